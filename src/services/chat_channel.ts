import { isJsonMap } from '../models/json_reader';
import type { ChatSocket } from '../platform/socket';
import type { ChatHistoryModel } from '../models/chat_history_model';
import { ChatOutbox, type OutgoingMessage, type OutgoingState, matchHistory, newMessageId } from './chat_outbox';
import { LOG } from './utility_service';

/** A message delivered by the chat server, with the members it names (undefined: not named; null: not text). */
export interface LiveMessage {
  message: string;
  sender?: string | null;
  receiver?: string | null;
}

/** What `send` did: out at once, or waiting in the outbox. */
export interface SendResult {
  readonly entry: OutgoingMessage;
  readonly pending: boolean;
}

/** Reads a conversation's history, newest first; undefined when it could not be had. */
export type HistoryReader = (partnerId: string, ownId: string) => Promise<ChatHistoryModel[] | undefined>;

function named(p: Record<string, unknown>, key: string): string | null | undefined {
  if (!(key in p)) return undefined;
  return typeof p[key] === 'string' ? p[key] : null;
}

const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 30_000;

/**
 * The chat server's events over the one connection of an address. "SEND_MSG" is emitted only
 * while connected, never into the client's own buffer; every own message stays in the outbox until
 * the service is known to hold it. After each (re)connection nothing goes out until the history
 * has shown which messages the dead link swallowed; those go first, then what was typed since.
 */
export class ChatChannel {
  private ownId?: string;
  private connections = 0;
  private beats = 0;
  // Closed from each drop until what the dead link swallowed is decided.
  private open = false;
  private retry?: ReturnType<typeof setTimeout>;
  private readonly sentHandlers = new Set<(id: string, connection: number) => void>();
  private readonly changeHandlers = new Set<() => void>();
  private readonly reconnectHandlers = new Set<() => void>();
  private readonly firstConnectHandlers = new Set<() => void>();

  constructor(
    readonly socket: ChatSocket,
    readonly outbox: ChatOutbox = new ChatOutbox(),
    private readonly readHistory: HistoryReader = () => Promise.resolve(undefined),
    private readonly now: () => number = () => Date.now(),
  ) {
    socket.onConnect((again) => {
      this.connections += 1;
      this.beats = 0;
      this.open = false;
      // The server forgets who a connection belongs to when it drops: announce first, then what waited.
      if (this.ownId === undefined) return;
      socket.emit('NEW_CLIENT', this.ownId);
      void this.settle(this.connections, again ? this.reconnectHandlers : this.firstConnectHandlers);
    });
    socket.on('disconnect', () => this.linkLost());
    socket.onHeartbeat(() => this.heartbeat());
  }

  /** Grows with every opening of the connection: what was sent under an older number went out before a drop. */
  get connection(): number {
    return this.connections;
  }

  get announcedId(): string | undefined {
    return this.ownId;
  }

  /** Opens the connection unless it is open (and then announces the member once it is) or announces at once. */
  announce(ownId: string): void {
    const changed = this.ownId !== ownId;
    this.ownId = ownId;
    void this.outbox.ready();
    if (this.socket.connected) {
      this.socket.emit('NEW_CLIENT', ownId);
      if (changed) {
        this.open = false;
        void this.settle(this.connections, new Set());
      } else this.flush();
    } else {
      this.socket.connect();
    }
  }

  /** Keeps the message in the outbox and sends it now when the link is up and nothing waits before it. */
  send(message: string, sender: string, receiver: string): SendResult {
    const entry: OutgoingMessage = { id: newMessageId(), owner: sender, receiver, message };
    // Nothing waits before it: out now, without a turn through the queue.
    if (this.outbox.isRead && sender === this.ownId && this.mayGo(sender) && !this.outbox.queued(sender).length) {
      this.emitMessage(entry);
      this.outbox.add(entry, this.now(), this.connections, this.beats);
      this.wentOut([entry], this.connections);
    } else {
      this.outbox.add(entry, this.now());
      this.flush();
    }
    return { entry, pending: this.outbox.state(entry.id) === 'queued' };
  }

  /** Where an own message stands; undefined once the service is known to hold it. */
  stateOf(id: string): OutgoingState | undefined {
    return this.outbox.state(id);
  }

  /** Waiting to go out, or swallowed by a dead link until the history says otherwise: shown with the mark. */
  isPending(id: string): boolean {
    const s = this.outbox.state(id);
    return s === 'queued' || s === 'doubt';
  }

  /** The member's messages the service is not yet known to hold (for one partner when given). */
  async waiting(owner: string, receiver?: string): Promise<OutgoingMessage[]> {
    await this.outbox.ready();
    return this.outbox.unconfirmed(owner, receiver);
  }

  /**
   * A history read of the conversation with `partnerId`: the unconfirmed messages it shows are
   * confirmed. Returns the records matched, by the message id they stand for.
   */
  confirmFromHistory(partnerId: string, history: readonly ChatHistoryModel[]): Map<string, ChatHistoryModel> {
    const owner = this.ownId;
    if (owner === undefined || !this.outbox.isRead) return new Map();
    const open = this.outbox.unconfirmed(owner, partnerId).filter((e) => e.state !== 'queued');
    const found = matchHistory(open, history, owner, this.outbox.anchorOf(owner, partnerId));
    if (found.size > 0) {
      this.outbox.confirm(found.keys(), found);
      this.changed();
    }
    return found;
  }

  private emitMessage(e: OutgoingMessage): void {
    this.socket.emit('SEND_MSG', { message: e.message, sender: e.owner, receiver: e.receiver });
  }

  /** The link is up and the history after its opening has decided what goes again. */
  private mayGo(owner: string | undefined): owner is string {
    return this.socket.connected && this.open && owner !== undefined;
  }

  private flush(): void {
    if (!this.outbox.isRead) {
      void this.outbox.ready().then(() => this.flush());
      return;
    }
    const owner = this.ownId;
    if (!this.mayGo(owner)) return;
    const due = this.outbox.queued(owner);
    if (due.length === 0) return;
    for (const e of due) this.emitMessage(e);
    const ids = new Set(due.map((e) => e.id));
    const at = this.now();
    const connection = this.connections;
    const beats = this.beats;
    this.outbox.update((e) =>
      ids.has(e.id) ? { ...e, state: 'sent', sentAt: e.sentAt ?? at, connection, beats } : undefined,
    );
    this.wentOut(due, connection);
  }

  private wentOut(due: readonly OutgoingMessage[], connection: number): void {
    for (const e of due) for (const h of [...this.sentHandlers]) h(e.id, connection);
    this.changed();
  }

  /**
   * After a connection opens: what went out on an older one waits for the history. Each partner's
   * history is read; what it shows is confirmed, what it lacks goes back in the queue in its place.
   * A failed read is tried again, the queue held meanwhile: nothing is dropped or doubled on a guess.
   */
  private async settle(connection: number, handlers: Set<() => void>): Promise<void> {
    await this.outbox.ready();
    const owner = this.ownId;
    const current = () => connection === this.connections && owner === this.ownId && this.socket.connected;
    let delay = RETRY_FIRST_MS;
    for (;;) {
      if (!current() || owner === undefined) return;
      this.outbox.update((e) =>
        e.state === 'sent' && e.connection !== connection ? { ...e, state: 'doubt' } : undefined,
      );
      let failed = false;
      for (const partner of this.outbox.inDoubt(owner)) {
        const history = await this.readHistory(partner, owner);
        if (!current()) return;
        if (history === undefined) {
          failed = true;
          continue;
        }
        const doubt = this.outbox.unconfirmed(owner, partner).filter((e) => e.state === 'doubt');
        const found = matchHistory(doubt, history, owner, this.outbox.anchorOf(owner, partner));
        this.outbox.confirm(found.keys(), found);
        const lost = doubt.filter((e) => !found.has(e.id));
        if (lost.length > 0) {
          LOG('chat', `${lost.length} message(s) to send again`);
          const ids = new Set(lost.map((e) => e.id));
          this.outbox.update((e) => (ids.has(e.id) ? { ...e, state: 'queued' } : undefined));
        }
      }
      if (!failed) break;
      await new Promise<void>((resolve) => {
        this.retry = setTimeout(resolve, delay);
      });
      this.retry = undefined;
      delay = Math.min(delay * 2, RETRY_MAX_MS);
    }
    this.open = true;
    this.changed();
    this.flush();
    for (const h of [...handlers]) h();
  }

  private linkLost(): void {
    this.open = false;
    if (this.retry !== undefined) clearTimeout(this.retry);
    this.retry = undefined;
    // Whatever the dead link carried last may never have arrived: marked until decided.
    this.outbox.update((e) => (e.state === 'sent' ? { ...e, state: 'doubt' } : undefined));
    this.changed();
  }

  private heartbeat(): void {
    this.beats += 1;
    const owner = this.ownId;
    if (owner === undefined) return;
    const proven = this.outbox
      .unconfirmed(owner)
      .filter((e) => e.state === 'sent' && e.connection === this.connections && (e.beats ?? 0) + 2 <= this.beats);
    if (proven.length === 0) return;
    this.outbox.confirm(proven.map((e) => e.id));
    this.changed();
  }

  private changed(): void {
    for (const h of [...this.changeHandlers]) h();
  }

  /** Ends what the channel does for the session: no more announcing, nothing waiting, the connection closed. */
  endSession(): void {
    this.ownId = undefined;
    this.open = false;
    if (this.retry !== undefined) clearTimeout(this.retry);
    this.retry = undefined;
    this.outbox.clear();
    this.socket.disconnect();
  }

  /** Called as each waiting message goes out, with the connection number it went out on. */
  onSent(handler: (id: string, connection: number) => void): () => void {
    this.sentHandlers.add(handler);
    return () => void this.sentHandlers.delete(handler);
  }

  /** Called whenever own messages change state (gone out, confirmed, in doubt after a drop, queued again). */
  onChange(handler: () => void): () => void {
    this.changeHandlers.add(handler);
    return () => void this.changeHandlers.delete(handler);
  }

  /** Called after each automatic reconnection, once the member is announced and the queue has gone out. */
  onReconnect(handler: () => void): () => void {
    this.reconnectHandlers.add(handler);
    return () => void this.reconnectHandlers.delete(handler);
  }

  /** Called when the connection first opens, once the member is announced and the queue has gone out. */
  onFirstConnect(handler: () => void): () => void {
    this.firstConnectHandlers.add(handler);
    return () => void this.firstConnectHandlers.delete(handler);
  }

  /** Reports connection changes (for traces only: nothing on screen depends on them). */
  onStatus(handler: (status: string) => void): void {
    this.socket.on('connect', () => handler('connected'));
    this.socket.on('disconnect', (reason) => handler(`disconnected: ${String(reason)}`));
    this.socket.on('connect_error', (e) => handler(`connect error: ${e instanceof Error ? e.message : String(e)}`));
  }

  /** Adds a handler for delivered messages (payloads without a text "message" are dropped); returns its remover. */
  onMessage(handler: (m: LiveMessage) => void): () => void {
    return this.socket.on('RECIEVE_MESSAGE', (p) => {
      if (!isJsonMap(p) || typeof p.message !== 'string') return;
      handler({ message: p.message, sender: named(p, 'sender'), receiver: named(p, 'receiver') });
    });
  }
}
