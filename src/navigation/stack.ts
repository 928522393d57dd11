import type { RootStackParamList, RouteArgs, RouteName } from './routes';

/** One screen on the stack; the key tells apart two entries of the same route. */
export interface Route<R extends RouteName = RouteName> {
  readonly key: string;
  readonly name: R;
  readonly params: RootStackParamList[R] | undefined;
}

/** A route to open, before it has a key. */
export interface RouteRequest {
  name: RouteName;
  params?: object;
}

export interface StackState {
  /** Bottom first; the last one is on top. Never empty. */
  readonly routes: readonly Route[];
}

export type StackAction =
  | { type: 'push'; route: RouteRequest }
  | { type: 'replace'; route: RouteRequest }
  | { type: 'reset'; routes: RouteRequest[] }
  | { type: 'popToTop' }
  | { type: 'pop' }
  /** Takes one entry out wherever it is, leaving the ones above it in place. */
  | { type: 'remove'; key: string };

export const StackActions = {
  push: <R extends RouteName>(name: R, ...args: RouteArgs<R>): StackAction => ({
    type: 'push',
    route: { name, params: args[0] },
  }),
  replace: <R extends RouteName>(name: R, ...args: RouteArgs<R>): StackAction => ({
    type: 'replace',
    route: { name, params: args[0] },
  }),
  reset: (routes: RouteRequest[]): StackAction => ({ type: 'reset', routes }),
  popToTop: (): StackAction => ({ type: 'popToTop' }),
  pop: (): StackAction => ({ type: 'pop' }),
  remove: (key: string): StackAction => ({ type: 'remove', key }),
};

let lastKey = 0;

function keyed(r: RouteRequest): Route {
  lastKey += 1;
  return { key: `${r.name}-${lastKey}`, name: r.name, params: r.params } as Route;
}

/** The stack after an action; the same object when the action changes nothing. */
export function reduce(state: StackState, action: StackAction): StackState {
  const routes = state.routes;
  switch (action.type) {
    case 'push':
      return { routes: [...routes, keyed(action.route)] };
    case 'replace':
      return { routes: [...routes.slice(0, -1), keyed(action.route)] };
    case 'reset':
      // An empty list would leave nothing to draw: keep what is shown.
      return action.routes.length ? { routes: action.routes.map(keyed) } : state;
    case 'popToTop':
      return routes.length > 1 ? { routes: routes.slice(0, 1) } : state;
    case 'pop':
      return routes.length > 1 ? { routes: routes.slice(0, -1) } : state;
    case 'remove': {
      const at = routes.findIndex((r) => r.key === action.key);
      if (at < 0 || routes.length < 2) return state;
      return { routes: [...routes.slice(0, at), ...routes.slice(at + 1)] };
    }
  }
}

/** The stack's state with its listeners: what the navigator draws and the app-wide handle drives. */
export class StackStore {
  private state: StackState;
  private readonly listeners = new Set<() => void>();

  constructor(initial: RouteRequest) {
    this.state = { routes: [keyed(initial)] };
  }

  readonly getState = (): StackState => this.state;

  /** Whether there is an entry below the top. */
  canGoBack(): boolean {
    return this.state.routes.length > 1;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispatch(action: StackAction): void {
    const next = reduce(this.state, action);
    if (next === this.state) return;
    this.state = next;
    for (const l of [...this.listeners]) l();
  }
}

/** Whether the entry at `index` is drawn: it is on top, or only dialogs lie over it. */
export function isVisible(routes: readonly Route[], index: number, dialogs: readonly RouteName[]): boolean {
  for (let i = index + 1; i < routes.length; i++) if (!dialogs.includes(routes[i].name)) return false;
  return true;
}
