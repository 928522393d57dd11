/*
 * Follows a purchase from the plan list through the payment page to the member's latest
 * subscription, then checks the store page's version and the month arithmetic for periods. buy()
 * picks a plan and opens a checkout, posting to the returned url is what pays, and latest() reads
 * the result back over the API. All tests share one server, so a purchase stays in place for those
 * that follow.
 */
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import type { DevServer } from '../server';
import { addMonths } from '../records';
import { call, signIn, start } from './helpers';

let server: DevServer;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());

const latest = async (token: string) =>
  (await call(server, 'user/get_latest_subscription/subscription', { token })).body.results.data;
/**
 * Counts calendar months in UTC and ignores the day: from November 2025 to February 2026 it gives
 * 12 + 1 - 10 = 3.
 */
const monthsBetween = (from: string, to: string) => {
  const a = new Date(from);
  const b = new Date(to);
  return (b.getUTCFullYear() - a.getUTCFullYear()) * 12 + b.getUTCMonth() - a.getUTCMonth();
};

async function buy(token: string, interval: string, role: string): Promise<{ url: string; checkoutId: string }> {
  const plans = (await call(server, `admin/get_plans?userType=${role}`, { token })).body;
  const plan = plans.find((p: any) => p.interval_duration === interval);
  // The domain sent here must not influence the page address; the payment test checks that the url
  // starts with the server's own origin.
  const res = await call(server, 'user/payment', { token, json: { plan_id: plan._id, domain: 'http://ignored.test' } });
  expect(res.status).toBe(200);
  return res.body;
}

describe('plans and the web payment page', () => {
  test('plans are a bare array of texts for the role, one of them three_month', async () => {
    const { token } = await signIn(server, 'garvik@velorin.test');
    const plans = (await call(server, 'admin/get_plans?userType=garvik', { token })).body;
    // The order is pinned along with the values.
    expect(plans.map((p: any) => p.interval_duration)).toEqual(['one_month', 'three_month', 'one_year']);
    for (const p of plans) {
      // toEqual allows no further fields, and both prices must be strings, not numbers.
      expect(p).toEqual({
        _id: expect.any(String),
        for: 'Garvik',
        interval_duration: expect.any(String),
        price: expect.any(String),
        promo_price: expect.any(String),
        description: expect.stringContaining('<'),
      });
    }
    // An empty userType lifts the role filter, so more plans come back than for one role.
    const everyone = (await call(server, 'admin/get_plans?userType=', { token })).body;
    expect(everyone.length).toBeGreaterThan(plans.length);
  });

  test('paying on the page makes the latest subscription approved and active for the plan period', async () => {
    const { token } = await signIn(server, 'garvik@velorin.test');
    // Relies on this member having no subscription yet, so a test that buys for the same member
    // must not run earlier.
    expect(await latest(token)).toBeNull();
    const { url, checkoutId } = await buy(token, 'three_month', 'garvik');
    expect(url).toBe(`${server.origin}/pay/${checkoutId}`);

    const form = await (await fetch(url)).text();
    expect(form).toContain('Pay now');
    expect(form).toContain('3 month');
    expect(form).not.toMatch(/<a [^>]*href=/i);
    expect(await latest(token)).toBeNull(); // nothing until the page is used

    // With redirect set to manual, fetch does not follow the answer, so the 303 itself can be
    // checked. That status makes a browser load the result with GET, so a reload does not post
    // again.
    const posted = await fetch(url, { method: 'POST', redirect: 'manual' });
    expect(posted.status).toBe(303);
    // The page ends in its own tab: it says so and closes itself, and never loads the app again
    // (the app is still open in the tab that opened this one).
    const done = await (await fetch(url)).text();
    expect(done).toContain('Your payment is complete. You can return to the Velorin app now.');
    expect(done).toContain('window.close()');
    // Rules out the usual ways of leading this tab elsewhere: a meta refresh, an assignment to
    // location and a link.
    expect(done).not.toMatch(/http-equiv="refresh"|location\s*=|<a [^>]*href=/i);

    const sub = await latest(token);
    // active is the text 'true', not a boolean.
    expect(sub).toMatchObject({ status: 'approved', active: 'true', interval: 'three_month', method: 'Online' });
    expect(Object.keys(sub).sort()).toEqual([
      '_id',
      'active',
      'amount',
      'current_period_end',
      'current_period_start',
      'interval',
      'method',
      'plan_name',
      'status',
      'userid',
    ]);
    expect(monthsBetween(sub.current_period_start, sub.current_period_end)).toBe(3);

    // Posting the page again does not buy twice.
    await fetch(url, { method: 'POST', redirect: 'manual' });
    // An unchanged id shows that the second post created no newer subscription.
    expect((await latest(token))._id).toBe(sub._id);
  });

  test('a purchase while subscribed starts where the running period ends', async () => {
    const { token } = await signIn(server, 'tamira@velorin.test');
    const running = await latest(token);
    expect(running).toMatchObject({ status: 'approved', active: 'true' });
    const { url } = await buy(token, 'one_month', 'tamira');
    await fetch(url, { method: 'POST', redirect: 'manual' });
    const renewed = await latest(token);
    expect(renewed._id).not.toBe(running._id);
    // Periods join end to end, so paying early neither loses days nor leaves a gap.
    expect(renewed.current_period_start).toBe(running.current_period_end);
  });

  test.each([
    ['expired@velorin.test', { status: 'approved', active: 'false' }],
    ['pending@velorin.test', { status: 'pending', active: 'false' }],
  ])('the latest subscription of %s reads %j', async (email, expected) => {
    const { token } = await signIn(server, email);
    expect(await latest(token)).toMatchObject(expected);
  });

  test('payment refusals: no plan id, unknown plan, unknown page', async () => {
    const { token } = await signIn(server, 'garvik@velorin.test');
    // A missing plan id is a bad request (400), while an id that matches no plan is not found
    // (404).
    expect((await call(server, 'user/payment', { token, json: {} })).status).toBe(400);
    expect((await call(server, 'user/payment', { token, json: { plan_id: 'nope' } })).status).toBe(404);
    expect((await fetch(`${server.origin}/pay/nope`)).status).toBe(404);
  });
});

test('the store page carries the version, which a control call changes', async () => {
  const version = async () => {
    const html = await (await fetch(`${server.origin}/store`)).text();
    const meta = /<meta itemprop="softwareVersion" content="([^"]+)">/.exec(html)?.[1];
    const shown = /<span id="version">([^<]+)<\/span>/.exec(html)?.[1];
    // The version appears twice in the page and both places must agree. If neither pattern
    // matched, both would be undefined and pass here, but the callers' comparison with a real
    // version would still fail.
    expect(shown).toBe(meta);
    return meta;
  };
  expect(await version()).toBe('1.0.0');
  const set = (v: string) => call(server, '/__control/store-version', { json: { version: v } });
  expect((await set('2.3.1')).status).toBe(200);
  expect(await version()).toBe('2.3.1');
  // A word is refused; the accepted example has the form of three dotted numbers.
  expect((await set('latest')).status).toBe(400);
});

// When the target month is too short, the day is cut back to its last one: 31 January plus one
// month gives 28 February, or 29 in the leap year 2024. Plain Date month arithmetic would roll
// over into March instead. The other rows cross a year end and add a full year.
test.each([
  ['2025-01-31T10:00:00.000Z', 1, '2025-02-28T10:00:00.000Z'],
  ['2024-01-31T10:00:00.000Z', 1, '2024-02-29T10:00:00.000Z'],
  ['2025-11-30T00:00:00.000Z', 3, '2026-02-28T00:00:00.000Z'],
  ['2025-03-15T08:30:00.000Z', 12, '2026-03-15T08:30:00.000Z'],
])('a period from %s plus %i months ends %s', (from, months, to) => {
  expect(addMonths(from, months)).toBe(to);
});
