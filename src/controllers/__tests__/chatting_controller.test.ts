/*
 * Tests ChattingController from opening to closing: who may open a chat, how history and live
 * messages become one list, what goes out, and when messages are marked as read. Most tests talk
 * over a real socket to a relay that records events, with a loopback server answering the HTTP
 * calls. Where the exact moment of a connection or delivery matters, a fake socket takes over and
 * the test decides when it connects and what it delivers. The member is u1 and the partner p9
 * throughout, and hooks close chats, sockets and servers after each test.
 */
import { chatRelay } from '../../../test/chat_relay';
import { fakeScreen, freshApp } from '../../../test/fakes';
import { loopback } from '../../../test/loopback';
import { sessionJson } from '../../../test/fixtures';
import { Settings } from '../../constant/constant';
import { BuySuscription } from '../../models/BuySuscription_model';
import { UserDataModel } from '../../models/user_model';
import { openSockets, setSocketFactory } from '../../platform/socket';
import { FakeSocket, fakeSockets } from '../../../test/fake_socket';
import { ChatChannel } from '../../services/chat_channel';
import { ChatHistoryServices } from '../../services/chat_history_service';
import { locator } from '../../services/service_locator';
import { ChattingController, addressedHere, liveTimeLabel } from '../chatting_controller';

const locatorUnread = () => locator.get('AuthenticationService').unreadCount$.value;

const redraw = (change?: () => void) => change?.();
/**
 * A fixed clock keeps the labels stable. Months count from 0 in Date, so 11 is December and the
 * label reads 20/12/2026.
 */
const NOW = new Date(2026, 11, 20, 9, 30);
const TODAY = ' 20/12/2026';

/**
 * The sender follows from the receiver: a record to u1 comes from p9, and any other comes from u1.
 * Without a time the chat shows an empty label.
 */
const record = (message: string, receiver: string, time?: string) => ({
  _id: `m-${message}`,
  sender: receiver === 'u1' ? 'p9' : 'u1',
  receiver,
  message,
  time,
});

let relay: Awaited<ReturnType<typeof chatRelay>>;
let api: Awaited<ReturnType<typeof loopback>>;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  relay = await chatRelay();
  // These are the requests an open chat makes: mark as read, unread count, and the history of
  // member and partner. The history answers oldest first, with m1 and m3 from the member and m2
  // from the partner.
  api = await loopback({
    'GET /api/user/mark_message_read/p9': { json: { message: 'ok' } },
    'GET /api/user/getUnreadMessageCount': { json: { results: { unreadCount: 0 } } },
    'GET /api/user/get_chat_history/u1/p9': {
      json: {
        results: [record('m1', 'p9', '2020-01-05T10:00:00.000Z'), record('m2', 'u1'), record('m3', 'p9')],
      },
    },
  });
  // Starts from the default sockets; a test that wants fakes sets its own factory before opening a
  // chat.
  setSocketFactory(undefined);
});

afterEach(async () => {
  // `made` is declared further down, which works because hooks run after the whole module has been
  // evaluated.
  for (const c of made.splice(0)) c.close();
  for (const s of openSockets()) s.disconnect();
  setSocketFactory(undefined);
  await relay.close();
  await api.close();
  jest.restoreAllMocks();
});

/**
 * The session in memory and the stored one are set separately. Passing `stored` leaves the member
 * signed in while the text on the device is empty or unreadable.
 */
async function member(role = 'kestin', subscription?: BuySuscription, stored?: string) {
  const app = freshApp(api.base);
  Settings.chatUrl = relay.url;
  const session = sessionJson({}, { _id: 'u1', usertype: role, image: [{ image: 'http://img.test/me.png' }] });
  app.auth.applySession(UserDataModel.fromJson(session));
  if (subscription) app.auth.subscription$.next(subscription);
  app.store.keep(stored ?? JSON.stringify(session));
  return app;
}

const made: ChattingController[] = [];

function chat() {
  // The last argument is the clock for live labels, pinned to NOW.
  const c = new ChattingController('p9', 'Mei Tan', 'http://img.test/mei.png', () => NOW);
  made.push(c);
  return c;
}

const texts = (c: ChattingController) => c.messageList.map((m) => m.message);

async function opened(c = chat()) {
  const screen = fakeScreen();
  await c.open(screen, redraw);
  // The relay's log covers the whole test, so for a second chat this is already true; a test that
  // needs the second announcement waits for it itself.
  await relay.until(() => relay.of('NEW_CLIENT').length > 0);
  // Waits for the three opening records, so they cannot turn up in the middle of a test's own
  // messages.
  await until(() => c.chat.chatHistoryList.length === 3);
  return { c, screen };
}

test('opening without a stored session shows nothing and opens no connection', async () => {
  // Three ways to have no session: no text, the JSON value null, and text that is not valid JSON.
  for (const stored of ['', 'null', '{"a"}']) {
    const { prefs } = await member('kestin', undefined, stored);
    const c = chat();
    await c.open(fakeScreen(), redraw);
    expect(c.phase).toBe('stopped');
    // The screen name is written before the session is looked at, so it is there even when the
    // chat stops.
    expect(prefs.values.get('screenName')).toBe('ChatScreen');
  }
  expect(openSockets()).toEqual([]);
  expect(api.requests).toEqual([]);
});

// The role comes first: kestin chats without a subscription, while tamira without one and garvik
// with one that has no "active" are sent away.
test.each<[string, string, BuySuscription | undefined, string]>([
  ['tamira without a subscription', 'tamira', undefined, 'gated'],
  [
    'garvik with a subscription without "active"',
    'garvik',
    BuySuscription.fromJson({ _id: 's', userid: 'u1', status: 'approved' }),
    'gated',
  ],
  [
    'garvik with "active" "false"',
    'garvik',
    BuySuscription.fromJson({ _id: 's', userid: 'u1', active: 'false' }),
    'active',
  ],
  ['kestin without a subscription', 'kestin', undefined, 'active'],
])('%s', async (_name, role, subscription, phase) => {
  await member(role, subscription);
  const c = chat();
  const screen = fakeScreen();
  await c.open(screen, redraw);
  expect(c.phase).toBe(phase);
  if (phase === 'gated') {
    // The gated screen is replaced rather than covered, so going back does not lead into the chat,
    // and no connection has been opened by then.
    expect(screen.calls).toEqual([{ action: 'replace', route: 'PrimiumListScreen', params: { role } }]);
    expect(openSockets()).toEqual([]);
  } else {
    // Lets the history load end before the servers are closed under it.
    await until(() => c.chat.chatHistoryList.length === 3);
  }
});

test('history goes behind live messages, newest at the front, with own and partner sides', async () => {
  await member();
  const { c } = await opened();
  const mei = await relay.member('p9');
  mei.emit('SEND_MSG', { message: 'm4', sender: 'p9', receiver: 'u1' });
  await until(() => texts(c).includes('m4') && texts(c).length === 4);
  // The service sent m1, m2, m3 and the live m4 came last: the history is turned round and put
  // behind it.
  expect(texts(c)).toEqual(['m4', 'm3', 'm2', 'm1']);
  expect(c.messageList.map((m) => [m.isMe, m.image])).toEqual([
    [false, 'http://img.test/mei.png'],
    [true, 'http://img.test/me.png'],
    [false, 'http://img.test/mei.png'],
    [true, 'http://img.test/me.png'],
  ]);
  // A live message is stamped with the clock, in another format than history: m3 has no time and
  // stays empty, and m1 shows its stored date as 05 Jan 2020.
  expect(c.messageList[0].time).toBe(TODAY);
  expect(c.messageList[1].time).toBe('');
  expect(c.messageList[3].time).toBe('05 Jan 2020');
  expect(api.requests.map((r) => r.path)).toEqual(
    expect.arrayContaining(['/api/user/mark_message_read/p9', '/api/user/get_chat_history/u1/p9']),
  );
  expect(c.chat.isLoading).toBe(false);
});

test('sending: the exact payload, shown at once; the empty text sends nothing; blanks go as typed', async () => {
  await member();
  const { c } = await opened();
  // The composer is still empty here, so this call must leave no trace: two events are expected
  // below after three calls to send.
  c.send(redraw);
  // Blanks are not trimmed, neither to decide whether to send nor in the text that goes out.
  c.setComposer('  \n', redraw);
  c.send(redraw);
  c.setComposer('Hello Mei', redraw);
  c.send(redraw);
  expect(c.composerText).toBe('');
  // Shown straight after send returns, before the relay has confirmed anything.
  expect(c.messageList[0]).toMatchObject({ message: 'Hello Mei', isMe: true, time: TODAY });
  await relay.until(() => relay.of('SEND_MSG').length === 2);
  expect(relay.of('SEND_MSG').map((e) => e.arg)).toEqual([
    { message: '  \n', sender: 'u1', receiver: 'p9' },
    { message: 'Hello Mei', sender: 'u1', receiver: 'p9' },
  ]);
});

test("a partner message leaves the composer alone; another member's message and payloads without text are not shown", async () => {
  await member();
  const { c } = await opened();
  c.setComposer('half typed', redraw);
  const mei = await relay.member('p9');
  const other = await relay.member('x7');
  other.emit('SEND_MSG', { message: 'not for this chat', sender: 'x7', receiver: 'u1' });
  // Makes sure the stranger's message has passed the relay before Mei writes. Since "hi" is sent
  // last, its arrival shows that the earlier payloads had their chance and were left out.
  await relay.until(() => relay.of('SEND_MSG').length === 1);
  mei.emit('SEND_MSG', { message: 42, sender: 'p9', receiver: 'u1' });
  mei.emit('SEND_MSG', { message: 'hi', sender: 'p9', receiver: 'u1' });
  await until(() => texts(c).includes('hi'));
  expect(texts(c).filter((t) => !['m1', 'm2', 'm3'].includes(t))).toEqual(['hi']);
  expect(c.composerText).toBe('half typed');
});

test('a second chat reuses the connection and announces again; a closed chat no longer changes', async () => {
  await member();
  const { c: first } = await opened();
  first.close();
  const { c: second } = await opened();
  // The connection was already up, so the second announcement comes from opening the chat and not
  // from connecting.
  await relay.until(() => relay.of('NEW_CLIENT').length === 2);
  expect(openSockets()).toHaveLength(1);
  const [a, b] = relay.of('NEW_CLIENT');
  expect([a.arg, b.arg]).toEqual(['u1', 'u1']);
  // The same socket id on the relay's side means one connection carried both announcements.
  expect(a.socket).toBe(b.socket);

  const before = texts(first);
  const mei = await relay.member('p9');
  mei.emit('SEND_MSG', { message: 'after close', sender: 'p9', receiver: 'u1' });
  // Once the second chat shows the message, the shared connection has delivered it, so the first
  // chat's unchanged list means something.
  await until(() => texts(second).includes('after close'));
  expect(texts(first)).toEqual(before);
  second.close();
});

test('server down: a typed message goes out once and in order when it is back, and the open chat hears again', async () => {
  await member();
  const { c } = await opened();
  await relay.stop();
  // Waits until the client has noticed the loss; typed sooner, the messages might still go into
  // the old link.
  await until(() => !openSockets()[0].connected);
  for (const t of ['one', 'two']) {
    c.setComposer(t, redraw);
    c.send(redraw);
  }
  await relay.start();
  // Two announcements at least: the server forgets who is connected when it stops, so the chat
  // must announce itself again to hear its partner.
  await relay.until(() => relay.of('SEND_MSG').length === 2 && relay.of('NEW_CLIENT').length >= 2);
  expect(relay.of('SEND_MSG').map((e) => (e.arg as { message: string }).message)).toEqual(['one', 'two']);
  const mei = await relay.member('p9');
  mei.emit('SEND_MSG', { message: 'welcome back', sender: 'p9', receiver: 'u1' });
  await until(() => texts(c).includes('welcome back'));
  // Counts the member's own sends after the reconnection; a third would be a repeat. Mei's message
  // is left out by its sender.
  expect(relay.of('SEND_MSG').filter((e) => (e.arg as { sender: string }).sender === 'u1')).toHaveLength(2);
}, 20000);

test('200 messages in a burst arrive complete and in order', async () => {
  await member();
  const { c } = await opened();
  const mei = await relay.member('p9');
  const sent = Array.from({ length: 200 }, (_, i) => `burst ${i}`);
  for (const t of sent) {
    c.setComposer(t, redraw);
    c.send(redraw);
  }
  await until(() => mei.received.length === 200);
  expect(mei.received.map((p) => (p as { message: string }).message)).toEqual(sent);
  // The prefix keeps the answers apart from the member's own 200 messages, which stand in the same
  // list.
  for (const t of sent) mei.emit('SEND_MSG', { message: `back ${t}`, sender: 'p9', receiver: 'u1' });
  await until(() => texts(c).filter((t) => t.startsWith('back ')).length === 200);
  expect(
    texts(c)
      .filter((t) => t.startsWith('back '))
      .reverse(),
  ).toEqual(sent.map((t) => `back ${t}`));
}, 20000);

// Opening accounts for the first mark and count, and closing for the last count. A partner message
// adds a second mark ahead of that count, because it came in after the opening mark; a stranger's
// message does not.
test.each<[string, { message: string; sender: string; receiver: string } | undefined, string[]]>([
  ['nothing arrives', undefined, ['mark', 'count', 'count']],
  [
    "the partner's message arrives",
    { message: 'hi', sender: 'p9', receiver: 'u1' },
    ['mark', 'count', 'mark', 'count'],
  ],
  ["another member's message arrives", { message: 'hi', sender: 'x7', receiver: 'u1' }, ['mark', 'count', 'count']],
])(
  'closing after %s: read again only when something came in, and the unread count after every mark',
  async (_n, live, calls) => {
    await member();
    const { c } = await opened();
    // The opening count has to be requested before the chat closes, or the order of the calls
    // would depend on timing.
    await until(() => api.requests.some((r) => r.path.endsWith('getUnreadMessageCount')));
    if (live) {
      const other = await relay.member(live.sender);
      other.emit('SEND_MSG', live);
      await relay.until(() => relay.of('SEND_MSG').length === 1);
      if (live.sender === 'p9') await until(() => texts(c).includes('hi'));
      // Delivered (or not) to this chat before the next event is handled.
      const probe = await relay.member('probe');
      // The probe comes from neither side of this chat, so it cannot cause a mark itself.
      probe.emit('SEND_MSG', { message: 'probe', sender: 'probe', receiver: 'u1' });
      await relay.until(() => relay.of('SEND_MSG').length === 2);
    }
    c.close();
    const kind = (path: string) => (path.includes('mark_message_read') ? 'mark' : 'count');
    const seen = () =>
      api.requests.filter((r) => /mark_message_read|getUnreadMessageCount/.test(r.path)).map((r) => kind(r.path));
    await until(() => seen().length === calls.length);
    // Compares the order as well: a count asked before its mark would still include the messages
    // just read.
    expect(seen()).toEqual(calls);
    expect(locatorUnread()).toBe('0');
  },
);

// A field that is absent is let through, but one that is present must match: a null sender is
// refused while a missing one is accepted. The text itself has to be a string that is not empty.
test.each<[string, unknown, boolean]>([
  ['from the partner, to this member', { message: 'ok', sender: 'p9', receiver: 'u1' }, true],
  ['no sender at all (kept as before)', { message: 'ok', receiver: 'u1' }, true],
  ['neither sender nor receiver', { message: 'ok' }, true],
  ['a sender that is not text', { message: 'x', sender: 42, receiver: 'u1' }, false],
  ['a null sender', { message: 'x', sender: null, receiver: 'u1' }, false],
  ['a sender object', { message: 'x', sender: { _id: 'p9' }, receiver: 'u1' }, false],
  ['another sender', { message: 'x', sender: 'x7', receiver: 'u1' }, false],
  ['an empty sender', { message: 'x', sender: '', receiver: 'u1' }, false],
  ['addressed to someone else', { message: 'x', sender: 'p9', receiver: 'x7' }, false],
  ['a receiver that is not text', { message: 'x', sender: 'p9', receiver: ['u1'] }, false],
  ['an empty text', { message: '', sender: 'p9', receiver: 'u1' }, false],
  ['a text that is not text', { message: 7, sender: 'p9', receiver: 'u1' }, false],
  ['no text', { sender: 'p9', receiver: 'u1' }, false],
  ['not an object', 'ok', false],
  ['a list', [{ message: 'x' }], false],
  ['null', null, false],
])('a delivered payload %s', (_n, payload, shown) => {
  const socket = new FakeSocket('http://chat.test', {});
  const channel = new ChatChannel(socket);
  const got: string[] = [];
  // A payload has two gates to pass, the channel and addressedHere; the rows check their joint
  // result, not which of them turned it away.
  channel.onMessage((m) => {
    if (addressedHere(m, 'u1', 'p9')) got.push(m.message);
  });
  socket.deliver('RECIEVE_MESSAGE', payload);
  expect(got.length === 1).toBe(shown);
});

test('live labels are the local date with a leading blank', () => {
  // One minute before midnight on 3 January: the label must keep the local day, pad it to two
  // digits and count months from 1.
  expect(liveTimeLabel(new Date(2026, 0, 3, 23, 59))).toBe(' 03/01/2026');
});

/** Resolves once `test` holds, checking after each turn of the event loop. */
function until(test: () => boolean): Promise<void> {
  // The first check runs at once, so a condition that already holds costs no turn of the event
  // loop.
  return new Promise((resolve) => {
    const poll = () => (test() ? resolve() : setImmediate(poll));
    poll();
  });
}

test('a chat opened before the connection is up reads the history again once announced: what came meanwhile shows once', async () => {
  await member();
  // The connection opens only when the test says: as on a busy phone, after the first history load.
  class LateSocket extends FakeSocket {
    /**
     * Swallows the connection attempt made on opening; arrive then runs the real one when the test
     * is ready.
     */
    connect() {}
    arrive() {
      super.connect();
    }
  }
  let socket: LateSocket | undefined;
  // The assignment doubles as the return value, so the app and the test hold the same socket.
  setSocketFactory((url, options) => (socket = new LateSocket(url, options)));
  const c = chat();
  await c.open(fakeScreen(), redraw);
  // The first history is in and drawn while there is still no connection.
  await until(() => texts(c).length === 3);
  // The partner wrote before this member was announced: the server kept it, nothing was delivered.
  api.routes['GET /api/user/get_chat_history/u1/p9'] = {
    json: { results: [record('m1', 'p9'), record('m2', 'u1'), record('m3', 'p9'), record('meanwhile', 'u1')] },
  };
  socket!.arrive();
  await until(() => texts(c).includes('meanwhile'));
  expect(texts(c)).toEqual(['meanwhile', 'm3', 'm2', 'm1']);
  // The announcement has to be the first thing sent, since the server cannot deliver to a member
  // it does not know yet.
  expect(socket!.emitted[0]).toEqual({ event: 'NEW_CLIENT', arg: 'u1' });
  c.close();
});

describe('a partner message that arrives around a history reload is shown once, and none is lost', () => {
  const HISTORY = 'GET /api/user/get_chat_history/u1/p9';
  // Built anew on each call, so one test's additions do not reach another.
  const base = () => [record('m1', 'p9', '2020-01-05T10:00:00.000Z'), record('m2', 'u1'), record('m3', 'p9')];
  const fromMei = (message: string) => ({ message, sender: 'p9', receiver: 'u1' });
  /** The history as the service holds it: the opening records, then Mei's texts in the order stored. */
  const holding = (...theirs: string[]) => ({ json: { results: [...base(), ...theirs.map((t) => record(t, 'u1'))] } });
  // Counts history requests. The tests use it to prove both that a doubtful message caused another
  // read and that a clear one did not.
  const reads = () => api.requests.filter((r) => `GET ${r.path}` === HISTORY).length;
  const count = (c: ChattingController, t: string) => texts(c).filter((x) => x === t).length;
  let historyReads: jest.SpyInstance;
  beforeEach(() => {
    // Set up again for each test, because the outer afterEach restores all mocks.
    historyReads = jest.spyOn(ChatHistoryServices.prototype, 'readChatHistory');
  });
  /** Every history read started so far has been answered and merged. */
  async function merged() {
    await Promise.all(historyReads.mock.results.map((r) => r.value));
    // An answered read still has to be merged and drawn; a few turns of the event loop leave room
    // for that.
    for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
  }
  /** Resolves once `test` holds; fails after ten seconds. */
  async function soon(test: () => boolean) {
    const end = Date.now() + 10000;
    while (!test()) {
      if (Date.now() > end) throw new Error('not reached in time');
      await new Promise((r) => setImmediate(r));
    }
  }

  /** An open chat on a fake connection, after its opening read and the first connection's read. */
  async function connected() {
    // Must come before the chat opens, so that its connection is a fake one and ends up in this
    // list.
    const sockets = fakeSockets();
    await member();
    const c = chat();
    await c.open(fakeScreen(), redraw);
    // One read from opening and one from the first connection. The counts in the tests go on from
    // these two, so the reconnection's read is number 3.
    await soon(() => reads() === 2 && texts(c).length === 3);
    await merged();
    return { c, socket: sockets[0] };
  }

  test("stored before the reconnection's read answered, delivered after it was drawn: shown once", async () => {
    const { c, socket } = await connected();
    socket.disconnect();
    // Mei writes just after this member is announced again: the read holds it, its event is still on its way.
    api.routes[HISTORY] = holding('hello');
    socket.connect();
    await soon(() => texts(c).includes('hello'));
    expect(reads()).toBe(3);
    // The read already held this text, so the event may be the same message arriving late or a new
    // one with equal words. The chat holds it back and reads again to find out.
    socket.deliver('RECIEVE_MESSAGE', fromMei('hello'));
    // Until another read tells, it is not drawn a second time.
    expect(count(c, 'hello')).toBe(1);
    // Ends on a second copy too, so a wrongly doubled message fails at the comparison below and
    // not by running out of time.
    await soon(() => reads() === 4 || count(c, 'hello') > 1);
    await merged();
    expect(texts(c)).toEqual(['hello', 'm3', 'm2', 'm1']);
    // A text the reads did not hold is drawn at once, with no read.
    socket.deliver('RECIEVE_MESSAGE', fromMei('and then'));
    expect(texts(c)).toEqual(['and then', 'hello', 'm3', 'm2', 'm1']);
    // Still four: this text was in no read, so there was no doubt to settle.
    expect(reads()).toBe(4);
  });

  test('the same text written while away and again after the read: both shown, once each', async () => {
    const { c, socket } = await connected();
    socket.disconnect();
    // Written while this member was away: stored, never delivered.
    api.routes[HISTORY] = holding('hello');
    socket.connect();
    await soon(() => texts(c).includes('hello'));
    // Written again after the read: stored and delivered.
    api.routes[HISTORY] = holding('hello', 'hello');
    // Typed before the delivery but sent after it, while the message is held back; "mine" must
    // still end up in front once the second "hello" is drawn.
    c.setComposer('mine', redraw);
    socket.deliver('RECIEVE_MESSAGE', fromMei('hello'));
    c.send(redraw);
    // The new read holds "hello" twice, which proves the delivered one to be a second message and
    // not a late copy.
    await soon(() => count(c, 'hello') === 2);
    await merged();
    expect(texts(c)).toEqual(['mine', 'hello', 'hello', 'm3', 'm2', 'm1']);
  });

  test('what a read found on its way when the link dropped never comes: the same text written later is shown', async () => {
    const { c, socket } = await connected();
    socket.disconnect();
    // During the reconnection's read 'x' arrives; the answer holds 'x' and then 'y', still on its way.
    api.routes[HISTORY] = () => {
      socket.deliver('RECIEVE_MESSAGE', fromMei('x'));
      return holding('x', 'y');
    };
    socket.connect();
    await soon(() => texts(c).includes('y'));
    // "x" is drawn once although it came both ways, and "y" is known from the read alone, so its
    // event is still expected.
    expect(texts(c)).toEqual(['y', 'x', 'm3', 'm2', 'm1']);
    // The link drops before 'y' is delivered: on the next connection it never will be.
    socket.disconnect();
    api.routes[HISTORY] = holding('x', 'y');
    socket.connect();
    await soon(() => reads() === 4);
    await merged();
    // Mei writes 'y' again after that read.
    api.routes[HISTORY] = holding('x', 'y', 'y');
    // With nothing expected any more, this "y" counts as new and is drawn without a further read.
    // Were the old expectation kept, it would be held back as a possible copy.
    socket.deliver('RECIEVE_MESSAGE', fromMei('y'));
    await merged();
    expect(texts(c)).toEqual(['y', 'y', 'x', 'm3', 'm2', 'm1']);
    // Two opening reads and two reconnections make four, so the last "y" caused none.
    expect(reads()).toBe(4);
  });

  test('a read that fails while a message is held draws it: none is lost', async () => {
    const { c, socket } = await connected();
    socket.disconnect();
    api.routes[HISTORY] = holding('hello');
    socket.connect();
    await soon(() => texts(c).includes('hello'));
    // The read meant to settle the doubt now fails. The message is then drawn anyway, since
    // showing a copy is better than losing a message.
    api.routes[HISTORY] = { status: 500, json: {} };
    socket.deliver('RECIEVE_MESSAGE', fromMei('hello'));
    // Typed while the message is held back: it stays in front of it.
    c.setComposer('mine', redraw);
    c.send(redraw);
    await soon(() => count(c, 'hello') === 2);
    expect(texts(c)).toEqual(['mine', 'hello', 'hello', 'm3', 'm2', 'm1']);
  });

  test('an opening read that ended before the link was up: a message it holds, delivered on that link, shows once', async () => {
    await member();
    class LateSocket extends FakeSocket {
      connect() {}
      arrive() {
        super.connect();
      }
    }
    let socket: LateSocket | undefined;
    // Keeps the socket within reach, so the test can bring the link up after the opening read.
    setSocketFactory((url, options) => (socket = new LateSocket(url, options)));
    // Stored just after the server took the opening link for this member's, before the read answered.
    api.routes[HISTORY] = holding('early');
    const c = chat();
    await c.open(fakeScreen(), redraw);
    await soon(() => texts(c).includes('early'));
    socket!.arrive();
    // The connection starts a second read, which holds "early" as well; the event delivered
    // afterwards is the third sight of one message.
    await soon(() => reads() === 2);
    await merged();
    socket!.deliver('RECIEVE_MESSAGE', fromMei('early'));
    // Checked at once, before the third read can have answered: the message is held back and not
    // drawn and then removed.
    expect(count(c, 'early')).toBe(1);
    await soon(() => reads() === 3);
    await merged();
    expect(texts(c)).toEqual(['early', 'm3', 'm2', 'm1']);
  });

  test('a chat opened on a live connection: a message its opening read holds, delivered after it, shows once', async () => {
    const { c: first, socket } = await connected();
    // Closing the chat leaves the connection up, so the second chat's opening read is number 3 and
    // no reconnection read follows.
    first.close();
    api.routes[HISTORY] = holding('just now');
    const second = chat();
    await second.open(fakeScreen(), redraw);
    await soon(() => texts(second).includes('just now'));
    socket.deliver('RECIEVE_MESSAGE', fromMei('just now'));
    // The fourth read is the one that settles the held message; a second copy would end the wait
    // as well and fail below.
    await soon(() => reads() === 4 || count(second, 'just now') > 1);
    await merged();
    expect(texts(second)).toEqual(['just now', 'm3', 'm2', 'm1']);
  });
});
