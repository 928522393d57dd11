import { createNavigationContainerRef } from '@react-navigation/native';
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

/** The root stack, reachable from anywhere once the navigator has mounted. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** A stack to act on: the app-wide one, or the one a screen's own navigator object reaches. */
export interface StackTarget {
  dispatch(action: NavigationAction): void;
  getState(): NavigationState | undefined;
}

/** The root stack through the container; actions are dropped until it has mounted. */
export const rootStack: StackTarget = {
  dispatch: (action) => {
    if (navigationRef.isReady()) navigationRef.dispatch(action);
  },
  getState: () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined),
};

const depth = (stack: StackTarget) => stack.getState()?.routes.length ?? 0;
const topKey = (stack: StackTarget) => {
  const state = stack.getState();
  return state?.routes[state.index]?.key;
};

/** Closes the entry `key` only, leaving those above it; nothing once it is gone or when it is the last one. */
export function closeEntry(stack: StackTarget, key: string): void {
  const state = stack.getState();
  const at = state?.routes.findIndex((r) => r.key === key) ?? -1;
  if (!state || at < 1) return;
  stack.dispatch({ ...StackActions.pop(), source: key, target: state.key });
}

/** Puts a route in place of the entry `key`, wherever it is now; nothing once it is gone. */
function replaceEntry(stack: StackTarget, key: string, route: RouteRequest): void {
  const state = stack.getState();
  if (!state?.routes.some((r) => r.key === key)) return;
  stack.dispatch({ ...StackActions.replace(route.name, route.params), source: key, target: state.key });
}

/** Makes `routes` the whole stack, the last one shown. */
export function resetTo(stack: StackTarget, routes: RouteRequest[]): void {
  if (!routes.length) return;
  stack.dispatch(CommonActions.reset({ index: routes.length - 1, routes } as PartialState<NavigationState>));
}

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
 * The vocabulary on a stack. With `key`, replace and pop act on that entry, wherever it is when
 * the call comes (an answer may land after another screen or dialog opened on top), and do
 * nothing once it is gone; without one (code with no screen) they act on the top. Once the
 * screen has itself cleared the stack down (popToFirst, clearStackAndOpen), what it asks next
 * continues from there: "pop to the first screen, then replace" replaces that first screen.
 */
export function bindScreen(stack: StackTarget, mounted: () => boolean, key?: string): ScreenContext {
  let own = key;
  const target = () => own ?? topKey(stack);
  return {
    open: (route, ...args) => stack.dispatch(StackActions.push(route, args[0])),
    replace: (route, ...args) => {
      const at = target();
      if (at) replaceEntry(stack, at, { name: route, params: args[0] });
    },
    clearStackAndOpen: (route, ...args) => {
      own = undefined;
      resetTo(stack, [{ name: route, params: args[0] }]);
    },
    // With one screen there is nothing to close: both leave the stack as it is.
    popToFirst: () => {
      if (depth(stack) < 2) return;
      if (own !== stack.getState()?.routes[0]?.key) own = undefined;
      stack.dispatch(StackActions.popToTop());
    },
    pop: () => {
      const at = target();
      if (at) closeEntry(stack, at);
    },
    get mounted() {
      return mounted();
    },
  };
}

/** For code without a screen (notification taps): the app-wide navigator. */
export const anywhere: ScreenContext = bindScreen(rootStack, () => navigationRef.isReady());

/** A screen's own navigator object: it works from the screen's first effects, before the app-wide handle is ready. */
export interface ScreenNavigator {
  dispatch(action: NavigationAction): void;
  getState(): NavigationState;
}

/** A screen's context, bound to its own entry on the stack; outside the stack, the app-wide one. */
export function screenContextFor(
  mounted: () => boolean,
  entry?: { key: string; navigator: ScreenNavigator },
): ScreenContext {
  if (!entry) return bindScreen(rootStack, mounted);
  return bindScreen(entry.navigator, mounted, entry.key);
}
