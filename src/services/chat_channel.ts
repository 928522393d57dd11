import { Settings } from '../constant/constant';
import { isJsonMap } from '../models/json_reader';
import { type ChatSocket, chatSocket, chatSocketOptions } from '../platform/socket';
import type { AuthenticationService } from './authentication_service';
import { ChatOutbox, type OutgoingMessage, newMessageId } from './chat_outbox';
import { locator } from './service_locator';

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

function named(p: Record<string, unknown>, key: string): string | null | undefined {
  if (!(key in p)) return undefined;
  return typeof p[key] === 'string' ? p[key] : null;
}

/**
 * The chat server's events over the one connection of an address. "SEND_MSG" is emitted only
 * while connected; until then messages wait in the outbox, which this channel alone sends from.
 */
export class ChatChannel {
  private ownId?: string;
  private connections = 0;
  private readonly sentHandlers = new Set<(id: string, connection: number) => void>();
  private readonly reconnectHandlers = new Set<() => void>();
  private readonly firstConnectHandlers = new Set<() => void>();

  constructor(
    readonly socket: ChatSocket,
    readonly outbox: ChatOutbox = new ChatOutbox(),
  ) {
    socket.onConnect((again) => {
      this.connections += 1;
      // The server forgets who a connection belongs to when it drops: announce first, then what waited.
      if (this.ownId === undefined) return;
      socket.emit('NEW_CLIENT', this.ownId);
      void this.flush();
      if (again) for (const h of [...this.reconnectHandlers]) h();
      else for (const h of [...this.firstConnectHandlers]) h();
    });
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
    this.ownId = ownId;
    void this.outbox.ready();
    if (this.socket.connected) {
      this.socket.emit('NEW_CLIENT', ownId);
      void this.flush();
    } else {
      this.socket.connect();
    }
  }

  /** Sends now when connected with nothing waiting before it; otherwise keeps it in the outbox. */
  send(message: string, sender: string, receiver: string): SendResult {
    const entry: OutgoingMessage = { id: newMessageId(), owner: sender, receiver, message };
    const clear = this.outbox.isRead && this.outbox.waitingFor(sender).length === 0;
    if (this.socket.connected && this.ownId === sender && clear) {
      this.emitMessage(entry);
      return { entry, pending: false };
    }
    this.outbox.add(entry);
    void this.flush();
    return { entry, pending: true };
  }

  /** Puts messages that never reached the server back in the outbox, ahead of newer ones. */
  resend(entries: OutgoingMessage[]): void {
    if (entries.length === 0) return;
    this.outbox.addFirst(entries);
    void this.flush();
  }

  /** The member's messages still waiting (for one partner when given). */
  async waiting(owner: string, receiver?: string): Promise<OutgoingMessage[]> {
    await this.outbox.ready();
    return this.outbox.waitingFor(owner, receiver);
  }

  private emitMessage(e: OutgoingMessage): void {
    this.socket.emit('SEND_MSG', { message: e.message, sender: e.owner, receiver: e.receiver });
  }

  private async flush(): Promise<void> {
    await this.outbox.ready();
    const owner = this.ownId;
    if (!this.socket.connected || owner === undefined) return;
    const due = this.outbox.waitingFor(owner);
    if (due.length === 0) return;
    for (const e of due) this.emitMessage(e);
    this.outbox.remove(due.map((e) => e.id));
    for (const e of due) for (const h of [...this.sentHandlers]) h(e.id, this.connections);
  }

  /** Ends what the channel does for the session: no more announcing, nothing waiting, the connection closed. */
  endSession(): void {
    this.ownId = undefined;
    this.outbox.clear();
    this.socket.disconnect();
  }

  /** Called as each waiting message goes out, with the connection number it went out on. */
  onSent(handler: (id: string, connection: number) => void): () => void {
    this.sentHandlers.add(handler);
    return () => void this.sentHandlers.delete(handler);
  }

  /** Called after each automatic reconnection, once the member has been announced again. */
  onReconnect(handler: () => void): () => void {
    this.reconnectHandlers.add(handler);
    return () => void this.reconnectHandlers.delete(handler);
  }

  /** Called when the connection first opens, once the member has been announced. */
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

const channels = new WeakMap<ChatSocket, ChatChannel>();
const live = new Set<ChatChannel>();
const hooked = new WeakSet<AuthenticationService>();

/** The channel over the chat server's connection: one per address for the whole run. */
export function chatChannel(url: string = Settings.chatUrl): ChatChannel {
  const session = locator.get('AuthenticationService');
  if (!hooked.has(session)) {
    hooked.add(session);
    session.onSessionEnd(() => {
      for (const c of live) c.endSession();
    });
  }
  // The server binds the connection to the token's member; read at each attempt, so it is the current one.
  const socket = chatSocket(
    url,
    chatSocketOptions(() => {
      const token = locator.get('AuthenticationService').token;
      return token === undefined ? {} : { token };
    }),
  );
  let channel = channels.get(socket);
  if (!channel) {
    channel = new ChatChannel(socket);
    channels.set(socket, channel);
    live.add(channel);
  }
  return channel;
}

/** Forgets the channels made so far (tests, with `setSocketFactory`). */
export function forgetChatChannels(): void {
  live.clear();
}
