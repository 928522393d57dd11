import {
  DarkTheme,
  type LinkingOptions,
  NavigationContainer,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useRef, useSyncExternalStore } from 'react';

import { Palette, Settings } from '../constant/constant';
import type { SessionStatus, SessionStore } from '../services/session_store';
import { routesFor, shownRoute, titleOf } from './linking';
import { navigationRef, resetTo, rootStack, type RouteRequest } from './navigation';
import type { RootStackParamList, RouteName } from './routes';
import { type Access, ROUTE_NAMES, SCREENS } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: Palette.black, card: Palette.black, primary: Palette.primary },
};

// Public screens first: when a session ends the member screens leave, and the stack falls back
// on the first screen there is, the login screen.
const ORDER: Access[] = ['public', 'start', 'member'];
const ordered = [...ROUTE_NAMES].sort((a, b) => ORDER.indexOf(SCREENS[a].access) - ORDER.indexOf(SCREENS[b].access));

export interface RootNavigatorProps {
  initialRoute: RouteRequest;
  /** Components swapped in for some routes (tests). */
  overrides?: Partial<Record<RouteName, ComponentType<any>>>;
  /** Addresses and titles (web), and the address the app was opened at. */
  linking?: LinkingOptions<RootStackParamList> & { requested?(): RouteRequest | undefined };
  /** 'none' for tests: screens appear and go at once. */
  animation?: 'default' | 'none';
  /**
   * The session the stack follows: the member screens exist only while one is open, and the
   * stack lands on the shell when one begins and on the login screen when it ends. Without one
   * (screen tests) every screen is there and nothing moves by itself.
   */
  session?: SessionStore;
}

const noSession = () => () => undefined;
// Before the stored session is read only the splash is reached; after a session ends its screens go.
const membersOnly = (status: SessionStatus | undefined) => status !== 'signedOut';

/** The app's one stack; `navigationRef` drives it from anywhere once it is up. */
export function RootNavigator({
  initialRoute,
  overrides = {},
  linking,
  animation = 'default',
  session,
}: RootNavigatorProps) {
  const status = useSyncExternalStore(session ? (l) => session.subscribe(l) : noSession, () => session?.status);
  const seen = useRef(status);
  useEffect(() => {
    const before = seen.current;
    seen.current = status;
    if (!session || before === status) return;
    const routes = routesFor(status ?? '', session, linking?.requested?.());
    if (!routes) return;
    // The first screen takes the place of what was shown; those above open on it once linking has
    // written the first one's address (it reads the state a task after each change), so on web
    // the shell beneath a screen opened from its address is a history entry of its own.
    const [first, ...above] = routes;
    let later: ReturnType<typeof setTimeout> | undefined;
    const off = above.length
      ? navigationRef.addListener('state', () => {
          off();
          later = setTimeout(() => {
            for (const r of above) rootStack.dispatch(StackActions.push(r.name, r.params));
          }, 0);
        })
      : () => undefined;
    resetTo(rootStack, [first]);
    return () => {
      off();
      clearTimeout(later);
    };
  }, [session, status, linking]);

  const shown = session ? ordered.filter((n) => SCREENS[n].access !== 'member' || membersOnly(status)) : ordered;
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      // Linking builds the first state itself on web; elsewhere the stack starts at the given route.
      initialState={linking ? undefined : { routes: [{ name: initialRoute.name, params: initialRoute.params }] }}
      documentTitle={{
        formatter: () =>
          titleOf(shownRoute(navigationRef.isReady() ? navigationRef.getRootState() : undefined), Settings.appTitle),
      }}
      // Browser Back or Forward into member screens after the session ended: those screens are
      // gone, so the reset is refused; show the login screen instead.
      onUnhandledAction={(action) => {
        if (action.type === 'RESET' && session && !membersOnly(session.status)) {
          resetTo(rootStack, [{ name: 'LoginScreen' }]);
        }
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: animation === 'none' ? 'none' : 'default' }}>
        {shown.map((name) => {
          const entry = SCREENS[name];
          const swapped = overrides[name];
          return (
            <Stack.Screen
              key={name}
              name={name}
              getComponent={(swapped ? () => swapped : entry.component) as () => ComponentType<any>}
              options={
                entry.dialog
                  ? {
                      presentation: 'transparentModal',
                      animation: 'none',
                      contentStyle: { backgroundColor: 'transparent' },
                    }
                  : { contentStyle: { backgroundColor: Palette.black } }
              }
            />
          );
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
