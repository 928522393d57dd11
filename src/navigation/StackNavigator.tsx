import {
  type ComponentType,
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { Palette } from '../constant/constant';

import { hardwareBack } from '../platform/hardware_back';
import type { NavigationHandle } from './navigation';
import type { RouteName } from './routes';
import { isVisible, type Route, type RouteRequest, StackActions, StackStore } from './stack';

/** What a screen of the stack receives. */
export interface StackScreenProps<R extends RouteName = RouteName> {
  route: Route<R>;
}

/** One entry's own view of the stack. */
class RouteBinding {
  private readonly focusListeners = new Set<() => void>();

  constructor(
    private readonly key: string,
    private readonly store: StackStore,
  ) {}

  canGoBack(): boolean {
    return this.store.canGoBack();
  }

  /** Closes this entry only, wherever it is now; nothing once it is gone. */
  goBack(): void {
    this.store.dispatch(StackActions.remove(this.key));
  }

  onFocus(listener: () => void): () => void {
    this.focusListeners.add(listener);
    return () => {
      this.focusListeners.delete(listener);
    };
  }

  focused(): void {
    for (const l of [...this.focusListeners]) l();
  }
}

const RouteContext = createContext<RouteBinding | undefined>(undefined);

/** The calling screen's entry on the stack. */
export function useStackScreen(): Pick<RouteBinding, 'canGoBack' | 'goBack'> {
  const binding = useContext(RouteContext);
  if (!binding) throw new Error('useStackScreen is used outside the stack');
  return binding;
}

/** Runs `callback` each time the calling screen is on top again after another covered it (not at first show). */
export function useOnFocus(callback: () => void): void {
  const binding = useContext(RouteContext);
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => binding?.onFocus(() => latest.current()), [binding]);
}

const FADE_MS = 150;

interface EntryProps {
  route: Route;
  Screen: ComponentType<StackScreenProps>;
  store: StackStore;
  focused: boolean;
  visible: boolean;
  dialog: boolean;
  fade: boolean;
}

const Entry = memo(function Entry({ route, Screen, store, focused, visible, dialog, fade }: EntryProps) {
  const [binding] = useState(() => new RouteBinding(route.key, store));
  const [opacity] = useState(() => (fade ? new Animated.Value(0) : undefined));
  const wasFocused = useRef(focused);

  useEffect(() => {
    if (focused && !wasFocused.current) binding.focused();
    wasFocused.current = focused;
  }, [focused, binding]);

  useEffect(() => {
    if (!opacity) return;
    const anim = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true });
    anim.start();
    return () => anim.stop();
  }, [opacity]);

  // The screen itself redraws only when its own entry changes, not when the stack does.
  const content = useMemo(() => <Screen route={route} />, [Screen, route]);
  return (
    <RouteContext.Provider value={binding}>
      <Animated.View
        style={[styles.entry, dialog ? styles.dialog : styles.card, !visible && styles.hidden, opacity && { opacity }]}
        pointerEvents={focused ? 'auto' : 'none'}
        aria-hidden={!visible}
      >
        {content}
      </Animated.View>
    </RouteContext.Provider>
  );
});

export interface StackNavigatorProps {
  /** The handle that drives this stack from anywhere. */
  handle: NavigationHandle;
  initialRoute: RouteRequest;
  screens: Partial<Record<RouteName, ComponentType<any>>>;
  /** Routes drawn over the entry below, which stays visible. */
  dialogs?: readonly RouteName[];
  /** 'fade': entries opened later fade in (Android only; web shows them at once). */
  animation?: 'fade' | 'none';
}

/** The app's one stack: every entry stays mounted; only the top and what shows through dialogs are drawn. */
export function StackNavigator({
  handle,
  initialRoute,
  screens,
  dialogs = [],
  animation = 'fade',
}: StackNavigatorProps) {
  const [store] = useState(() => new StackStore(initialRoute));
  const { routes } = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const [firstKey] = useState(() => store.getState().routes[0].key);
  const fades = animation === 'fade' && Platform.OS !== 'web';

  // Before any screen's effects run, so a screen may navigate as soon as it mounts.
  useLayoutEffect(() => handle.attach(store), [handle, store]);

  useEffect(
    () =>
      hardwareBack().observe(() => {
        if (!store.canGoBack()) return false;
        store.dispatch(StackActions.pop());
        return true;
      }),
    [store],
  );

  const top = routes.length - 1;
  return (
    <View style={styles.stack}>
      {routes.map((route, i) => {
        const Screen = screens[route.name];
        if (!Screen) return null;
        return (
          <Entry
            key={route.key}
            route={route}
            Screen={Screen}
            store={store}
            focused={i === top}
            visible={isVisible(routes, i, dialogs)}
            dialog={dialogs.includes(route.name)}
            fade={fades && route.key !== firstKey}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, backgroundColor: Palette.black },
  entry: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  card: { backgroundColor: Palette.black },
  dialog: { backgroundColor: 'transparent' },
  hidden: { display: 'none' },
});
