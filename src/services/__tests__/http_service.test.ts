/*
 * Sends requests through HttpService to a small server on the loopback address and checks what
 * went over the wire, what came back and what the user was shown. A test first sets up an app that
 * points at the server, then registers an answer under a key such as "GET /api/x", then sends the
 * call. Failed calls are handed to handleErrorResponse, whose effects are read from the toast
 * list, the fake screen, the stored preferences and the screen stacks. Console output is collected
 * across the tests and searched for session tokens at the end.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Settings } from '../../constant/constant';
import { HttpBodyType, HttpMethodType } from '../../enum/app_enums';
import { deadPort, loopback } from '../../../test/loopback';
import { fakeScreen, freshApp, shownStacks } from '../../../test/fakes';
import { sessionJson } from '../../../test/fixtures';
import { partsBySize } from '../../../test/multipart';
import { HttpError, HttpService, type HttpServiceOptions, buildFormData, encodeQuery, httpFile } from '../http_service';
import { locator } from '../service_locator';

/** A call sent in the app's session. */
const inSession = (options: Omit<HttpServiceOptions, 'session'> = {}): HttpServiceOptions => ({
  session: locator.get('AuthenticationService'),
  ...options,
});

/**
 * Reassigned before each test, so routes and recorded requests do not carry over from one test to
 * the next.
 */
let server: Awaited<ReturnType<typeof loopback>>;
// Every console line of the file, checked at the end for secrets.
const logs: string[] = [];

beforeEach(async () => {
  server = await loopback();
  // Arguments are joined into one string per call, so the final check can search whole lines. The
  // void operator drops the number that push returns.
  jest.spyOn(console, 'log').mockImplementation((...a) => void logs.push(a.map(String).join(' ')));
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
  // The time-out is shared module state and the stall test lowers it to 150, so without this reset
  // the tests after it would run with the short limit.
  Settings.httpTimeoutMs = 30000;
});

/**
 * Runs one failing call from start to finish and returns everything a test may want to inspect.
 * The error is caught here, not left to the caller, because the handler needs the same HttpService
 * object that made the request. If the request succeeded, caught would stay undefined and the
 * toBeInstanceOf check in the table test would fail.
 */
async function failWith(status: number, json: unknown, isLogin = false) {
  // Comes before inSession(), which looks up the session service at the moment it is called.
  const app = freshApp(server.base);
  server.routes['GET /api/x'] = { status, json };
  const screen = fakeScreen();
  const http = new HttpService('x', HttpMethodType.GET, inSession());
  let caught: unknown;
  try {
    await http.request();
  } catch (e) {
    caught = e;
  }
  await http.handleErrorResponse(screen, caught, { isLogin });
  return { ...app, screen, caught, http };
}

describe('handleErrorResponse by status', () => {
  // A message in the answer wins, then the msg of the first entry in errors, then a fixed text for
  // the status. For example, 400 with two errors shows "first", while 400 with an empty errors
  // list falls back to "Bad Request". The login row is different: 401 with isLogin shows "Invalid
  // Credentials" even though the answer says "wrong password". 418 has no text of its own and gets
  // the general one.
  test.each([
    [400, { message: 'Email is taken' }, false, 'Email is taken'],
    [400, { errors: [{ msg: 'first' }, { msg: 'second' }] }, false, 'first'],
    [400, {}, false, 'Bad Request'],
    [400, { errors: [] }, false, 'Bad Request'],
    [401, { message: 'wrong password' }, true, 'Invalid Credentials'],
    [404, {}, false, 'Forbidden'],
    [404, { message: 'No such member' }, false, 'No such member'],
    [500, {}, false, 'Internal Server Error'],
    [500, { message: 'db down' }, false, 'db down'],
    [418, {}, false, 'Something went wrong'],
    [300, { message: 'moved' }, false, 'moved'],
  ])('%i %j (isLogin %s) shows %s', async (status, json, isLogin, text) => {
    const { toasts, caught, screen } = await failWith(status, json, isLogin);
    expect(caught).toBeInstanceOf(HttpError);
    expect((caught as HttpError).response?.status).toBe(status);
    expect(toasts.texts).toEqual([text]);
    // These failures only show a toast; the user stays on the current screen.
    expect(screen.calls).toEqual([]);
  });

  test('401 on an ordinary call ends the session: store cleared, login as the only screen', async () => {
    const app = freshApp(server.base);
    // Two separate keys are stored, so the size check below proves that the whole store is emptied
    // and not just the token.
    await app.prefs.setString('token', JSON.stringify(sessionJson()));
    await app.prefs.setString('screenName', 'ChatScreen');
    server.routes['GET /api/x'] = { status: 401, json: { message: 'expired' } };
    const screen = fakeScreen();
    const http = new HttpService('x', HttpMethodType.GET, inSession());
    await http.request().catch((e) => http.handleErrorResponse(screen, e));
    expect(app.toasts.texts).toEqual(['Session Timeout']);
    expect(app.prefs.values.size).toBe(0);
    // The login screen is not opened through the screen passed in. It shows up in shownStacks() as
    // a stack of one, which leaves no earlier screen to go back to.
    expect(screen.calls).toEqual([]);
    expect(shownStacks()).toEqual([[{ name: 'LoginScreen' }]]);
  });

  test('413 requests a new one-time password for the address and opens the OTP screen', async () => {
    const app = freshApp(server.base);
    server.routes['GET /api/x'] = { status: 413, json: { message: 'verify first' } };
    // The handler sends this second request itself, so its route must exist before the first call
    // fails.
    server.routes['PUT /api/user/resend_otp'] = { json: sessionJson({ token: 'pending' }) };
    const screen = fakeScreen();
    const http = new HttpService('x', HttpMethodType.GET, inSession());
    await http.request().catch((e) => http.handleErrorResponse(screen, e, { email: 'a@b.test', isLogin: true }));
    expect(app.toasts.texts).toEqual([]);
    const resend = server.requests.find((r) => r.path === '/api/user/resend_otp');
    expect(JSON.parse(resend!.text)).toEqual({ email: 'a@b.test' });
    expect(screen.calls).toEqual([
      { action: 'replace', route: 'OtpVerificationScreen', params: { email: 'a@b.test' } },
    ]);
    // The session in the resend answer is taken over, so the token held in memory is now the one
    // that came with the new password.
    expect(app.auth.userProfile?.token).toBe('pending');
  });

  // Guards against a loop: 413 normally triggers a resend, so a resend that is itself answered
  // with 413 must stop there. One recorded request and one toast show that it does.
  test('413 on the resend itself shows one toast and asks for no further resend', async () => {
    const app = freshApp(server.base);
    server.routes['PUT /api/user/resend_otp'] = { status: 413, json: {} };
    await app.auth.resenotp(fakeScreen(), 'a@b.test');
    expect(server.requests.filter((r) => r.path === '/api/user/resend_otp')).toHaveLength(1);
    expect(app.toasts.texts).toEqual(['Something went wrong']);
  });

  // The answer lacks the fields the method reads, so the failure happens after a successful
  // request. The recorded status then decides: 200 gives no toast, 201 gives the general text. The
  // caller gets undefined in both cases.
  test('a failure after a 200 answer is silent; after a 201 it shows the fallback', async () => {
    for (const [status, toasts] of [
      [200, []],
      [201, ['Something went wrong']],
    ] as const) {
      // A new app for each status starts with an empty toast list, so the second pass does not
      // count toasts of the first.
      const app = freshApp(server.base);
      server.routes['GET /api/user/get_latest_subscription/subscription'] = { status, json: { nothing: true } };
      expect(await app.auth.getBuySuscription(fakeScreen())).toBeUndefined();
      expect(app.toasts.texts).toEqual(toasts);
    }
  });
});

describe('request', () => {
  // Pins the edge of the success range: 299 is the last status that resolves and 300 the first
  // that rejects. The rejected error still carries the status and the parsed body, which the
  // handler needs for its text.
  test('299 succeeds and 300 fails with the answer attached', async () => {
    freshApp(server.base);
    server.routes['GET /api/ok'] = { status: 299, json: { a: 1 } };
    server.routes['GET /api/no'] = { status: 300, json: { b: 2 } };
    const ok = new HttpService('ok', HttpMethodType.GET, inSession());
    expect((await ok.request()).data).toEqual({ a: 1 });
    expect(ok.statusCode).toBe(299);
    await expect(new HttpService('no', HttpMethodType.GET, inSession()).request()).rejects.toMatchObject({
      response: { status: 300, data: { b: 2 } },
    });
  });

  test('a refused connection and a stall past the time-out both end as "Something went wrong"', async () => {
    const app = freshApp(`http://127.0.0.1:${await deadPort()}/api/`);
    const refused = new HttpService('x', HttpMethodType.GET, inSession());
    await refused.request().catch((e) => refused.handleErrorResponse(fakeScreen(), e));
    // No answer arrived, so there is no status to record.
    expect(refused.statusCode).toBeUndefined();

    // Only the address changes and the app stays the same, so both toasts end up in one list.
    Settings.apiBaseUrl = server.base;
    Settings.httpTimeoutMs = 150;
    server.routes['GET /api/slow'] = { stall: true };
    const slow = new HttpService('slow', HttpMethodType.GET, inSession());
    const started = Date.now();
    await slow.request().catch((e) => slow.handleErrorResponse(fakeScreen(), e));
    // The upper bound is far above the 150 ms limit to allow for slow machines, yet far below the
    // usual 30000 ms.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(app.toasts.texts).toEqual(['Something went wrong', 'Something went wrong']);
  });

  // The body is 1 << 20 = 1048576 characters plus its JSON wrapping, too much to pass unnoticed if
  // the client leaves it unread. The test waits for the server's socket to close, so a connection
  // left open shows up as a test that runs into Jest's time limit.
  test.each([205, 407])('a %i answer with content leaves no connection open behind it', async (status) => {
    // Its own server: the test watches the connection from the server's side.
    let closed: Promise<void> | undefined;
    const own = createServer((req, res) => {
      // Closed by the client's reset, so 'error' comes first: wait for 'close' alone.
      closed = new Promise((r) => req.socket.once('close', () => r()));
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ data: 'x'.repeat(1 << 20) }));
    });
    // Port 0 lets the system pick a free port, which is read back from address() once the server
    // listens.
    await new Promise<void>((r) => own.listen(0, '127.0.0.1', r));
    try {
      freshApp(`http://127.0.0.1:${(own.address() as AddressInfo).port}/api/`);
      // Whether the call resolves or rejects does not matter here, only what happens to the
      // connection.
      await new HttpService('x', HttpMethodType.GET, inSession()).request().catch(() => undefined);
      // Set inside the request handler, so this proves that the request arrived. Awaiting
      // undefined would otherwise pass at once.
      expect(closed).toBeDefined();
      await closed;
    } finally {
      // close() waits for open connections, so they are cut first; otherwise a failing test would
      // hang in its own clean-up.
      own.closeAllConnections();
      await new Promise<void>((r) => own.close(() => r()));
    }
  });

  // Three cases in turn: no session sends the text "null", a session token overrides the caller's
  // header, and isAuthorizeRequest: false leaves the caller's header as it is.
  test('the token header: "null" without a session, and the session token replaces a caller\'s own', async () => {
    const app = freshApp(server.base);
    server.routes['*'] = { json: {} };
    await new HttpService('a', HttpMethodType.GET, inSession()).request();
    expect(server.last().headers.token).toBe('null');
    app.auth.token = 'session-token';
    await new HttpService('b', HttpMethodType.GET, inSession({ headers: { token: 'mine' } })).request();
    expect(server.last().headers.token).toBe('session-token');
    await new HttpService(
      'c',
      HttpMethodType.GET,
      inSession({ headers: { token: 'mine' }, isAuthorizeRequest: false }),
    ).request();
    expect(server.last().headers.token).toBe('mine');
    expect(server.last().headers.authorization).toBeUndefined();
  });

  test('query parameters: lists repeat the key, maps use brackets, null is a bare key, & after an existing query', async () => {
    freshApp(server.base);
    server.routes['*'] = { json: {} };
    const query = { ethnicity: ['Chinese', 'Malay'], age: { start: 18, end: 36 } };
    await new HttpService(
      'user/get_filtered_data',
      HttpMethodType.POST,
      inSession({ queryParameters: query }),
    ).request();
    // %5B and %5D are the encoded brackets, so the map arrives as age[start]=18 and age[end]=36.
    expect(server.last().query).toBe('ethnicity=Chinese&ethnicity=Malay&age%5Bstart%5D=18&age%5Bend%5D=36');
    await new HttpService(
      'list?page=1',
      HttpMethodType.GET,
      inSession({
        queryParameters: { q: null, e: [], s: 'a b&c' },
      }),
    ).request();
    // The path already has a query, so the rest is joined with "&". The null value leaves the bare
    // key q, the empty list e adds nothing, and the "&" inside the value is encoded so that it
    // cannot split the pair.
    expect(server.last().query).toBe('page=1&q&s=a%20b%26c');
    // List items that are lists or maps themselves get their index in brackets: k[0]=x and
    // k[1][y]=1. Plain items, as in the ethnicity list above, repeat the key without an index.
    expect(encodeQuery({ k: [['x'], { y: 1 }] })).toBe('k%5B0%5D=x&k%5B1%5D%5By%5D=1');
  });

  test('JSON and raw bodies carry their content type and text', async () => {
    freshApp(server.base);
    server.routes['*'] = { json: {} };
    await new HttpService('j', HttpMethodType.PUT, inSession({ body: { a: [1, null] } })).request();
    expect(server.last().headers['content-type']).toBe('application/json');
    expect(server.last().text).toBe('{"a":[1,null]}');
    await new HttpService(
      'x',
      HttpMethodType.POST,
      inSession({ bodyType: HttpBodyType.XML, body: { data: '<a/>' } }),
    ).request();
    // An XML body sends the text under data as it stands, not a JSON form of the object.
    expect(server.last().text).toBe('<a/>');
    expect(server.last().headers['content-type']).not.toBe('application/json');
  });

  test('a 200 answer that is not JSON reaches the caller as an error with the status recorded', async () => {
    freshApp(server.base);
    server.routes['GET /api/bad'] = { raw: '{"broken', contentType: 'application/json' };
    const http = new HttpService('bad', HttpMethodType.GET, inSession());
    await expect(http.request()).rejects.toBeInstanceOf(SyntaxError);
    // The status is recorded before parsing fails, which is what lets the error handler tell this
    // case from a call that got no answer.
    expect(http.statusCode).toBe(200);
  });
});

describe('multipart', () => {
  const parse = partsBySize;

  test('parts go out in order, lists repeat their key, files keep their names (web picked files)', async () => {
    freshApp(server.base);
    server.routes['*'] = { json: {} };
    const photo = httpFile(
      'blob:1',
      'me.png',
      'image/png',
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
    );
    const http = new HttpService(
      'user/register',
      HttpMethodType.POST,
      inSession({
        bodyType: HttpBodyType.FormData,
        body: {
          firstname: 'Aisha',
          languages: '["English","Malay"]',
          image: [photo, photo],
          skip: null,
          age: 25,
          m: { a: 'b' },
        },
      }),
    );
    // Built separately from the same body to check the keys in order: the null entry is dropped,
    // the list gives two image parts, and the map becomes m[a].
    const wire = buildFormData(http.body!, 'web');
    expect([...wire.keys()]).toEqual(['firstname', 'languages', 'image', 'image', 'age', 'm[a]']);
    await http.request();
    const req = server.last();
    expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(await parse(req)).toEqual([
      { name: 'firstname', value: 'Aisha' },
      { name: 'languages', value: '["English","Malay"]' },
      { name: 'image', filename: 'me.png', type: 'image/png', size: 3 },
      { name: 'image', filename: 'me.png', type: 'image/png', size: 3 },
      { name: 'age', value: '25' },
      { name: 'm[a]', value: 'b' },
    ]);
  });

  // A standard FormData would turn a plain object into text, so a recording class takes its place
  // and keeps the values as they were handed over.
  test('on Android a file part is the {uri, name, type} descriptor', () => {
    const appended: [string, unknown][] = [];
    const Real = global.FormData;
    global.FormData = class {
      append(k: string, v: unknown) {
        appended.push([k, v]);
      }
    } as unknown as typeof FormData;
    try {
      buildFormData({ idcard: httpFile('file:///p/id.jpg', 'id.jpg', 'image/jpeg') }, 'android');
    } finally {
      // Put back even when building fails, since the global is shared with the rest of the file.
      global.FormData = Real;
    }
    expect(appended).toEqual([['idcard', { uri: 'file:///p/id.jpg', name: 'id.jpg', type: 'image/jpeg' }]]);
  });
});

afterAll(() => {
  // The failures above were traced, so the check below has lines to look at.
  expect(logs.length).toBeGreaterThan(0);
  // Tokens and session texts never reach the console.
  for (const line of logs ?? []) {
    // The pattern names tokens used by the tests above. A test that brings in a new token is
    // covered only if its text is added here.
    expect(line).not.toMatch(/tok-SECRET|session-token|pending/);
  }
});
