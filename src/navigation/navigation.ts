import type { RouteArgs, RouteName } from './routes';
import {
  type Route,
  type RouteRequest,
  type StackAction,
  StackActions,
  type StackState,
  type StackStore,
} from './stack';

/** The root stack, reachable from anywhere once the navigator has mounted. */
export class NavigationHandle {
  private store: StackStore | undefined;

  /** Called by the navigator; returns the detach. */
  attach(store: StackStore): () => void {
    this.store = store;
    return () => {
      if (this.store === store) this.store = undefined;
    };
  }

  isReady(): boolean {
    return this.store !== undefined;
  }

  /** Dropped until the navigator has mounted. */
  dispatch(action: StackAction): void {
    this.store?.dispatch(action);
  }

  canGoBack(): boolean {
    return this.store?.canGoBack() ?? false;
  }

  getCurrentRoute(): Route | undefined {
    const routes = this.store?.getState().routes;
    return routes?.[routes.length - 1];
  }

  getRootState(): StackState | undefined {
    return this.store?.getState();
  }

  push<R extends RouteName>(name: R, ...args: RouteArgs<R>): void {
    this.dispatch(StackActions.push(name, ...args));
  }

  reset(state: { routes: RouteRequest[] }): void {
    this.dispatch(StackActions.reset(state.routes));
  }

  goBack(): void {
    this.dispatch(StackActions.pop());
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

type Dispatcher = { dispatch(action: StackAction): void };

/** Builds the vocabulary over anything that dispatches navigation actions. */
export function contextOver(target: () => Dispatcher | undefined, mounted: () => boolean): ScreenContext {
  const send = (action: StackAction) => target()?.dispatch(action);
  return {
    open: (route, ...args) => send(StackActions.push(route, ...args)),
    replace: (route, ...args) => send(StackActions.replace(route, ...args)),
    clearStackAndOpen: (route, ...args) => send(StackActions.reset([{ name: route, params: args[0] }])),
    // With one screen there is nothing to close: both leave the stack as it is.
    popToFirst: () => send(StackActions.popToTop()),
    pop: () => send(StackActions.pop()),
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
