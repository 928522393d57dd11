import { Settings } from '../constant/constant';
import { isJsonMap } from '../models/json_reader';
import { type ChatSocket, chatSocket } from '../platform/socket';

/** A message delivered by the chat server. */
export interface LiveMessage {
  message: string;
  /** The sender's member id, when the server names it. */
  sender?: string;
}

/** The chat server's events over the one connection of an address. */
export class ChatChannel {
  private ownId?: string;

  constructor(readonly socket: ChatSocket) {
    // The server forgets who a connection belongs to when it drops; an open chat would stay deaf.
    socket.onReconnect(() => {
      if (this.ownId !== undefined) socket.emit('NEW_CLIENT', this.ownId);
    });
  }

  /** Opens the connection unless it is open and announces the member; the send buffer holds it meanwhile. */
  announce(ownId: string): void {
    this.socket.connect();
    this.socket.emit('NEW_CLIENT', ownId);
    this.ownId = ownId;
  }

  send(message: string, sender: string, receiver: string): void {
    this.socket.emit('SEND_MSG', { message, sender, receiver });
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
      handler({ message: p.message, sender: typeof p.sender === 'string' ? p.sender : undefined });
    });
  }
}

const channels = new WeakMap<ChatSocket, ChatChannel>();

/** The channel over the chat server's connection: one per address for the whole run. */
export function chatChannel(url: string = Settings.chatUrl): ChatChannel {
  const socket = chatSocket(url);
  let channel = channels.get(socket);
  if (!channel) {
    channel = new ChatChannel(socket);
    channels.set(socket, channel);
  }
  return channel;
}
