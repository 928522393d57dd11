import type { Socket } from 'socket.io-client';

/** The live chat connection as the app uses it. */
export interface ChatSocket {
  readonly connected: boolean;
  /** Opens the connection; nothing happens when it is open or opening. */
  connect(): void;
  /** Emits one argument; while disconnected the client's send buffer keeps it. */
  emit(event: string, arg: unknown): void;
  /** Adds a handler; the returned function removes it. */
  on(event: string, handler: (payload: unknown) => void): () => void;
  /** Called each time the connection is back after having been open before. */
  onReconnect(handler: () => void): () => void;
  /** Closes the connection for good (tests and benchmarks; the app keeps it for the whole run). */
  disconnect(): void;
}

export interface SocketOptions {
  transports: string[];
  autoConnect: boolean;
}

/** Websocket only, connected by the caller; every other option keeps the client's defaults. */
export const CHAT_SOCKET_OPTIONS: SocketOptions = { transports: ['websocket'], autoConnect: false };

export type SocketFactory = (url: string, options: SocketOptions) => ChatSocket;

class IoChatSocket implements ChatSocket {
  private readonly reconnectHandlers = new Set<() => void>();
  private everConnected = false;

  constructor(private readonly socket: Socket) {
    socket.on('connect', () => {
      const again = this.everConnected;
      this.everConnected = true;
      if (again) for (const h of [...this.reconnectHandlers]) h();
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

  onReconnect(handler: () => void) {
    this.reconnectHandlers.add(handler);
    return () => void this.reconnectHandlers.delete(handler);
  }

  disconnect() {
    this.socket.disconnect();
  }
}

const ioFactory: SocketFactory = (url, options) => {
  // Loaded lazily so code that never chats never loads the client.
  const { io } = require('socket.io-client') as typeof import('socket.io-client');
  return new IoChatSocket(io(url, options));
};

let factory: SocketFactory = ioFactory;
const sockets = new Map<string, ChatSocket>();

/** The connection for a chat server address: made on first use, the same object for the rest of the run. */
export function chatSocket(url: string): ChatSocket {
  let s = sockets.get(url);
  if (!s) {
    s = factory(url, CHAT_SOCKET_OPTIONS);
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
