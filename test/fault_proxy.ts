import net from 'node:net';
import type { AddressInfo } from 'node:net';

interface Pair {
  client: net.Socket;
  upstream: net.Socket;
  silent: boolean;
  /** The next chunk from the client loses its second half: the frames after it cannot be read. */
  lose: boolean;
}

/**
 * A TCP proxy in front of a server that breaks the link on demand: `cut()` drops every connection
 * and refuses new ones until `restore()` (the server is down); `drop()` stops passing bytes on the
 * open connections without closing them (a half-open link: only ping time-outs tell); `reset()`
 * aborts them with a TCP reset; `lose()` drops part of the next bytes each client sends (a stream
 * the server can no longer read). New connections pass after a drop, a reset or a loss.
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
    const pair: Pair = { client, upstream, silent: false, lose: false };
    pairs.add(pair);
    client.on('data', (d: Buffer) => {
      if (pair.silent) return;
      if (pair.lose) {
        pair.lose = false;
        upstream.write(d.subarray(0, Math.floor(d.length / 2)));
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
