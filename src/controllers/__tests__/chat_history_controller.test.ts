/*
 * Checks ChatHistoryController against a loopback HTTP server: the conversation list with its
 * search and paging, and the history with one partner. The answers are scripted per route, a load
 * is awaited, and the controller's lists are then compared with what those answers held. A
 * conversation load also sets off an unread-count request that it does not wait for, so the tests
 * that look at the count poll until it has landed. Answers held back by a deferred promise fix the
 * order in which overlapping loads finish.
 */
import { fakeScreen, freshApp } from '../../../test/fakes';
import { deferred } from '../../../test/wire';
import { loopback, type Route } from '../../../test/loopback';
import { conversationJson, userJson } from '../../../test/fixtures';
import { ChatHistoryController } from '../chat_history_controller';

/**
 * Runs the change at once, so the controller's new state can be read on the line after a call.
 */
const redraw = (change?: () => void) => change?.();
/**
 * Each last name ends in "son" and so holds an "n". The search for "n" further down still shows
 * Anna and Dana without Bella or Cara, which proves that last names are not searched.
 */
const u = (id: string, firstname: string) => userJson({ _id: id, firstname, lastname: `${firstname}son` });
/**
 * Leaving out the receiver gives the record that the list must skip; leaving out the unread number
 * must come out as 0.
 */
const convo = (message: string, sender?: object, receiver?: object, unread?: number) =>
  conversationJson(message, sender, receiver, {
    _id: ['a', 'b'],
    createdAt: '2026-01-01T00:00:00.000Z',
    unread_count: unread,
  });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A route is either a fixed answer or a function of the request, for tests whose answer changes
 * between calls. The default count is the number 4, which the app holds as the text '4'.
 */
async function setup(list: Route, count: Route = { json: { results: { unreadCount: 4 } } }) {
  const api = await loopback({
    'GET /api/user/get_chat_list_web': list,
    'GET /api/user/getUnreadMessageCount': count,
  });
  const app = freshApp(api.base);
  // The same id as the `me` fixture below, so that side of a record counts as the member and the
  // other side as the partner.
  app.auth.clientId = 'me';
  app.auth.token = 'tok';
  const c = new ChatHistoryController();
  return { api, app, c };
}

const me = u('me', 'Me');

test('partner entries: receiver or sender, never the member, records without receiver skipped, no merging', async () => {
  const { api, app, c } = await setup({
    json: {
      results: [
        convo('to anna', me, u('a', 'Anna'), 2),
        convo('from dana', u('d', 'Dana'), me, 7),
        convo('no receiver', u('x', 'Xena')),
        convo('self', me, me),
        convo('again anna', me, u('a', 'Anna')),
        convo('between two', u('b', 'Bob'), u('a', 'Anna'), 1),
      ],
    },
  });
  await c.getallChatHistory(fakeScreen(), '1', redraw, 'tok');
  // Six records give five entries. The one without a receiver and the one from the member to
  // himself add nothing, while the one between two others adds both, receiver first. Anna stands
  // three times because entries are not merged by partner.
  expect(c.userList.map((e) => [e.firstname, e.latestmsg, e.unreadmsg])).toEqual([
    ['Anna', 'to anna', 2],
    ['Dana', 'from dana', 7],
    ['Anna', 'again anna', 0],
    ['Anna', 'between two', 1],
    ['Bob', 'between two', 1],
  ]);
  expect(c.userList[0].latesTime).toBe('2026-01-01T00:00:00.000Z');
  expect(c.searchList).toEqual(c.userList);
  // The raw records are kept in full, including the two that gave no entry.
  expect(c.chatList).toHaveLength(6);
  expect(api.requests.find((r) => r.path.endsWith('get_chat_list_web'))?.query).toBe('page=1');

  c.serchUser('AN', redraw);
  // Case is ignored and the match may sit inside the name, so "AN" finds Dana as well as Anna. A
  // single blank is not trimmed and matches no name, whereas the empty text brings the full list
  // back.
  expect(c.searchList.map((e) => e.firstname)).toEqual(['Anna', 'Dana', 'Anna', 'Anna']);
  c.serchUser(' ', redraw);
  expect(c.searchList).toEqual([]);
  c.serchUser('', redraw);
  expect(c.searchList).toHaveLength(5);
  await until(() => app.auth.unreadCount$.value === '4');
  await api.close();
});

test('each page refreshes the unread count; an unreadable record empties the page silently and keeps the count', async () => {
  // Read when a request comes in, so flipping it changes the answer of the same route for the
  // second load.
  let good = true;
  const { api, app, c } = await setup(() =>
    good
      ? { json: { results: [convo('hi', me, u('a', 'Anna'))] } }
      : { json: { results: [convo('hi', me, u('a', 'Anna')), { _id: 'not a list', message: 'x' }] } },
  );
  await c.getallChatHistory(fakeScreen(), '1', redraw, 'tok');
  await until(() => app.auth.unreadCount$.value === '4');
  good = false;
  // A marker that the server does not send: a second count request would put '4' in its place.
  app.auth.updateUnreadCount('9');
  await c.getallChatHistory(fakeScreen(), '1', redraw, 'tok');
  expect(c.userList).toEqual([]);
  expect(app.toasts.texts).toEqual([]);
  expect(api.requests.filter((r) => r.path.endsWith('getUnreadMessageCount'))).toHaveLength(1);
  expect(app.auth.unreadCount$.value).toBe('9');
  await api.close();
});

test('a failed page toasts the server message and leaves an empty list', async () => {
  const { api, app, c } = await setup({ status: 500, json: { message: 'Down for a bit' } });
  await c.getallChatHistory(fakeScreen(), '1', redraw, 'tok');
  expect(app.toasts.texts).toEqual(['Down for a bit']);
  expect(c.searchList).toEqual([]);
  expect(c.isLoading).toBe(false);
  await api.close();
});

test('the newest load wins: an older answer that arrives last is dropped, and the spinner waits for the newest', async () => {
  // Holds back the answer for page 1, so that page 2, asked later, is answered first.
  const held = deferred();
  const { api, app, c } = await setup(async (req) => {
    if (req.query === 'page=1') {
      await held.promise;
      return { json: { results: [convo('old', me, u('o', 'Old'))] } };
    }
    return { json: { results: [convo('new', me, u('n', 'New'))] } };
  });
  const older = c.getallChatHistory(fakeScreen(), '1', redraw, 'tok');
  // The older request must have reached the server before the newer load starts, or the two could
  // arrive in either order.
  await until(() => api.requests.length === 1);
  await c.getallChatHistory(fakeScreen(), '2', redraw, 'tok');
  // The older load is still waiting here, yet the spinner is off, because it follows the newest
  // load alone.
  expect(c.isLoading).toBe(false);
  held.resolve();
  await older;
  expect(c.userList.map((e) => e.firstname)).toEqual(['New']);
  // Two loads make two count requests: the page that was dropped still refreshes the count.
  await until(() => api.requests.filter((r) => r.path.endsWith('getUnreadMessageCount')).length === 2);
  await until(() => app.auth.unreadCount$.value === '4');
  await api.close();
});

test('history comes newest first; an unreadable message empties it', async () => {
  // The member comes first in the path and the partner second, the reverse of the order in which
  // getUserchat takes them.
  const api = await loopback({
    'GET /api/user/get_chat_history/me/p': {
      json: { results: ['m1', 'm2', 'm3'].map((message) => ({ message, sender: 'p', receiver: 'me' })) },
    },
    'GET /api/user/get_chat_history/me/q': { json: { results: [{ message: 'ok' }, { message: 5 }] } },
  });
  freshApp(api.base);
  const c = new ChatHistoryController();
  await c.getUserchat(fakeScreen(), redraw, 'p', 'me');
  // The service answers oldest first, so the controller has turned the list round.
  expect(c.chatHistoryList.map((m) => m.message)).toEqual(['m3', 'm2', 'm1']);
  await c.getUserchat(fakeScreen(), redraw, 'q', 'me');
  expect(c.chatHistoryList).toEqual([]);
  await api.close();
});

/**
 * Polls with setImmediate, which lets network events run between checks; a loop over resolved
 * promises would starve them. It has no time limit of its own.
 */
function until(test: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const poll = () => (test() ? resolve() : setImmediate(poll));
    poll();
  });
}

describe('paging and search across loads', () => {
  const pages: Record<string, object[]> = {
    'page=1': [convo('a', me, u('a', 'Anna')), convo('b', me, u('b', 'Bella'))],
    'page=2': [convo('c', me, u('c', 'Cara')), convo('d', me, u('d', 'Dana'))],
  };
  type Step = ['next' | 'reload' | 'search', string?];
  // After the name, a row gives the steps taken once the first page is in, the page queries
  // expected with that first one included, the names shown, the page number and whether paging has
  // ended. In the second row page 3 comes back empty, so the number stays at 2 and the third
  // "next" asks nothing.
  test.each<[string, Step[], string[], string[], number, boolean]>([
    ['a next page is added below', [['next']], ['page=1', 'page=2'], ['Anna', 'Bella', 'Cara', 'Dana'], 2, false],
    [
      'an empty page keeps the list and ends paging',
      [['next'], ['next'], ['next']],
      ['page=1', 'page=2', 'page=3'],
      ['Anna', 'Bella', 'Cara', 'Dana'],
      2,
      true,
    ],
    [
      'a reload starts from page 1 and pages again',
      [['next'], ['next'], ['reload'], ['next']],
      ['page=1', 'page=2', 'page=3', 'page=1', 'page=2'],
      ['Anna', 'Bella', 'Cara', 'Dana'],
      2,
      false,
    ],
    [
      'the search applies to added pages and survives a reload',
      [['search', 'AN'], ['next'], ['reload']],
      ['page=1', 'page=2', 'page=1'],
      ['Anna'],
      1,
      false,
    ],
    [
      'the search narrows what a next page adds',
      [['search', 'n'], ['next']],
      ['page=1', 'page=2'],
      ['Anna', 'Dana'],
      2,
      false,
    ],
  ])('%s', async (_name, steps, asked, shown, page, ended) => {
    // A page missing from the table answers with an empty list, which is how paging comes to its
    // end.
    const { api, c } = await setup((req) => ({ json: { results: pages[req.query] ?? [] } }));
    const screen = fakeScreen();
    await c.reload(screen, redraw, 'tok');
    for (const [step, text] of steps) {
      if (step === 'next') await c.loadNextPage(screen, redraw, 'tok');
      else if (step === 'reload') await c.reload(screen, redraw, 'tok');
      else c.serchUser(text ?? '', redraw);
    }
    expect(api.requests.filter((r) => r.path.endsWith('get_chat_list_web')).map((r) => r.query)).toEqual(asked);
    expect(c.searchList.map((e) => e.firstname)).toEqual(shown);
    expect([c.pageNumber, c.pagingEnded]).toEqual([page, ended]);
    await api.close();
  });

  test('an empty (or failed) first page ends paging too', async () => {
    const { api, c } = await setup({ status: 500, json: {} });
    await c.reload(fakeScreen(), redraw, 'tok');
    // With nothing to load the method returns undefined instead of a promise, so a refused call
    // can be told from a started one.
    expect(c.loadNextPage(fakeScreen(), redraw, 'tok')).toBeUndefined();
    expect([c.pageNumber, c.pagingEnded, api.requests.map((r) => r.query)]).toEqual([1, true, ['page=1']]);
    await api.close();
  });

  test('no next page is asked for while a load is under way', async () => {
    const held = deferred();
    const { api, c } = await setup(async (req) => {
      await held.promise;
      return { json: { results: pages[req.query] ?? [] } };
    });
    const first = c.reload(fakeScreen(), redraw, 'tok');
    expect(c.loadNextPage(fakeScreen(), redraw, 'tok')).toBeUndefined();
    // Once resolved, the promise stays resolved, so the request for page 2 below is answered
    // without waiting.
    held.resolve();
    await first;
    await c.loadNextPage(fakeScreen(), redraw, 'tok');
    expect(api.requests.filter((r) => r.path.endsWith('get_chat_list_web')).map((r) => r.query)).toEqual([
      'page=1',
      'page=2',
    ]);
    await api.close();
  });
});
