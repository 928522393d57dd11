import { afterAll, expect, test } from '@jest/globals';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { call, idOf, signIn, start } from './helpers';

const dir = mkdtempSync(join(tmpdir(), 'velorin-devserver-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test('a data file keeps sessions, likes and codes across a restart; reset reseeds', async () => {
  const dataFile = join(dir, 'data.json');
  const first = await start({ dataFile, fixedOtp: '123456' });
  const { token } = await signIn(first, 'garvik@velorin.test');
  const target = idOf(first, 'tamira@velorin.test');
  await call(first, 'user/like', { token, json: { to_userid: target, like: 'true' } });
  await call(first, 'user/resend_otp', { method: 'PUT', json: { email: 'unverified@velorin.test' } });
  expect((await call(first, '/__control/otp?email=unverified@velorin.test')).body.otp).toBe('123456');
  await first.close();

  const second = await start({ dataFile });
  try {
    expect((await call(second, 'user/myprofile', { token })).status).toBe(200);
    expect((await call(second, `user/userDetails/${target}`, { token })).body.liked).toBe(true);
    const profile = (await call(second, 'user/myprofile', { token })).body.user[0];
    expect((await fetch(profile.image[0].image)).status).toBe(200);
    expect((await call(second, '/__control/otp?email=unverified@velorin.test')).body.otp).toBe('123456');

    await call(second, '/__control/reset', { method: 'POST' });
    expect((await call(second, 'user/myprofile', { token })).status).toBe(401);
  } finally {
    await second.close();
  }
});
