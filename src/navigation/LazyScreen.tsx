import { Component, type ComponentType, lazy, type ReactNode, Suspense, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';

import { FONT_FAMILY, Palette } from '../constant/constant';
import { Spinner } from '../customWidget/spinner';
import { showToast } from '../platform/toast';
import { closeEntry } from './navigation';

export const CHUNK_FAILED = 'Something went wrong';

class ChunkBoundary extends Component<{ onError: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    this.props.onError();
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text style={styles.text}>{CHUNK_FAILED}</Text>
      </View>
    );
  }
}

/**
 * A screen whose code loads on first use. A load that fails shows "Something went wrong" and
 * closes this entry, so the screen beneath stays; the next opening tries the load again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = () => lazy(() => load().then((c) => ({ default: c })));
  let Loaded = make();
  function LazyRoute(props: P) {
    const route = useContext(NavigationRouteContext);
    const navigation = useContext(NavigationContext);
    const onError = () => {
      Loaded = make();
      showToast(CHUNK_FAILED);
      // With nothing beneath, the message stays on this page instead.
      if (route && navigation) closeEntry(navigation, route.key);
    };
    return (
      <ChunkBoundary onError={onError}>
        <Suspense
          fallback={
            <View style={styles.page}>
              <Spinner />
            </View>
          }
        >
          <Loaded {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return LazyRoute;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: FONT_FAMILY, color: Palette.lightText, fontSize: 16 },
});
