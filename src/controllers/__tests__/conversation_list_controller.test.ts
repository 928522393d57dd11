/*
 * Runs a conversation list controller against a local HTTP server, fake sockets and a push source
 * that the tests fire by hand. setup builds the app, gives its session an id and a token, and
 * creates the controller; a test then opens it, delivers events or moves the clock, and reads the
 * outcome from the recorded requests and the controller's chat state. The socket factory and the
 * push source are registered module-wide, so they are put in place before a test and taken out
 * after it.
 */
import { fakeSockets, type FakeSocket } from '../../../test/fake_socket';
import { fakeScreen, freshApp, until } from '../../../test/fakes';
import { conversationJson, userJson } from '../../../test/fixtures';
import { loopback, type Route } from '../../../test/loopback';
import { deferred } from '../../../test/wire';
import { BuySuscription } from '../../models/BuySuscription_model';
import { NoPushMessaging, type PushMessage, setPushMessaging } from '../../platform/push';
import { setSocketFactory } from '../../platform/socket';
import { forgetChatChannels } from '../../services/chat_channels';
import { CLOCK_MS, ConversationListController } from '../conversation_list_controller';

const redraw = (change?: () => void) => change?.();
const me = userJson({ _id: 'me' });
const convo = (firstname: string) => conversationJson(`hi ${firstname}`, me, userJson({ _id: firstname, firstname }));

/**
 * Holds the registered handlers in a set, so a test can fire them with receive() and count how
 * many remain. The function handed back on registration removes that handler again; with no
 * handler given it does nothing.
 */
class ForegroundPush extends NoPushMessaging {
  readonly handlers = new Set<(m: PushMessage) => void>();
  override onForegroundMessage(h?: (m: PushMessage) => void) {
    if (h) this.handlers.add(h);
    return () => void (h && this.handlers.delete(h));
  }
  receive() {
    for (const h of this.handlers) h({ data: {} });
  }
}

let sockets: FakeSocket[];
let push: ForegroundPush;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  forgetChatChannels();
  sockets = fakeSockets();
  push = new ForegroundPush();
  setPushMessaging(push);
});

afterEach(() => {
  setSocketFactory(undefined);
  setPushMessaging(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Routes passed in are spread last, so they replace a default with the same key; '*' answers a
 * request that has no route of its own with an empty result list.
 */
async function setup(routes: Record<string, Route> = {}) {
  const api = await loopback({
    'GET /api/user/get_chat_list_web': { json: { results: [convo('Anna')] } },
    'GET /api/user/getUnreadMessageCount': { json: { results: { unreadCount: 1 } } },
    'GET /api/user/get_latest_subscription/subscription': {
      json: { results: { data: { _id: 's', userid: 'me', active: 'true' } } },
    },
    '*': { json: { results: [] } },
    ...routes,
  });
  const app = freshApp(api.base);
  app.auth.clientId = 'me';
  app.auth.token = 'tok';
  const c = new ConversationListController('tok');
  const listLoads = () => api.requests.filter((r) => r.path.endsWith('get_chat_list_web')).length;
  return { api, app, c, listLoads };
}

test.each<[string, Route, string | undefined]>([
  ['a failed load', { status: 500, json: { message: 'down' } }, undefined],
  ['an answer with no subscription', { json: { results: { data: null } } }, undefined],
  ['an inactive subscription', { json: { results: { data: { _id: 's2', userid: 'me', active: 'false' } } } }, 'false'],
])(
  "the list's subscription load is the list's own: %s leaves the session's as it was",
  async (_n, answer, listActive) => {
    const { api, app, c } = await setup({ 'GET /api/user/get_latest_subscription/subscription': answer });
    const paid = BuySuscription.fromJson({ _id: 's', userid: 'me', status: 'approved', active: 'true' });
    app.auth.subscription$.next(paid);
    await c.open(fakeScreen(), redraw);
    expect(c.chat.userList).toHaveLength(1);
    expect(c.subscription?.active).toBe(listActive);
    // toBe compares identity: the session must still hold this very object, not an equal one built
    // from the list's answer.
    expect(app.auth.availableSubscription).toBe(paid);
    c.close();
    await api.close();
  },
);

test('a message heard on the chat connection reloads the shown list, one reload at a time, and none after closing', async () => {
  const held = deferred();
  // Stays false through open(), which waits for the first list load and would otherwise hang on
  // the held answer.
  let hold = false;
  const { api, c, listLoads } = await setup({
    'GET /api/user/get_chat_list_web': async () => {
      if (hold) await held.promise;
      return { json: { results: [convo('Anna')] } };
    },
  });
  await c.open(fakeScreen(), redraw);
  expect(listLoads()).toBe(1);
  hold = true;
  const deliver = () => sockets[0].deliver('RECIEVE_MESSAGE', { message: 'new', sender: 'Anna', receiver: 'me' });
  deliver();
  // A request is counted on arrival, before its answer is released, so the events below surely
  // fall inside this reload.
  await until(() => listLoads() === 2);
  // Three more while that reload is under way, and a push: one further reload covers them all.
  deliver();
  deliver();
  push.receive();
  deliver();
  held.resolve();
  // One load from opening, one from the first message, one for the four events that came during
  // it: 3.
  await until(() => listLoads() === 3 && !c.chat.isLoading);
  // Gives a surplus fourth reload a turn of the loop to show itself before the count is checked.
  await new Promise((r) => setImmediate(r));
  expect(listLoads()).toBe(3);
  expect(api.requests.filter((r) => r.path.endsWith('get_chat_list_web')).map((r) => r.query)).toEqual([
    'page=1',
    'page=1',
    'page=1',
  ]);

  // Covered by a chat opened from it, it waits for the return instead.
  // A reload would show the spinner at once.
  c.setCovered(true);
  deliver();
  expect(c.chat.isLoading).toBe(false);

  c.close();
  deliver();
  push.receive();
  // The push handler reads the open screen's name first: one turn of the loop lets it finish.
  await new Promise((r) => setImmediate(r));
  expect(c.chat.isLoading).toBe(false);
  expect(listLoads()).toBe(3);
  expect(sockets[0].listeners('RECIEVE_MESSAGE')).toBe(0);
  // One push handler is still registered here, so the push after close() did reach a handler and
  // still caused no load.
  expect(push.handlers.size).toBe(1);
  await api.close();
});

test('the relative times are drawn again once a minute while the list is open, without a request', async () => {
  const { api, c, listLoads } = await setup();
  // Only the clock is faked: requests and their promises run for real.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  let redraws = 0;
  // The fake clock is already in place when open() starts its repeating timer; a timer started on
  // the real clock would not move with advanceTimersByTime.
  await c.open(fakeScreen(), (change?: () => void) => {
    redraws += 1;
    change?.();
  });
  const [before, loads] = [redraws, listLoads()];
  jest.advanceTimersByTime(CLOCK_MS * 3);
  expect(redraws - before).toBe(3);
  c.close();
  jest.advanceTimersByTime(CLOCK_MS * 2);
  expect(redraws - before).toBe(3);
  expect(listLoads()).toBe(loads);
  jest.useRealTimers();
  await api.close();
});

test('the opening loads go out as subscription, list, announcements, profile; a pending mark-read still goes before the list', async () => {
  const marked = deferred();
  const { api, c } = await setup({
    'GET /api/user/mark_message_read/Anna': async () => {
      await marked.promise;
      return { json: { message: 'ok' } };
    },
  });
  const sent: string[] = [];
  // Taken before the spy goes in; calling globalThis.fetch inside the mock would call the mock
  // itself again.
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    sent.push(new URL(String(input)).pathname.replace('/api/user/', ''));
    return realFetch(input, init);
  });
  try {
    await c.open(fakeScreen(), redraw);
    expect(sent.filter((p) => p !== 'getUnreadMessageCount')).toEqual([
      'get_latest_subscription/subscription',
      'get_chat_list_web',
      expect.stringMatching(/announcement/i),
      expect.stringMatching(/profile/i),
    ]);

    sent.length = 0;
    const marking = c.chat.resetChatUserHistoryCount('Anna', fakeScreen(), redraw);
    const reload = c.reload(fakeScreen(), redraw);
    await until(() => sent.includes('mark_message_read/Anna'));
    await new Promise((r) => setImmediate(r));
    expect(sent).not.toContain('get_chat_list_web');
    marked.resolve();
    await Promise.all([marking, reload]);
    // indexOf gives -1 for a path that was not sent, so a list load that never happened fails here
    // too.
    expect(sent.indexOf('get_chat_list_web')).toBeGreaterThan(sent.indexOf('mark_message_read/Anna'));
  } finally {
    // If an assertion failed early, the held route would still be waiting; resolving a second time
    // has no effect.
    marked.resolve();
    c.close();
    await api.close();
  }
});
