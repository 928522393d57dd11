/*
 * Checks on fake time that the splash gives way to the login screen at 4 seconds and not a
 * millisecond earlier, starting from empty preferences and a rebuilt locator.
 */
import { act, screen as view } from '@testing-library/react-native';

import { renderRoute } from '../../../../test/render';
import { MemoryPreferences, setPreferences } from '../../../platform/preferences';
import { RecordingToaster, setToaster } from '../../../platform/toast';
import { locator } from '../../../services/service_locator';
import { setupLocator } from '../../../setup_locator';

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  setupLocator();
  setPreferences(new MemoryPreferences());
  setToaster(new RecordingToaster());
});

afterEach(() => {
  jest.useRealTimers();
});

test('the splash stays 4 seconds, then replaces itself with the login screen', async () => {
  const r = renderRoute('SplashScreen');
  expect(view.getByTestId('splash')).toBeTruthy();
  // 3999 ms is the last moment before the limit; the single millisecond further down crosses it.
  await act(async () => {
    jest.advanceTimersByTime(3999);
  });
  expect(r.stack()).toEqual(['SplashScreen']);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  // Gives promise callbacks queued behind the timer another turn.
  await act(async () => {
    await Promise.resolve();
  });
  expect(r.stack()).toEqual(['LoginScreen']);
});
