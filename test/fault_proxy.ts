import net from 'node:net';
import type { AddressInfo } from 'node:net';

interface Pair {
  client: net.Socket;
  upstream: net.Socket;
  silent: boolean;
  /** The next chunk from the client loses its second half, cut inside a frame: what follows cannot be read. */
  lose: boolean;
  /** Where the client's frames lie in each chunk it sends. */
  read: (d: Buffer) => [number, number][];
}

/**
 * Follows the client's side of a WebSocket link (its upgrade request, then each frame) and gives,
 * for each chunk, the ranges of it that are frame payload.
 */
export function payloadReader(): (d: Buffer) => [number, number][] {
  let upgraded = false;
  let tail = 0;
  let header: number[] = [];
  let left = 0;
  const headerLength = (h: number[]) => {
    if (h.length < 2) return 2;
    const len = h[1] & 0x7f;
    return 2 + (len === 126 ? 2 : len === 127 ? 8 : 0) + (h[1] & 0x80 ? 4 : 0);
  };
  const payloadLength = (h: number[]) => {
    const len = h[1] & 0x7f;
    if (len < 126) return len;
    if (len === 126) return (h[2] << 8) | h[3];
    return Number(Buffer.from(h.slice(2, 10)).readBigUInt64BE());
  };
  return (d) => {
    const ranges: [number, number][] = [];
    let i = 0;
    while (i < d.length) {
      if (!upgraded) {
        // The request ends at its blank line.
        tail = ((tail << 8) | d[i++]) >>> 0;
        if (tail === 0x0d0a0d0a) upgraded = true;
      } else if (left > 0) {
        const n = Math.min(left, d.length - i);
        ranges.push([i, i + n]);
        left -= n;
        i += n;
      } else {
        header.push(d[i++]);
        if (header.length === headerLength(header)) {
          left = payloadLength(header);
          header = [];
        }
      }
    }
    return ranges;
  };
}

/**
 * Where to cut a chunk so that the bytes from there on are lost inside a frame's payload: at its
 * middle when that is payload, else at the nearest payload byte. A cut between two frames would
 * leave a stream that still reads, only with whole messages missing, which no network does.
 */
export function cutInside(length: number, payload: readonly [number, number][]): number | undefined {
  const half = Math.floor(length / 2);
  const at = payload.find(([a, b]) => a <= half && half < b);
  if (at) return half;
  const after = payload.find(([a]) => a > half);
  if (after) return after[0];
  const before = payload.filter(([, b]) => b <= half).pop();
  return before ? before[1] - 1 : undefined;
}

/**
 * A TCP proxy in front of a server that breaks the link on demand: `cut()` drops every connection
 * and refuses new ones until `restore()` (the server is down); `drop()` stops passing bytes on the
 * open connections without closing them (a half-open link: only ping time-outs tell); `reset()`
 * aborts them with a TCP reset; `lose()` drops part of the next bytes each client sends, from
 * inside a frame on (a stream the server can no longer read). New connections pass after a drop,
 * a reset or a loss.
 */
export async function faultProxy(targetPort: number, host = '127.0.0.1', listenPort = 0) {
  const pairs = new Set<Pair>();
  let down = false;
  const server = net.createServer((client) => {
    client.on('error', () => undefined);
    if (down) {
      client.destroy();
      return;
    }
    const upstream = net.connect(targetPort, host);
    upstream.on('error', () => undefined);
    const pair: Pair = { client, upstream, silent: false, lose: false, read: payloadReader() };
    pairs.add(pair);
    client.on('data', (d: Buffer) => {
      const payload = pair.read(d);
      if (pair.silent) return;
      const cut = pair.lose ? cutInside(d.length, payload) : undefined;
      if (cut !== undefined) {
        pair.lose = false;
        upstream.write(d.subarray(0, cut));
        return;
      }
      upstream.write(d);
    });
    upstream.on('data', (d) => {
      if (!pair.silent) client.write(d);
    });
    client.on('close', () => {
      pairs.delete(pair);
      upstream.destroy();
    });
    // A silent link tells the client nothing, not even that the server let go.
    upstream.on('close', () => {
      if (!pair.silent) client.destroy();
    });
  });
  await new Promise<void>((r) => server.listen(listenPort, host, r));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    get connections() {
      return pairs.size;
    },
    cut() {
      down = true;
      for (const p of pairs) {
        p.client.destroy();
        p.upstream.destroy();
      }
    },
    restore() {
      down = false;
    },
    drop() {
      for (const p of pairs) p.silent = true;
    },
    lose() {
      for (const p of pairs) p.lose = true;
    },
    reset() {
      for (const p of pairs) {
        p.client.resetAndDestroy();
        p.upstream.resetAndDestroy();
      }
    },
    async close() {
      down = true;
      for (const p of pairs) {
        p.client.destroy();
        p.upstream.destroy();
      }
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}

export type FaultProxy = Awaited<ReturnType<typeof faultProxy>>;
