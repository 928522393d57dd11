import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/routers';

import type { RootStackParamList, RouteArgs, RouteName } from './routes';

/** One screen on the stack; the key tells apart two entries of the same route. */
export interface Route<R extends RouteName = RouteName> {
  readonly key: string;
  readonly name: R;
  readonly params?: RootStackParamList[R];
}

/** A route to open, before it has a key. */
export interface RouteRequest {
  name: RouteName;
  params?: object;
}

/** What the navigator's container hands the app-wide handle. */
export interface NavigatorTarget {
  isReady(): boolean;
  dispatch(action: NavigationAction): void;
  getRootState(): NavigationState | undefined;
}

/** The root stack, reachable from anywhere once the navigator has mounted. */
export class NavigationHandle {
  private target: NavigatorTarget | undefined;

  /** Called by the navigator; returns the detach. */
  attach(target: NavigatorTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  isReady(): boolean {
    return this.target?.isReady() ?? false;
  }

  /** Dropped until the navigator has mounted. */
  dispatch(action: NavigationAction): void {
    if (this.isReady()) this.target?.dispatch(action);
  }

  getRootState(): NavigationState | undefined {
    return this.isReady() ? this.target?.getRootState() : undefined;
  }

  canGoBack(): boolean {
    return (this.getRootState()?.routes.length ?? 0) > 1;
  }

  getCurrentRoute(): Route | undefined {
    const state = this.getRootState();
    return state?.routes[state.index] as Route | undefined;
  }

  push<R extends RouteName>(name: R, ...args: RouteArgs<R>): void {
    this.dispatch(StackActions.push(name, args[0]));
  }

  reset(state: { routes: RouteRequest[] }): void {
    if (!state.routes.length) return;
    this.dispatch(
      CommonActions.reset({
        index: state.routes.length - 1,
        routes: state.routes,
      } as PartialState<NavigationState>),
    );
  }

  goBack(): void {
    if (this.canGoBack()) this.dispatch(StackActions.pop());
  }

  /** Closes the entry `key` only, leaving those above it; nothing once it is gone or when it is the last one. */
  close(key: string): void {
    const state = this.getRootState();
    const at = state?.routes.findIndex((r) => r.key === key) ?? -1;
    if (!state || at < 1) return;
    this.dispatch({ ...StackActions.pop(), source: key, target: state.key });
  }

  /** Puts a route in place of the entry `key`, wherever it is now; nothing once it is gone. */
  replaceEntry(key: string, route: RouteRequest): void {
    const state = this.getRootState();
    if (!state?.routes.some((r) => r.key === key)) return;
    this.dispatch({ ...StackActions.replace(route.name, route.params), source: key, target: state.key });
  }

  /** Whether the entry `key` is still on the stack. */
  has(key: string): boolean {
    return this.getRootState()?.routes.some((r) => r.key === key) ?? false;
  }
}

export const navigationRef = new NavigationHandle();

/** The navigation vocabulary, bound to the calling screen, plus whether that screen is still shown. */
export interface ScreenContext {
  open<R extends RouteName>(route: R, ...args: RouteArgs<R>): void;
  replace<R extends RouteName>(route: R, ...args: RouteArgs<R>): void;
  clearStackAndOpen<R extends RouteName>(route: R, ...args: RouteArgs<R>): void;
  popToFirst(): void;
  pop(): void;
  readonly mounted: boolean;
}

/** Runs a change and redraws the calling screen; does nothing once the screen is gone. */
export type Redraw = (change?: () => void) => void;

/**
 * The vocabulary on the root stack. With `key`, replace and pop act on that entry, wherever it
 * is when the call comes (an answer may land after another screen or dialog opened on top), and
 * do nothing once it is gone; without one (code with no screen) they act on the top. Once the
 * screen has itself cleared the stack down (popToFirst, clearStackAndOpen), what it asks next
 * continues from there: "pop to the first screen, then replace" replaces that first screen.
 */
export function contextOver(nav: NavigationHandle, mounted: () => boolean, key?: string): ScreenContext {
  let own = key;
  const target = () => own ?? nav.getCurrentRoute()?.key;
  return {
    open: (route, ...args) => nav.push(route, ...args),
    replace: (route, ...args) => {
      const at = target();
      if (at) nav.replaceEntry(at, { name: route, params: args[0] });
    },
    clearStackAndOpen: (route, ...args) => {
      own = undefined;
      nav.reset({ routes: [{ name: route, params: args[0] }] });
    },
    // With one screen there is nothing to close: both leave the stack as it is.
    popToFirst: () => {
      if (!nav.canGoBack()) return;
      if (own !== nav.getRootState()?.routes[0]?.key) own = undefined;
      nav.dispatch(StackActions.popToTop());
    },
    pop: () => {
      const at = target();
      if (at) nav.close(at);
    },
    get mounted() {
      return mounted();
    },
  };
}

/** For code without a screen (notification taps): the app-wide navigator. */
export const anywhere: ScreenContext = contextOver(navigationRef, () => navigationRef.isReady());

/** A screen's own navigator object: it works from the screen's first effects, before the app-wide handle is ready. */
export interface ScreenNavigator {
  dispatch(action: NavigationAction): void;
  getState(): NavigationState;
}

/** A handle on the stack through one screen's navigator object. */
export function handleThrough(navigator: ScreenNavigator): NavigationHandle {
  const handle = new NavigationHandle();
  handle.attach({
    isReady: () => true,
    dispatch: (a) => navigator.dispatch(a),
    getRootState: () => navigator.getState(),
  });
  return handle;
}

/** A screen's context, bound to its own entry on the stack; outside the stack, the app-wide one. */
export function screenContextFor(
  mounted: () => boolean,
  entry?: { key: string; navigator: ScreenNavigator },
): ScreenContext {
  if (!entry) return contextOver(navigationRef, mounted);
  return contextOver(handleThrough(entry.navigator), mounted, entry.key);
}
