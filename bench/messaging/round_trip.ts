// Chat round trip: the app's chat client → the stand-in chat server → a second member's client,
// against a bare Socket.IO relay on the same machine. Node only (sockets); run by bench/run.ts.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { io, type Socket } from 'socket.io-client';

import { startDevServer } from '../../devserver/server';
import { newToken, type Store } from '../../devserver/store';
import { MemoryPreferences, setPreferences } from '../../src/platform/preferences';
import { chatSocketOptions, ioChatSocket } from '../../src/platform/socket';
import { ChatChannel } from '../../src/services/chat_channel';

const MESSAGES = 1000;
const ROUNDS = 10;
const PER_ROUND = MESSAGES / ROUNDS;
const WARM_UP = 200;

function quantile(xs: number[], q: number): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * (s.length - 1)))];
}

// Joined only once the server says so: a message sent before the receiver's join would be lost and the run hang.
const joined = (s: Socket, id: string) => s.emitWithAck('NEW_CLIENT', id) as Promise<unknown>;

/** Times `count` messages one after another: send, then wait for the other side to hear it. */
async function timeRoundTrips(send: (text: string) => void, heard: (h: (text: string) => void) => void, count: number) {
  const times: number[] = [];
  let waiting: { text: string; done: () => void } | undefined;
  heard((text) => {
    if (waiting && text === waiting.text) waiting.done();
  });
  for (let i = 0; i < count; i++) {
    const text = `m${i}-${Math.random()}`;
    const start = performance.now();
    await new Promise<void>((done) => {
      waiting = { text, done };
      send(text);
    });
    times.push(performance.now() - start);
  }
  return times;
}

async function bareRelay() {
  const server = http.createServer();
  const ioServer = new Server(server, { serveClient: false });
  // Fixed stand-ins for the stored record's fields, so both sides carry the same bytes; none is made per message.
  const stamp = new Date(0).toISOString();
  const fixed = { _id: '0'.repeat(24), time: stamp, createdAt: stamp, updatedAt: stamp };
  ioServer.on('connection', (s) => {
    s.on('NEW_CLIENT', (id: string, ack?: (r: unknown) => void) => {
      void s.join(`member:${id}`);
      ack?.({ ok: true });
    });
    // No checks, no storage: the same events, rooms and bytes as the stand-in, nothing more.
    s.on('SEND_MSG', (p: { sender: string; receiver: string; message: string }) => {
      ioServer.to(`member:${p.receiver}`).emit('RECIEVE_MESSAGE', {
        _id: fixed._id,
        sender: p.sender,
        receiver: p.receiver,
        message: p.message,
        time: fixed.time,
        createdAt: fixed.createdAt,
        updatedAt: fixed.updatedAt,
      });
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { url, close: () => new Promise<void>((r) => ioServer.close(() => r())) };
}

export async function roundTripBench(): Promise<void> {
  const service = await startDevServer({ port: 0, chatPort: 0, quiet: true });
  const members = service.state.data.members;
  const a = members.find((m) => m.email === 'tamira@velorin.test')!;
  const b = members.find((m) => m.email === 'kestin@velorin.test')!;

  // Signed in as the app would be: the chat server binds each connection to its token's member.
  const signedIn = (store: Store, userId: string) => {
    const token = newToken();
    store.data.sessions[token] = { userId, kind: 'session', createdAt: new Date().toISOString() };
    return token;
  };
  setPreferences(new MemoryPreferences());
  const tokenA = signedIn(service.state, a._id);

  // The app's side: the same channel and client options the chat screen uses.
  const appSocket = ioChatSocket(
    service.chatUrl,
    chatSocketOptions(() => ({ token: tokenA })),
  );
  const app = new ChatChannel(appSocket);
  app.announce(a._id);
  const partner = io(service.chatUrl, {
    transports: ['websocket'],
    forceNew: true,
    auth: { token: signedIn(service.state, b._id) },
  });
  await joined(partner, b._id);

  // The same member ids, so both sides carry the same payloads.
  const bare = await bareRelay();
  const bareA = io(bare.url, { transports: ['websocket'], forceNew: true });
  const bareB = io(bare.url, { transports: ['websocket'], forceNew: true });
  await Promise.all([joined(bareA, a._id), joined(bareB, b._id)]);

  const heardApp: ((t: string) => void)[] = [];
  partner.on('RECIEVE_MESSAGE', (p: { message: string }) => heardApp.forEach((h) => h(p.message)));
  const heardBare: ((t: string) => void)[] = [];
  bareB.on('RECIEVE_MESSAGE', (p: { message: string }) => heardBare.forEach((h) => h(p.message)));

  const appSide = (n: number) =>
    timeRoundTrips(
      (t) => app.send(t, a._id, b._id),
      (h) => heardApp.splice(0, 1, h),
      n,
    );
  const bareSide = (n: number) =>
    timeRoundTrips(
      (t) => bareA.emit('SEND_MSG', { message: t, sender: a._id, receiver: b._id }),
      (h) => heardBare.splice(0, 1, h),
      n,
    );
  // Warm-up (the app's connection opens during it), then the timed rounds.
  await appSide(WARM_UP);
  await bareSide(WARM_UP);
  const appRounds: number[][] = [];
  const bareRounds: number[][] = [];
  // Message by message the sides take turns, and which goes first alternates, so both meet the same machine load.
  for (let r = 0; r < ROUNDS; r++) {
    const appRound: number[] = [];
    const bareRound: number[] = [];
    for (let i = 0; i < PER_ROUND; i++) {
      if (i % 2 === 0) {
        appRound.push(...(await appSide(1)));
        bareRound.push(...(await bareSide(1)));
      } else {
        bareRound.push(...(await bareSide(1)));
        appRound.push(...(await appSide(1)));
      }
    }
    appRounds.push(appRound);
    bareRounds.push(bareRound);
  }
  const appTimes = appRounds.flat();
  const bareTimes = bareRounds.flat();

  const row = (name: string, xs: number[]) =>
    `   ${name.padEnd(34)} median ${quantile(xs, 0.5).toFixed(3)} ms   p99 ${quantile(xs, 0.99).toFixed(3)} ms`;
  console.log(`== Chat round trip, ${MESSAGES} messages each, ${ROUNDS} interleaved rounds`);
  console.log(row('app client → stand-in → member', appTimes));
  console.log(row('bare Socket.IO relay', bareTimes));
  for (const [label, q] of [
    ['median', 0.5],
    ['p99', 0.99],
  ] as const) {
    const pooled = quantile(appTimes, q) / quantile(bareTimes, q);
    // Each round against the bare round next to it; the median of those rides out a burst of load on the machine.
    const perRound = appRounds.map((xs, i) => quantile(xs, q) / quantile(bareRounds[i], q));
    const ratio = quantile(perRound, 0.5);
    console.log(
      `   ${label} ratio ${ratio.toFixed(2)} (median of rounds; pooled ${pooled.toFixed(2)}; target at most 1.25): ${ratio <= 1.25 ? 'met' : 'NOT met'}`,
    );
  }

  appSocket.disconnect();
  partner.disconnect();
  bareA.disconnect();
  bareB.disconnect();
  await bare.close();
  await service.close();
}

if (require.main === module) {
  roundTripBench().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
