/*
 * Follows a session through its life: storing it, signing in, being signed out by the service or
 * by the user, and signing in as somebody else. The session lives in memory on the authentication
 * service and in the stored preferences, and the tests check that both are cleared together.
 * Signing out also involves the push service, whose device token is given up when the server did
 * not confirm the sign-out. A loopback server plays the service, and its routes are swapped
 * between steps to change the answers.
 */
import { deadPort, loopback } from '../../../test/loopback';
import { fakeScreen, freshApp, shownStacks } from '../../../test/fakes';
import { sessionJson, userJson } from '../../../test/fixtures';
import { Settings } from '../../constant/constant';
import { UserDataModel } from '../../models/user_model';
import { NoPushMessaging, setPushMessaging } from '../../platform/push';
import type { AuthenticationService } from '../authentication_service';
import { readStoredSession } from '../session_store';
import { ProfileUserDetailService } from '../User_profile_service';
import { SharedPrferenceData } from '../utility_service';

let server: Awaited<ReturnType<typeof loopback>>;

beforeEach(async () => {
  server = await loopback();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

test('readData gives the empty text when nothing is stored, and a write started before it', async () => {
  freshApp(server.base);
  const prefs = new SharedPrferenceData();
  expect(await prefs.readData()).toBe('');
  // Left without await on purpose: the read that follows must wait for the write already under way
  // and not return the old empty text.
  prefs.saveData('{"token":"x"}');
  expect(await prefs.readData()).toBe('{"token":"x"}');
});

test('logout puts the device token in the path and sends the session token; success clears everything', async () => {
  const app = freshApp(server.base);
  // Puts the session in memory only as far as this test relies on it; the stored keys are written
  // separately below.
  app.auth.applySession(UserDataModel.fromJson(sessionJson()));
  await app.prefs.setString('token', 'stored');
  await app.prefs.setString('screenName', 'ChatScreen');
  server.routes['GET /api/user/logoutMob/null'] = { json: {} };
  const screen = fakeScreen();
  await app.auth.logout({}, screen, 'null');
  expect(server.last().path).toBe('/api/user/logoutMob/null');
  // The header still carries the session token although sign-out clears the session, so the token
  // has to be taken before the clearing.
  expect(server.last().headers.token).toBe('tok-SECRET-123');
  expect(app.prefs.values.size).toBe(0);
  expect(screen.calls).toEqual([]);
  expect(shownStacks()).toEqual([[{ name: 'LoginScreen' }]]);
});

// Encoding keeps the whole token inside one segment. In "a/b?c=1#d" the slash, question mark and
// hash become %2F, %3F and %23, so they can neither add a segment nor start a query. A token that
// already looks encoded is encoded once more: "%2e%2e" goes as "%252e%252e" and decodes back to
// the same text.
describe('the device token is one percent-encoded path segment', () => {
  afterEach(() => setPushMessaging(undefined));

  // The token, then the path that arrives: tokens of unreserved characters go byte for byte.
  test.each([
    ['dev-1', '/api/user/logoutMob/dev-1'],
    ['null', '/api/user/logoutMob/null'],
    ['', '/api/user/logoutMob/'],
    ['fcm-1:APA91b_x.Y~z', '/api/user/logoutMob/fcm-1%3AAPA91b_x.Y~z'],
    ['a/b?c=1#d', '/api/user/logoutMob/a%2Fb%3Fc%3D1%23d'],
    ['../../user/myprofile', '/api/user/logoutMob/..%2F..%2Fuser%2Fmyprofile'],
    ['%2e%2e', '/api/user/logoutMob/%252e%252e'],
    ['a b+c&d;e', '/api/user/logoutMob/a%20b%2Bc%26d%3Be'],
    ['ünï', '/api/user/logoutMob/%C3%BCn%C3%AF'],
  ])('%j goes as %s, and the service confirms it', async (deviceToken, path) => {
    const app = freshApp(server.base);
    app.auth.applySession(UserDataModel.fromJson(sessionJson()));
    const push = new NoPushMessaging();
    const unregister = jest.spyOn(push, 'unregister');
    setPushMessaging(push);
    // The answer is registered under the encoded path, so a token encoded in another way would
    // miss this route.
    server.routes[`GET ${path}`] = { json: {} };
    await app.auth.logout({}, fakeScreen(), deviceToken);
    // Comparing the whole list shows that exactly one request was sent and that no part of the
    // token ended up in the query.
    expect(server.requests.map((r) => [r.path, r.query, r.headers.token])).toEqual([[path, '', 'tok-SECRET-123']]);
    // No toast and no unregister call: once the service has confirmed, the device token may stay.
    expect([app.toasts.texts, unregister.mock.calls.length, shownStacks()]).toEqual([
      [],
      0,
      [[{ name: 'LoginScreen' }]],
    ]);
  });

  // "." and ".." are folded away by every URL parser, encoded or not; a lone surrogate has no encoding.
  test.each(['.', '..', 'a\uD800b'])(
    '%j sends nothing: signed out, and the device token given up',
    async (deviceToken) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const app = freshApp(server.base);
      app.auth.applySession(UserDataModel.fromJson(sessionJson()));
      const push = new NoPushMessaging();
      const unregister = jest.spyOn(push, 'unregister');
      setPushMessaging(push);
      await app.auth.logout({}, fakeScreen(), deviceToken);
      expect(server.requests).toEqual([]);
      expect([app.prefs.values.size, app.auth.session, unregister.mock.calls.length, shownStacks()]).toEqual([
        0,
        {},
        1,
        [[{ name: 'LoginScreen' }]],
      ]);
    },
  );
});

describe('a sign-out the service does not confirm still signs out, and gives up the device token', () => {
  // Prepares an app with a session in memory and a spied push service. The returned object carries
  // the spy and the screen, so the helpers below need just this one argument.
  function signedIn(base: string) {
    const app = freshApp(base);
    app.auth.applySession(UserDataModel.fromJson(sessionJson()));
    const push = new NoPushMessaging();
    const unregister = jest.spyOn(push, 'unregister');
    setPushMessaging(push);
    return { ...app, unregister, screen: fakeScreen() };
  }

  // Fills both keys so that the empty store checked afterwards is a result of the sign-out and not
  // the starting state.
  async function storedBoth(app: ReturnType<typeof signedIn>) {
    await app.prefs.setString('token', 'stored');
    await app.prefs.setString('screenName', 'ChatScreen');
  }

  // The state that every kind of sign-out in this group must reach: empty store, empty session,
  // and the login screen as the only one, opened without using the caller's screen.
  function signedOut(app: ReturnType<typeof signedIn>) {
    expect(app.prefs.values.size).toBe(0);
    expect(app.auth.session).toEqual({});
    expect(app.screen.calls).toEqual([]);
    expect(shownStacks()).toEqual([[{ name: 'LoginScreen' }]]);
  }

  afterEach(() => setPushMessaging(undefined));

  // Sign-out handles these statuses differently from an ordinary call. 401 shows "Invalid
  // Credentials" and not "Session Timeout", and 413 shows the general text without asking for a
  // new one-time password.
  test.each([
    ['401', { status: 401, json: { message: 'no' } }, 'Invalid Credentials'],
    ['500', { status: 500, json: {} }, 'Internal Server Error'],
    ['413', { status: 413, json: {} }, 'Something went wrong'],
  ])('%s: the toast for the status, then the login screen', async (_n, answer, toast) => {
    const app = signedIn(server.base);
    await storedBoth(app);
    server.routes['GET /api/user/logoutMob/dev-1'] = answer;
    await app.auth.logout({}, app.screen, 'dev-1');
    expect(app.toasts.texts).toEqual([toast]);
    signedOut(app);
    expect(app.unregister).toHaveBeenCalledTimes(1);
    // Nothing but the sign-out itself went out: no one-time-password resend on the way.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/user/logoutMob/dev-1']);
  });

  test('refused: "Something went wrong", then the login screen', async () => {
    // Nothing listens on this port, so the call fails without any status.
    const app = signedIn(`http://127.0.0.1:${await deadPort()}/api/`);
    await storedBoth(app);
    await app.auth.logout({}, app.screen, 'dev-1');
    expect(app.toasts.texts).toEqual(['Something went wrong']);
    signedOut(app);
    expect(app.unregister).toHaveBeenCalledTimes(1);
  });

  test('stalled: signed out on the device at once; the device token is given up at the time-out', async () => {
    const app = signedIn(server.base);
    await storedBoth(app);
    // Resolves when the server receives the request, which gives the test a fixed moment to look
    // at the device while the answer is still outstanding.
    const arrived = new Promise<void>((resolve) => {
      server.routes['GET /api/user/logoutMob/dev-1'] = () => {
        resolve();
        return { stall: true };
      };
    });
    // Time is faked so that the full time-out need not pass. The three named functions stay real
    // because network input and output need them to make progress while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const out = app.auth.logout({}, app.screen, 'dev-1');
      await arrived;
      // The request is still open here, yet store, memory and screen are already signed out. The
      // user does not wait for the network.
      expect([app.prefs.values.size, app.auth.token, shownStacks()]).toEqual([
        0,
        undefined,
        [[{ name: 'LoginScreen' }]],
      ]);
      // One millisecond short of the limit there is neither a toast nor an unregister call. The
      // single millisecond advanced next sets off both.
      await jest.advanceTimersByTimeAsync(Settings.httpTimeoutMs - 1);
      expect([app.toasts.texts, app.unregister.mock.calls.length]).toEqual([[], 0]);
      await jest.advanceTimersByTimeAsync(1);
      // The promise of logout settles only after the time-out has been handled, so the checks
      // below see the final state.
      await out;
    } finally {
      jest.useRealTimers();
    }
    expect(app.toasts.texts).toEqual(['Something went wrong']);
    signedOut(app);
    expect(app.unregister).toHaveBeenCalledTimes(1);
  });

  test('a confirmed sign-out keeps the device token', async () => {
    const app = signedIn(server.base);
    server.routes['GET /api/user/logoutMob/dev-1'] = { json: {} };
    await app.auth.logout({}, app.screen, 'dev-1');
    signedOut(app);
    expect([app.toasts.texts, app.unregister.mock.calls.length]).toEqual([[], 0]);
  });
});

// The early listener gets the empty start value, then "0", then "" again. A count of 0 is kept as
// the text "0" and not treated as missing. The two answers without a count add one entry between
// them, and the late listener receives only the latest value.
test('unreadCount$ hands its latest value to a new listener first', async () => {
  const { auth } = freshApp(server.base);
  const early: string[] = [];
  auth.unreadCount$.subscribe((v) => early.push(v));
  server.routes['GET /api/user/getUnreadMessageCount'] = { json: { results: { unreadCount: 0 } } };
  await auth.getUnreadCountApi(fakeScreen());
  server.routes['GET /api/user/getUnreadMessageCount'] = { json: { results: {} } };
  await auth.getUnreadCountApi(fakeScreen());
  server.routes['GET /api/user/getUnreadMessageCount'] = { json: { other: 1 } };
  await auth.getUnreadCountApi(fakeScreen());
  const late: string[] = [];
  auth.unreadCount$.subscribe((v) => late.push(v));
  expect(early).toEqual(['', '0', '']);
  expect(late).toEqual(['']);
});

/**
 * Waits until the unread count has the given text. A new listener is handed the current value
 * first, so this also works when the background request finished before the call. If the count
 * never comes, the promise stays open and the test runs into its time limit.
 */
function countReads(auth: AuthenticationService, count: string): Promise<void> {
  return new Promise((resolve) => {
    const stop = auth.unreadCount$.subscribe((v) => {
      if (v !== count) return;
      // The listener can be called while subscribe is still running, before stop has a value.
      // Using it directly would then throw, so the call is put off to a microtask.
      queueMicrotask(() => stop());
      resolve();
    });
  });
}

describe('one session', () => {
  const subscription = { _id: 's1', userid: 'A', active: 'true', status: 'approved' };

  // The subscription and unread-count answers depend on the token header, not on who signed in
  // last. If the second sign-in still sent tok-A, it would get the approved subscription and a
  // count of 4, and the checks for the second member would fail.
  function signInRoutes(token: string, user: Record<string, unknown>) {
    server.routes['POST /api/user/login'] = { json: sessionJson({ token }, user) };
    server.routes['GET /api/user/get_latest_subscription/subscription'] = (r) =>
      r.headers.token === 'tok-A' ? { json: { results: { data: subscription } } } : { json: { results: {} } };
    server.routes['GET /api/user/get_chat_list_web'] = { json: { results: [] } };
    server.routes['GET /api/user/getUnreadMessageCount'] = (r) => ({
      json: { results: { unreadCount: r.headers.token === 'tok-A' ? 4 : 0 } },
    });
  }

  test('sign in as one member, 401, sign in as another: nothing of the first remains', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = freshApp(server.base);
    const body = (email: string) => ({ email, password: 'pw', deviceInfo: { deviceId: 'd', deviceType: 'ANDROID' } });
    signInRoutes('tok-A', { _id: 'A', image: [{ image: 'a.png' }] });
    await app.auth.login(body('a@x.test'), fakeScreen());
    // The unread count follows the chat list in the background.
    await countReads(app.auth, '4');
    expect([app.auth.token, app.auth.clientId, app.auth.image]).toEqual(['tok-A', 'A', 'a.png']);
    expect([app.auth.unreadCount$.value, app.auth.availableSubscription?.status]).toEqual(['4', 'approved']);

    // A 401 on an ordinary call ends the session, which is how the first member is signed out here
    // without calling logout.
    server.routes['GET /api/user/myprofile'] = { status: 401, json: {} };
    await new ProfileUserDetailService().geProfileUserDetails(fakeScreen());
    expect(app.auth.session).toEqual({});
    // The count and the subscription are not part of the session object compared above, so they
    // are checked on their own.
    expect([app.auth.unreadCount$.value, app.auth.availableSubscription]).toEqual(['', undefined]);
    expect(app.prefs.values.size).toBe(0);

    signInRoutes('tok-B', { _id: 'B', image: [] });
    await app.auth.login(body('b@x.test'), fakeScreen());
    await countReads(app.auth, '0');
    // The second member has no pictures, so a leftover "a.png" from the first would show here.
    expect([app.auth.token, app.auth.clientId, app.auth.image]).toEqual(['tok-B', 'B', undefined]);
    expect([app.auth.unreadCount$.value, app.auth.availableSubscription]).toEqual(['0', undefined]);
    // The store must hold the second member too, as this is the text a later start would read.
    expect(JSON.parse(app.prefs.values.get('token')!).user._id).toBe('B');
  });

  test('logout clears memory with the store', async () => {
    const app = freshApp(server.base);
    app.auth.applySession(UserDataModel.fromJson(sessionJson()));
    // Gives the count a value first, so that the empty text at the end proves it was reset.
    app.auth.updateUnreadCount('3');
    server.routes['GET /api/user/logoutMob/d'] = { json: {} };
    await app.auth.logout({}, fakeScreen(), 'd');
    expect(app.auth.session).toEqual({});
    expect(app.auth.unreadCount$.value).toBe('');
  });

  // Sorts stored text into three kinds. Empty text, "null" and text that breaks off early count as
  // no session. Text that is malformed, or is valid JSON of the wrong shape, counts as unreadable:
  // a bare string, a list, a record without a token, or a user whose image is a text and not a
  // list. The title shows the row number and not the stored text.
  test.each([
    ['', 'none'],
    ['null', 'none'],
    ['{"a":', 'none'],
    ['"tok-SECRET"', 'unreadable'],
    ['{not json', 'unreadable'],
    ['[1,2,3]', 'unreadable'],
    [JSON.stringify({ user: userJson() }), 'unreadable'],
    [JSON.stringify(sessionJson({}, { image: 'one.png' })), 'unreadable'],
    [JSON.stringify(sessionJson()), 'session'],
  ])('stored text #%# reads as expected', (text, kind) => {
    expect(readStoredSession(text).kind).toBe(kind);
  });
});
