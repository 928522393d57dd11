/*
 * Serves canned answers over real HTTP on 127.0.0.1. Each request is read to its end, recorded,
 * matched to a route and then answered. `routes` is looked up on every request and handed back to
 * the caller, so a test can change answers while the server runs. Call close() when done, or the
 * server stays open.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Recorded {
  method: string;
  url: string;
  path: string;
  query: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

export interface Answer {
  status?: number;
  json?: unknown;
  raw?: string;
  contentType?: string;
  /** Never answer (the client must time out). */
  stall?: boolean;
}

export type Route = Answer | ((req: Recorded) => Answer | Promise<Answer>);

/** A loopback HTTP server answering by "METHOD path" (path without the query) and recording every request. */
export async function loopback(routes: Record<string, Route> = {}) {
  const requests: Recorded[] = [];
  const stalled = new Set<http.ServerResponse>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const url = req.url ?? '/';
      const [path, query = ''] = url.split('?');
      // Joined before decoding, so a multi-byte character split between two chunks stays whole in
      // `text`.
      const body = Buffer.concat(chunks);
      const rec: Recorded = {
        method: req.method ?? '',
        url,
        path,
        query,
        headers: req.headers,
        body,
        text: body.toString('utf8'),
      };
      requests.push(rec);
      // An exact key wins over "*", and a 404 is the last resort. "GET /api/users?page=2" is
      // looked up as "GET /api/users".
      const route = routes[`${rec.method} ${path}`] ?? routes['*'] ?? { status: 404, json: { message: 'no route' } };
      const answer = typeof route === 'function' ? await route(rec) : route;
      if (answer.stall) {
        stalled.add(res);
        return;
      }
      // `raw` wins over `json`. A null `json` is sent as the text null, while leaving it out sends
      // an empty body.
      const payload = answer.raw ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
      res.writeHead(answer.status ?? 200, { 'content-type': answer.contentType ?? 'application/json; charset=utf-8' });
      res.end(payload);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return {
    base: `http://127.0.0.1:${port}/api/`,
    port,
    requests,
    routes,
    last: () => requests[requests.length - 1],
    async close() {
      // Stalled answers and open connections must go first, because server.close() waits for
      // connections to end.
      for (const s of stalled) s.destroy();
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}

/** A port with nothing listening on it. */
export async function deadPort(): Promise<number> {
  // Listening on port 0 gets a free port from the system; closing again leaves it unused, unless
  // another process takes it.
  const s = http.createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}
