import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { navigationRef } from '../src/navigation/navigation';
import { RootNavigator } from '../src/navigation/RootNavigator';
import { locator } from '../src/services/service_locator';
import type { RootStackParamList, RouteName } from '../src/navigation/routes';

/**
 * Renders the app's real stack starting at `route`, so navigation done by the screen under test
 * really happens. `overrides` swaps in components for other routes (for example a probe).
 */
export function renderRoute<R extends RouteName>(
  route: R,
  params?: RootStackParamList[R],
  overrides: Partial<Record<RouteName, ComponentType<any>>> = {},
) {
  const utils = render(
    <RootNavigator
      initialRoute={{ name: route, params: params as object | undefined }}
      overrides={overrides}
      session={locator.isRegistered('SessionStore') ? locator.get('SessionStore') : undefined}
      animation="none"
    />,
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
