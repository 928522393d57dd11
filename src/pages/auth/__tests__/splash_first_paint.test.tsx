/*
 * Checks what the splash draws at its first render and when it gives way to the login screen. The
 * clock is faked: a test advances it by hand, then calls flush so that the promises behind the
 * timer can run. Leaving takes both the end of the 4000 ms and a finished start-up.
 */
import { act, screen as view } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderRoute } from '../../../../test/render';
import { deferred } from '../../../../test/wire';
import { setAppReady, sinceFirstPaint } from '../../../navigation/app_ready';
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
  // The start-up promise outlives a test, so a resolved one is put back; a pending one would hold
  // up the next splash.
  setAppReady(Promise.resolve());
  jest.useRealTimers();
});

const flush = () =>
  act(async () => {
    // Moving the fake clock does not run promise callbacks. Each turn lets one more link of the
    // chain from appReady to the navigation go on.
    for (let i = 0; i < 3; i++) await Promise.resolve();
  });

test('the splash draws both pictures at its first render: on a phone from its assets, on web from the bundle', () => {
  renderRoute('SplashScreen');
  const sources = view.UNSAFE_getAllByType(Image).map((i) => i.props.source as unknown);
  const phone = jest.requireActual<typeof import('../splash_pictures')>('../splash_pictures');
  expect(sources).toEqual([phone.LOGO_WHITE, phone.LOGO_SUBTITLE]);
  // The explicit ending picks the web file, where the plain path gives the phone's.
  const web = jest.requireActual<typeof import('../splash_pictures')>('../splash_pictures.ts');
  for (const { uri } of [web.LOGO_WHITE, web.LOGO_SUBTITLE]) {
    expect(uri).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
  }
});

test('start-up runs beside the splash: the 4 s count starts at once, and leaving waits for start-up', async () => {
  const startUp = deferred();
  setAppReady(startUp.promise);
  const r = renderRoute('SplashScreen');
  expect(view.getByTestId('splash')).toBeTruthy();
  await act(async () => {
    // Well past the 4000 ms, so start-up alone is what keeps the splash up.
    jest.advanceTimersByTime(5000);
  });
  await flush();
  expect(r.stack()).toEqual(['SplashScreen']);
  startUp.resolve();
  await flush();
  expect(r.stack()).toEqual(['LoginScreen']);
});

test("on web the 4 s count from the page's own first paint, which came before the app ran", async () => {
  jest
    .spyOn(performance, 'getEntriesByName')
    .mockReturnValue([{ startTime: performance.now() - 1500 } as PerformanceEntry]);
  expect(sinceFirstPaint()).toBeGreaterThanOrEqual(1500);
  const r = renderRoute('SplashScreen');
  await act(async () => {
    // Of the 4000 ms, 1500 had passed before the render, which leaves 2500. At 2400 the splash
    // still shows; 200 more make 2600 and it leaves.
    jest.advanceTimersByTime(2400);
  });
  await flush();
  expect(r.stack()).toEqual(['SplashScreen']);
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  await flush();
  expect(r.stack()).toEqual(['LoginScreen']);
  jest.restoreAllMocks();
});
