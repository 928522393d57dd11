import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { navigationRef } from '../src/navigation/navigation';
import type { RootStackParamList, RouteName } from '../src/navigation/routes';
import { dialogRoutes, screens } from '../src/navigation/screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Renders the app's real stack starting at `route`, so navigation done by the screen under test
 * really happens. `overrides` swaps in components for other routes (for example a probe).
 */
export function renderRoute<R extends RouteName>(
  route: R,
  params?: RootStackParamList[R],
  overrides: Partial<Record<RouteName, ComponentType<any>>> = {},
) {
  const all = { ...screens, ...overrides };
  const utils = render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false, animation: 'none' }}>
        {(Object.keys(all) as RouteName[]).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={all[name]!}
            initialParams={name === route ? (params as object | undefined) : undefined}
            options={dialogRoutes.includes(name) ? { presentation: 'transparentModal' } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {
    ...utils,
    /** Route names from the bottom of the stack to the top. */
    stack: () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
    current: () => navigationRef.getCurrentRoute(),
  };
}

/**
 * Lets every answer already on its way land, inside act(): screen tests answer from memory
 * (a fake fetch, fake services), so a few turns of the event loop do it; no clock is waited on.
 */
export function settle(): Promise<void> {
  return act(async () => {
    for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
  });
}
