import { PREF_CHAT_OUTBOX } from '../constant/constant';
import { readServiceTimestamp } from '../models/date_format';
import type { ChatHistoryModel } from '../models/chat_history_model';
import { isJsonMap } from '../models/json_reader';
import { type Preferences, preferences } from '../platform/preferences';
import { LOG } from './utility_service';

/** A message typed by `owner` (its sender) for `receiver`. */
export interface OutgoingMessage {
  readonly id: string;
  readonly owner: string;
  readonly receiver: string;
  readonly message: string;
}

/**
 * Where an own message stands until the app knows the service holds it:
 * - "queued": waiting to go out (the pending mark);
 * - "sent": emitted on the live connection, not yet proven received;
 * - "doubt": emitted on a connection that then died: the history decides whether it goes again;
 * - "anchor": the newest confirmed message of its conversation, kept only to place later ones.
 */
export type OutgoingState = 'queued' | 'sent' | 'doubt' | 'anchor';

export interface OutboxEntry extends OutgoingMessage {
  readonly state: OutgoingState;
  /** When it was typed (ms since the epoch). */
  readonly typedAt: number;
  /** When it first went out, where that was after its typing. */
  readonly sentAt?: number;
  /** The connection it went out on and the heartbeats heard on it by then. */
  readonly connection?: number;
  readonly beats?: number;
  /** The history record's time, once one was matched to it. */
  readonly recordTime?: string;
}

/** How far the service's clock may lag the device's when a record is matched to a message by its time. */
export const CLOCK_SLACK_MS = 2 * 60 * 1000;

let nextId = 0;

export function newMessageId(): string {
  return `${Date.now().toString(36)}-${(nextId++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

const STATES: readonly string[] = ['queued', 'sent', 'doubt', 'anchor'];
const optNumber = (v: unknown) => v === undefined || typeof v === 'number';

function readEntries(text: string | null): OutboxEntry[] {
  if (!text) return [];
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  const out: OutboxEntry[] = [];
  for (const e of raw) {
    if (!isJsonMap(e)) continue;
    if (typeof e.id !== 'string' || typeof e.owner !== 'string') continue;
    if (typeof e.receiver !== 'string' || typeof e.message !== 'string') continue;
    if (!optNumber(e.typedAt) || !optNumber(e.sentAt) || !optNumber(e.connection) || !optNumber(e.beats)) continue;
    const state = typeof e.state === 'string' && STATES.includes(e.state) ? (e.state as OutgoingState) : 'queued';
    out.push({
      id: e.id,
      owner: e.owner,
      receiver: e.receiver,
      message: e.message,
      // The connection a message went out on belongs to the run that ended.
      state: state === 'sent' ? 'doubt' : state,
      typedAt: typeof e.typedAt === 'number' ? e.typedAt : 0,
      sentAt: typeof e.sentAt === 'number' ? e.sentAt : undefined,
      recordTime: typeof e.recordTime === 'string' ? e.recordTime : undefined,
    });
  }
  return out;
}

function timeOf(r: ChatHistoryModel): number | undefined {
  if (r.time === undefined) return undefined;
  try {
    const t = readServiceTimestamp(r.time).getTime();
    return Number.isNaN(t) ? undefined : t;
  } catch {
    return undefined;
  }
}

/**
 * Which of `entries` (one conversation's own unconfirmed messages, in the order typed) the history
 * holds. `history` is newest first, as read. A record stands for an entry only when it is the
 * member's own, has the same text, lies after the record of the last confirmed message (`anchor`),
 * and is not older than the entry's first send (less the clock slack); of all such pairings the one
 * that accounts for the most entries wins, in order, so a repeated text is never taken for an
 * earlier copy. Returns entry id → the matched record.
 */
export function matchHistory(
  entries: readonly OutboxEntry[],
  history: readonly ChatHistoryModel[],
  ownId: string,
  anchor?: OutboxEntry,
): Map<string, ChatHistoryModel> {
  const found = new Map<string, ChatHistoryModel>();
  if (entries.length === 0) return found;
  const own = history.filter((r) => r.receiver !== ownId && (r.sender === undefined || r.sender === ownId)).reverse();
  let start = 0;
  if (anchor) {
    const after = (anchor.sentAt ?? anchor.typedAt) - CLOCK_SLACK_MS;
    const at =
      anchor.recordTime !== undefined
        ? own.findIndex((r) => r.message === anchor.message && r.time === anchor.recordTime)
        : own.findIndex((r) => r.message === anchor.message && (timeOf(r) ?? Infinity) >= after);
    if (at >= 0) start = at + 1;
  }
  const earliest = Math.min(...entries.map((e) => (e.sentAt ?? e.typedAt) - CLOCK_SLACK_MS));
  const cands = own.slice(start).filter((r) => (timeOf(r) ?? Infinity) >= earliest);
  const fits = (e: OutboxEntry, r: ChatHistoryModel) =>
    e.message === r.message && (timeOf(r) ?? Infinity) >= (e.sentAt ?? e.typedAt) - CLOCK_SLACK_MS;
  // Longest common subsequence, entries against records, both oldest first.
  const n = entries.length;
  const m = cands.length;
  const best: number[][] = Array.from({ length: n + 1 }, () => new Array<number>(m + 1).fill(0));
  for (let i = n - 1; i >= 0; i--)
    for (let j = m - 1; j >= 0; j--)
      best[i][j] = fits(entries[i], cands[j])
        ? Math.max(1 + best[i + 1][j + 1], best[i + 1][j], best[i][j + 1])
        : Math.max(best[i + 1][j], best[i][j + 1]);
  let i = 0;
  let j = 0;
  while (i < n && j < m) {
    if (fits(entries[i], cands[j]) && best[i][j] === 1 + best[i + 1][j + 1]) {
      found.set(entries[i].id, cands[j]);
      i++;
      j++;
    } else if (best[i][j + 1] === best[i][j]) j++;
    else i++;
  }
  return found;
}

/** How often, at most, a burst of changes is written out. */
const SAVE_EVERY_MS = 250;

/**
 * The member's own messages from typing until the service is known to hold them, oldest first,
 * kept in preferences so a closed app, a reload or a link that died unnoticed loses none.
 */
export class ChatOutbox {
  private entries: OutboxEntry[] = [];
  private loaded?: Promise<void>;
  private read = false;
  private writes: Promise<void> = Promise.resolve();
  private waiting?: ReturnType<typeof setTimeout>;
  private target?: Preferences;
  private lastWrite = -Infinity;
  // How many entries wait to go out, so a send need not look through the whole outbox.
  private queuedCount = 0;

  private recount(): void {
    this.queuedCount = this.entries.reduce((n, e) => n + (e.state === 'queued' ? 1 : 0), 0);
  }

  /** Resolves once the messages of an earlier run have been read. */
  ready(): Promise<void> {
    this.loaded ??= preferences()
      .getString(PREF_CHAT_OUTBOX)
      .then(
        (text) => {
          const known = new Set(this.entries.map((e) => e.id));
          this.entries = [...readEntries(text).filter((e) => !known.has(e.id)), ...this.entries];
          this.recount();
        },
        () => LOG('chat outbox', 'not readable'),
      )
      .then(() => {
        this.read = true;
      });
    return this.loaded;
  }

  /** True once the messages of an earlier run are in. */
  get isRead(): boolean {
    return this.read;
  }

  /** The member's messages not yet confirmed (for one partner when given), in the order typed. */
  unconfirmed(owner: string, receiver?: string): OutboxEntry[] {
    return this.entries.filter(
      (e) => e.state !== 'anchor' && e.owner === owner && (receiver === undefined || e.receiver === receiver),
    );
  }

  /** The member's messages waiting to go out. */
  queued(owner: string): OutboxEntry[] {
    // Newly typed messages are at the end: look from there, and only as far as the queue reaches.
    const found: OutboxEntry[] = [];
    for (let i = this.entries.length - 1; i >= 0 && found.length < this.queuedCount; i--) {
      const e = this.entries[i];
      if (e.state === 'queued' && e.owner === owner) found.push(e);
    }
    return found.reverse();
  }

  /** The partners with messages of this member whose fate a dead link left open. */
  inDoubt(owner: string): string[] {
    return [...new Set(this.entries.filter((e) => e.state === 'doubt' && e.owner === owner).map((e) => e.receiver))];
  }

  state(id: string): OutgoingState | undefined {
    // From the newest end: what a send asks about was just added.
    const s = this.entries.findLast((e) => e.id === id)?.state;
    return s === 'anchor' ? undefined : s;
  }

  anchorOf(owner: string, receiver: string): OutboxEntry | undefined {
    return this.entries.find((e) => e.state === 'anchor' && e.owner === owner && e.receiver === receiver);
  }

  /** Adds a message just typed: queued, or already out on `connection` (after `beats` heartbeats on it). */
  add(entry: OutgoingMessage, typedAt: number, connection?: number, beats?: number): void {
    const { id, owner, receiver, message } = entry;
    const state = connection === undefined ? 'queued' : 'sent';
    // Field by field: a spread here cost more than the rest of a send.
    this.entries.push({ id, owner, receiver, message, state, typedAt, connection, beats });
    if (state === 'queued') this.queuedCount += 1;
    this.save();
  }

  /** Changes the entries `change` returns a new value for; the rest stay. */
  update(change: (e: OutboxEntry) => OutboxEntry | undefined): void {
    let changed = false;
    this.entries = this.entries.map((e) => {
      const next = change(e);
      if (next === undefined || next === e) return e;
      changed = true;
      return next;
    });
    if (!changed) return;
    this.recount();
    this.save();
  }

  /**
   * The service holds these: they leave the outbox, and the newest of each conversation stays
   * behind as its anchor (`records` gives the history record matched to an id, when known).
   */
  confirm(ids: Iterable<string>, records: Map<string, ChatHistoryModel> = new Map()): void {
    const done = new Set(ids);
    if (done.size === 0) return;
    const newest = new Map<string, OutboxEntry>();
    const kept: OutboxEntry[] = [];
    for (const e of this.entries) {
      if (e.state !== 'anchor' && !done.has(e.id)) {
        kept.push(e);
        continue;
      }
      const key = `${e.owner}\n${e.receiver}`;
      const last = newest.get(key);
      if (last === undefined || e.typedAt >= last.typedAt) newest.set(key, e);
    }
    const anchors = [...newest.values()].map((e): OutboxEntry => {
      const time = records.get(e.id)?.time;
      return { ...e, state: 'anchor', recordTime: time ?? e.recordTime };
    });
    this.entries = [...anchors, ...kept];
    this.recount();
    this.save();
  }

  clear(): void {
    this.entries = [];
    this.queuedCount = 0;
    this.save();
  }

  /**
   * A change is written at once when none was written lately; during a burst the writes coalesce,
   * so a long outbox is not written out again for every message. `flush` writes what waits (the
   * app going to the background, a page being left).
   */
  private save(): void {
    // Written where the change was made, even when the write comes later.
    this.target = preferences();
    if (this.waiting !== undefined) return;
    const since = Date.now() - this.lastWrite;
    if (since >= SAVE_EVERY_MS) {
      this.write();
      return;
    }
    this.waiting = setTimeout(() => this.flush(), SAVE_EVERY_MS - since);
  }

  /** Writes a change still waiting, now. */
  flush(): void {
    if (this.waiting === undefined) return;
    clearTimeout(this.waiting);
    this.write();
  }

  // Writes run one after another, so the last state written is the last state held.
  private write(): void {
    this.waiting = undefined;
    this.lastWrite = Date.now();
    const text = JSON.stringify(this.entries);
    const target = this.target ?? preferences();
    this.writes = this.writes
      .then(() => target.setString(PREF_CHAT_OUTBOX, text))
      .catch(() => LOG('chat outbox', 'not saved'));
  }

  /** Resolves once every change so far is written (tests). */
  settled(): Promise<void> {
    this.flush();
    return this.writes;
  }
}
