import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
} from '@react-navigation/native';

import { isSafeId } from '../models/safe_id';
import type { RootStackParamList, RouteName } from './routes';
import { SCREENS } from './screens';
import { SHELL_TABS } from './shell_tabs';
import type { RouteRequest } from './navigation';

/** Routes drawn over the screen below; the address and the title stay the ones of that screen. */
const isDialog = (name: string) => SCREENS[name as RouteName]?.dialog === true;
/** The splash has no address of its own: it shows the one it was opened at. */
const isAddressed = (name: string) =>
  name in SCREENS && !isDialog(name) && SCREENS[name as RouteName].access !== 'start';

const pathParams = (name: RouteName) =>
  SCREENS[name].path
    .split('/')
    .filter((s) => s.startsWith(':'))
    .map((s) => s.slice(1));

export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    ...Object.fromEntries(
      Object.entries(SCREENS)
        .filter(([name]) => isAddressed(name))
        .map(([name, { path }]) => [name, path]),
    ),
    // The shell's params name only the tab it opens on; its address is the tab's own.
    BottomNavigationScreen: {
      path: SCREENS.BottomNavigationScreen.path,
      screens: Object.fromEntries(SHELL_TABS.map((tab) => [tab.name, tab.path])),
    } as { path: string },
  },
};

type AnyRoute = { name: string; params?: object; state?: { routes: { name: string }[]; index?: number } };

/**
 * The shell's selected tab: its tab navigator's once that is up, else the one it opens on;
 * -1 for an address that names no tab.
 */
function shellTab(route: AnyRoute): number {
  const tabs = route.state;
  if (tabs?.routes.length) {
    const name = tabs.routes[tabs.index ?? tabs.routes.length - 1]?.name;
    return SHELL_TABS.findIndex((tab) => tab.name === name);
  }
  const given = (route.params as { initialIndex?: unknown } | undefined)?.initialIndex;
  return typeof given === 'number' && SHELL_TABS[given] ? given : -1;
}

/** The top entry that is not a dialog: what the address and the title describe. */
export function shownRoute(state: { routes: AnyRoute[]; index?: number } | undefined): AnyRoute | undefined {
  if (!state) return undefined;
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  for (let i = routes.length - 1; i >= 0; i--) if (!isDialog(routes[i].name)) return routes[i];
  return routes[0];
}

/** The address of the screen shown. */
export function addressOf(route: AnyRoute | undefined): string {
  if (!route || !isAddressed(route.name)) return '/';
  const name = route.name as RouteName;
  if (name === 'BottomNavigationScreen') return `/${SHELL_TABS[Math.max(shellTab(route), 0)].path}`;
  const given = (route.params ?? {}) as Record<string, unknown>;
  const params: Record<string, unknown> = {};
  for (const p of pathParams(name)) params[p] = given[p];
  return defaultPathFromState({ routes: [{ name, params }] }, linkingConfig);
}

/** The screen an address names, or undefined for an unknown address. */
export function routeAt(path: string): RouteRequest | undefined {
  let state: ReturnType<typeof defaultStateFromPath>;
  try {
    state = defaultStateFromPath(path, linkingConfig);
  } catch {
    return undefined;
  }
  const route = state?.routes[state.routes.length - 1];
  if (!route || !isAddressed(route.name)) return undefined;
  const name = route.name as RouteName;
  if (name === 'BottomNavigationScreen') {
    const initialIndex = shellTab(route as AnyRoute);
    return initialIndex < 0 ? undefined : { name, params: { initialIndex } };
  }
  const given = (route.params ?? {}) as Record<string, unknown>;
  const params: Record<string, unknown> = {};
  for (const p of pathParams(name)) params[p] = given[p];
  if (pathParams(name).some((p) => !isSafeId(String(params[p])))) return undefined;
  return Object.keys(params).length ? { name, params } : { name };
}

/** The title of the page: the screen shown, then the app. */
export function titleOf(route: AnyRoute | undefined, appTitle: string): string {
  if (!route || !isAddressed(route.name)) return appTitle;
  const title =
    route.name === 'BottomNavigationScreen'
      ? SHELL_TABS[Math.max(shellTab(route), 0)].title
      : SCREENS[route.name as RouteName].title;
  return title ? `${title} · ${appTitle}` : appTitle;
}

/** What the landing needs of a restored session. */
export interface LandingSession {
  blocked: boolean;
  role: string;
}

type MemberRecord = { readonly isBlocked: boolean; readonly usertype: string };

/** What the landing reads of a member's own record. */
export function landingOf(user: MemberRecord): LandingSession {
  return { blocked: user.isBlocked === true, role: user.usertype ?? '' };
}

const shell = (initialIndex: number): RouteRequest => ({ name: 'BottomNavigationScreen', params: { initialIndex } });

/**
 * Where an address leads once the splash is done: without a session the login screen; with one
 * the screen the address names when it alone builds that screen (with the shell beneath, so
 * back returns to it), otherwise the shell. A blocked member is held on the profile tab.
 */
export function landing(target: RouteRequest | undefined, session: LandingSession | undefined): RouteRequest[] {
  if (!session) return [{ name: 'LoginScreen' }];
  if (session.blocked) return [shell(3)];
  switch (target?.name) {
    case 'BottomNavigationScreen':
      return [target];
    case 'SettingScreen':
    case 'DashboardTabDetailScreen':
      return [shell(0), target];
    case 'PrimiumListScreen':
      return [shell(0), { name: target.name, params: { role: session.role } }];
    case 'LatestAnnoucementScreen':
      return [shell(0), { name: target.name, params: { usertype: session.role } }];
    default:
      return [shell(0)];
  }
}

/** What the stack needs to know of the session it follows. */
export interface FollowedSession {
  readonly origin: 'restore' | 'signIn';
  readonly userProfile?: { readonly user?: MemberRecord };
}

/**
 * The whole stack once the session has come to `status`: the landing when one has opened (after a
 * sign-in the shell, after a restore the screen the address asked for, where it can), the login
 * screen when it has ended; undefined while nothing moves.
 */
export function routesFor(
  status: string,
  session: FollowedSession,
  requested: RouteRequest | undefined,
): RouteRequest[] | undefined {
  if (status === 'signedOut') return [{ name: 'LoginScreen' }];
  if (status !== 'signedIn') return undefined;
  const user = session.userProfile?.user;
  const member = user ? landingOf(user) : { blocked: false, role: '' };
  return landing(session.origin === 'restore' ? requested : undefined, member);
}

type State = ReturnType<typeof defaultStateFromPath>;

export interface AddressHooks {
  /** The stack now, or undefined before the navigator is up. */
  current(): NavigationState | undefined;
  /** The restored session, or undefined when there is none. */
  session(): LandingSession | undefined;
}

/**
 * Linking on web. The first address is kept for the splash to land on, and shown while it runs;
 * an address reached later that the browser's history does not hold a screen for (one from
 * before a refresh) is built as a landing; while the splash runs, such an address changes nothing.
 */
export function makeLinking(hooks: AddressHooks): LinkingOptions<RootStackParamList> & {
  requested(): RouteRequest | undefined;
} {
  let requested: RouteRequest | undefined;
  let asked = '/';
  const splashUp = () => {
    const state = hooks.current();
    return !state || state.routes.some((r) => r.name === 'SplashScreen');
  };
  return {
    prefixes: [],
    config: linkingConfig,
    requested: () => requested,
    getStateFromPath(path): State {
      const now = hooks.current();
      if (!now) {
        requested = routeAt(path);
        asked = requested ? addressOf(requested) : '/';
        return { routes: [{ name: 'SplashScreen' }] };
      }
      if (splashUp()) return now as unknown as State;
      const routes = landing(routeAt(path), hooks.session());
      return { index: routes.length - 1, routes } as unknown as State;
    },
    getPathFromState(state) {
      const shown = shownRoute(state as { routes: AnyRoute[]; index?: number });
      return shown?.name === 'SplashScreen' ? asked : addressOf(shown);
    },
  };
}
