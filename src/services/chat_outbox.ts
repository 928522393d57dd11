import { PREF_CHAT_OUTBOX } from '../constant/constant';
import { isJsonMap } from '../models/json_reader';
import { preferences } from '../platform/preferences';
import { LOG } from './utility_service';

/** A message waiting for the chat server. `owner` is the member who typed it (its sender). */
export interface OutgoingMessage {
  readonly id: string;
  readonly owner: string;
  readonly receiver: string;
  readonly message: string;
}

let nextId = 0;

export function newMessageId(): string {
  return `${Date.now().toString(36)}-${(nextId++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

function readEntries(text: string | null): OutgoingMessage[] {
  if (!text) return [];
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  return raw.filter(
    (e): e is OutgoingMessage =>
      isJsonMap(e) &&
      typeof e.id === 'string' &&
      typeof e.owner === 'string' &&
      typeof e.receiver === 'string' &&
      typeof e.message === 'string',
  );
}

/**
 * The waiting messages, oldest first, kept in preferences so an app closed before the server came
 * back still sends them on the next run.
 */
export class ChatOutbox {
  private entries: OutgoingMessage[] = [];
  private loaded?: Promise<void>;
  private read = false;
  private writes: Promise<void> = Promise.resolve();

  /** Resolves once the messages of an earlier run have been read. */
  ready(): Promise<void> {
    this.loaded ??= preferences()
      .getString(PREF_CHAT_OUTBOX)
      .then(
        (text) => {
          const known = new Set(this.entries.map((e) => e.id));
          this.entries = [...readEntries(text).filter((e) => !known.has(e.id)), ...this.entries];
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

  waitingFor(owner: string, receiver?: string): OutgoingMessage[] {
    return this.entries.filter((e) => e.owner === owner && (receiver === undefined || e.receiver === receiver));
  }

  add(entry: OutgoingMessage): void {
    this.entries.push(entry);
    this.save();
  }

  /** Puts messages back ahead of the ones typed after them. */
  addFirst(list: OutgoingMessage[]): void {
    const known = new Set(this.entries.map((e) => e.id));
    this.entries = [...list.filter((e) => !known.has(e.id)), ...this.entries];
    this.save();
  }

  remove(ids: string[]): void {
    const gone = new Set(ids);
    this.entries = this.entries.filter((e) => !gone.has(e.id));
    this.save();
  }

  clear(): void {
    this.entries = [];
    this.save();
  }

  // Writes run one after another, so the last state written is the last state held.
  private save(): void {
    const text = JSON.stringify(this.entries);
    this.writes = this.writes
      .then(() => preferences().setString(PREF_CHAT_OUTBOX, text))
      .catch(() => LOG('chat outbox', 'not saved'));
  }

  /** Resolves once every write so far has finished (tests). */
  settled(): Promise<void> {
    return this.writes;
  }
}
