/*
 * Runs two servers one after the other on the same data file to show what survives a restart and
 * what a reset wipes. The first signs a member in, records a like and issues a code; the second
 * must know all three. The first has to be closed before the second opens, because closing flushes
 * the file that the second reads.
 */
import { afterAll, expect, test } from '@jest/globals';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DevServer } from '../server';
import { call, idOf, signIn, start } from './helpers';

const dir = mkdtempSync(join(tmpdir(), 'velorin-devserver-'));
const servers: DevServer[] = [];
const open = async (opts: Parameters<typeof start>[0]) => {
  const s = await start(opts);
  servers.push(s);
  return s;
};
// Closing flushes the data file, so the folder goes only after every server is closed.
afterAll(async () => {
  await Promise.all(servers.map((s) => s.close()));
  rmSync(dir, { recursive: true, force: true });
});

test('a data file keeps sessions, likes and codes across a restart; reset reseeds', async () => {
  const dataFile = join(dir, 'data.json');
  const first = await open({ dataFile, fixedOtp: '123456' });
  const { token } = await signIn(first, 'garvik@velorin.test');
  const target = idOf(first, 'tamira@velorin.test');
  await call(first, 'user/like', { token, json: { to_userid: target, like: 'true' } });
  await call(first, 'user/resend_otp', { method: 'PUT', json: { email: 'unverified@velorin.test' } });
  expect((await call(first, '/__control/otp?email=unverified@velorin.test')).body.otp).toBe('123456');
  await first.close();

  // Opened without fixedOtp, so the code 123456 read from it below can only have come from the
  // file.
  const second = await open({ dataFile });
  expect((await call(second, 'user/myprofile', { token })).status).toBe(200);
  expect((await call(second, `user/userDetails/${target}`, { token })).body.liked).toBe(true);
  const profile = (await call(second, 'user/myprofile', { token })).body.user[0];
  // The photo address comes from the second server's own answer and must be loadable there,
  // whatever port it got.
  expect((await fetch(profile.image[0].image)).status).toBe(200);
  expect((await call(second, '/__control/otp?email=unverified@velorin.test')).body.otp).toBe('123456');

  await call(second, '/__control/reset', { method: 'POST' });
  // The token worked before the reset, so 401 means its session is gone.
  expect((await call(second, 'user/myprofile', { token })).status).toBe(401);
});
