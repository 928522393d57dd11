/*
 * Tests the push service against a fake push layer that delivers messages and taps on demand.
 * `beforeEach` installs a new fake and replaces `anywhere.open` with a recorder, so navigation
 * shows up as entries in `opened`. `service` then prepares the session and runs both set-ups,
 * after which a test calls `receive` or `tap` and looks at what was opened, shown or called back.
 * Foreground handling is asynchronous and needs `until`; taps are handled within the call.
 */
import { freshApp, until } from '../../../../test/fakes';
import { sessionJson, userJson } from '../../../../test/fixtures';
import { BuySuscription } from '../../../models/BuySuscription_model';
import { UserDataModel } from '../../../models/user_model';
import { anywhere } from '../../../navigation/navigation';
import { type LocalNotification, type PushMessage, type PushMessaging, setPushMessaging } from '../../../platform/push';
import { locator } from '../../../services/service_locator';

// A few turns of the event loop: for checking that nothing more happens.
const turns = async (n = 5) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setImmediate(r));
};

/**
 * Handlers are kept in sets so that tests can count subscriptions by size, and `receive` and `tap`
 * call each registered handler in turn.
 */
class FakePush implements PushMessaging {
  token: string | null = 'device-1';
  shown: LocalNotification[] = [];
  foreground = new Set<(m: PushMessage) => void>();
  taps = new Set<(m: PushMessage, payload: string | undefined) => void>();
  async initialize() {}
  async getToken() {
    return this.token;
  }
  onForegroundMessage(h: (m: PushMessage) => void) {
    this.foreground.add(h);
    return () => this.foreground.delete(h);
  }
  onNotificationTap(h: (m: PushMessage, payload: string | undefined) => void) {
    this.taps.add(h);
    return () => this.taps.delete(h);
  }
  async showLocal(n: LocalNotification) {
    this.shown.push(n);
  }
  launch: { message: PushMessage; payload: string | undefined } | undefined;
  async takeLaunchTap() {
    const t = this.launch;
    // Handed out once: a second call gets undefined.
    this.launch = undefined;
    return t;
  }
  receive(m: PushMessage) {
    for (const h of this.foreground) h(m);
  }
  tap(m: PushMessage, payload?: string) {
    for (const h of this.taps) h(m, payload);
  }
}

/**
 * Push data holds text values, so the sender record is serialized here just as the service expects
 * to parse it.
 */
const sender = JSON.stringify(userJson({ _id: 'p9', firstname: 'Mei', image: [{ image: 'uploads/mei.png' }] }));
const push = (data: Record<string, string> = { sender }): PushMessage => ({
  notification: { title: 'Mei', body: 'Hello' },
  data,
});
const sub = (active: string) => BuySuscription.fromJson({ _id: 's', userid: 'u1', status: 'approved', active });

let fake: FakePush;
let opened: { route: string; params: unknown }[];

beforeEach(() => {
  // Must be in place before the service is set up, since set-up registers its handlers on the push
  // layer current at that moment.
  fake = new FakePush();
  setPushMessaging(fake);
  opened = [];
  // Records the route and its first argument instead of navigating, so no navigator has to be
  // mounted.
  jest.spyOn(anywhere, 'open').mockImplementation((route, ...args) => void opened.push({ route, params: args[0] }));
});

afterEach(() => {
  jest.restoreAllMocks();
  setPushMessaging(undefined);
});

/**
 * The session and subscription are applied before the set-ups, as `setupFirebase` looks at the
 * token straight away. Without a role no session is applied, which gives the signed-out case.
 */
function service(role?: string, subscription?: BuySuscription) {
  const app = freshApp('http://127.0.0.1:1/api/');
  if (role) app.auth.applySession(UserDataModel.fromJson(sessionJson({}, { usertype: role })));
  if (subscription) app.auth.subscription$.next(subscription);
  const s = locator.get('FirebaseMessagingService');
  s.setupFirebase();
  s.setupLocalNotification();
  return { ...app, s };
}

const chat = {
  route: 'ChattingScreen',
  params: { receiverId: 'p9', receiverName: 'Mei', receiverImage: 'uploads/mei.png' },
};

// Only garvik and tamira depend on a subscription: "false" or none leads to the plans with the
// role passed on, and "true" leads to the chat. The other rows open the chat without one.
test.each<[string, string | undefined, BuySuscription | undefined, unknown]>([
  ['kestin without a subscription opens the chat', 'kestin', undefined, chat],
  [
    'tamira with "active" "false" opens the plans',
    'tamira',
    sub('false'),
    { route: 'PrimiumListScreen', params: { role: 'tamira' } },
  ],
  [
    'garvik without a subscription opens the plans',
    'garvik',
    undefined,
    { route: 'PrimiumListScreen', params: { role: 'garvik' } },
  ],
  ['garvik with "active" "true" opens the chat', 'garvik', sub('true'), chat],
  ['no session opens the chat', undefined, undefined, chat],
])('a tap on a platform-shown push: %s', (_name, role, subscription, expected) => {
  service(role, subscription);
  fake.tap(push());
  // Comparing the full list also shows that the listener for local taps, which received the same
  // event, ignored it.
  expect(opened).toEqual([expected]);
});

test('a tapped local notification toasts "Clicked", then follows the same rule; no payload: "Somthing went wrong"', () => {
  const { toasts } = service('tamira', sub('false'));
  // The serialized push has the same `notification` and `data` parts as the payload the service
  // builds for a local notification.
  fake.tap(push(), JSON.stringify(push()));
  expect(toasts.texts).toEqual(['Clicked']);
  expect(opened).toEqual([{ route: 'PrimiumListScreen', params: { role: 'tamira' } }]);
  // Empty text is still a payload, so this goes the local way: "Clicked" first, then the error,
  // and no navigation.
  fake.tap(push(), '');
  expect(toasts.texts).toEqual(['Clicked', 'Clicked', 'Somthing went wrong']);
});

test.each([
  ['no sender', {}],
  ['a sender that is not JSON', { sender: '{nope' }],
  ['a sender without a first image', { sender: JSON.stringify(userJson({ image: [] })) }],
])('a push with %s opens nothing', (_name, data) => {
  // This role opens the chat without a subscription, so an empty result can only come from the
  // unreadable sender.
  service('kestin');
  fake.tap(push(data as Record<string, string>));
  expect(opened).toEqual([]);
});

test('foreground pushes: shown with id 0 on the "default" channel, none while a chat is open, the callback always', async () => {
  const { s, prefs } = service('kestin');
  const calls: boolean[] = [];
  // `service` has already subscribed, so this call adds just the callback. Two pushes therefore
  // give two calls, not four.
  s.setupFirebase({ notificationCallback: (v) => calls.push(v) });
  fake.receive(push());
  fake.receive(push());
  // The callback runs once the open screen is known, just before the notification is shown.
  await until(() => calls.length === 2);
  expect(fake.shown.map((n) => [n.id, n.channelId, n.title, n.body])).toEqual([
    [0, 'default', 'Mei', 'Hello'],
    [0, 'default', 'Mei', 'Hello'],
  ]);
  expect(JSON.parse(fake.shown[0].payload).data.sender).toBe(sender);
  // The literal key and value must match the constants the service reads, or the chat would not be
  // recognised as open.
  await prefs.setString('screenName', 'ChatScreen');
  fake.receive(push());
  await until(() => calls.length === 3);
  // The service decides on showing in the same turn as the callback, so once the third call is
  // seen a wrongly shown notification would already be in the list.
  expect(fake.shown).toHaveLength(2);
  expect(calls).toEqual([true, true, true]);
});

test('repeated set-up subscribes once; the device token maps empty and absent', async () => {
  const { s } = service('kestin');
  s.setupFirebase();
  s.setupLocalNotification();
  expect(fake.foreground.size).toBe(1);
  // One listener comes from each set-up, for taps without and with a payload; the repeated calls
  // add none.
  expect(fake.taps.size).toBe(2);
  fake.token = '';
  expect(await s._getDeviceToken()).toBe('simulatorlogin');
  fake.token = null;
  expect(await s._getDeviceToken()).toBe('dummyToken');
});

test('each set-up keeps its own callback until it removes it; a set-up without one removes none', async () => {
  const { s } = service('kestin');
  const calls: string[] = [];
  const removeList = s.setupFirebase({ notificationCallback: () => calls.push('list') });
  // A second shell (after a payment, "Go to home") sets up without a callback.
  const removeShell = s.setupFirebase();
  const removeSecondList = s.setupFirebase({ notificationCallback: () => calls.push('second list') });
  fake.receive(push());
  await until(() => calls.length === 2);
  // Sorted so that the check does not depend on the order in which callbacks run.
  expect(calls.sort()).toEqual(['list', 'second list']);
  // This set-up registered no callback, so its remover must leave the list's callback alone.
  removeShell();
  removeSecondList();
  fake.receive(push());
  await until(() => calls.length === 3);
  expect(calls[2]).toBe('list');
  removeList();
  fake.receive(push());
  // No callback is left to wait for, so the third shown notification tells that the last push was
  // processed.
  await until(() => fake.shown.length === 3);
  expect(calls).toHaveLength(3);
  expect(fake.foreground.size).toBe(1);
});

// Empty texts count like missing ones, while a title or a body alone is enough to show the
// notification.
test.each<[string, { title?: string; body?: string } | undefined, boolean]>([
  ['no notification part', undefined, false],
  ['neither title nor body', {}, false],
  ['both empty', { title: '', body: '' }, false],
  ['a title only', { title: 'Mei' }, true],
  ['a body only', { body: 'Hello' }, true],
])('a foreground push with %s: notification %s; the list reloads either way', async (_name, notification, shown) => {
  const { s } = service('kestin');
  let calls = 0;
  s.setupFirebase({ notificationCallback: () => (calls += 1) });
  fake.receive({ notification, data: { sender } });
  // An ordinary push follows the one under test. Its notification gives `until` something to wait
  // for even when the first push shows nothing.
  fake.receive(push());
  await until(() => calls === 2 && fake.shown.length >= 1);
  // Leaves time for a surplus notification to appear before the exact list is compared.
  await turns();
  // Each entry is named by its body or else its title: a title alone expects "Mei" then "Hello",
  // and a silent push expects "Hello" only.
  expect(fake.shown.map((n) => n.body ?? n.title)).toEqual(
    shown ? [notification?.body ?? notification?.title, 'Hello'] : ['Hello'],
  );
});

test('the tap that started the app opens the chat once the shell sets up with a session, once', async () => {
  fake.launch = { message: push(), payload: undefined };
  const app = freshApp('http://127.0.0.1:1/api/');
  const s = locator.get('FirebaseMessagingService');
  // Without a session the launch tap must stay untaken, so that it is still there after the login
  // below.
  s.setupFirebase();
  await turns();
  expect(opened).toEqual([]);
  app.auth.applySession(UserDataModel.fromJson(sessionJson({}, { usertype: 'garvik' })));
  s.setupFirebase();
  // Called again at once, while the first read is still under way; the tap must not open a second
  // screen.
  s.setupFirebase();
  await until(() => opened.length > 0);
  await turns();
  // This role has no subscription here, so the launch tap follows the usual rule and leads to the
  // plans.
  expect(opened).toEqual([{ route: 'PrimiumListScreen', params: { role: 'garvik' } }]);
});
