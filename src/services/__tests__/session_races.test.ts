/*
 * Drives the services and controllers over HTTP against a loopback server and checks what remains
 * of a session when answers come late, come together or break off. Each test starts with a new
 * server, fills `server.routes` with ready answers or functions, and builds an app on a base
 * address. The order of events is mostly fixed by promises: a route handler reports that a request
 * is in and then waits, the test changes the session meanwhile, and only then lets the answer go.
 * The outcome is read from toasts, preferences, the auth service and the recorded navigation
 * stacks.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { applyFault } from '../../../devserver/faults';
import { loopback, type Answer } from '../../../test/loopback';
import { fakeScreen, freshApp, until, shownStacks } from '../../../test/fakes';
import { sessionJson } from '../../../test/fixtures';
import { DashboardController } from '../../controllers/dashboard_controller';
import { LoginController } from '../../controllers/login_controller';
import { UserDataModel } from '../../models/user_model';
import { initData } from '../../pages/auth/SplashScreen';
import { NoPushMessaging, setPushMessaging } from '../../platform/push';
import { DashboardService } from '../dashboard_service';

let server: Awaited<ReturnType<typeof loopback>>;

beforeEach(async () => {
  server = await loopback();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the object is
 * returned; the `!` only tells the compiler so.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Holds the answers of a route until released; `arrived` settles once `count` requests are in. */
function hold(key: string, count: number) {
  const arrived = deferred();
  const release = deferred<Answer>();
  let seen = 0;
  // Every request on the route waits on the same promise, so one release answers them all alike,
  // and a request that comes after the release is answered at once.
  server.routes[key] = async () => {
    if (++seen === count) arrived.resolve();
    return release.promise;
  };
  return { arrived: arrived.promise, release: (a: Answer) => release.resolve(a) };
}

/**
 * `applySession` fills memory only, so nothing is in the preferences unless a test writes it
 * there. The spy on `clear` counts how often the storage is wiped.
 */
function signedIn(token: string) {
  const app = freshApp(server.base);
  app.auth.applySession(UserDataModel.fromJson(sessionJson({ token }, { _id: `id-${token}` })));
  const clears = jest.spyOn(app.prefs, 'clear');
  return { ...app, clears, screen: fakeScreen() };
}

describe('401 races', () => {
  test('a 401 to a request sent with the old token, landing after a new sign-in, ends nothing', async () => {
    const app = signedIn('tok-A');
    const held = hold('GET /api/user/homeusers', 1);
    const list = new DashboardService().geDashboardUserList(app.screen, 1);
    // The request must have left with tok-A before the session changes; otherwise it could go out
    // with tok-B, and its 401 would rightly end the new session.
    await held.arrived;
    app.auth.applySession(UserDataModel.fromJson(sessionJson({ token: 'tok-B' }, { _id: 'id-B' })));
    // `applySession` stores nothing, so this entry is written by hand; finding the same text at
    // the end shows that the late 401 did not touch the storage.
    await app.prefs.setString('token', 'session of B');
    held.release({ status: 401, json: { message: 'expired' } });
    expect(await list).toEqual([]);
    expect([app.toasts.texts, app.screen.calls, app.clears.mock.calls.length]).toEqual([[], [], 0]);
    expect([app.auth.token, app.auth.clientId, app.prefs.values.get('token')]).toEqual([
      'tok-B',
      'id-B',
      'session of B',
    ]);
  });

  test('seven requests failing with 401 together end the session once', async () => {
    const app = signedIn('tok-A');
    const held = hold('GET /api/user/homeusers', 7);
    const service = new DashboardService();
    const calls = Array.from({ length: 7 }, (_, i) => service.geDashboardUserList(app.screen, i + 1));
    // Releasing only once all seven are in means that none of them can start after the session has
    // already ended.
    await held.arrived;
    held.release({ status: 401, json: {} });
    await Promise.all(calls);
    expect(app.toasts.texts).toEqual(['Session Timeout']);
    expect(app.clears).toHaveBeenCalledTimes(1);
    // The login screen shows up in the recorded stacks and not in the calls of the screen that was
    // passed in: ending a session navigates for the whole app.
    expect(app.screen.calls).toEqual([]);
    expect(shownStacks()).toEqual([[{ name: 'LoginScreen' }]]);
    expect(app.auth.session).toEqual({});
  });

  test('a 401 during the splash restore ends the session once, beside an ordinary request of the same session', async () => {
    const app = freshApp(server.base);
    // The restore starts from storage, so the session is placed there as JSON text instead of
    // being applied in memory.
    await app.prefs.setString('token', JSON.stringify(sessionJson({ token: 'tok-A' })));
    const clears = jest.spyOn(app.prefs, 'clear');
    const held = hold('GET /api/user/get_latest_subscription/subscription', 1);
    server.routes['GET /api/admin/get_banner_mob'] = async () => {
      await held.arrived;
      return { status: 401, json: {} };
    };
    const restoring = initData();
    await held.arrived;
    const tab = fakeScreen();
    // This request gets its 401 first, while the subscription request of the restore is still
    // held. The 401 released afterwards therefore meets a session that is already over and must
    // add no second toast or clear.
    await new DashboardService().getBannerImage(tab);
    held.release({ status: 401, json: {} });
    await restoring;
    expect(app.toasts.texts).toEqual(['Session Timeout']);
    expect(clears).toHaveBeenCalledTimes(1);
    // The stack shows the login screen once and never the shell, and the chat list is never asked for.
    expect(app.shown).toEqual([[{ name: 'LoginScreen' }]]);
    // `openSession` asks for the chat list only if the session epoch is unchanged after the
    // subscription call.
    expect(server.requests.map((r) => r.path)).not.toContain('/api/user/get_chat_list_web');
    expect(app.auth.session).toEqual({});
  });
});

describe('an answer cut off while its body is arriving', () => {
  let cut: http.Server;
  let base: string;

  beforeEach(async () => {
    // The stand-in's own "close" fault: a 200 that promises more body than it sends, then drops.
    cut = http.createServer((req, res) => {
      // Node emits `end` only once the request body has been consumed, so without this a sign-in
      // POST might never reach the fault.
      req.resume();
      req.on('end', () => applyFault({ mode: 'close' }, req, res, new Set()));
    });
    // Port 0 lets the system pick a free port, which `address()` can report only once the server
    // is listening.
    await new Promise<void>((r) => cut.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(cut.address() as AddressInfo).port}/api/`;
  });

  afterEach(async () => {
    // `close` calls back only when no connection is left, so connections still open are dropped
    // first.
    cut.closeAllConnections();
    await new Promise<void>((r) => cut.close(() => r()));
  });

  test('on sign-in: "Something went wrong", no session, no navigation, the busy flag cleared', async () => {
    const app = freshApp(base);
    setPushMessaging(new NoPushMessaging());
    const c = new LoginController();
    const screen = fakeScreen();
    // The last argument stands in for a screen's redraw: it runs the state change at once, so
    // `c.isLoading` can be checked without rendering.
    await c.login(screen, 'mei@example.test', 'pw', (change) => change?.());
    expect(app.toasts.texts).toEqual(['Something went wrong']);
    expect([screen.calls, app.auth.session, app.prefs.values.size, c.isLoading]).toEqual([[], {}, 0, false]);
  });

  test('on a list load: "Something went wrong", an empty list, the busy flag cleared', async () => {
    const app = freshApp(base);
    app.auth.token = 'tok-A';
    const c = new DashboardController();
    await c.getUserListNew(fakeScreen(), (change) => change?.());
    expect(app.toasts.texts).toEqual(['Something went wrong']);
    // The token stays because a broken answer is no 401: the load fails but the member remains
    // signed in.
    expect([c.newestList, c.newestLastCount, c.isLoading, app.auth.token]).toEqual([[], 0, false, 'tok-A']);
  });
});

test('two sign-out answers end the session once', async () => {
  const app = signedIn('tok-A');
  server.routes['GET /api/user/logoutMob/d'] = { json: {} };
  // Both calls start before either has finished, so the second sign-out runs while the first is
  // still under way.
  await Promise.all([app.auth.logout({}, app.screen, 'd'), app.auth.logout({}, app.screen, 'd')]);
  expect(app.clears).toHaveBeenCalledTimes(1);
  expect(app.screen.calls).toEqual([]);
  expect(shownStacks()).toEqual([[{ name: 'LoginScreen' }]]);
});

test('ending the session calls off every request still under way, silently', async () => {
  const app = signedIn('tok-A');
  server.routes['GET /api/user/homeusers'] = { stall: true };
  server.routes['GET /api/user/get_latest_subscription/subscription'] = { stall: true };
  server.routes['GET /api/user/logoutMob/d'] = { json: {} };
  const arrived = () => server.requests.length === 2;
  const list = new DashboardService().geDashboardUserList(app.screen, 1);
  const subscription = app.auth.getBuySuscription(app.screen);
  // `setImmediate` gives the event loop a turn for network work between checks; awaiting only
  // settled promises would starve it. Signing out before both requests are in would not test
  // calling off requests under way.
  while (!arrived()) await new Promise((r) => setImmediate(r));
  await app.auth.logout({}, app.screen, 'd');
  // Neither stalled answer is ever released: both calls end because the app gave them up.
  expect(await Promise.all([list, subscription])).toEqual([[], undefined]);
  expect(app.toasts.texts).toEqual([]);
  expect(app.screen.calls).toEqual([]);
  expect(shownStacks()).toEqual([[{ name: 'LoginScreen' }]]);
  // The session-end listener resets the subscription, and `getBuySuscription` publishes nothing
  // once the epoch has changed.
  expect(app.auth.availableSubscription).toBeUndefined();
});

describe('two sign-ins racing: the newest wins', () => {
  const login = (who: string) => ({ email: `${who}@example.test`, password: 'pw', deviceInfo: {} });

  function answeringFor(holdFor: { login?: string; subscription?: string }) {
    const held = deferred();
    const heldArrived = deferred();
    const tokenOf = (email: string) => `tok-${email.split('@')[0]}`;
    server.routes['POST /api/user/login'] = async (req) => {
      const email = JSON.parse(req.text).email as string;
      if (email === `${holdFor.login}@example.test`) {
        heldArrived.resolve();
        await held.promise;
      }
      return { json: sessionJson({ token: tokenOf(email) }, { _id: `id-${tokenOf(email)}` }) };
    };
    server.routes['GET /api/user/get_latest_subscription/subscription'] = async (req) => {
      const token = req.headers.token as string;
      // The subscription request carries no address, so the member is recognised by the token
      // header. The first check is needed because `tokenOf` cannot split an undefined name.
      if (holdFor.subscription && token === tokenOf(holdFor.subscription)) {
        heldArrived.resolve();
        await held.promise;
      }
      return {
        json: { results: { data: { _id: `sub-${token}`, userid: token, status: 'approved', active: 'true' } } },
      };
    };
    server.routes['GET /api/user/get_chat_list_web'] = { json: { results: [] } };
    server.routes['GET /api/user/getUnreadMessageCount'] = { json: { results: { unreadCount: 0 } } };
    return { held, heldArrived };
  }

  // In the first case a's answer arrives when `signIn` is already 2 while its own attempt is 1, so
  // `login` drops it before the store begins a session. In the second, a's session has begun, but
  // its subscription returns when the token is tok-b instead of tok-a and is not published.
  test.each([
    ['the first sign-in answer is slow', { login: 'a' }],
    ['the first member’s subscription is slow', { subscription: 'a' }],
  ])('%s: the device ends in the second account, shown once', async (_n, holdFor) => {
    const app = freshApp(server.base);
    const { held, heldArrived } = answeringFor(holdFor);
    const screen = fakeScreen();
    const first = app.auth.login(login('a'), screen);
    // Makes sure that a's flow has reached its held answer before b starts, so b is the newer
    // sign-in in both cases.
    await heldArrived.promise;
    await app.auth.login(login('b'), screen);
    held.resolve();
    await first;
    // The unread count the chat list asks for on its own, once, for the second member.
    await until(() => app.auth.unreadCount$.value === '0');
    expect([app.auth.token, app.auth.clientId]).toEqual(['tok-b', 'id-tok-b']);
    expect(JSON.parse(app.prefs.values.get('token') ?? '{}').token).toBe('tok-b');
    expect(app.auth.availableSubscription).toBeDefined();
    expect(screen.calls).toEqual([]);
    expect(shownStacks()).toEqual([[{ name: 'BottomNavigationScreen', params: { initialIndex: 0 } }]]);
    expect(app.toasts.texts).toEqual([]);
  });
});
