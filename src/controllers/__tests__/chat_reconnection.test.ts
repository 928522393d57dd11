// The chat against the stand-in service on loopback, with its chat server behind a fault proxy:
// what the member typed reaches the other side once, whatever the link does meanwhile.
import { io, type Socket } from 'socket.io-client';

import { signIn } from '../../../devserver/__tests__/helpers';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { chatRelay } from '../../../test/chat_relay';
import { faultProxy, type FaultProxy } from '../../../test/fault_proxy';
import { fakeScreen, freshApp, until } from '../../../test/fakes';
import { Settings } from '../../constant/constant';
import { UserDataModel } from '../../models/user_model';
import type { MemoryPreferences } from '../../platform/preferences';
import { ioChatSocket, openSockets, setSocketFactory } from '../../platform/socket';
import { forgetChatChannels, resumeUnsentOnListRead } from '../../services/chat_channels';
import { ChatHistoryServices } from '../../services/chat_history_service';
import { locator } from '../../services/service_locator';
import { ChattingController } from '../chatting_controller';

const redraw = (change?: () => void) => change?.();
const ME = 'kestin@velorin.test';
const PARTNER = 'tamira@velorin.test';

/**
 * Rebuilt before each test, so no stored message or broken link carries over from one test to the
 * next.
 */
let service: DevServer;
let proxy: FaultProxy;
let prefs: MemoryPreferences;
let me: { id: string; token: string };
let partner: Socket & { received: string[] };
/**
 * How many messages the service held before the test began; `stored` skips that many, so seeded
 * conversations do not count.
 */
let seeded: number;
const open: ChattingController[] = [];

/** Chat connections as the app makes them, only quicker to retry, so a test waits milliseconds. */
function fastSockets() {
  // Also called in the middle of a test to stand for a new run of the app: with the channels
  // forgotten, what the next chat knows of unsent messages has to come from preferences.
  forgetChatChannels();
  setSocketFactory((url, options) => ioChatSocket(url, options, { reconnectionDelay: 10, reconnectionDelayMax: 40 }));
}

// Heartbeats every 100 ms prove sends within a few hundred milliseconds. The tests with silent
// drops also time out fast, so a silent link is noticed at once; the others allow 5 s for an
// answer, so a busy machine cannot time a ping out under them.
const FAST_TIMEOUT = /silent drop/;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The test's title picks the timeout, so rewording a title changes how its links behave. With
  // "silent drop" in it, a dead link is noticed after about 250 ms (100 interval plus 150
  // timeout); otherwise after about 5.1 s.
  const fast = FAST_TIMEOUT.test(expect.getState().currentTestName ?? '');
  // Port 0 lets the system pick free ports, so test files running side by side do not collide.
  service = await startDevServer({
    port: 0,
    chatPort: 0,
    quiet: true,
    chatPing: { interval: 100, timeout: fast ? 150 : 5000 },
  });
  // Taken before anything is sent, as the starting point for `stored`.
  seeded = service.state.data.messages.length;
  // The proxy stands in front of the chat port alone. Sign-in and history requests go straight to
  // the service and keep working while the chat link is broken.
  proxy = await faultProxy(Number(new URL(service.chatUrl).port));
  const app = freshApp(service.apiBaseUrl);
  prefs = app.prefs;
  Settings.chatUrl = proxy.url;
  fastSockets();
  const answer = await signIn(service, ME);
  app.auth.applySession(UserDataModel.fromJson(answer));
  // The session is needed in both places: a chat opened without a stored one stops before it
  // connects.
  locator.get('SessionStore').keep(JSON.stringify(answer));
  me = { id: answer.user._id, token: answer.token };
  const other = await signIn(service, PARTNER);
  // The other member talks to the chat server directly: only this member's link is faulty.
  partner = io(service.chatUrl, {
    transports: ['websocket'],
    forceNew: true,
    auth: { token: other.token },
  }) as Socket & { received: string[] };
  partner.received = [];
  // The spelling of the event name is part of the protocol; a corrected spelling here would hear
  // nothing.
  partner.on('RECIEVE_MESSAGE', (p: { message: string }) => partner.received.push(p.message));
  // Waits for the server's acknowledgement, so the partner is known there before the first message
  // is sent to it.
  await partner.emitWithAck('NEW_CLIENT', other.user._id);
});

afterEach(async () => {
  // Clients go before servers, so that no chat is left trying to reconnect to a proxy that has
  // gone. splice(0) empties the list while handing over its items, which leaves it ready for the
  // next test.
  for (const c of open.splice(0)) c.close();
  for (const s of openSockets()) s.disconnect();
  // Takes the quick-retry factory out again.
  setSocketFactory(undefined);
  partner.disconnect();
  await proxy.close();
  await service.close();
  jest.restoreAllMocks();
});

const partnerId = () => service.state.memberByEmail(PARTNER)!._id;
/** What the server stored from this member to the partner during the test, in order. */
const stored = () =>
  service.state.data.messages
    .slice(seeded)
    .filter((m) => m.sender === me.id && m.receiver === partnerId())
    .map((m) => m.message);
/**
 * Looking at the first socket is enough, because chats share one connection.
 */
const connected = () => openSockets()[0]?.connected === true;
const own = (c: ChattingController) => c.messageList.filter((m) => m.isMe);
/** The own messages kept in preferences that the service is not yet known to hold. */
const unconfirmed = (): { id: string; message: string }[] =>
  JSON.parse(prefs.values.get('chatOutbox') ?? '[]').filter((e: { state?: string }) => e.state !== 'anchor');
/**
 * For example, ['a', 'b', 'a'] gives a → 2 and b → 1.
 */
const counts = (xs: string[]) => xs.reduce((m, x) => m.set(x, (m.get(x) ?? 0) + 1), new Map<string, number>());

async function chat(): Promise<ChattingController> {
  const c = new ChattingController(partnerId(), 'Tamira', '');
  // Noted before opening, so the chat is closed afterwards even when opening fails.
  open.push(c);
  await c.open(fakeScreen(), redraw);
  return c;
}

function type(c: ChattingController, text: string) {
  // send takes its text from the composer, so the text has to be put there first.
  c.setComposer(text, redraw);
  c.send(redraw);
}

/** Every history load started so far has ended and been merged. */
async function historySettled(spy: jest.SpyInstance) {
  // The spy's results are the promises the loads returned. The extra turn of the event loop
  // afterwards gives the controller time to merge the last answer. Loads started later are not
  // waited for.
  await Promise.all(spy.mock.results.map((r) => r.value));
  await new Promise((r) => setImmediate(r));
}

test('500 messages, the server cut three times: each arrives once and in order, and every pending mark clears', async () => {
  const loads = jest.spyOn(ChatHistoryServices.prototype, 'readChatHistory');
  const c = await chat();
  await until(connected);
  const sent: string[] = [];
  for (let i = 0; i < 500; i++) {
    // Cuts come at 125, 250 and 375. The inner loop moves the same `i` on: at 125 it sends m125 to
    // m144 while the server is down, then m145 goes out just after the restore, so the total stays
    // 500.
    if (i > 0 && i % 125 === 0) {
      // Down between messages: everything sent so far is in; what comes next waits.
      await until(() => stored().length === sent.length);
      proxy.cut();
      await until(() => !connected());
      for (let j = 0; j < 20; j++, i++) {
        sent.push(`m${i}`);
        type(c, `m${i}`);
      }
      // New messages go to the front, so the first twenty own entries are exactly those typed
      // while the link was down.
      expect(
        own(c)
          .slice(0, 20)
          .every((m) => m.pending),
      ).toBe(true);
      proxy.restore();
    }
    sent.push(`m${i}`);
    type(c, `m${i}`);
    // Yields at every tenth message, so the socket can work while typing goes on instead of
    // getting all of it in one block.
    if (i % 10 === 0) await new Promise((r) => setImmediate(r));
  }
  await until(() => stored().length === 500 && partner.received.length === 500, 20000);
  await until(() => c.messageList.every((m) => !m.pending) && unconfirmed().length === 0);
  await historySettled(loads);
  expect(stored()).toEqual(sent);
  expect(partner.received).toEqual(sent);
  // The chat also shows seeded messages; comparing by text leaves those out.
  const mine = new Set(sent);
  const shown = own(c)
    .map((m) => m.message)
    .filter((t) => mine.has(t));
  // The list runs newest first and is turned round to match the order of typing.
  expect(shown.reverse()).toEqual(sent);
  expect(own(c).some((m) => m.pending)).toBe(false);
}, 60000);

test("the outbox outlives the app's controllers: kept, shown pending on the next run, sent once, this member's only", async () => {
  // Another member's entry in the same stored outbox. It must not be shown or sent here, and must
  // not be deleted either.
  const foreign = { id: 'old-1', owner: 'someone-else', receiver: partnerId(), message: 'not mine' };
  await prefs.setString('chatOutbox', JSON.stringify([foreign]));
  proxy.cut();
  const first = await chat();
  for (const t of ['one', 'two', 'three']) type(first, t);
  expect(first.messageList.filter((m) => m.pending).map((m) => m.message)).toEqual(['three', 'two', 'one']);
  // The outbox writes to preferences asynchronously, so they are read once its writes are done.
  await first.channel!.outbox.settled();
  expect(JSON.parse(prefs.values.get('chatOutbox')!).map((e: { message: string }) => e.message)).toEqual([
    'not mine',
    'one',
    'two',
    'three',
  ]);

  // The app is closed before the server is back, and started again.
  first.close();
  // Together with fastSockets this ends the first run: the old connection is gone, and what the
  // second chat shows as pending was read back from preferences.
  for (const s of openSockets()) s.disconnect();
  fastSockets();
  const second = await chat();
  await until(() => second.messageList.filter((m) => m.pending).length === 3);
  expect(second.messageList.slice(0, 3).map((m) => [m.message, m.pending])).toEqual([
    ['three', true],
    ['two', true],
    ['one', true],
  ]);
  proxy.restore();
  // One unconfirmed entry is the goal, not zero: the other member's message has to stay.
  await until(
    () =>
      stored().length === 3 &&
      partner.received.length === 3 &&
      second.messageList.every((m) => !m.pending) &&
      unconfirmed().length === 1,
  );
  await second.channel!.outbox.settled();
  expect(stored()).toEqual(['one', 'two', 'three']);
  expect(partner.received).toEqual(['one', 'two', 'three']);
  expect(unconfirmed().map((e) => e.id)).toEqual([foreign.id]);
  expect([...counts(second.messageList.map((m) => m.message)).values()].every((n) => n === 1)).toBe(true);
});

test('a chat reconnected after the other member wrote shows what was written, once', async () => {
  const loads = jest.spyOn(ChatHistoryServices.prototype, 'readChatHistory');
  const c = await chat();
  await until(connected);
  await historySettled(loads);
  // Counted once the opening loads are merged; taken earlier, the number would be too low and the
  // sum of `before + 4` below would not hold.
  const before = c.messageList.length;
  partner.emit('SEND_MSG', { message: 'live one', sender: partnerId(), receiver: me.id });
  await until(() => c.messageList.some((m) => m.message === 'live one'));
  type(c, 'mine before');
  await until(() => stored().includes('mine before'));

  proxy.cut();
  await until(() => !connected());
  // Each send is acknowledged before the next one starts and before the link returns, so both are
  // stored, and in this order, while the member is away.
  for (const t of ['while away 1', 'while away 2'])
    expect(await partner.emitWithAck('SEND_MSG', { message: t, sender: partnerId(), receiver: me.id })).toMatchObject({
      ok: true,
    });
  proxy.restore();
  await until(() => c.messageList.some((m) => m.message === 'while away 2'));
  await historySettled(loads);

  const texts = c.messageList.map((m) => m.message);
  // What came while away lands in front of the messages from before the cut, although it was
  // learnt from a history read and not from a live event.
  expect(texts.slice(0, 4)).toEqual(['while away 2', 'while away 1', 'mine before', 'live one']);
  expect(texts).toHaveLength(before + 4);
  expect([...counts(texts).values()].every((n) => n === 1)).toBe(true);
});

test('500 messages through 7 silent drops and resets: every message stored once and shown once on both sides', async () => {
  const loads = jest.spyOn(ChatHistoryServices.prototype, 'readChatHistory');
  const c = await chat();
  await until(connected);
  const sent: string[] = [];
  const faults = ['drop', 'reset', 'drop', 'reset', 'drop', 'reset', 'drop'] as const;
  for (let i = 0; i < 500; i++) {
    // k is a whole number at every 62nd message: i = 62 gives 0 and i = 434 gives 6, the last
    // fault. At i = 496 it would be 7, which the range check turns away.
    const k = i / 62 - 1;
    if (Number.isInteger(k) && k >= 0 && k < faults.length) {
      // Each fault strikes a live link; the messages typed meanwhile keep coming.
      await until(() => connected() && proxy.connections > 0);
      proxy[faults[k]]();
    }
    sent.push(`c${i}`);
    type(c, `c${i}`);
    // One turn of the event loop per message keeps traffic on the link, so a fault can strike
    // while messages are on their way.
    await new Promise((r) => setImmediate(r));
  }
  // Waits for "at least 500": a doubled message then ends the wait and is reported by the checks
  // below, where an exact count could be skipped over.
  await until(
    () => stored().length >= 500 && partner.received.length >= 500 && !c.messageList.some((m) => m.pending),
    30000,
  );
  await historySettled(loads);
  const mine = new Set(sent);
  const shown = () => own(c).filter((m) => mine.has(m.message));
  await until(() => shown().length === 500);
  await historySettled(loads);
  // Keeps the texts whose count is not one, so a failure names the doubled messages.
  const once = (xs: string[]) => [...counts(xs).entries()].filter(([, n]) => n !== 1);
  expect(once(stored())).toEqual([]);
  expect(once(partner.received)).toEqual([]);
  expect(once(shown().map((m) => m.message))).toEqual([]);
  // Compared as sets: this test asks that each message is there once and says nothing about their
  // order.
  expect(new Set(stored())).toEqual(new Set(sent));
  expect(stored()).toHaveLength(500);
  // More than one load shows that the history was read again after the opening, as a reconnected
  // chat must do.
  expect(loads.mock.calls.length).toBeGreaterThan(1);
}, 60000);

test('after sign-out a server restart brings no "NEW_CLIENT" for the old member; the next member is announced', async () => {
  const relay = await chatRelay();
  try {
    // Points the app away from the proxy to a relay that records events. It has to be set before
    // the chat opens its connection.
    Settings.chatUrl = relay.url;
    const c = await chat();
    await relay.until(() => relay.of('NEW_CLIENT').some((e) => e.arg === me.id));
    const auth = locator.get('AuthenticationService');
    await auth.unauthenticateUser();
    c.close();
    expect(connected()).toBe(false);
    await relay.stop();
    // Taken while the relay is down, so each event after this index belongs to the time after the
    // restart.
    const mark = relay.events.length;
    await relay.start();

    // Another member signs in on this device and opens a chat: only that member is announced.
    const next = await signIn(service, 'ilvara@velorin.test');
    auth.applySession(UserDataModel.fromJson(next));
    locator.get('SessionStore').keep(JSON.stringify(next));
    const d = new ChattingController(me.id, 'Kestin', '');
    open.push(d);
    await d.open(fakeScreen(), redraw);
    await relay.until(() => relay.of('NEW_CLIENT').some((e) => e.arg === next.user._id));
    const announced = relay.events.slice(mark).filter((e) => e.event === 'NEW_CLIENT');
    // Exactly one announcement: had the old member's connection come back by itself, its id would
    // stand here too.
    expect(announced.map((e) => e.arg)).toEqual([next.user._id]);
  } finally {
    // Runs after a failure as well. The sockets are dropped before the relay closes, so they do
    // not go on retrying.
    for (const s of openSockets()) s.disconnect();
    await relay.close();
  }
});

const tick = () => new Promise((r) => setImmediate(r));
/**
 * The member's own messages from `mine` as the chat shows them, turned into writing order so they
 * compare directly with what was typed.
 */
const shownOwn = (c: ChattingController, mine: string[]) => {
  const set = new Set(mine);
  return own(c)
    .map((m) => m.message)
    .filter((t) => set.has(t))
    .reverse();
};

test('silent drops while both members type: what the dead link swallowed is stored, and shown on both sides, before what came after', async () => {
  const loads = jest.spyOn(ChatHistoryServices.prototype, 'readChatHistory');
  const c = await chat();
  await until(connected);
  const mine: string[] = [];
  const theirs: string[] = [];
  let i = 0;
  // `i` lives outside the function and runs on between calls, so no text is used twice. A round
  // sends 8 + 8 + 4 + 4 = 24 messages from each side, 48 over both rounds.
  const both = async (n: number) => {
    for (let k = 0; k < n; k++, i++) {
      mine.push(`a${i}`);
      type(c, `a${i}`);
      theirs.push(`b${i}`);
      partner.emit('SEND_MSG', { message: `b${i}`, sender: partnerId(), receiver: me.id });
      await tick();
    }
  };
  for (let round = 0; round < 2; round++) {
    await both(8);
    // A fault needs a link to strike; without this wait a drop during a reconnection might hit
    // nothing.
    await until(() => connected() && proxy.connections > 0);
    proxy.drop();
    // Messages from this index on go into the dead link, until the timeout reveals it.
    const swallowed = mine.length;
    // Typed into a link that still looks alive.
    await both(8);
    await until(() => !connected());
    // Once the drop is noticed, what it swallowed shows the mark again.
    const marks = own(c).filter((m) => mine.slice(swallowed).includes(m.message));
    // The count is checked as well, because `every` is true for an empty list.
    expect(marks.length === 8 && marks.every((m) => m.pending)).toBe(true);
    await both(4);
    await until(connected);
    await both(4);
  }
  await until(
    () => stored().length === mine.length && c.messageList.every((m) => !m.pending) && unconfirmed().length === 0,
    20000,
  );
  await until(() => shownOwn(c, mine).length === mine.length);
  await historySettled(loads);
  expect(stored()).toEqual(mine);
  expect(partner.received).toEqual(mine);
  expect(shownOwn(c, mine)).toEqual(mine);
  // Opened again, the chat shows both sides in the order written.
  c.close();
  // A new controller builds its list from the history, so this checks the order the service holds
  // and not the one the first chat drew.
  const again = await chat();
  await until(() => shownOwn(again, mine).length === mine.length);
  expect(shownOwn(again, mine)).toEqual(mine);
  const fromPartner = again.messageList
    .filter((m) => !m.isMe && theirs.includes(m.message))
    .map((m) => m.message)
    .reverse();
  expect(fromPartner).toEqual(theirs);
}, 30000);

test('460 messages through hard cuts, silent drops, resets and byte loss: none lost, none doubled, none shown as sent that the service lacks', async () => {
  const loads = jest.spyOn(ChatHistoryServices.prototype, 'readChatHistory');
  const c = await chat();
  await until(connected);
  const mine: string[] = [];
  const faults = ['cut', 'drop', 'reset', 'lose', 'drop', 'cut', 'lose', 'reset', 'drop'] as const;
  let restoreAt = -1;
  for (let i = 0; i < 460; i++) {
    // A fault strikes every 48 messages, from i = 20 (k = 0) to i = 404 (k = 8). At i = 452 k
    // would be 9, past the end of the list.
    const k = (i - 20) / 48;
    if (Number.isInteger(k) && k >= 0 && k < faults.length) {
      await until(() => connected() && proxy.connections > 0);
      const fault = faults[k];
      if (fault === 'cut') {
        proxy.cut();
        // A cut lasts until something restores it. Twelve messages are typed meanwhile (a cut at
        // 20 is lifted at 32), and the link has to return before the next fault, which waits for a
        // connection.
        restoreAt = i + 12;
      } else proxy[fault]();
    }
    if (i === restoreAt) proxy.restore();
    mine.push(`m${i}`);
    type(c, `m${i}`);
    // The partner writes at every third message, so the history reads after a fault have to merge
    // both sides. The "p" keeps these texts apart from the member's own.
    if (i % 3 === 0) partner.emit('SEND_MSG', { message: `p${i}`, sender: partnerId(), receiver: me.id });
    await tick();
  }
  await until(
    () => stored().length >= mine.length && c.messageList.every((m) => !m.pending) && unconfirmed().length === 0,
    30000,
  );
  await until(() => shownOwn(c, mine).length >= mine.length);
  await historySettled(loads);
  const held = new Set(stored());
  const doubled = [...counts(stored()).entries()].filter(([, n]) => n > 1);
  expect(mine.filter((t) => !held.has(t))).toEqual([]);
  expect(doubled).toEqual([]);
  // An own message without the pending mark claims to have been sent, so the service must hold it.
  // The prefix narrows this to texts of the kind typed here.
  expect(own(c).filter((m) => !m.pending && !held.has(m.message) && m.message.startsWith('m'))).toEqual([]);
  expect(stored()).toEqual(mine);
  expect(partner.received).toEqual(mine);
  expect(shownOwn(c, mine)).toEqual(mine);
}, 60000);

test('a silent drop, then the member leaves the chat: what the dead link swallowed reaches the service with no chat open', async () => {
  const c = await chat();
  await until(connected);
  proxy.drop();
  type(c, 'left 1');
  type(c, 'left 2');
  c.close();
  // With the chat closed, no controller is left to resend, so the retry has to come from the
  // channel and its outbox.
  await until(() => stored().length === 2 && unconfirmed().length === 0);
  expect(stored()).toEqual(['left 1', 'left 2']);
  expect(partner.received).toEqual(['left 1', 'left 2']);
  const again = await chat();
  await until(() => again.messageList.some((m) => m.message === 'left 2'));
  // A count of one covers both mistakes: the message missing from the history, and the message
  // shown twice.
  expect(counts(again.messageList.map((m) => m.message)).get('left 1')).toBe(1);
});

test('a link dead but not yet noticed when the page reloads: the next run sends what it swallowed, once, before its chat opens', async () => {
  const c = await chat();
  await until(connected);
  type(c, 'before');
  await until(() => stored().length === 1 && unconfirmed().length === 0);
  // This title leaves the timeout at 5 s, so the app still takes the link for alive when the run
  // ends.
  proxy.drop();
  type(c, 'reload 1');
  type(c, 'reload 2');
  // The new run learns of these two messages from preferences, so they must be written before the
  // old one goes.
  await c.channel!.outbox.settled();
  // No pending mark, because the link looked alive. The outbox must therefore keep such messages
  // until the service is known to hold them, not just until they are handed to the socket.
  expect(c.messageList.some((m) => m.pending)).toBe(false);
  // The page goes, with the link still looking alive; a new run starts and reads the conversation list.
  c.close();
  for (const s of openSockets()) s.disconnect();
  fastSockets();
  // Has to come before the list is read, since that read sets the sending off. No chat is opened
  // in this run.
  resumeUnsentOnListRead();
  await new ChatHistoryServices().getAllChatHistoryList(fakeScreen(), '1');
  await until(() => stored().length === 3 && unconfirmed().length === 0);
  expect(stored()).toEqual(['before', 'reload 1', 'reload 2']);
  expect(partner.received).toEqual(['before', 'reload 1', 'reload 2']);
});
