import { createNavigationContainerRef, StackActions, CommonActions } from '@react-navigation/native';

import type { RootStackParamList, RouteArgs, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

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

type Dispatcher = {
  dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): void;
  canGoBack?(): boolean;
};

/** Builds the vocabulary over anything that dispatches navigation actions. */
export function contextOver(target: () => Dispatcher | undefined, mounted: () => boolean): ScreenContext {
  const send = (action: Parameters<typeof navigationRef.dispatch>[0]) => target()?.dispatch(action);
  return {
    open: (route, ...args) => send(StackActions.push(route, args[0])),
    replace: (route, ...args) => send(StackActions.replace(route, args[0])),
    clearStackAndOpen: (route, ...args) =>
      send(CommonActions.reset({ index: 0, routes: [{ name: route, params: args[0] }] })),
    // With one screen there is nothing to close; dispatching anyway only raises a warning.
    popToFirst: () => {
      if (target()?.canGoBack?.() !== false) send(StackActions.popToTop());
    },
    pop: () => {
      if (target()?.canGoBack?.() !== false) send(StackActions.pop());
    },
    get mounted() {
      return mounted();
    },
  };
}

/** For code without a screen (notification taps): the app-wide navigator. */
export const anywhere: ScreenContext = contextOver(
  () => (navigationRef.isReady() ? navigationRef : undefined),
  () => navigationRef.isReady(),
);

/**
 * A screen's context. Actions go through the root navigator: the stack is the only navigator,
 * and a screen-bound dispatch would be dropped once an earlier action removed that screen.
 */
export function screenContextFor(mounted: () => boolean): ScreenContext {
  return contextOver(() => (navigationRef.isReady() ? navigationRef : undefined), mounted);
}
