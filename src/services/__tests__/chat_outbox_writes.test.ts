/*
 * Checks when the chat outbox writes its queue to the preferences and what a later run reads back.
 * Messages are typed into an outbox over a store that counts writes, while fake timers decide when
 * a delayed write may happen. The first change is written at once, and changes close behind it
 * wait up to 250 ms and share one write. The store and the timers must be in place before an
 * outbox is created.
 */
import { PREF_CHAT_OUTBOX } from '../../constant/constant';
import { MemoryPreferences, setPreferences } from '../../platform/preferences';
import { ChatOutbox } from '../chat_outbox';

/** Counts the outbox's writes and keeps the last one. */
class CountingPreferences extends MemoryPreferences {
  writes = 0;

  /**
   * Counts before the value is stored, so a write shows up as soon as it starts. Other keys pass
   * through uncounted.
   */
  async setString(key: string, value: string) {
    if (key === PREF_CHAT_OUTBOX) this.writes += 1;
    await super.setString(key, value);
  }
}

const stored = (prefs: MemoryPreferences) =>
  (JSON.parse(prefs.values.get(PREF_CHAT_OUTBOX) ?? '[]') as { message: string }[]).map((e) => e.message);

let prefs: CountingPreferences;

beforeEach(() => {
  jest.useFakeTimers();
  prefs = new CountingPreferences();
  setPreferences(prefs);
});

afterEach(() => {
  setPreferences(undefined);
  jest.useRealTimers();
});

/**
 * The text doubles as the id, so each text may be used once per outbox.
 */
const typed = (outbox: ChatOutbox, message: string) =>
  outbox.add({ id: message, owner: 'me', receiver: 'you', message }, Date.now());

test('a message after a quiet spell is written at once; a burst after it is written once, with all of it', async () => {
  const outbox = new ChatOutbox();
  typed(outbox, 'first');
  await Promise.resolve();
  expect(stored(prefs)).toEqual(['first']);
  for (const m of ['b1', 'b2', 'b3']) typed(outbox, m);
  await Promise.resolve();
  // The count is still 1 from "first": b1 to b3 wait for the timer and then make up the second
  // write together.
  expect(prefs.writes).toBe(1);
  await jest.advanceTimersByTimeAsync(250);
  expect(prefs.writes).toBe(2);
  expect(stored(prefs)).toEqual(['first', 'b1', 'b2', 'b3']);
});

test('flush writes what waits now (the app going to the background), and settled waits for it', async () => {
  const outbox = new ChatOutbox();
  typed(outbox, 'first');
  typed(outbox, 'second');
  outbox.flush();
  await outbox.settled();
  expect(stored(prefs)).toEqual(['first', 'second']);
  typed(outbox, 'third');
  // No timer is advanced here, so settled itself has to bring the waiting "third" to the store.
  await outbox.settled();
  expect(stored(prefs)).toEqual(['first', 'second', 'third']);
  // Nothing is left waiting for a timer.
  expect(jest.getTimerCount()).toBe(0);
});

test('the queue is found from the newest end, and a change of state keeps its count', () => {
  const outbox = new ChatOutbox();
  for (const m of ['a', 'b', 'c']) typed(outbox, m);
  // Returning undefined leaves an entry as it is. With a and b sent, c alone is queued; when a
  // goes back to queued below, it takes its old place ahead of c.
  outbox.update((e) => (e.message === 'a' || e.message === 'b' ? { ...e, state: 'sent' } : undefined));
  expect(outbox.queued('me').map((e) => e.message)).toEqual(['c']);
  outbox.update((e) => (e.message === 'a' ? { ...e, state: 'queued' } : undefined));
  expect(outbox.queued('me').map((e) => e.message)).toEqual(['a', 'c']);
  expect(outbox.state('b')).toBe('sent');
});

test('a write that comes later still goes to the preferences the change was made in', async () => {
  const outbox = new ChatOutbox();
  typed(outbox, 'first');
  typed(outbox, 'waits');
  // Another store takes over (a test's own, or a signed-in run's) before the burst is written.
  const next = new CountingPreferences();
  setPreferences(next);
  await jest.advanceTimersByTimeAsync(250);
  // The burst lands in the store that was current when it was typed, although another one is set
  // by the time the delay ends.
  expect(stored(prefs)).toEqual(['first', 'waits']);
  expect(next.writes).toBe(0);
});

test('a message that went out at once is written as sent: a run that ends before its proof asks the history, never sends it blind', async () => {
  const outbox = new ChatOutbox();
  outbox.add({ id: 'out', owner: 'me', receiver: 'you', message: 'out' }, Date.now(), 1, 0);
  typed(outbox, 'waits');
  await outbox.settled();
  const next = new ChatOutbox();
  // The new outbox reads the stored queue asynchronously, so its states mean something after
  // ready. The stored "sent" comes back as "doubt", while "queued" stays queued.
  await next.ready();
  expect([next.state('out'), next.state('waits')]).toEqual(['doubt', 'queued']);
  expect(next.queued('me').map((e) => e.message)).toEqual(['waits']);
});
