/*
 * Registers browser tests for signing in, signing out and the ways a sign-in request can end. Each
 * test opens its own page at the login screen, drives it by visible labels and texts, and closes
 * that page's context last. Where a request has to go wrong, the test arms a fault for that path
 * on the world before the action that sends the request, and clears it once the screen has
 * reacted. Waiting for a message or field comes before every check that reads the page at once,
 * because those checks do not wait.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { atLogin, DEMO_PASSWORD, shown, signIn, visit, type World } from '../harness';

/**
 * The world comes as a function and is called inside each test body, so the tests can be
 * registered before there is a world to hand out.
 */
export function accountScenarios(world: () => World) {
  test('a wrong password shows "Invalid Credentials" and keeps the typed texts', async () => {
    const w = world();
    const page = await atLogin(w);
    await signIn(page, 'kestin@velorin.test', 'not-the-password');
    await shown(page, 'Invalid Credentials');
    await visit(page, 'login-invalid-credentials');
    // Exact matching matters for these labels: by default Playwright matches part of a label in
    // any case, so "Password" would also find "Old Password".
    assert.equal(await page.getByLabel('Email address', { exact: true }).inputValue(), 'kestin@velorin.test');
    assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), 'not-the-password');
    await page.context().close();
  });

  test('Enter in the password field signs in, and a tap on "Login" meanwhile sends no second sign-in', async () => {
    const w = world();
    const page = await atLogin(w);
    let signIns = 0;
    // Attached before the first Enter so that no request is missed. Only a POST counts, which
    // leaves out a preflight OPTIONS to the same path.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/user/login') && r.method() === 'POST') signIns += 1;
    });
    await page.getByLabel('Email address', { exact: true }).fill('tamira@velorin.test');
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    // The stall keeps the first sign-in open, which gives the tap below a busy screen to land on.
    // With `times: 1` it is meant for that request alone.
    await w.fault({ path: 'user/login', mode: 'stall', times: 1 });
    await page.getByLabel('Password', { exact: true }).press('Enter');
    // The tap must not come before the screen is busy, or it would test an idle button.
    await page.getByTestId('spinner').waitFor();
    // The spinner's overlay takes the tap: it must not reach the button beneath.
    await page.getByText('Login', { exact: true }).last().click({ force: true });
    await shown(page, 'Something went wrong');
    // Counted only after the stalled request has ended in its message: one POST from Enter and
    // none from the tap.
    assert.equal(signIns, 1);
    await w.clearFaults();
    // The fields are not filled again, so this Enter also relies on the texts having survived the
    // failure. The count goes from 1 to 2, which shows that the screen accepts a new sign-in.
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await page.getByLabel('Home', { exact: true }).waitFor({ timeout: 30000 });
    assert.equal(signIns, 2);
    await page.context().close();
  });

  test('the forgotten-password screen opens from the login screen and its "Go back" returns there', async () => {
    const w = world();
    const page = await atLogin(w);
    await page.getByText('Forgot Password ?', { exact: true }).click();
    // The link says "Forgot Password ?" and the screen "Forget Password?". Both are matched
    // exactly, so the difference in spelling tells the two screens apart.
    await page.getByText('Forget Password?', { exact: true }).waitFor();
    await visit(page, 'forgot-password');
    await page.getByLabel('Go back', { exact: true }).click();
    await page.getByLabel('Password', { exact: true }).waitFor();
    await page.context().close();
  });

  test('an unverified account is sent to the one-time-password screen', async () => {
    const w = world();
    const page = await atLogin(w);
    await signIn(page, 'unverified@velorin.test', DEMO_PASSWORD);
    await page.getByText('Enter OTP Received on your mail.').waitFor({ timeout: 30000 });
    await page.getByText('unverified@velorin.test', { exact: true }).waitFor();
    await visit(page, 'otp');
    await page.context().close();
  });

  test('sign-in reaches the shell, a restart restores it, and sign-out from settings returns to login', async () => {
    const w = world();
    const page = await atLogin(w);
    await signIn(page, 'kestin@velorin.test', DEMO_PASSWORD);
    await page.getByLabel('Home', { exact: true }).waitFor({ timeout: 30000 });
    // A signed-in start: the stored session opens the shell after the splash.
    await page.reload();
    await page.getByTestId('splash').waitFor({ timeout: 40000 });
    // No sign-in happens between the reload and this click. The click itself waits for the tab to
    // appear, hence the long limit.
    await page.getByLabel('Profile', { exact: true }).click({ timeout: 40000 });
    await page.getByLabel('Settings', { exact: true }).click();
    await page.getByText('Logout', { exact: true }).waitFor();
    await visit(page, 'settings');
    await page.getByText('Change Password', { exact: true }).click();
    await page.getByLabel('Old Password', { exact: true }).waitFor();
    await visit(page, 'change-password');
    await page.getByLabel('Go back', { exact: true }).click();
    await page.getByText('Logout', { exact: true }).waitFor();
    await page.getByText('Logout', { exact: true }).click();
    await page.getByText('Are You sure you want to logout?').waitFor();
    await visit(page, 'logout-dialog');
    // The two answers: one size, one baseline.
    const [no, yes] = await Promise.all(
      ['NO', 'YES'].map((t) =>
        page.getByText(t, { exact: true }).evaluate((el) => {
          // Rounding hides sub-pixel differences: bottoms of 412.3 and 411.8 both give 412. Equal
          // bottoms with equal heights also mean equal tops.
          const r = el.getBoundingClientRect();
          return { size: getComputedStyle(el).fontSize, bottom: Math.round(r.bottom), height: Math.round(r.height) };
        }),
      ),
    );
    assert.deepEqual(no, yes);
    await page.getByText('YES', { exact: true }).click();
    await page.getByLabel('Email address', { exact: true }).waitFor({ timeout: 30000 });
    // A second reload shows that the stored session is gone too; with it still there, the shell
    // would open as it did after the first reload.
    await page.reload();
    await page.getByLabel('Email address', { exact: true }).waitFor({ timeout: 40000 });
    await page.context().close();
  });

  test('a stalled request ends in "Something went wrong" and the spinner stops', async () => {
    const w = world();
    const page = await atLogin(w);
    await w.fault({ path: 'user/login', mode: 'stall', times: 1 });
    await signIn(page, 'kestin@velorin.test', DEMO_PASSWORD);
    await page.getByTestId('spinner').waitFor({ timeout: 30000 });
    await visit(page, 'login-busy');
    await shown(page, 'Something went wrong');
    // "detached" asks for the spinner to be out of the document, not merely invisible.
    await page.getByTestId('spinner').waitFor({ state: 'detached', timeout: 15000 });
    await w.clearFaults();
    await page.context().close();
  });

  test('a sign-in answer cut off mid-body ends in "Something went wrong" and keeps the typed texts', async () => {
    const w = world();
    const page = await atLogin(w);
    await w.fault({ path: 'user/login', mode: 'close', times: 1 });
    await signIn(page, 'kestin@velorin.test', DEMO_PASSWORD);
    await shown(page, 'Something went wrong');
    await page.getByTestId('spinner').waitFor({ state: 'detached', timeout: 15000 });
    assert.equal(await page.getByLabel('Email address', { exact: true }).inputValue(), 'kestin@velorin.test');
    // `count()` reads the page at once without waiting, so it stands after the message and the
    // spinner's end, when the outcome is settled.
    assert.equal(await page.getByLabel('Home', { exact: true }).count(), 0);
    await w.clearFaults();
    await page.context().close();
  });

  test('a 401 on an ordinary request ends the session: "Session Timeout" and the login screen', async () => {
    const w = world();
    const page = await atLogin(w);
    // The fault is on the subscription request, not on the login path, so the sign-in itself goes
    // through and the 401 meets a session that is already open.
    await w.fault({ path: 'user/get_latest_subscription/subscription', mode: 'status', status: 401, times: 1 });
    await signIn(page, 'kestin@velorin.test', DEMO_PASSWORD);
    await shown(page, 'Session Timeout');
    await page.getByLabel('Email address', { exact: true }).waitFor({ timeout: 30000 });
    assert.equal(await page.getByLabel('Home', { exact: true }).count(), 0);
    await w.clearFaults();
    await page.context().close();
  });
}
