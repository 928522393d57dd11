import { type ComponentType, useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationContext, NavigationRouteContext, StackActions } from '@react-navigation/native';

import { FONT_FAMILY, Palette } from '../constant/constant';
import { Spinner } from '../customWidget/spinner';
import { showToast } from '../platform/toast';
import { isLoader, loader } from './chunk_loader';

export const CHUNK_FAILED = 'Something went wrong';

/** A screen fetched on first use; `prefetch()` fetches it ahead, e.g. while the screen before it is idle. */
export type LazyComponent<P> = ComponentType<P> & { prefetch(): void };

/**
 * A screen whose code loads on first use. Once loaded it draws at once, in the first render; while
 * it loads the spinner page shows and the screen is swapped in by a state update (no Suspense: a
 * commit made only of Suspense retries waits 300 ms). A load that fails shows "Something went
 * wrong" and closes this entry, so the screen beneath stays; the next opening tries the load again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  const chunk = isLoader(load) ? load : loader(load);
  function LazyRoute(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(chunk.peek);
    // Asked for in the first render rather than after its commit: the fetch starts a frame sooner.
    const [loading] = useState(() => {
      if (Screen) return undefined;
      const p = chunk();
      // Handled in the effect below; marked so a failure before it runs is not reported as unhandled.
      p.catch(() => undefined);
      return p;
    });
    const [failed, setFailed] = useState(false);
    const route = useContext(NavigationRouteContext);
    const navigation = useContext(NavigationContext);
    useEffect(() => {
      if (!loading) return;
      let live = true;
      loading.then(
        (c) => live && setScreen(() => c),
        () => {
          if (!live) return;
          showToast(CHUNK_FAILED);
          setFailed(true);
          // With nothing beneath, the message stays on this page instead.
          const state = navigation?.getState();
          if (!route || !state || state.routes.findIndex((r) => r.key === route.key) < 1) return;
          navigation?.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
        },
      );
      return () => {
        live = false;
      };
      // One load per mount; the entry it closes is this one.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (Screen) return <Screen {...props} />;
    return <View style={styles.page}>{failed ? <Text style={styles.text}>{CHUNK_FAILED}</Text> : <Spinner />}</View>;
  }
  LazyRoute.prefetch = () => void chunk().catch(() => undefined);
  return LazyRoute;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: FONT_FAMILY, color: Palette.lightText, fontSize: 16 },
});
