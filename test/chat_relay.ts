import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { io as connect, type Socket } from 'socket.io-client';

export interface RelayEvent {
  socket: string;
  event: string;
  arg: unknown;
}

/**
 * A loopback chat server speaking the app's events: "NEW_CLIENT" binds a connection to a member,
 * "SEND_MSG" is recorded and delivered to the receiver's connections as "RECIEVE_MESSAGE".
 * `stop()` and `start()` take it down and bring it back on the same port.
 */
export async function chatRelay(port = 0) {
  const events: RelayEvent[] = [];
  const waiters: { test: () => boolean; resolve: () => void }[] = [];
  const check = () => {
    for (const w of [...waiters]) {
      if (w.test()) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve();
      }
    }
  };
  let server: http.Server;
  let io: Server;
  const start = async (p: number) => {
    server = http.createServer();
    io = new Server(server, { serveClient: false });
    io.on('connection', (s) => {
      s.onAny((event: string, arg: unknown) => {
        events.push({ socket: s.id, event, arg });
        if (event === 'NEW_CLIENT' && typeof arg === 'string') void s.join(`member:${arg}`);
        if (event === 'SEND_MSG' && typeof arg === 'object' && arg !== null) {
          const m = arg as Record<string, unknown>;
          io.to(`member:${String(m.receiver)}`).emit('RECIEVE_MESSAGE', { message: m.message, sender: m.sender });
        }
        check();
      });
    });
    await new Promise<void>((r) => server.listen(p, '127.0.0.1', r));
    return (server.address() as AddressInfo).port;
  };
  const bound = await start(port);
  const clients: Socket[] = [];
  return {
    url: `http://127.0.0.1:${bound}`,
    events,
    of: (event: string) => events.filter((e) => e.event === event),
    /** Resolves once the recorded events satisfy `test`. */
    until(test: () => boolean): Promise<void> {
      if (test()) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ test, resolve }));
    },
    /** A second member's client, announced and connected. */
    async member(id: string): Promise<Socket & { received: unknown[] }> {
      const s = connect(`http://127.0.0.1:${bound}`, { transports: ['websocket'], forceNew: true }) as Socket & {
        received: unknown[];
      };
      s.received = [];
      s.on('RECIEVE_MESSAGE', (p: unknown) => s.received.push(p));
      clients.push(s);
      const before = events.length;
      s.emit('NEW_CLIENT', id);
      await new Promise<void>((r) => s.once('connect', () => r()));
      await new Promise<void>((resolve) =>
        waiters.push({
          test: () => events.slice(before).some((e) => e.event === 'NEW_CLIENT' && e.arg === id),
          resolve,
        }),
      );
      check();
      return s;
    },
    /** Goes down as a crashed server does: connections drop without a goodbye, so clients retry. */
    async stop() {
      await new Promise<void>((r) => io.close(() => r()));
    },
    async start() {
      await start(bound);
    },
    async close() {
      for (const c of clients) c.disconnect();
      io.disconnectSockets(true);
      await new Promise<void>((r) => io.close(() => r()));
    },
  };
}
