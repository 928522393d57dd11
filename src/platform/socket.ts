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
  /**
   * Called on each heartbeat the server sends. The server sends the next one only after the
   * answer to the last, so the second heard after an emit proves that the server read it.
   */
  onHeartbeat(handler: () => void): () => void;
  /** Closes the connection until the next `connect()`. */
  disconnect(): void;
}

export interface SocketOptions {
  transports: string[];
  autoConnect: boolean;
  /** Read at every connection attempt, so a reconnection carries the session's current token. Absent: no payload at all. */
  auth?: (reply: (data: Record<string, unknown>) => void) => void;
}

/** Websocket only, connected by the caller; every other option keeps the client's defaults. */
export function chatSocketOptions(auth?: () => Record<string, unknown>): SocketOptions {
  const base = { transports: ['websocket'], autoConnect: false };
  return auth ? { ...base, auth: (reply) => reply(auth()) } : base;
}

export type SocketFactory = (url: string, options: SocketOptions) => ChatSocket;

type Handler = (payload: unknown) => void;

/**
 * The real client, loaded on the first `connect()`: on web it is a chunk of its own, so the
 * screens that only listen (the conversation list) keep it out of the first load.
 */
class IoChatSocket implements ChatSocket {
  private socket: Socket | undefined;
  private loading: Promise<void> | undefined;
  private wanted = false;
  private readonly handlers = new Map<string, Set<Handler>>();
  private readonly connectHandlers = new Set<(again: boolean) => void>();
  private readonly beatHandlers = new Set<() => void>();
  private everConnected = false;

  constructor(private readonly make: () => Promise<Socket>) {}

  get connected() {
    return this.socket?.connected ?? false;
  }

  connect() {
    this.wanted = true;
    const socket = this.socket;
    if (socket) {
      if (!socket.connected && !socket.active) socket.connect();
      return;
    }
    this.loading ??= this.make().then(
      (made) => {
        this.attach(made);
        if (this.wanted) this.connect();
      },
      () => {
        // The next connect() tries again.
        this.loading = undefined;
      },
    );
  }

  emit(event: string, arg: unknown) {
    this.socket?.emit(event, arg);
  }

  on(event: string, handler: Handler) {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler);
    this.socket?.on(event, handler);
    return () => {
      set.delete(handler);
      this.socket?.off(event, handler);
    };
  }

  onConnect(handler: (again: boolean) => void) {
    this.connectHandlers.add(handler);
    return () => void this.connectHandlers.delete(handler);
  }

  onHeartbeat(handler: () => void) {
    this.beatHandlers.add(handler);
    return () => void this.beatHandlers.delete(handler);
  }

  disconnect() {
    this.wanted = false;
    this.socket?.disconnect();
  }

  private attach(socket: Socket) {
    this.socket = socket;
    socket.on('connect', () => {
      const again = this.everConnected;
      this.everConnected = true;
      for (const h of [...this.connectHandlers]) h(again);
    });
    socket.io.on('ping', () => {
      for (const h of [...this.beatHandlers]) h();
    });
    for (const [event, set] of this.handlers) for (const h of set) socket.on(event, h);
  }
}

/** The real client; `extra` lets tests and benchmarks shorten the reconnection wait. */
export function ioChatSocket(
  url: string,
  options: SocketOptions,
  extra: Partial<ManagerOptions & IoSocketOptions> = {},
): ChatSocket {
  return new IoChatSocket(async () => {
    const { io } = await import('socket.io-client');
    return io(url, { ...options, ...extra });
  });
}

/** Fetches the client's code ahead of the first connection (a web chunk of its own). */
export function prefetchChatClient(): void {
  void import('socket.io-client').catch(() => undefined);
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
