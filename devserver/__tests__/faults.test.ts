/*
 * Makes the dev server misbehave on purpose and checks what an HTTP client then sees. A fault is
 * armed either by an x-fault header on the request itself or by a rule posted to /__control/fault;
 * outcome() then makes a real request and boils the result down to a short text. Rules live in the
 * server that most tests here share, so they are cleared after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from '@jest/globals';
import type { DevServer } from '../server';
import { call, signIn, start } from './helpers';

let server: DevServer;
let token: string;
beforeAll(async () => {
  server = await start();
  ({ token } = await signIn(server, 'garvik@velorin.test'));
});
afterEach(() => call(server, '/__control/fault', { method: 'DELETE' }));
afterAll(() => server.close());

const HOME = 'user/homeusers?status=NEW_USER&page=1';

// What the app's HTTP client would meet, reduced to one word.
// Only a stall is waited out with a short limit: it never answers, however busy the machine is.
async function outcome(headers: Record<string, string> = {}, limitMs = 15000): Promise<string> {
  let res: Response;
  try {
    res = await fetch(new URL(HOME, server.apiBaseUrl), {
      headers: { token, ...headers },
      signal: AbortSignal.timeout(limitMs),
    });
  } catch (err) {
    // AbortSignal.timeout rejects with a TimeoutError, which tells a silent server from a
    // connection that broke before any response headers came.
    return (err as Error).name === 'TimeoutError' ? 'no answer' : 'connection failed';
  }
  let body: string;
  try {
    // The headers have arrived by now, so a failure while reading the body still has a status to
    // report, as in "200 cut off".
    body = await res.text();
  } catch {
    return `${res.status} cut off`;
  }
  // Tested before parsing, because an HTML page would otherwise be reported as broken json.
  if (res.headers.get('content-type')?.startsWith('text/html')) return `${res.status} html`;
  try {
    return `${res.status} ${JSON.stringify(JSON.parse(body))}`;
  } catch {
    return `${res.status} broken json`;
  }
}

// Both ways share one table: arm() prepares the fault and returns the headers the faulty request
// must carry, which are none for the control call.
describe.each([
  ['the x-fault header', async (fault: string) => ({ 'x-fault': fault })],
  [
    'the control call',
    async (fault: string) => {
      // "status:400:Nope: try later" splits into "status", "400" and two message pieces, which
      // join(':') puts back together as "Nope: try later". For a bare "refuse", status and message
      // stay undefined and drop out of the JSON.
      const [mode, status, ...message] = fault.split(':');
      const rule = {
        path: 'user/homeusers',
        mode,
        status: status ? Number(status) : undefined,
        message: message.join(':') || undefined,
        times: 1,
      };
      expect((await call(server, '/__control/fault', { json: rule })).status).toBe(200);
      return {};
    },
  ],
])('faults through %s', (_how, arm) => {
  test.each([
    ['refuse', 'connection failed'],
    ['close', '200 cut off'],
    ['stall', 'no answer'],
    ['malformed', '200 broken json'],
    ['html', '200 html'],
    ['status', '500 {}'],
    ['status:503', '503 {}'],
    ['status:400:Nope: try later', '400 {"message":"Nope: try later"}'],
  ])('%s → %s', async (fault, expected) => {
    // Passing undefined selects the 15000 ms default, so 300 ms applies to the stall alone.
    expect(await outcome(await arm(fault), fault === 'stall' ? 300 : undefined)).toBe(expected);
    // The fault is used up (control) or not sent again (header): the next call is normal.
    expect(await outcome()).toMatch(/^200 \{"data"/);
  });
});

describe('fault rules', () => {
  test('a rule matches its path and the paths under it, for as many times as asked', async () => {
    await call(server, '/__control/fault', {
      json: { path: '/api/user/userDetails', mode: 'status', status: 500, times: 2 },
    });
    const detail = () => call(server, 'user/userDetails/ffffffffffffffffffffffff', { token });
    // A request outside the rule's path is answered normally and does not use up one of its two
    // faults.
    expect((await call(server, HOME, { token })).status).toBe(200);
    expect((await detail()).status).toBe(500);
    expect((await detail()).status).toBe(500);
    // 404 is the ordinary answer for this id, so it shows the rule is spent.
    expect((await detail()).status).toBe(404);
  });

  test('a rule without a count stays until cleared; a preflight is never faulted', async () => {
    await call(server, '/__control/fault', { json: { mode: 'status', status: 502, message: 'down' } });
    expect(await call(server, HOME, { token })).toMatchObject({ status: 502, body: { message: 'down' } });
    expect(await call(server, HOME, { token })).toMatchObject({ status: 502 });
    // The rule is still in force here, as the clearing call comes only afterwards.
    expect((await fetch(new URL(HOME, server.apiBaseUrl), { method: 'OPTIONS' })).status).toBe(204);
    await call(server, '/__control/fault', { method: 'DELETE' });
    expect((await call(server, HOME, { token })).status).toBe(200);
  });

  test('an unknown mode is refused', async () => {
    expect((await call(server, '/__control/fault', { json: { mode: 'explode' } })).status).toBe(400);
  });
});

test('closing the server ends a stalled request at once', async () => {
  // Uses a server of its own, since the shared one must stay up until afterAll.
  const own = await start();
  const pending = fetch(new URL(HOME, own.apiBaseUrl), { headers: { 'x-fault': 'stall' } });
  // Gives the request time to reach the server, so that close() finds a stalled one to end.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const began = Date.now();
  await own.close();
  expect(Date.now() - began).toBeLessThan(1000);
  await expect(pending).rejects.toThrow();
});
