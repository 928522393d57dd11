// Runs on the Android preset: the node preset resolves the adapter to its web no-op.
// The device adapter against a stand-in of the notification library: listeners fired by the test,
// the handler's answers read back, the launch record served once.
import { createDevicePush } from '../push_device';

type Listener = (v: unknown) => void;

/**
 * Shared between the mocked library and the tests: the adapter registers its listeners here, and a
 * test fires them by hand. The `mock` prefix lets the hoisted `jest.mock` factory refer to it.
 */
const mockLib = {
  received: new Set<Listener>(),
  responses: new Set<Listener>(),
  handler: undefined as undefined | { handleNotification: (n: unknown) => Promise<Record<string, boolean>> },
  last: null as unknown,
  scheduled: [] as unknown[],
};

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  setNotificationHandler: (h: typeof mockLib.handler) => {
    mockLib.handler = h;
  },
  setNotificationChannelAsync: async () => null,
  getPermissionsAsync: async () => ({ granted: true, canAskAgain: true }),
  requestPermissionsAsync: async () => ({ granted: true }),
  getDevicePushTokenAsync: async () => ({ type: 'android', data: 'fcm-token' }),
  addNotificationReceivedListener: (l: Listener) => {
    mockLib.received.add(l);
    return { remove: () => mockLib.received.delete(l) };
  },
  addNotificationResponseReceivedListener: (l: Listener) => {
    mockLib.responses.add(l);
    return { remove: () => mockLib.responses.delete(l) };
  },
  getLastNotificationResponse: () => mockLib.last,
  // Emptying the record matters for the launch tap, which would otherwise be found again on the
  // next read.
  clearLastNotificationResponse: () => {
    mockLib.last = null;
  },
  scheduleNotificationAsync: async (r: unknown) => {
    mockLib.scheduled.push(r);
    return 'id';
  },
}));

/**
 * Remote and local notifications differ here in two points: a remote one has a `push` trigger and
 * the sender's data, a local one has a null trigger and a `payload` text.
 */
const remote = (id: string, data: Record<string, unknown> = { sender: '{"_id":"p9"}' }) => ({
  date: 1,
  request: { identifier: id, content: { title: 'Mei', body: 'Hello', data }, trigger: { type: 'push' } },
});
const local = (id: string) => ({
  date: 1,
  request: {
    identifier: id,
    content: { title: 'Mei', body: 'Hello', data: { payload: '{"data":{}}' } },
    trigger: null,
  },
});
const response = (n: unknown) => ({ actionIdentifier: 'default', notification: n });

// Listeners from an earlier test's adapter would otherwise still be called by the loops below, and
// its launch record would still be found.
beforeEach(() => {
  mockLib.received.clear();
  mockLib.responses.clear();
  mockLib.last = null;
  mockLib.scheduled = [];
});

test("the platform shows no banner, list entry or sound for a remote push, only for the app's own", async () => {
  const push = createDevicePush();
  // Has to run before the handler is read, since the `!` below relies on one being registered.
  await push.initialize();
  const remoteAnswer = await mockLib.handler!.handleNotification(remote('r1'));
  const localAnswer = await mockLib.handler!.handleNotification(local('0'));
  expect(remoteAnswer).toEqual({
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
  // A partial match: the badge flag is left open for local notifications.
  expect(localAnswer).toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true });
});

test('local notifications never come back into the foreground handler', () => {
  const push = createDevicePush();
  const seen: unknown[] = [];
  push.onForegroundMessage((m) => seen.push(m));
  // Both kinds go to each registered listener, so the filtering has to happen in the adapter. Only
  // `r1` may come through, reshaped into title, body, data and id.
  for (const l of mockLib.received) {
    l(remote('r1'));
    l(local('0'));
  }
  expect(seen).toEqual([{ notification: { title: 'Mei', body: 'Hello' }, data: { sender: '{"_id":"p9"}' }, id: 'r1' }]);
});

test('the launch tap is served once, and not when the listener already delivered it', async () => {
  const push = createDevicePush();
  const taps: (string | undefined)[] = [];
  // Records the payload if there is one and the message id otherwise, so a remote tap would show
  // up as `r1` and a local one as its payload text.
  push.onNotificationTap((m, payload) => taps.push(payload ?? m.id));
  mockLib.last = response(remote('r1'));
  expect(await push.takeLaunchTap!()).toMatchObject({ message: { id: 'r1' }, payload: undefined });
  // The second call finds nothing, as the first has used the tap up.
  expect(await push.takeLaunchTap!()).toBeUndefined();
  // The same tap reported by the listener afterwards is a duplicate.
  for (const l of mockLib.responses) l(response(remote('r1')));
  expect(taps).toEqual([]);

  // Now the other way round: the listener delivers the tap first, and the same notification then
  // appears as the launch record. `takeLaunchTap` has to recognise it and return undefined,
  // leaving one recorded tap in total.
  for (const l of mockLib.responses) l(response(local('0')));
  mockLib.last = response(local('0'));
  expect(await push.takeLaunchTap!()).toBeUndefined();
  expect(taps).toEqual(['{"data":{}}']);
});

test('the local notification carries its payload on the "default" channel; the device token is read', async () => {
  const push = createDevicePush();
  // The numeric id 0 becomes the identifier "0". As 0 is falsy, a truthiness test on the id would
  // lose it.
  await push.showLocal({ id: 0, title: 'Mei', body: 'Hello', payload: '{"x":1}', channelId: 'default' });
  expect(mockLib.scheduled).toEqual([
    {
      identifier: '0',
      content: { title: 'Mei', body: 'Hello', data: { payload: '{"x":1}' }, sound: 'default' },
      trigger: { channelId: 'default' },
    },
  ]);
  expect(await push.getToken()).toBe('fcm-token');
});
