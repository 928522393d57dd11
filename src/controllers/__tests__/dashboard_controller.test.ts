/*
 * Drives a dashboard controller against a local HTTP server and checks the requests it sends along
 * with the lists, counters, spinner and toasts it ends up with. A new server is started before
 * each test; the test assigns its routes, calls setup for a fresh app and controller, and passes
 * in a redraw that applies the change and counts itself. Where the order of answers matters, held
 * parks requests at the server and the test releases them one at a time. The subscription and
 * photo rules are checked as plain functions, without requests.
 */
import { locator } from '../../services/service_locator';
import { loopback, type Recorded } from '../../../test/loopback';
import { fakeScreen, freshApp, until } from '../../../test/fakes';
import { listMembersJson, sessionJson, userJson } from '../../../test/fixtures';
import { BuySuscription } from '../../models/BuySuscription_model';
import { UserPersonalModel } from '../../models/user_model';
import type { Redraw, ScreenContext } from '../../navigation/navigation';
import { DashboardController, isCoveredPhoto, needsSubscription, wholeNumber } from '../dashboard_controller';

let server: Awaited<ReturnType<typeof loopback>>;

const members = listMembersJson;
const param = (r: Recorded, k: string) => new URLSearchParams(r.query).get(k);
const homeRequests = () => server.requests.filter((r) => r.path === '/api/user/homeusers');

beforeEach(async () => {
  server = await loopback();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

function setup() {
  const a = freshApp(server.base);
  a.auth.token = 'tok';
  const c = new DashboardController();
  let redraws = 0;
  const redraw = (change?: () => void) => {
    change?.();
    redraws += 1;
  };
  // redraws is handed out as a function so that a caller reads the current count; the bare number
  // would stay at 0.
  return { ...a, c, redraw, screen: fakeScreen(), redraws: () => redraws };
}

describe('home lists and paging', () => {
  test.each([
    ['newest', 'NEW_USER', 'getUserListNew', 'newestList'],
    ['active', 'RECENT_ACTIVE', 'getUserList', 'recentActiveList'],
  ] as const)(
    '%s: 9 members end paging; 10 ask for the next page; an empty page ends it',
    async (_n, status, load, field) => {
      let pageSizes = [10, 0];
      // Page n is given pageSizes[n - 1] members and pages past the end give none; the array is
      // read at request time, so reassigning it below changes later answers.
      server.routes['GET /api/user/homeusers'] = (r) => ({
        json: { data: members(pageSizes[Number(param(r, 'page')) - 1] ?? 0, `p${param(r, 'page')}-`) },
      });
      const { c, redraw, screen } = setup();
      await c[load](screen, redraw);
      expect(param(server.last(), 'status')).toBe(status);
      await c[load](screen, redraw, true);
      // Page 1 brings 10 members, so page 2 is asked for; it brings none, the list stays at 10 and
      // the third call sends nothing.
      expect(homeRequests().map((r) => param(r, 'page'))).toEqual(['1', '2']);
      expect(c[field]).toHaveLength(10);
      await c[load](screen, redraw, true);
      expect(homeRequests()).toHaveLength(2);

      pageSizes = [9];
      const nine = setup();
      await nine.c[load](nine.screen, nine.redraw);
      const before = nine.redraws();
      await nine.c[load](nine.screen, nine.redraw, true);
      // Two requests from the first controller and one from this one: 9 members are fewer than a
      // full page of 10, so the next-page call neither sends nor redraws.
      expect(homeRequests()).toHaveLength(3);
      expect(nine.redraws()).toBe(before);
      expect(nine.c[field]).toHaveLength(9);
    },
  );

  test('loading page 1 empties the list before the request and shows the spinner until the answer', async () => {
    server.routes['GET /api/user/homeusers'] = { json: { data: members(10) } };
    const { c, redraw, screen } = setup();
    await c.getUserListNew(screen, redraw);
    await c.getUserListNew(screen, redraw, true);
    expect(c.newestList).toHaveLength(20);
    const seen: [number, boolean][] = [];
    const watch = (change?: () => void) => {
      redraw(change);
      seen.push([c.newestList.length, c.isLoading]);
    };
    await c.getUserListNew(screen, watch);
    // Two redraws: the 20 members are gone while the request runs, then page 1 brings 10.
    expect(seen).toEqual([
      [0, true],
      [10, false],
    ]);
    expect(c.newestPage).toBe(1);
  });

  test('a failed next page sets the last count to 0 and keeps the counter', async () => {
    server.routes['GET /api/user/homeusers'] = (r) =>
      param(r, 'page') === '1' ? { json: { data: members(10) } } : { status: 500, json: {} };
    const { c, redraw, screen, toasts } = setup();
    await c.getUserList(screen, redraw);
    await c.getUserList(screen, redraw, true);
    // The counter went to 2 for the failed request and is not taken back; the 10 members of page 1
    // stay.
    expect([c.recentActivePage, c.recentActiveLastCount, c.recentActiveList.length, c.isLoading]).toEqual([
      2,
      0,
      10,
      false,
    ]);
    expect(toasts.texts).toEqual(['Internal Server Error']);
  });
});

describe('search', () => {
  test('sends the active page counter (3 after two next pages) and replaces both lists, counters untouched', async () => {
    server.routes['GET /api/user/homeusers'] = { json: { data: members(10) } };
    server.routes['GET /api/user/search_users'] = { json: { users: members(2, 's') } };
    const { c, redraw, screen } = setup();
    await c.getUserList(screen, redraw);
    await c.getUserList(screen, redraw, true);
    await c.getUserList(screen, redraw, true);
    await c.getUserSearch(screen, 'mei', redraw);
    const q = server.last();
    // The page sent is recentActivePage: 1 after the first load, then 2 and 3 after the two next
    // pages.
    expect([param(q, 'page'), param(q, 'keyword')]).toEqual(['3', 'mei']);
    expect(c.newestList.map((m) => m._id)).toEqual(['s0', 's1']);
    expect(c.recentActiveList).toEqual(c.newestList);
    expect([c.recentActivePage, c.recentActiveLastCount]).toEqual([3, 10]);
  });
});

/** Requests held at the server until the test answers them, in any order. */
function held(keys: string[]) {
  // Filled in the order requests reach the server, so waiting[0] is the one that arrived first.
  const waiting: { rec: Recorded; answer: (json: unknown) => void }[] = [];
  const listeners: (() => void)[] = [];
  for (const key of keys) {
    server.routes[key] = (rec) =>
      new Promise((resolve) => {
        waiting.push({ rec, answer: (json) => resolve({ json }) });
        // splice(0) empties the list while handing over its entries, so a waiter that finds too
        // few requests can register again for the next arrival.
        listeners.splice(0).forEach((l) => l());
      });
  }
  const arrived = async (n: number) => {
    while (waiting.length < n) await new Promise<void>((r) => listeners.push(r));
  };
  return { waiting, arrived };
}

describe('latest wins', () => {
  const ids = (list: { _id?: string }[]) => list.map((m) => m._id);

  test('a home reload that lands after a search answer is dropped; the spinner spans both', async () => {
    const wire = held(['GET /api/user/homeusers', 'GET /api/user/search_users']);
    const { c, redraw, screen } = setup();
    const reload = c.getUserListNew(screen, redraw);
    const search = c.getUserSearch(screen, 'mei', redraw);
    await wire.arrived(2);
    // The search arrived second, so it is index 1; it is answered while the home load is still
    // open, which keeps isLoading true.
    wire.waiting[1].answer({ users: members(1, 's') });
    await search;
    expect([ids(c.newestList), c.isLoading]).toEqual([['s0'], true]);
    // These three members come from the older load and must not replace s0, yet finishing it is
    // what turns the spinner off.
    wire.waiting[0].answer({ data: members(3, 'home') });
    await reload;
    expect([ids(c.newestList), ids(c.recentActiveList), c.isLoading]).toEqual([['s0'], ['s0'], false]);
  });

  type Load = (c: DashboardController, s: ScreenContext, r: Redraw) => Promise<void>;
  test.each<[string, Load, unknown, string[]]>([
    ['a newer keyword', (c, s, r) => c.getUserSearch(s, 'ab', r), { users: members(1, 'ab-') }, ['ab-0']],
    [
      'a home reload after the field was cleared',
      (c, s, r) => c.getUserListNew(s, r),
      { data: members(2, 'h') },
      ['h0', 'h1'],
    ],
  ])('a late search answer loses to %s', async (_name, newer, answer, expected) => {
    const wire = held(['GET /api/user/homeusers', 'GET /api/user/search_users']);
    const { c, redraw, screen } = setup();
    const late = c.getUserSearch(screen, 'a', redraw);
    const next = newer(c, screen, redraw);
    await wire.arrived(2);
    wire.waiting[1].answer(answer);
    await next;
    wire.waiting[0].answer({ users: members(1, 'a-') });
    await late;
    expect([ids(c.newestList), c.isLoading]).toEqual([expected, false]);
  });

  test('filter and member detail: the newer load wins whatever the order of answers', async () => {
    const wire = held([
      'POST /api/user/get_filtered_data',
      'GET /api/user/userDetails/m1',
      'GET /api/user/userDetails/m2',
    ]);
    const { c, redraw, screen } = setup();
    const loads = [
      c.getfilterDataList('', '18', '30', [], [], '', screen, redraw),
      c.getfilterDataList('', '18', '60', [], [], '', screen, redraw),
      c.getDashboardUserDetails(screen, 'm1', redraw),
      c.getDashboardUserDetails(screen, 'm2', redraw),
    ];
    await wire.arrived(4);
    // Four requests are open at once, so they are picked by URL instead of arrival. %5D is an
    // encoded closing bracket, and the upper bound, 30 or 60, tells the two filter requests apart.
    const by = (part: string) => wire.waiting.find((w) => w.rec.url.includes(part))!;
    // In both pairs the newer request is answered first: wide before narrow, m2 before m1. The
    // late answers must leave the results as they are.
    by('end%5D=60').answer(members(2, 'wide'));
    by('userDetails/m2').answer({ liked: false, isVerified: false, user: userJson({ _id: 'm2' }) });
    by('end%5D=30').answer(members(1, 'narrow'));
    by('userDetails/m1').answer({ liked: true, isVerified: false, user: userJson({ _id: 'm1' }) });
    await Promise.all(loads);
    expect([ids(c.filterList), c.userDetail?.user?._id, c.isLoading]).toEqual([['wide0', 'wide1'], 'm2', false]);
  });
});

describe('filter', () => {
  // The inner tuple follows the argument order of getfilterDataList: budget, start, end,
  // ethnicities, locations, marital status. An empty budget or status leaves its key out of the
  // body, while empty lists are sent as [].
  test.each<[string, [string, string, string, string[], string[], string], string]>([
    ['nothing chosen', ['', '18', '36', [], [], ''], '{"ethnicity":[],"location":[],"age":{"start":18,"end":36}}'],
    [
      'everything chosen, keys in order',
      ['RM 1,000 /mth', '20', '99', ['Chinese', 'Malay'], ['Sabah'], 'Not to say'],
      '{"ethnicity":["Chinese","Malay"],"location":["Sabah"],"age":{"start":20,"end":99},"maritalStatus":"Not to say","budget":"RM 1,000 /mth"}',
    ],
    [
      'bounds that are not whole numbers',
      ['', '18.5', 'x', [], [], ''],
      '{"ethnicity":[],"location":[],"age":{"start":null,"end":null}}',
    ],
  ])('%s', async (_n, [budget, start, end, eth, loc, status], body) => {
    server.routes['POST /api/user/get_filtered_data'] = { json: members(3, 'f') };
    const { c, redraw, screen } = setup();
    await c.getfilterDataList(budget, start, end, eth, loc, status, screen, redraw);
    expect(server.last().text).toBe(body);
    expect(c.filterList).toHaveLength(3);
    expect(c.isLoading).toBe(false);
  });

  test('wholeNumber', () => {
    // A sign and surrounding spaces are accepted; '', '1e2' and '3.0' give null although Number
    // would read them as 0, 100 and 3. map passes the index as a second argument, which
    // wholeNumber must not take as a radix.
    expect(['18', '+7', '-2', '', '1e2', '3.0', ' 40 '].map(wholeNumber)).toEqual([18, 7, -2, null, null, null, 40]);
  });
});

describe('banner and member detail', () => {
  test('the banner reads as text; the spinner stays on until the list started beside it ends', async () => {
    server.routes['GET /api/admin/get_banner_mob'] = { json: 'http://cdn.test/b.png' };
    const wire = held(['GET /api/user/homeusers']);
    const { c, redraw, screen } = setup();
    const list = c.getUserListNew(screen, redraw);
    await c.getBannerImage(screen, redraw);
    expect([c.bannerUrl, c.isLoading]).toEqual(['http://cdn.test/b.png', true]);
    await wire.arrived(1);
    wire.waiting[0].answer({ data: [] });
    await list;
    expect(c.isLoading).toBe(false);
  });

  test('the photo list is the 2 photos, then the 3 gallery photos; a failure leaves it empty', async () => {
    const user = userJson({
      image: [{ image: 'p1' }, { image: 'p2' }],
      gallery: [{ image: 'g1' }, { image: 'g2' }, { image: 'g3' }],
    });
    server.routes['GET /api/user/userDetails/m1'] = { json: { isVerified: true, user } };
    // This answer has a user but no isVerified, and that is enough to make the load fail; the
    // answer for m1 lacks liked and still loads.
    server.routes['GET /api/user/userDetails/bad'] = { json: { user } };
    const { c, redraw, screen } = setup();
    await c.getDashboardUserDetails(screen, 'm1', redraw);
    expect(c.photoUrls).toEqual(['p1', 'p2', 'g1', 'g2', 'g3']);
    await c.getDashboardUserDetails(screen, 'bad', redraw);
    expect([c.photoUrls, c.userDetail, c.isLoading]).toEqual([[], undefined, false]);
  });

  test('the own id comes from the stored session; an unreadable one changes nothing', async () => {
    const { c } = setup();
    await c.authanticater();
    expect(c.ownUserId).toBeUndefined();
    locator.get('SessionStore').keep(JSON.stringify(sessionJson({}, { _id: 'own-1' })));
    await c.authanticater();
    expect(c.ownUserId).toBe('own-1');
    // The text does not parse as JSON; the call still resolves and keeps the id read before.
    locator.get('SessionStore').keep('{not json');
    await c.authanticater();
    expect(c.ownUserId).toBe('own-1');
  });
});

describe('like and greeting', () => {
  async function withDetail(liked: boolean) {
    server.routes['GET /api/user/userDetails/m1'] = {
      json: { liked, isVerified: false, user: userJson({ _id: 'm1' }) },
    };
    const s = setup();
    s.c.ownUserId = 'own';
    await s.c.getDashboardUserDetails(s.screen, 'm1', s.redraw);
    return s;
  }

  test('the heart flips at once and sends the new value; a failed like puts it back', async () => {
    let status = 200;
    server.routes['POST /api/user/like'] = () => ({ status, json: {} });
    const { c, redraw, screen, toasts } = await withDetail(false);
    const sent = c.toggleLike(screen, redraw, 'm1');
    expect(c.userDetail?.liked).toBe(true);
    await sent;
    expect(JSON.parse(server.last().text)).toEqual({ from_userid: 'own', to_userid: 'm1', like: 'true' });
    expect(c.userDetail?.liked).toBe(true);
    status = 500;
    await c.toggleLike(screen, redraw, 'm1');
    // The heart was true, so this tap sent false; the 500 brings it back to true.
    expect(JSON.parse(server.last().text).like).toBe('false');
    expect([c.userDetail?.liked, c.isLoading]).toEqual([true, false]);
    expect(toasts.texts).toEqual(['Internal Server Error']);
  });

  // Starting from false, tap one asks for true and tap two for false. With 200 then 500 the
  // service keeps true; with 500 then 200 it takes false; with two failures it keeps the initial
  // false.
  test.each<[string, number, number, boolean]>([
    ['first taken, second failed', 200, 500, true],
    ['first failed, second taken', 500, 200, false],
    ['both failed', 500, 500, false],
  ])('two quick taps, %s: the heart ends as the service holds it', async (_n, s1, s2, end) => {
    const statuses = [s1, s2];
    const failures = statuses.filter((s) => s !== 200).length;
    // Failures are answered first; a success waits until the app has handled them (their toasts).
    let toastsSeen: () => number = () => 0;
    server.routes['POST /api/user/like'] = async () => {
      const status = statuses.shift()!;
      // In the first row this wait ends only if the second like is sent while the first is still
      // open; sending them one after the other would stall it.
      if (status === 200) await until(() => toastsSeen() >= failures);
      return { status, json: {} };
    };
    const { c, redraw, screen, toasts } = await withDetail(false);
    toastsSeen = () => toasts.texts.length;
    await Promise.all([c.toggleLike(screen, redraw, 'm1'), c.toggleLike(screen, redraw, 'm1')]);
    expect(c.userDetail?.liked).toBe(end);
  });

  test('no detail: the heart sends nothing', async () => {
    const { c, redraw, screen } = setup();
    await c.toggleLike(screen, redraw, 'm1');
    expect(server.requests).toHaveLength(0);
  });

  test('the greeting counts as sent only once the service took it; one request at a time', async () => {
    let status = 500;
    server.routes['POST /api/user/initiate_chat'] = () => ({ status, json: {} });
    const { c, redraw, screen } = setup();
    expect(await c.sendGreeting(screen, 'm1', 'own', redraw)).toBe(false);
    expect([c.greetingSent, c.isLoading]).toEqual([false, false]);
    status = 200;
    const [a, b] = await Promise.all([
      c.sendGreeting(screen, 'm1', 'own', redraw),
      c.sendGreeting(screen, 'm1', 'own', redraw),
    ]);
    // The second call finds the first still running and gives false without sending, so the 2
    // requests are one refused by the service and one taken.
    expect([a, b, c.greetingSent]).toEqual([true, false, true]);
    expect(server.requests).toHaveLength(2);
    expect(JSON.parse(server.last().text)).toEqual({ receiver: 'm1', sender: 'own' });
  });
});

describe('rules of the detail screen', () => {
  const sub = (status: string, active: string) => BuySuscription.fromJson({ _id: 's', userid: 'u', status, active });

  // Keyed by the words shown in the test titles. 'active text, pending' carries active 'true' with
  // a status that is not approved, which the photo rule must not count as active.
  const subs: Record<string, BuySuscription | undefined> = {
    none: undefined,
    pending: sub('pending', 'false'),
    'approved, inactive': sub('approved', 'false'),
    'active text, pending': sub('pending', 'true'),
    active: sub('approved', 'true'),
  };

  // The gate looks at whether a subscription exists, not at its state: pending is enough to pass.
  // Without one it blocks garvik and tamira; the other roles listed, a missing one and '' pass.
  test.each<[string | undefined, string, boolean]>([
    ['garvik', 'none', true],
    ['tamira', 'none', true],
    ['garvik', 'pending', false],
    ['tamira', 'active', false],
    ['kestin', 'none', false],
    ['ilvara', 'none', false],
    [undefined, 'none', false],
    ['', 'none', false],
  ])('gate: own role %s, subscription %s, blocks: %s', (role, s, blocked) => {
    expect(needsSubscription(role, subs[s])).toBe(blocked);
  });

  const verified = UserPersonalModel.fromJson(userJson({ idVerified: true }));
  const plain = UserPersonalModel.fromJson(userJson());
  const users: Record<string, UserPersonalModel | undefined> = { verified, plain, 'no record': undefined };
  // Photo 0 stays open. From position 1 on, a verified member's photos are covered unless the
  // subscription is both approved and active; a member who is not verified, or has no record, has
  // none covered.
  test.each<[number, string, string, boolean]>([
    [0, 'verified', 'none', false],
    [1, 'verified', 'none', true],
    [3, 'verified', 'active text, pending', true],
    [2, 'verified', 'approved, inactive', true],
    [2, 'verified', 'active', false],
    [1, 'plain', 'none', false],
    [1, 'no record', 'none', false],
  ])('photo %i of a %s member, subscription %s, covered: %s', (position, user, s, covered) => {
    expect(isCoveredPhoto(position, users[user], subs[s])).toBe(covered);
  });

  test('arrows stay within the photo list', async () => {
    const { c, redraw } = setup();
    const moves: number[] = [];
    c.carousel.addListener((m) => moves.push(m.index));
    c.photoUrls = ['a', 'b'];
    c.previousPhoto(redraw);
    c.nextPhoto(redraw);
    c.nextPhoto(redraw);
    // Two photos, so the index runs from 0 to 1: the step back stays at 0, the first step forward
    // gives 1, the second stays at 1. The carousel is told of a move in each case, even when the
    // index does not change.
    expect([moves, c.currentPhotoIndex]).toEqual([[0, 1, 1], 1]);
  });
});
