// The channel's own rules over a fake connection: when a message counts as held by the service,
// what goes out after a drop and in which order, and where the handshake may carry the token.
import { FakeSocket, fakeSockets } from '../../../test/fake_socket';
import { freshApp } from '../../../test/fakes';
import { sessionJson } from '../../../test/fixtures';
import { UserDataModel } from '../../models/user_model';
import { type SocketOptions, setSocketFactory } from '../../platform/socket';
import { ChatHistoryModel } from '../../models/chat_history_model';
import { MemoryPreferences, setPreferences } from '../../platform/preferences';
import { handshakeMayCarryToken } from '../chat_address';
import { ChatChannel } from '../chat_channel';
import { chatChannel, forgetChatChannels } from '../chat_channels';
import { CLOCK_SLACK_MS, ChatOutbox, type OutboxEntry, matchHistory } from '../chat_outbox';

/**
 * The member's own id. The entries and history records below hold it as owner or sender, so a
 * record counts as the member's when ME stands in its last argument.
 */
const ME = 'u1';
const P = 'p9';
/**
 * A fixed start time keeps every sent and stored time in these tests a plain offset from T0.
 */
const T0 = Date.parse('2026-03-01T10:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * The second argument is the receiver and the last one the sender, so mine and theirs differ by
 * swapping ME and P around the time.
 */
const mine = (message: string, at: number) => new ChatHistoryModel(message, P, iso(at), ME);
const theirs = (message: string, at: number) => new ChatHistoryModel(message, ME, iso(at), P);

/**
 * Hands out a promise together with its resolve function. The Promise constructor runs its
 * callback synchronously, so resolve is already assigned when the object is returned, which is
 * what the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds a channel over a fake socket, a fresh outbox and a hand-driven clock. The memory
 * preferences go in first, so nothing stored by an earlier test reaches this outbox.
 */
function setup() {
  setPreferences(new MemoryPreferences());
  const socket = new FakeSocket('http://127.0.0.1:9000', {});
  const reads: { partner: string; answer: ReturnType<typeof deferred<ChatHistoryModel[] | undefined>> }[] = [];
  let now = T0;
  const channel = new ChatChannel(
    socket,
    new ChatOutbox(),
    (partner) => {
      // The read stays open until the test resolves it, which lets a test type messages while the
      // history is still unknown.
      const answer = deferred<ChatHistoryModel[] | undefined>();
      reads.push({ partner, answer });
      return answer.promise;
    },
    () => now,
  );
  // Resends are kept as further items, so a message that went out twice appears twice and the
  // order on the wire can be compared as a whole.
  const sent = () =>
    socket.emitted.filter((e) => e.event === 'SEND_MSG').map((e) => (e.arg as { message: string }).message);
  // The clock moves on before the message is sent: the first one carries T0 + 1000, the second T0
  // + 2000, and so on. No two messages share a time.
  const send = (text: string) => {
    now += 1000;
    return channel.send(text, ME, P);
  };
  return { socket, channel, reads, sent, send, clock: () => now };
}

/**
 * setImmediate fires after the waiting promise callbacks have run, so one flush lets a chain of
 * resolved promises finish. It needs real timers; the test with fake ones advances them instead.
 */
const flush = () => new Promise((r) => setImmediate(r));

test('a message is held until two heartbeats prove the link; a drop before that puts the mark back, and it is kept', async () => {
  const { socket, channel, send } = setup();
  channel.announce(ME);
  await flush();
  const { entry, pending } = send('hello');
  expect([pending, channel.stateOf(entry.id)]).toEqual([false, 'sent']);
  socket.beat();
  expect(channel.stateOf(entry.id)).toBe('sent');
  const other = send('later');
  socket.beat();
  // The second heartbeat after "hello" proves it; "later" has heard only one.
  expect([channel.stateOf(entry.id), channel.stateOf(other.entry.id)]).toEqual([undefined, 'sent']);
  // At this point "later" has heard one heartbeat, one short of proof, so the drop turns it from
  // sent into doubt and it counts as pending again.
  socket.disconnect();
  expect([channel.isPending(other.entry.id), channel.stateOf(other.entry.id)]).toEqual([true, 'doubt']);
  // No amount of time drops it: only the history or the link can.
  await channel.outbox.settled();
  expect(channel.outbox.unconfirmed(ME).map((e) => e.message)).toEqual(['later']);
});

test('after a drop nothing goes out until the history has decided; then the swallowed, then what waited, then what was typed during the wait', async () => {
  const { socket, channel, reads, sent, send } = setup();
  channel.announce(ME);
  await flush();
  send('a1');
  send('a2');
  send('a3');
  socket.disconnect();
  // Typed while the link is down: it joins the queue and must stay behind a2 and a3, which were
  // sent earlier.
  send('b1');
  socket.connect();
  await flush();
  expect(sent()).toEqual(['a1', 'a2', 'a3']);
  // Three messages to the same partner are in doubt, yet one read is enough to decide them all.
  expect(reads.map((r) => r.partner)).toEqual([P]);
  // Typed while the history is being read: it waits behind the rest.
  const during = send('c1');
  expect(during.pending).toBe(true);
  expect(sent()).toEqual(['a1', 'a2', 'a3']);
  // The service got a1 only.
  reads[0].answer.resolve([mine('a1', T0 + 1500), theirs('hi', T0)].reverse());
  await flush();
  // The first three items are the original sends. The history holds a1, stored at T0 + 1500 after
  // being sent at T0 + 1000, so it is not repeated; a2 and a3 go out again, then b1, then c1.
  expect(sent()).toEqual(['a1', 'a2', 'a3', 'a2', 'a3', 'b1', 'c1']);
  expect(channel.outbox.unconfirmed(ME).map((e) => [e.message, e.state])).toEqual([
    ['a2', 'sent'],
    ['a3', 'sent'],
    ['b1', 'sent'],
    ['c1', 'sent'],
  ]);
});

test('a failed history read holds the queue and is tried again, without sending on a guess', async () => {
  jest.useFakeTimers();
  try {
    const { socket, channel, reads, sent, send } = setup();
    channel.announce(ME);
    await Promise.resolve();
    await jest.runOnlyPendingTimersAsync();
    send('x');
    socket.disconnect();
    socket.connect();
    await jest.advanceTimersByTimeAsync(0);
    // An undefined answer means the read failed and says nothing about "x". The empty list given
    // to the second read is a real answer: the service does not hold "x", so it may go out again.
    reads[0].answer.resolve(undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual(['x']);
    await jest.advanceTimersByTimeAsync(1000);
    expect(reads).toHaveLength(2);
    reads[1].answer.resolve([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual(['x', 'x']);
  } finally {
    // Stands in finally so that a failed expectation cannot leave fake timers on for the tests
    // that follow.
    jest.useRealTimers();
  }
});

/**
 * The id defaults to the text. Rows that repeat a text must therefore pass an id of their own,
 * such as "a2", to tell the copies apart.
 */
const entry = (message: string, sentAt: number, id = message): OutboxEntry => ({
  id,
  owner: ME,
  receiver: P,
  message,
  state: 'doubt',
  typedAt: sentAt,
  sentAt,
});

// Each row gives the entries in doubt, the history oldest first, an optional anchor and the ids
// that should be found. Matches keep their order: with a, b, a2 sent and b, a stored, the stored
// "a" comes after "b", so it belongs to a2 and the first "a" stays unmatched.
test.each<[string, OutboxEntry[], ChatHistoryModel[], OutboxEntry | undefined, string[]]>([
  ['an "ok" long before is not the "ok" just sent', [entry('ok', T0)], [mine('ok', T0 - 3_600_000)], undefined, []],
  [
    'an "ok" a moment before, confirmed, is not the "ok" just sent',
    [entry('ok', T0, 'ok2')],
    [mine('ok', T0 - 5000)],
    { ...entry('ok', T0 - 5000, 'ok1'), state: 'anchor', recordTime: iso(T0 - 5000) },
    [],
  ],
  [
    'both copies stored after the anchor',
    [entry('ok', T0, 'ok2'), entry('ok', T0 + 1, 'ok3')],
    [mine('ok', T0 - 5000), mine('ok', T0 + 100), mine('ok', T0 + 200)],
    { ...entry('ok', T0 - 5000, 'ok1'), state: 'anchor' },
    ['ok2', 'ok3'],
  ],
  [
    'the first of a run stored, the rest swallowed',
    [entry('a', T0), entry('b', T0 + 1), entry('a', T0 + 2, 'a2')],
    [mine('a', T0 + 50)],
    undefined,
    ['a'],
  ],
  [
    'the first swallowed, the later ones stored: the later "a" is not taken for the first',
    [entry('a', T0), entry('b', T0 + 1), entry('a', T0 + 2, 'a2')],
    [mine('b', T0 + 50), mine('a', T0 + 60)],
    undefined,
    ['b', 'a2'],
  ],
  ["the partner's copy of the text is not the member's", [entry('ok', T0)], [theirs('ok', T0 + 10)], undefined, []],
  [
    'a service clock a little behind still matches',
    [entry('ok', T0)],
    [mine('ok', T0 - CLOCK_SLACK_MS / 2)],
    undefined,
    ['ok'],
  ],
])('matching the history: %s', (_n, entries, oldestFirst, anchor, found) => {
  // matchHistory takes the history newest first, hence the reversal. Both sides are copied before
  // sorting, which leaves the table untouched and makes the order of the found ids irrelevant.
  const got = matchHistory(entries, [...oldestFirst].reverse(), ME, anchor);
  expect([...got.keys()].sort()).toEqual([...found].sort());
});

test.each<[string, boolean]>([
  ['https://chat.velorin.example', true],
  ['wss://chat.velorin.example:443/', true],
  ['HTTPS://Chat.Example', true],
  ['http://localhost:9000', true],
  ['http://127.0.0.1:9000', true],
  ['http://127.45.0.9', true],
  ['http://[::1]:9000', true],
  ['http://10.0.2.2:9000', true],
  ['http://chat.velorin.example:9000', false],
  ['http://192.168.1.20:9000', false],
  ['http://10.0.2.3:9000', false],
  ['http://127.0.0.1.evil.example', false],
  ['http://localhost.evil.example:9000', false],
  ['http://evil.example@localhost:9000', true],
  ['http://localhost@evil.example', false],
  ['http://127.0.0.256', false],
  ['ftp://localhost', false],
  ['not an address', false],
  ['', false],
])('the handshake to %s carries the token: %s', (address, carries) => {
  expect(handshakeMayCarryToken(address)).toBe(carries);
});

test('a plain-HTTP chat server elsewhere gets no auth payload and one trace that names no secret; this machine gets the token', () => {
  const app = freshApp('http://127.0.0.1:1/api/');
  app.auth.applySession(UserDataModel.fromJson(sessionJson({ token: 'tok-SECRET' }, { _id: ME })));
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  const made = fakeSockets();
  try {
    // Channels are kept per address, so one left over from earlier would be handed out again
    // without making a socket, and the list in made would come out short.
    forgetChatChannels();
    chatChannel('http://chat.velorin.example:9000');
    chatChannel('http://chat.velorin.example:9000');
    chatChannel('http://127.0.0.1:9000');
    // Three calls make two sockets because the repeated address gets its existing channel. That is
    // why the second item is the local one.
    const [remote, local] = made.map((s) => s.options as SocketOptions);
    expect(remote).not.toHaveProperty('auth');
    let handshake: unknown;
    // The auth option is a function that passes the payload to a callback, so the token shows up
    // when the function is called, not in the options themselves.
    local.auth?.((d) => (handshake = d));
    expect(handshake).toEqual({ token: 'tok-SECRET' });
    expect(lines.filter((l) => l.includes('cannot check who speaks'))).toHaveLength(1);
    expect(lines.join('\n')).not.toContain('tok-SECRET');
  } finally {
    setSocketFactory(undefined);
    forgetChatChannels();
    jest.restoreAllMocks();
  }
});
