/*
 * Runs LoginController against a loopback HTTP server and checks what each account flow sends,
 * stores, shows and navigates to. Each test gets a new server, a captured console and a fixed push
 * token, and the teardown undoes them. setup puts a controller with typed texts on top of the fake
 * app, and its redraw logs the busy flag, so one finished request reads as [true, false]. A test
 * puts its answers into server.routes before calling the controller, then reads the recorded
 * requests, toasts, stored values and screen calls.
 */
import { fakeScreen, freshApp, settle, shownStacks } from '../../../test/fakes';
import { sessionJson } from '../../../test/fixtures';
import { deadPort, loopback } from '../../../test/loopback';
import { Settings } from '../../constant/constant';
import type { Redraw } from '../../navigation/navigation';
import { NoPushMessaging, type PushMessaging, setPushMessaging } from '../../platform/push';
import { LoginController } from '../login_controller';

/**
 * Replaced before each test, so the request counts below never include another test's traffic.
 */
let server: Awaited<ReturnType<typeof loopback>>;
let printed: string[];

/** A push layer handing out the given device token. */
function pushWithToken(token: string | null): PushMessaging {
  // Only the token and the two listener hooks are replaced; the other calls are forwarded to this
  // instance.
  const silent = new NoPushMessaging();
  return {
    initialize: () => silent.initialize(),
    getToken: async () => token,
    // The outer call ignores its handler and returns a function that does nothing, so a caller can
    // still unsubscribe.
    onForegroundMessage: () => () => undefined,
    onNotificationTap: () => () => undefined,
    showLocal: () => silent.showLocal(),
  };
}

beforeEach(async () => {
  // These are the reads that may follow a successful sign-in. The login route is left out on
  // purpose, so each test has to choose its own answer.
  server = await loopback({
    'GET /api/user/get_latest_subscription/subscription': { json: { results: { data: null } } },
    'GET /api/user/get_chat_list_web': { json: { results: [] } },
    'GET /api/user/getUnreadMessageCount': { json: { results: { unreadCount: 4 } } },
  });
  printed = [];
  // All arguments are joined into one line, so a later search covers each of them. The void drops
  // the length returned by push, leaving the mock to return undefined as console.log does.
  jest.spyOn(console, 'log').mockImplementation((...a) => void printed.push(a.map(String).join(' ')));
  setPushMessaging(pushWithToken('device-abc'));
});

afterEach(async () => {
  jest.restoreAllMocks();
  setPushMessaging(undefined);
  await server.close();
  // Settings is shared by the tests here, and one of them lowers this to 100. Without the reset,
  // the tests after it would run with that short limit.
  Settings.httpTimeoutMs = 30000;
});

/** A controller with typed texts and a redraw that records the busy flag after every change. */
function setup() {
  const app = freshApp(server.base);
  const c = new LoginController();
  c.emailController.text = 'aisha@example.test';
  c.passwordController.text = 'secret-pw';
  const busy: boolean[] = [];
  // The change runs before the flag is read, so each entry shows the state after it. A redraw
  // without a change still adds an entry, which makes a superfluous redraw visible in the log.
  const redraw: Redraw = (change) => {
    change?.();
    busy.push(c.isLoading);
  };
  return { ...app, c, busy, redraw, screen: fakeScreen() };
}

/**
 * The fields are read at the moment of the call, so a test can alter a text after setup and have
 * the altered one sent.
 */
const signIn = (t: ReturnType<typeof setup>) =>
  t.c.login(t.screen, t.c.emailController.text, t.c.passwordController.text, t.redraw);

/**
 * Used after failed attempts: the member must be able to correct and resend without typing
 * everything again.
 */
const typedTextsKept = (c: LoginController) => {
  expect(c.emailController.text).toBe('aisha@example.test');
  expect(c.passwordController.text).toBe('secret-pw');
};

describe('sign-in', () => {
  test('a session answer is stored and applied, then the shell opens on the dashboard', async () => {
    const t = setup();
    const answer = sessionJson();
    server.routes['POST /api/user/login'] = { json: answer };
    await signIn(t);

    // Searched by path instead of taken with last(), because the subscription and chat requests
    // come after the login one.
    const login = server.requests.find((r) => r.path === '/api/user/login')!;
    expect(JSON.parse(login.text)).toEqual({
      email: 'aisha@example.test',
      password: 'secret-pw',
      deviceInfo: { deviceId: 'device-abc', deviceType: 'ANDROID' },
    });
    // There is no session yet at this point, so the header must be absent altogether.
    expect(login.headers.token).toBeUndefined();
    // The password stays out of the URL.
    expect(login.query).not.toContain('secret-pw');
    // Decoded first because the @ may travel percent-encoded in a query.
    expect(decodeURIComponent(login.query)).toContain('email=aisha@example.test');

    // The whole answer is stored as JSON text, not just its token. The one-time password check
    // below stores only the token.
    expect(t.prefs.values.get('token')).toBe(JSON.stringify(answer));
    expect([t.auth.token, t.auth.clientId, t.auth.image]).toEqual(['tok-SECRET-123', 'u1', 'uploads/a.png']);
    const paths = server.requests.map((r) => r.path);
    // This check has to come before the order check: a missing subscription request would give
    // index -1, which is less than any found index and would pass there unnoticed.
    expect(paths).toEqual(
      expect.arrayContaining(['/api/user/get_latest_subscription/subscription', '/api/user/get_chat_list_web']),
    );
    expect(paths.indexOf('/api/user/get_latest_subscription/subscription')).toBeLessThan(
      paths.indexOf('/api/user/get_chat_list_web'),
    );
    // The move to the shell does not go through the screen that was handed in. It appears as a
    // single stack holding a single route, so there is no login page to go back to.
    expect(t.screen.calls).toEqual([]);
    expect(shownStacks()).toEqual([[{ name: 'BottomNavigationScreen', params: { initialIndex: 0 } }]]);
    expect(t.busy).toEqual([true, false]);
    expect(t.toasts.texts).toEqual([]);
  });

  test('a blocked member lands on the profile tab; a user without images leaves the image unchanged', async () => {
    const t = setup();
    // A value set beforehand makes "unchanged" distinguishable from "cleared" once the empty image
    // list arrives.
    t.auth.image = 'earlier.png';
    server.routes['POST /api/user/login'] = { json: sessionJson({}, { isBlocked: true, image: [] }) };
    await signIn(t);
    // Only the newest stack is compared. The tab index is 3 here, against 0 for a member who is
    // not blocked.
    expect(shownStacks().at(-1)).toEqual([{ name: 'BottomNavigationScreen', params: { initialIndex: 3 } }]);
    expect(t.auth.image).toBe('earlier.png');
  });

  // null and the empty string have different fallbacks, so a single falsy check in the controller
  // would merge two cases that must stay apart.
  test.each([
    ['an absent push token signs in as "dummyToken"', null, 'dummyToken'],
    ['an empty push token signs in as "simulatorlogin"', '', 'simulatorlogin'],
  ])('%s', async (_name, token, deviceId) => {
    setPushMessaging(pushWithToken(token));
    const t = setup();
    // A refusal ends the flow after one request, which is why last() below is the login request.
    server.routes['POST /api/user/login'] = { status: 401, json: {} };
    await signIn(t);
    expect(JSON.parse(server.last().text).deviceInfo).toEqual({ deviceId, deviceType: 'ANDROID' });
  });

  // A 401 shows a fixed text even though the server sent "Wrong password", while a 400 without a
  // message falls back to the status text. An unreadable body is silent with status 200 but gets a
  // toast with 201, so the two success codes are not interchangeable.
  test.each([
    ['401 with a server message', 401, { message: 'Wrong password' }, ['Invalid Credentials']],
    ['400 without a message', 400, {}, ['Bad Request']],
    ['200 that is not a session record', 200, { user: {} }, []],
    ['201 with the same body', 201, { user: {} }, ['Something went wrong']],
    ['200 with a broken user record', 200, { token: 't', user: { _id: 'u1' } }, []],
  ])('%s: its toast, no navigation, spinner off, texts kept', async (_name, status, json, toasts) => {
    const t = setup();
    server.routes['POST /api/user/login'] = { status, json };
    await signIn(t);
    expect(t.toasts.texts).toEqual(toasts);
    expect(t.screen.calls).toEqual([]);
    expect(t.busy).toEqual([true, false]);
    expect(t.prefs.values.has('token')).toBe(false);
    typedTextsKept(t.c);
  });

  test('an empty password is still sent', async () => {
    const t = setup();
    // The controller does not hold back an empty field. The server decides, and its message is
    // what the member reads.
    t.c.passwordController.text = '';
    server.routes['POST /api/user/login'] = { status: 400, json: { message: 'password is required' } };
    await signIn(t);
    expect(JSON.parse(server.last().text).password).toBe('');
    expect(t.toasts.texts).toEqual(['password is required']);
  });

  test('413 asks for a new one-time password for the typed address and opens the OTP screen', async () => {
    const t = setup();
    server.routes['POST /api/user/login'] = { status: 413, json: { message: 'verify first' } };
    // The answer to the resend is a session record whose token is only pending. It is kept in the
    // user profile, from where the later code check sends it.
    server.routes['PUT /api/user/resend_otp'] = { json: sessionJson({ token: 'pending-token' }) };
    await signIn(t);
    const resend = server.last();
    expect(resend.path).toBe('/api/user/resend_otp');
    expect(JSON.parse(resend.text)).toEqual({ email: 'aisha@example.test' });
    expect(t.auth.userProfile?.token).toBe('pending-token');
    expect(t.screen.calls).toEqual([
      { action: 'replace', route: 'OtpVerificationScreen', params: { email: 'aisha@example.test' } },
    ]);
    expect(t.toasts.texts).toEqual([]);
    // Two requests ran, yet the flag went on and off once, so the spinner does not flicker between
    // them.
    expect(t.busy).toEqual([true, false]);
  });

  test('a dead connection and a stalled server both end as "Something went wrong"', async () => {
    const t = setup();
    // Nothing listens on this port, so the request fails on connecting. The second half covers the
    // other failure, a server that accepts the request and never answers.
    Settings.apiBaseUrl = `http://127.0.0.1:${await deadPort()}/api/`;
    await signIn(t);
    Settings.apiBaseUrl = server.base;
    // Cuts the wait for the stalled answer to a tenth of a second; the usual limit would hold the
    // test for 30 seconds.
    Settings.httpTimeoutMs = 100;
    server.routes['POST /api/user/login'] = { stall: true };
    await signIn(t);
    expect(t.toasts.texts).toEqual(['Something went wrong', 'Something went wrong']);
    // Two complete pairs show that the first failure released the flag, otherwise the second
    // attempt would have been ignored.
    expect(t.busy).toEqual([true, false, true, false]);
    typedTextsKept(t.c);
  });

  test('a second tap while signing in sends nothing; once the answer is in, a tap sends again', async () => {
    const t = setup();
    server.routes['POST /api/user/login'] = { status: 401, json: {} };
    // Both calls start before an answer can arrive, so the second one meets a sign-in under way.
    // It ends without a toast: three calls in this test give only two toasts.
    await Promise.all([signIn(t), signIn(t)]);
    expect(server.requests.filter((r) => r.path === '/api/user/login')).toHaveLength(1);
    expect(t.c.isLoading).toBe(false);
    await signIn(t);
    expect(server.requests.filter((r) => r.path === '/api/user/login')).toHaveLength(2);
    expect(t.toasts.texts).toEqual(['Invalid Credentials', 'Invalid Credentials']);
  });

  test('nothing secret reaches the console', async () => {
    const t = setup();
    server.routes['POST /api/user/login'] = { json: sessionJson() };
    await signIn(t);
    // The first text is the session token in the answer, the second the typed password, so both
    // directions of the exchange are covered.
    expect(printed.join('\n')).not.toContain('tok-SECRET-123');
    expect(printed.join('\n')).not.toContain('secret-pw');
  });
});

describe('one-time password', () => {
  test('the check sends the pending token and stores the answer token as JSON text, then login only', async () => {
    const t = setup();
    server.routes['PUT /api/user/resend_otp'] = { json: sessionJson({ token: 'pending-token' }) };
    // The resend has to come first, because its answer supplies the pending token that the check
    // sends as its header.
    await t.c.resendotp(t.screen, 'aisha@example.test', t.redraw);
    server.routes['PUT /api/user/verify_otp'] = { json: { token: 'fresh' } };
    await t.c.otpverify(t.screen, '123456', t.redraw);
    const verify = server.last();
    expect(JSON.parse(verify.text)).toEqual({ otp: '123456' });
    expect(verify.headers.token).toBe('pending-token');
    // The quotes are part of the stored value: the five letters of the token become seven
    // characters as JSON text.
    expect(t.prefs.values.get('token')).toBe('"fresh"');
    // The first call is skipped because it is the resend opening the OTP screen. Popping to the
    // first route and then replacing that one leaves login alone on the stack.
    expect(t.screen.calls.slice(1)).toEqual([{ action: 'popToFirst' }, { action: 'replace', route: 'LoginScreen' }]);
    expect(t.busy).toEqual([true, false, true, false]);
  });

  test('an answer without a token stores "null"; a wrong code reads "Invalid Credentials"', async () => {
    const t = setup();
    server.routes['PUT /api/user/verify_otp'] = { json: {} };
    await t.c.otpverify(t.screen, '123456', t.redraw);
    // The stored value is the four-letter text, not a missing entry, for which get would return
    // undefined.
    expect(t.prefs.values.get('token')).toBe('null');
    server.routes['PUT /api/user/verify_otp'] = { status: 401, json: { message: 'bad otp' } };
    // The empty code is sent as well: the toast can only come from the 401 answer. The server's
    // own "bad otp" is not shown.
    await t.c.otpverify(t.screen, '', t.redraw);
    expect(t.toasts.texts).toEqual(['Invalid Credentials']);
    expect(t.c.isLoading).toBe(false);
  });

  test('a 413 answer to the resend itself shows "Something went wrong" once and asks no further', async () => {
    const t = setup();
    // For a sign-in, 413 means "request a new code". If the resend followed the same rule, this
    // answer would make it call itself again and again.
    server.routes['PUT /api/user/resend_otp'] = { status: 413, json: {} };
    await t.c.resendotp(t.screen, 'aisha@example.test', t.redraw);
    // Leaves time for a follow-up request that was started without being awaited, so the count
    // below would catch it.
    await settle();
    expect(server.requests.filter((r) => r.path === '/api/user/resend_otp')).toHaveLength(1);
    expect(t.toasts.texts).toEqual(['Something went wrong']);
    expect(t.screen.calls).toEqual([]);
    expect(t.busy).toEqual([true, false]);
  });
});

describe('password recovery and change', () => {
  test('recovery sends the typed address with the web app domain, toasts in green, opens login on top', async () => {
    const t = setup();
    // A 204 carries no body, so success here must not depend on parsing an answer.
    server.routes['POST /api/user/forgot'] = { status: 204, raw: '' };
    await t.c.forgetPassword(t.screen, t.redraw);
    expect(JSON.parse(server.last().text)).toEqual({ email: 'aisha@example.test', domain: Settings.webAppUrl });
    expect(t.toasts.shown).toEqual([
      { text: 'Email sent to your email successfully', options: { backgroundColor: '#4CAF50', textColor: '#EDF3F9' } },
    ]);
    // The action is "open", not "replace": login is put on top and the recovery page stays below
    // it.
    expect(t.screen.calls).toEqual([{ action: 'open', route: 'LoginScreen', params: undefined }]);
  });

  test('an empty address is sent as it is', async () => {
    const t = setup();
    t.c.emailController.text = '';
    server.routes['POST /api/user/forgot'] = { status: 404, json: { message: 'No account' } };
    await t.c.forgetPassword(t.screen, t.redraw);
    // As with the empty password, the address goes out unchecked and the server's refusal becomes
    // the toast.
    expect(JSON.parse(server.last().text).email).toBe('');
    expect(t.toasts.texts).toEqual(['No account']);
    expect(t.busy).toEqual([true, false]);
  });

  test('change sends the three texts by name, with the session token, and replaces itself by login', async () => {
    const t = setup();
    server.routes['POST /api/user/login'] = { json: sessionJson() };
    await signIn(t);
    // Taken after the sign-in and before the change, so the comparison at the end would notice
    // even a rewritten session.
    const stored = t.prefs.values.get('token');
    server.routes['PUT /api/user/changepassword'] = { json: { message: 'ok' } };
    const screen = fakeScreen();
    // The argument order is confirmation, screen, new, old, which differs from the order in the
    // body. Three distinct values make a swapped pair show up.
    await t.c.changePassword('confirm-x', screen, 'new-y', 'old-z', t.redraw);
    const req = server.last();
    expect(JSON.parse(req.text)).toEqual({ oldPassword: 'old-z', newPassword: 'new-y', confirmPassword: 'confirm-x' });
    expect(req.headers.token).toBe('tok-SECRET-123');
    expect(screen.calls).toEqual([{ action: 'replace', route: 'LoginScreen', params: undefined }]);
    // The session is not ended by a password change.
    expect(t.prefs.values.get('token')).toBe(stored);
  });

  test('a refused change says "Invalid Credentials" and keeps the session', async () => {
    const t = setup();
    server.routes['PUT /api/user/changepassword'] = { status: 401, json: { message: 'old password wrong' } };
    // The entry is written directly, without a sign-in, since the test only needs something that a
    // wrongly triggered sign-out would remove.
    await t.prefs.setString('token', 'kept');
    await t.c.changePassword('a', t.screen, 'b', 'c', t.redraw);
    expect(t.toasts.texts).toEqual(['Invalid Credentials']);
    expect(t.prefs.values.get('token')).toBe('kept');
    expect(t.screen.calls).toEqual([]);
    expect(t.c.isLoading).toBe(false);
  });
});
