/*
 * Runs the member list, detail, like and greeting calls against a real HTTP server on the loopback
 * interface and checks both sides: the request as it arrived and the value, toasts and navigation
 * that came of the answer. Each test sets routes on a fresh server, builds the app against it and
 * then calls the services. Console output is gathered across all tests and searched for tokens at
 * the end.
 */
import fc from 'fast-check';

import { deadPort, loopback } from '../../../test/loopback';
import { fakeScreen, freshApp, shownStacks } from '../../../test/fakes';
import { listMemberJson, userJson } from '../../../test/fixtures';
import { DashboardService } from '../dashboard_service';
import { LikedByMeService } from '../liked_by_me_service';

let server: Awaited<ReturnType<typeof loopback>>;
// Every console line of the file, checked at the end for secrets.
const logs: string[] = [];

/**
 * The image list is part of the minimum: a member without one makes the whole list unreadable, as
 * a failure row below shows.
 */
const member = (id: string) => listMemberJson(id, { image: [{ image: `${id}.png` }] });

beforeEach(async () => {
  server = await loopback();
  // Silences the console and keeps its lines. The array is never emptied between tests, since the
  // final check needs the output of the whole file.
  jest.spyOn(console, 'log').mockImplementation((...a) => void logs.push(a.map(String).join(' ')));
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Points a fresh app at this test's server and signs it in by setting the token, then creates the
 * service. Leaving the argument out or passing undefined both give the default token.
 */
function app(token: string | undefined = 'tok-SECRET-1') {
  const a = freshApp(server.base);
  a.auth.token = token;
  return { ...a, service: new DashboardService(), screen: fakeScreen() };
}

describe('requests on the wire', () => {
  test('home lists share one path and differ by "status"; page goes as a number; the token header', async () => {
    const { service, screen } = app();
    server.routes['GET /api/user/homeusers'] = { json: { data: [member('a'), member('b')] } };
    const active = await service.geDashboardUserList(screen, 1);
    expect(server.last().query).toBe('status=RECENT_ACTIVE&page=1');
    expect(server.last().headers.token).toBe('tok-SECRET-1');
    // Hits the same route as the call before, so the status in the query is all that tells the two
    // lists apart.
    await service.geDashboardUserListNew(screen, 3);
    expect(server.last().query).toBe('status=NEW_USER&page=3');
    expect(active.map((m) => m._id)).toEqual(['a', 'b']);
  });

  test('search sends the given map and reads "users"', async () => {
    const { service, screen } = app();
    server.routes['GET /api/user/search_users'] = { json: { users: [member('k')] } };
    const found = await service.getAllDashBoardSearchlist(screen, { page: 3, keyword: 'mei tan' });
    // The blank in the keyword travels as %20, not as a plus sign.
    expect(server.last().query).toBe('page=3&keyword=mei%20tan');
    expect(found.map((m) => m._id)).toEqual(['k']);
  });

  test('the filter goes as JSON body and again as query; the answer is the member array', async () => {
    const { service, screen } = app();
    server.routes['POST /api/user/get_filtered_data'] = { json: [member('f')] };
    const filter = { ethnicity: ['Chinese', 'Malay'], location: [], age: { start: 18, end: 36 } };
    const list = await service.getFilterdata(filter, screen);
    // Arrays repeat their key, and the nested age becomes bracketed keys, with %5B and %5D for the
    // brackets. The empty location has nothing to repeat and vanishes from the query, but the JSON
    // body still carries it.
    expect(server.last().query).toBe('ethnicity=Chinese&ethnicity=Malay&age%5Bstart%5D=18&age%5Bend%5D=36');
    expect(JSON.parse(server.last().text)).toEqual(filter);
    expect(server.last().headers['content-type']).toBe('application/json');
    expect(list.map((m) => m._id)).toEqual(['f']);
  });

  test('detail path carries the member id; banner comes back as it came', async () => {
    const { service, screen } = app();
    server.routes['GET /api/user/userDetails/m42'] = { json: { liked: true, isVerified: false, user: userJson() } };
    server.routes['GET /api/admin/get_banner_mob'] = { raw: 'http://cdn.test/banner.png', contentType: 'text/plain' };
    const detail = await service.geDashboardUserDetail(screen, 'm42');
    expect([detail?.liked, detail?.user?.firstname]).toEqual([true, 'Aisha']);
    // The banner answer is plain text rather than JSON and must come through unchanged.
    expect(await service.getBannerImage(screen)).toBe('http://cdn.test/banner.png');
    expect(server.last().headers.token).toBe('tok-SECRET-1');
  });

  test('a like sends "like" as text in body and query; the greeting is not authorised but carries the token', async () => {
    const { service, screen } = app();
    server.routes['POST /api/user/like'] = { json: { ok: 1 } };
    server.routes['POST /api/user/initiate_chat'] = { json: {} };
    // The result tells whether the call succeeded, not whether the member is liked now: sending
    // like "false" gives true as well.
    expect(await service.userPostLike({ from_userid: 'me', to_userid: 'm1', like: 'false' }, screen)).toBe(true);
    expect(server.last().query).toBe('from_userid=me&to_userid=m1&like=false');
    expect(JSON.parse(server.last().text)).toEqual({ from_userid: 'me', to_userid: 'm1', like: 'false' });
    expect(await service.intiateChat({ receiver: 'm1', sender: 'me' }, screen)).toBe(true);
    expect(server.last().query).toBe('');
    expect(JSON.parse(server.last().text)).toEqual({ receiver: 'm1', sender: 'me' });
    expect(server.last().headers.token).toBe('tok-SECRET-1');
  });
});

describe('failures', () => {
  // A 200 answer with an unusable body gives an empty list without a toast, while an error status
  // gives a toast too. One bad member costs the whole list: "a" is readable, but "b" has no image,
  // so neither is returned.
  test.each<[string, unknown, number, string[]]>([
    ['an empty "data" array', { data: [] }, 200, []],
    ['no "data"', { users: [] }, 200, []],
    ['a member without "image"', { data: [member('a'), { _id: 'b' }] }, 200, []],
    ['a server error', { message: 'db down' }, 500, ['db down']],
    ['a missing page', {}, 404, ['Forbidden']],
  ])('home list with %s: an empty list and its toast', async (_n, json, status, toasts) => {
    const a = app();
    server.routes['GET /api/user/homeusers'] = { status, json };
    expect(await a.service.geDashboardUserListNew(a.screen, 1)).toEqual([]);
    expect(a.toasts.texts).toEqual(toasts);
    // None of these failures may move the screen.
    expect(a.screen.calls).toEqual([]);
  });

  test('detail without a boolean "isVerified" and a dead banner both give nothing', async () => {
    const a = app();
    // The text "yes" is not accepted as a boolean, so the detail is dropped although "liked" is
    // fine.
    server.routes['GET /api/user/userDetails/x'] = { json: { liked: true, isVerified: 'yes' } };
    expect(await a.service.geDashboardUserDetail(a.screen, 'x')).toBeUndefined();
    expect(a.toasts.texts).toEqual([]);
    // A second app is set up on a port where nothing listens. It brings its own toast recorder, so
    // the toasts of the first app do not mix with the two expected below.
    const toasts = freshApp(`http://127.0.0.1:${await deadPort()}/api/`).toasts;
    const gone = { service: new DashboardService(), screen: fakeScreen(), toasts };
    expect(await gone.service.getBannerImage(gone.screen)).toBeUndefined();
    expect(await gone.service.userPostLike({ from_userid: 'a', to_userid: 'b', like: 'true' }, gone.screen)).toBe(
      false,
    );
    expect(gone.toasts.texts).toEqual(['Something went wrong', 'Something went wrong']);
  });

  test('401: like and greeting show "Invalid Credentials" and keep the session; a list call ends it', async () => {
    const a = app();
    // The wildcard route answers every path with 401, so the different outcomes come from the
    // calls and not from the server.
    server.routes['*'] = { status: 401, json: { message: 'expired' } };
    expect(await a.service.userPostLike({ from_userid: 'a', to_userid: 'b', like: 'true' }, a.screen)).toBe(false);
    expect(await a.service.intiateChat({ receiver: 'b', sender: 'a' }, a.screen)).toBe(false);
    expect(a.screen.calls).toEqual([]);
    expect(a.toasts.texts).toEqual(['Invalid Credentials', 'Invalid Credentials']);
    // The same 401 on a list call ends the session. It is the third toast, after the two from the
    // like and the greeting.
    await a.service.getAllDashBoardSearchlist(a.screen, { page: 1, keyword: 'x' });
    expect(a.toasts.texts[2]).toBe('Session Timeout');
    // The way to the login screen does not go through the screen passed in, which records nothing;
    // the change is visible in the navigation stacks.
    expect(a.screen.calls).toEqual([]);
    expect(shownStacks()).toEqual([[{ name: 'LoginScreen' }]]);
  });

  test('no call throws, whatever the answer', async () => {
    const a = app();
    let answer: { status: number; json: unknown } = { status: 200, json: null };
    // The route is a function, so each request reads the current value of answer. A plain object
    // here would freeze the first one.
    server.routes['*'] = () => answer;
    const s = a.service;
    const liked = new LikedByMeService();
    const calls = [
      () => s.geDashboardUserList(a.screen, 1),
      () => s.getAllDashBoardSearchlist(a.screen, { page: 1, keyword: '' }),
      () => s.getFilterdata({ ethnicity: [], location: [], age: { start: 18, end: 36 } }, a.screen),
      () => s.geDashboardUserDetail(a.screen, 'x'),
      () => s.getBannerImage(a.screen),
      () => s.userPostLike({ from_userid: 'a', to_userid: 'b', like: 'true' }, a.screen),
      () => s.intiateChat({ receiver: 'a', sender: 'b' }, a.screen),
      () => liked.getLikedByme(a.screen, 'me', 't'),
    ];
    // There is no expectation inside: a call that rejects fails the property by itself. With 25
    // runs and 8 calls, 200 requests go out when all is well. The status 401 is left out of the
    // draw; the test above covers it.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(200, 201, 400, 404, 413, 500),
        fc.jsonValue({ maxDepth: 3 }),
        async (status, json) => {
          answer = { status, json };
          // The calls run one after another, so all of them finish against the same answer before
          // the next run replaces it.
          for (const call of calls) await call();
        },
      ),
      { numRuns: 25 },
    );
  });
});

describe('LikedByMeService', () => {
  test('GET with the own id, the given token, the likes in answer order', async () => {
    const a = app('session-tok');
    server.routes['GET /api/user/get_liked_by_me/me1'] = {
      json: {
        results: {
          users: [
            { _id: 'l1', from_userid: 'me1', to_userid: userJson({ _id: 'x' }) },
            { _id: 'l2', from_userid: 'me1', to_userid: null },
          ],
        },
      },
    };
    const list = await new LikedByMeService().getLikedByme(a.screen, 'me1', 'session-tok');
    // A like whose member is null stays in the list with an undefined member, so the count and
    // order of the answer are kept.
    expect(list.map((l) => [l._id, l.to_userid?._id])).toEqual([
      ['l1', 'x'],
      ['l2', undefined],
    ]);
    expect(server.last().headers.token).toBe('session-tok');
  });

  // The second row has a like without an id of its own, which empties the list silently. The third
  // shows that the toast of a 400 takes its text from the "msg" in the errors list.
  test.each<[string, unknown, number, string[]]>([
    ['no "results"', { users: [] }, 200, []],
    ['an unreadable like', { results: { users: [{ to_userid: userJson() }] } }, 200, []],
    ['a bad request', { errors: [{ msg: 'bad id' }] }, 400, ['bad id']],
  ])('%s: an empty list and its toast', async (_n, json, status, toasts) => {
    const a = app();
    server.routes['GET /api/user/get_liked_by_me/me'] = { status, json };
    expect(await new LikedByMeService().getLikedByme(a.screen, 'me', 't')).toEqual([]);
    expect(a.toasts.texts).toEqual(toasts);
  });
});

// Runs once after every test, when the log is complete. The pattern needs just the start of the
// default token, so "tok-SECRET-1" is caught as well.
afterAll(() => {
  for (const line of logs ?? []) expect(line).not.toMatch(/tok-SECRET|session-tok/);
});
