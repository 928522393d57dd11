import {
  CommonActions,
  createNavigationContainerRef,
  DarkTheme,
  type LinkingOptions,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useLayoutEffect, useState } from 'react';

import { Palette, Settings } from '../constant/constant';
import { holdsMemberScreens, shownRoute, titleOf } from './linking';
import { navigationRef, type RouteRequest } from './navigation';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: Palette.black, card: Palette.black, primary: Palette.primary },
};

export interface RootNavigatorProps {
  initialRoute: RouteRequest;
  screens: Partial<Record<RouteName, ComponentType<any>>>;
  /** Routes drawn over the entry below, which stays visible. */
  dialogs?: readonly RouteName[];
  /** Addresses and titles (web). */
  linking?: LinkingOptions<RootStackParamList>;
  /** 'none' for tests: screens appear and go at once. */
  animation?: 'default' | 'none';
  /**
   * Whether a member is signed in. Given, a reset to member screens without one (the browser's
   * Back or Forward into screens from before a sign-out) opens the login screen instead.
   */
  signedIn?: () => boolean;
}

/** The app's one stack; `navigationRef` drives it from anywhere once it is up. */
export function RootNavigator({
  initialRoute,
  screens,
  dialogs = [],
  linking,
  animation = 'default',
  signedIn,
}: RootNavigatorProps) {
  const [container] = useState(() => createNavigationContainerRef<RootStackParamList>());
  useLayoutEffect(
    () =>
      navigationRef.attach({
        isReady: () => container.isReady(),
        dispatch: (a) => container.dispatch(a),
        getRootState: () => (container.isReady() ? container.getRootState() : undefined),
      }),
    [container],
  );
  return (
    <NavigationContainer
      ref={container}
      theme={theme}
      linking={linking}
      // Linking builds the first state itself on web; elsewhere the stack starts at the given route.
      initialState={linking ? undefined : { routes: [{ name: initialRoute.name, params: initialRoute.params }] }}
      documentTitle={{
        formatter: () =>
          titleOf(shownRoute(container.isReady() ? container.getRootState() : undefined), Settings.appTitle),
      }}
    >
      <Stack.Navigator
        UNSTABLE_router={(original) => ({
          getStateForAction(state, action, options) {
            const payload = action.payload as { routes?: { name: string }[] } | undefined;
            if (action.type === 'RESET' && signedIn && !signedIn() && holdsMemberScreens(payload?.routes)) {
              return original.getStateForAction(
                state,
                CommonActions.reset({ index: 0, routes: [{ name: 'LoginScreen' }] }) as typeof action,
                options,
              );
            }
            return original.getStateForAction(state, action, options);
          },
        })}
        initialRouteName={initialRoute.name}
        screenOptions={{ headerShown: false, animation: animation === 'none' ? 'none' : 'default' }}
      >
        {(Object.keys(screens) as RouteName[]).map((name) => {
          const dialog = dialogs.includes(name);
          return (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name] as ComponentType<any>}
              options={
                dialog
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
