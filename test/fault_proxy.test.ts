// The fault proxy's byte loss leaves a stream its server cannot read on: never one that still
// reads with whole messages missing from its middle, which no network produces.
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { io as connect } from 'socket.io-client';

import { faultProxy, type FaultProxy } from './fault_proxy';

/**
 * The blank line at the end matters: the proxy's reader and `readFrames` both start looking for
 * frames right after it.
 */
const UPGRADE = Buffer.from(
  'GET /socket.io/?EIO=4&transport=websocket HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n',
);

/** A client's text frame, masked with `mask`. */
function frame(text: string, mask: number[]): Buffer {
  // 0x81 marks a complete text frame. Bodies under 126 bytes keep their length in one byte; longer
  // ones put 126 there and the length in the next two, so 300 becomes 126, 1, 44. Lengths above
  // 65535 don't fit.
  const body = Buffer.from(text);
  const len = body.length < 126 ? [0x80 | body.length] : [0x80 | 126, body.length >> 8, body.length & 0xff];
  return Buffer.from([0x81, ...len, ...mask, ...body.map((b, i) => b ^ mask[i % 4])]);
}

/** The texts of the whole frames in `bytes` (after the upgrade request), as a server would read them. */
function readFrames(bytes: Buffer): string[] {
  // Stops at the first frame whose bytes aren't all there, as a server would wait for the rest.
  // The 64-bit length form also ends the reading, since `frame` doesn't write it.
  const texts: string[] = [];
  let i = bytes.indexOf('\r\n\r\n') + 4;
  for (;;) {
    if (i + 2 > bytes.length) return texts;
    let len = bytes[i + 1] & 0x7f;
    let at = i + 2;
    if (len === 126) {
      if (at + 2 > bytes.length) return texts;
      len = bytes.readUInt16BE(at);
      at += 2;
    } else if (len === 127) return texts;
    const mask = bytes[i + 1] & 0x80 ? [...bytes.subarray(at, at + 4)] : [0, 0, 0, 0];
    if (bytes[i + 1] & 0x80) at += 4;
    if (at + len > bytes.length) return texts;
    texts.push(Buffer.from(bytes.subarray(at, at + len).map((b, j) => b ^ mask[j % 4])).toString());
    i = at + len;
  }
}

describe('raw frames through a loss', () => {
  let upstream: net.Server;
  let proxy: FaultProxy;
  let received: Buffer;
  let waiter: (() => void) | undefined;
  let client: net.Socket;

  /** Resolves once the upstream's bytes satisfy `test`. */
  const upstreamHas = (test: () => boolean) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (!test()) return;
        waiter = undefined;
        resolve();
      };
      // There is room for one waiter, so waits must follow one another; a second would replace the
      // first, which would then never resolve. The check right after covers bytes that have
      // already come.
      waiter = check;
      check();
    });
  const arrived = (tail: Buffer) =>
    upstreamHas(() => received.length >= tail.length && received.subarray(-tail.length).equals(tail));

  // The upgrade must reach the upstream before a test calls `lose()`, or the loss could fall on
  // the request instead of on the frames.
  beforeEach(async () => {
    received = Buffer.alloc(0);
    upstream = net.createServer((s) =>
      s.on('data', (d: Buffer) => {
        received = Buffer.concat([received, d]);
        waiter?.();
      }),
    );
    await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', r));
    proxy = await faultProxy((upstream.address() as AddressInfo).port);
    client = net.connect(Number(new URL(proxy.url).port), '127.0.0.1');
    await new Promise<void>((r) => client.once('connect', r));
    client.write(UPGRADE);
    await arrived(UPGRADE);
  });

  // The proxy goes first because `upstream.close` calls back only once its connections have ended,
  // and the proxy holds them.
  afterEach(async () => {
    client.destroy();
    await proxy.close();
    await new Promise<void>((r) => upstream.close(() => r()));
  });

  const mask = [0x12, 0x34, 0x56, 0x78];
  // Equal lengths make the cuts predictable. Each text is 20 bytes and its frame 26, so four
  // frames sent as one chunk make 104 bytes with the middle, 52, on the third header; the cut
  // moves to that frame's first payload byte, 58. Three make 78, and 39 lies inside the second
  // payload.
  const same = (n: number, from = 0) => Array.from({ length: n }, (_, k) => `42["SEND_MSG","m${10 + from + k}"]`);
  test.each([
    ['an even count of equal frames: the middle falls between two', same(4)],
    ['an odd count: the middle falls inside one', same(3)],
    ['a frame with a long header, then a short one', ['x'.repeat(300), 'short one']],
  ])('%s: what the server reads is a leading run of what was sent, none after the gap', async (_, burst) => {
    const later = same(2, 50);
    proxy.lose();
    client.write(Buffer.concat(burst.map((t) => frame(t, mask))));
    // Apart, so the loss cannot take the later frames as well.
    await upstreamHas(() => received.length > UPGRADE.length);
    const tail = Buffer.concat(later.map((t) => frame(t, mask)));
    client.write(tail);
    await arrived(tail);
    const sent = [...burst, ...later];
    // After the gap the server takes later bytes for the rest of the cut frame and then misreads
    // headers. The filter drops such garbage, leaving the messages that came through whole.
    const read = readFrames(received).filter((t) => sent.includes(t));
    expect(read).toEqual(sent.slice(0, read.length));
    expect(read.length).toBeLessThan(burst.length);
  });
});

test('a Socket.IO server whose client lost bytes stores a leading run of its messages and drops the link', async () => {
  const httpServer = http.createServer();
  // Short pings make a server stuck waiting for the rest of a frame give up the link within a
  // fraction of a second.
  const server = new Server(httpServer, { serveClient: false, pingInterval: 100, pingTimeout: 200 });
  const got: string[] = [];
  const heard = new Map<string, () => void>();
  const seen = (m: string) => new Promise<void>((r) => heard.set(m, r));
  let ended!: () => void;
  let dropped = false;
  const closed = new Promise<void>((r) => (ended = r)).then(() => void (dropped = true));
  server.on('connection', (s) => {
    s.on('SEND_MSG', (m: string) => {
      got.push(m);
      heard.get(m)?.();
    });
    s.on('disconnect', () => ended());
  });
  await new Promise<void>((r) => httpServer.listen(0, '127.0.0.1', r));
  const proxy = await faultProxy((httpServer.address() as AddressInfo).port);
  // Without `reconnection: false` the client could come back through the proxy, which lets new
  // links pass after a loss, and deliver later messages there.
  const socket = connect(proxy.url, { transports: ['websocket'], reconnection: false, forceNew: true });
  try {
    await new Promise<void>((r) => socket.once('connect', () => r()));
    const sent = Array.from({ length: 40 }, (_, k) => `m${100 + k}`);
    // Registered before sending, so the arrival can't be missed. Racing it against `closed` keeps
    // the test from hanging if the message is lost.
    const firstRead = seen(sent[0]);
    proxy.lose();
    for (const m of sent) socket.emit('SEND_MSG', m);
    // One more once the server has read some: a stream that still reads would carry it.
    await Promise.race([firstRead, closed]);
    const lastRead = seen('m140');
    sent.push('m140');
    socket.emit('SEND_MSG', 'm140');
    await Promise.race([lastRead, closed]);
    expect(got).toEqual(sent.slice(0, got.length));
    expect(got.length).toBeLessThan(sent.length);
    expect(dropped).toBe(true);
  } finally {
    socket.disconnect();
    await proxy.close();
    await new Promise<void>((r) => server.close(() => r()));
  }
});
