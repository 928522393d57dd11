import type { ManagerOptions, Socket, SocketOptions as IoSocketOptions } from 'socket.io-client';

/** The live chat connection as the app uses it. */
export interface ChatSocket {
  readonly connected: boolean;
  /** Opens the connection; nothing happens when it is open or opening. */
  connect(): void;
  /** Emits one argument. Callers emit only while connected: the client's own send buffer is never used. */
  emit(event: string, arg: unknown): void;
  /** Adds a handler; the returned function removes it. */
  on(event: string, handler: (payload: unknown) => void): () => void;
  /** Called each time the connection opens; `again` is true when it had been open before. */
  onConnect(handler: (again: boolean) => void): () => void;
  /** Closes the connection until the next `connect()`. */
  disconnect(): void;
}

export interface SocketOptions {
  transports: string[];
  autoConnect: boolean;
  /** Read at every connection attempt, so a reconnection carries the session's current token. */
  auth: (reply: (data: Record<string, unknown>) => void) => void;
}

/** Websocket only, connected by the caller; every other option keeps the client's defaults. */
export function chatSocketOptions(auth: () => Record<string, unknown>): SocketOptions {
  return { transports: ['websocket'], autoConnect: false, auth: (reply) => reply(auth()) };
}

export type SocketFactory = (url: string, options: SocketOptions) => ChatSocket;

class IoChatSocket implements ChatSocket {
  private readonly connectHandlers = new Set<(again: boolean) => void>();
  private everConnected = false;

  constructor(private readonly socket: Socket) {
    socket.on('connect', () => {
      const again = this.everConnected;
      this.everConnected = true;
      for (const h of [...this.connectHandlers]) h(again);
    });
  }

  get connected() {
    return this.socket.connected;
  }

  connect() {
    if (this.socket.connected || this.socket.active) return;
    this.socket.connect();
  }

  emit(event: string, arg: unknown) {
    this.socket.emit(event, arg);
  }

  on(event: string, handler: (payload: unknown) => void) {
    this.socket.on(event, handler);
    return () => void this.socket.off(event, handler);
  }

  onConnect(handler: (again: boolean) => void) {
    this.connectHandlers.add(handler);
    return () => void this.connectHandlers.delete(handler);
  }

  disconnect() {
    this.socket.disconnect();
  }
}

/** The real client; `extra` lets tests and benchmarks shorten the reconnection wait. */
export function ioChatSocket(
  url: string,
  options: SocketOptions,
  extra: Partial<ManagerOptions & IoSocketOptions> = {},
): ChatSocket {
  // Loaded lazily so code that never chats never loads the client.
  const { io } = require('socket.io-client') as typeof import('socket.io-client');
  return new IoChatSocket(io(url, { ...options, ...extra }));
}

const ioFactory: SocketFactory = (url, options) => ioChatSocket(url, options);

let factory: SocketFactory = ioFactory;
const sockets = new Map<string, ChatSocket>();

/** The connection for a chat server address: made on first use, the same object for the rest of the run. */
export function chatSocket(url: string, options: SocketOptions): ChatSocket {
  let s = sockets.get(url);
  if (!s) {
    s = factory(url, options);
    sockets.set(url, s);
  }
  return s;
}

/** Swaps the factory (tests) and forgets the connections made so far; undefined restores the real one. */
export function setSocketFactory(f: SocketFactory | undefined): void {
  factory = f ?? ioFactory;
  sockets.clear();
}

/** The connections made so far (tests close them). */
export function openSockets(): ChatSocket[] {
  return [...sockets.values()];
}
