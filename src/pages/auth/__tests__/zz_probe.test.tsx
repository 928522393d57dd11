/*
 * Checks that the global fetch reaches the loopback server and reads JSON.
 */
import { loopback } from '../../../../test/loopback';
test('fetch reaches loopback', async () => {
  const s = await loopback({ 'GET /api/x': { json: { a: 1 } } });
  const r = await fetch(s.base + 'x');
  expect(await r.json()).toEqual({ a: 1 });
  await s.close();
});
