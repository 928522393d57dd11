// Chat round trip: the app's chat client → the stand-in chat server → a second member's client,
// against a bare Socket.IO relay on the same machine. Node only (sockets); run by bench/run.ts.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { io, type Socket } from 'socket.io-client';

import { startDevServer } from '../../devserver/server';
import { chatChannel } from '../../src/services/chat_channel';
import { openSockets } from '../../src/platform/socket';

const MESSAGES = 1000;
const ROUNDS = 5;
const PER_ROUND = MESSAGES / ROUNDS;

function quantile(xs: number[], q: number): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * (s.length - 1)))];
}

const connected = (s: Socket) => new Promise<void>((r) => (s.connected ? r() : s.once('connect', () => r())));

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
  ioServer.on('connection', (s) => {
    s.on('NEW_CLIENT', (id: string) => void s.join(id));
    // The payload goes back out as it came: the same events and about the same bytes, no bookkeeping.
    s.on('SEND_MSG', (p: { receiver: string }) => {
      ioServer.to(p.receiver).emit('RECIEVE_MESSAGE', p);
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

  // The app's side: the same channel the chat screen uses.
  const app = chatChannel(service.chatUrl);
  app.announce(a._id);
  const partner = io(service.chatUrl, { transports: ['websocket'], forceNew: true });
  partner.emit('NEW_CLIENT', b._id);
  await connected(partner);

  const bare = await bareRelay();
  const bareA = io(bare.url, { transports: ['websocket'], forceNew: true });
  const bareB = io(bare.url, { transports: ['websocket'], forceNew: true });
  bareA.emit('NEW_CLIENT', 'a');
  bareB.emit('NEW_CLIENT', 'b');
  await Promise.all([connected(bareA), connected(bareB)]);

  const heardApp: ((t: string) => void)[] = [];
  partner.on('RECIEVE_MESSAGE', (p: { message: string }) => heardApp.forEach((h) => h(p.message)));
  const heardBare: ((t: string) => void)[] = [];
  bareB.on('RECIEVE_MESSAGE', (p: { message: string }) => heardBare.forEach((h) => h(p.message)));

  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  // Warm-up, then rounds interleaved so both see the same machine load.
  await timeRoundTrips(
    (t) => app.send(t, a._id, b._id),
    (h) => heardApp.splice(0, 1, h),
    50,
  );
  await timeRoundTrips(
    (t) => bareA.emit('SEND_MSG', { message: t, sender: a._id, receiver: 'b' }),
    (h) => heardBare.splice(0, 1, h),
    50,
  );
  const appRound = async () =>
    appTimes.push(
      ...(await timeRoundTrips(
        (t) => app.send(t, a._id, b._id),
        (h) => heardApp.splice(0, 1, h),
        PER_ROUND,
      )),
    );
  const bareRound = async () =>
    bareTimes.push(
      ...(await timeRoundTrips(
        (t) => bareA.emit('SEND_MSG', { message: t, sender: a._id, receiver: 'b' }),
        (h) => heardBare.splice(0, 1, h),
        PER_ROUND,
      )),
    );
  // Which side goes first alternates, so neither always runs on a warmer or quieter machine.
  for (let r = 0; r < ROUNDS; r++) {
    if (r % 2 === 0) {
      await appRound();
      await bareRound();
    } else {
      await bareRound();
      await appRound();
    }
  }

  const row = (name: string, xs: number[]) =>
    `   ${name.padEnd(34)} median ${quantile(xs, 0.5).toFixed(3)} ms   p99 ${quantile(xs, 0.99).toFixed(3)} ms`;
  console.log(`== Chat round trip, ${MESSAGES} messages each, ${ROUNDS} interleaved rounds`);
  console.log(row('app client → stand-in → member', appTimes));
  console.log(row('bare Socket.IO relay', bareTimes));
  for (const [label, q] of [
    ['median', 0.5],
    ['p99', 0.99],
  ] as const) {
    const ratio = quantile(appTimes, q) / quantile(bareTimes, q);
    console.log(`   ${label} ratio ${ratio.toFixed(2)} (target at most 1.25): ${ratio <= 1.25 ? 'met' : 'NOT met'}`);
  }

  for (const s of openSockets()) s.disconnect();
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
