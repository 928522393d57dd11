// One long-lived loopback server whose answer is set per case, and the answers it may give.
import fc from 'fast-check';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setUrlLauncher } from '../../platform/url_launcher';

// What the one server sends for the method's own path in the current case.
type Answer =
  | { kind: 'none' }
  | { kind: 'informational'; status: number }
  | { kind: 'cut'; text: string }
  | { kind: 'answer'; status: number; text: string; type: string | undefined };

/**
 * Read by the server at the moment it answers, so both this and ownPath must be set before a case
 * sends its request.
 */
export let current: Answer = { kind: 'answer', status: 200, text: '{}', type: 'application/json' };
export let ownPath = '';
let server: http.Server;
/**
 * Stays empty until the beforeAll hook has the server listening.
 */
let base = '';

/** Starts the one server for a file of properties, and closes it after. */
export function answeringServer(): void {
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      // The body is not looked at but has to be drained, or the end event that triggers the answer
      // would not come.
      req.resume();
      req.on('end', () => {
        // The query is cut off because ownPath is stored without one.
        const path = (req.url ?? '').split('?')[0];
        // Every other request (follow-ups such as the resend after a 413) reads as an empty 200.
        const a: Answer =
          path === ownPath ? current : { kind: 'answer', status: 200, text: '{}', type: 'application/json' };
        switch (a.kind) {
          case 'none':
            // Closes the connection without a single byte of answer.
            req.socket.destroy();
            return;
          case 'informational':
            // Written straight to the socket, since an informational status is not a final answer.
            // The connection ends right after it, so no final answer follows.
            req.socket.end(`HTTP/1.1 ${a.status} Informational\r\n\r\n`);
            req.socket.destroy();
            return;
          case 'cut':
            // Announces 4096 bytes more than will be sent, so the client sees a body that breaks
            // off and not a short but complete one.
            res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(a.text.length + 4096) });
            // Destroying in the write callback lets the text be handed over before the connection
            // is cut.
            res.write(a.text, () => res.destroy());
            return;
          case 'answer':
            res.writeHead(a.status, a.type ? { 'content-type': a.type } : {});
            res.end(a.text);
        }
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Any attempt to open an external address reports success without leaving the test.
    setUrlLauncher({ openExternal: async () => true });
  });

  afterAll(async () => {
    jest.restoreAllMocks();
    setUrlLauncher(undefined);
    // Connections still open would keep close() waiting, so they are ended first.
    server.closeAllConnections();
    await new Promise<void>((r) => server.close(() => r()));
  });
}

/** Sets what the method's own path answers in the current case. */
export function answerWith(path: string, answer: Answer): void {
  ownPath = path;
  current = answer;
}

/**
 * A function, because a value copied at import time would still be the empty string.
 */
export const baseUrl = () => base;

// A large answer of the right shape for the list calls (about 1 MB).
const manyMembers = Array.from({ length: 6000 }, (_, i) => ({ _id: `m${i}`, firstname: `M${i}`, image: [] }));
/**
 * The same list sits under data and under users, so methods that read either key get a large
 * answer. Built once and reused in each case that draws it.
 */
const LARGE = JSON.stringify({ data: manyMembers, users: manyMembers, results: { users: [] } });

/** The valid answer with the value at one place replaced. */
function mutate(valid: unknown, at: number, value: unknown): unknown {
  // The number picks the path: its remainder by the key count chooses the key, a multiple of 3
  // replaces there, and otherwise the search goes down with a third of it. For {a: 1, b: {c: 2}},
  // 3 replaces all of b, while 5 enters b with 1 and replaces c.
  if (typeof valid !== 'object' || valid === null) return value;
  // Copies each level it passes through, so the valid answer shared by all cases is left
  // unchanged.
  const copy: Record<string, unknown> | unknown[] = Array.isArray(valid) ? [...valid] : { ...valid };
  const keys = Object.keys(copy);
  // An empty object or list has no key to choose, so it is replaced as a whole.
  if (keys.length === 0) return value;
  const key = keys[at % keys.length];
  const inner = (copy as Record<string, unknown>)[key];
  (copy as Record<string, unknown>)[key] = at % 3 === 0 ? value : mutate(inner, Math.floor(at / 3), value);
  return copy;
}

const json = 'application/json; charset=utf-8';

/**
 * Draws a body, from intact to unusable. The weights add up to 12: the valid text has 3, a
 * truncated one 2, a valid one with one place replaced 3, arbitrary JSON 2, and the fixed oddities
 * and the large answer 1 each. Truncation may keep anything from no characters to the full text.
 */
function bodies(valid: unknown): fc.Arbitrary<{ text: string; type: string | undefined }> {
  const text = JSON.stringify(valid);
  return fc.oneof(
    { weight: 3, arbitrary: fc.constant({ text, type: json }) },
    { weight: 2, arbitrary: fc.nat({ max: text.length }).map((n) => ({ text: text.slice(0, n), type: json })) },
    {
      weight: 3,
      arbitrary: fc
        .tuple(fc.nat(), fc.jsonValue({ maxDepth: 2 }))
        .map(([at, v]) => ({ text: JSON.stringify(mutate(valid, at, v)), type: json })),
    },
    { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }).map((v) => ({ text: JSON.stringify(v), type: json })) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        { text: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', type: 'text/html' },
        { text: '', type: json },
        { text: '', type: undefined },
        { text: text, type: undefined },
        { text: '{"message": 7, "errors": [{"msg": null}]}', type: json },
        { text: '{"message": "Down for maintenance"}', type: json },
        { text: '{"errors": []}', type: json },
      ),
    },
    { weight: 1, arbitrary: fc.constant({ text: LARGE, type: json }) },
  );
}

export function answers(valid: unknown): fc.Arbitrary<Answer> {
  // Listing 200 twice makes it the likeliest of the fixed statuses; the integer range adds the
  // less common ones.
  const status = fc.oneof(
    fc.constantFrom(200, 200, 201, 204, 299, 300, 400, 401, 404, 413, 500),
    fc.integer({ min: 200, max: 599 }),
  );
  // Complete answers have 12 of 15 parts; the three kinds of broken exchange share the rest. 101
  // is left out of the informational range because it announces a protocol switch.
  return fc.oneof(
    {
      weight: 12,
      arbitrary: fc
        .tuple(status, bodies(valid))
        .map(([s, b]): Answer => ({ kind: 'answer', status: s, text: b.text, type: b.type })),
    },
    { weight: 1, arbitrary: fc.constant<Answer>({ kind: 'none' }) },
    {
      weight: 1,
      arbitrary: fc
        .integer({ min: 100, max: 199 })
        .filter((s) => s !== 101)
        .map((s): Answer => ({ kind: 'informational', status: s })),
    },
    {
      weight: 1,
      arbitrary: fc.nat({ max: 40 }).map((n): Answer => ({ kind: 'cut', text: JSON.stringify(valid).slice(0, n) })),
    },
  );
}

/**
 * Tells whether a returned value fits the declared result. Records and texts may be undefined, as
 * a failed call has nothing to give, but a list or a flag must be present even after a failure. An
 * unlisted kind such as "any" accepts everything.
 */
export function shapeOk(kind: string, value: unknown): boolean {
  switch (kind) {
    case 'void':
      return value === undefined;
    case 'list':
      return Array.isArray(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'record':
      return value === undefined || (typeof value === 'object' && value !== null);
    case 'text':
      return value === undefined || typeof value === 'string';
    default:
      return true;
  }
}
