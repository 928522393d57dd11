import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { atLogin, signedIn, visit, type World } from '../harness';

/** Waits until the address (and, when given, the title) is the one the app has set. */
async function at(page: Page, path: string, title?: string): Promise<void> {
  // Compares the path alone, so a query or hash does not matter. The title is checked separately,
  // and only when the caller passes one.
  await page.waitForURL((u) => u.pathname === path, { timeout: 40000 });
  if (title) await page.waitForFunction((t) => document.title === t, title, { timeout: 40000 });
}

/** What each tab shows once it is the one selected. */
const onTab = {
  Profile: (page: Page) => page.getByLabel('Settings', { exact: true }).waitFor({ timeout: 40000 }),
  Messages: (page: Page) => page.getByText('Annoucement', { exact: true }).waitFor({ timeout: 40000 }),
};

export function navigationScenarios(world: () => World) {
  test('the address and the title follow the screens; Back and Forward move through the stack', async () => {
    const w = world();
    const page = await signedIn(w, 'garvik@velorin.test');
    await at(page, '/home', 'Home · Velorin');
    const entries = await page.evaluate(() => history.length);
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await at(page, '/profile', 'Profile · Velorin');
    // A tab change replaces the address: Back from any tab leaves the shell, as on a phone.
    assert.equal(await page.evaluate(() => history.length), entries);
    await page.getByLabel('Settings', { exact: true }).click();
    await page.getByText('Change Password', { exact: true }).waitFor({ timeout: 40000 });
    await at(page, '/settings', 'Settings · Velorin');
    await visit(page, 'settings-by-address');

    await page.goBack();
    await at(page, '/profile', 'Profile · Velorin');
    await onTab.Profile(page);
    assert.equal(await page.getByText('Change Password', { exact: true }).count(), 0);
    await page.goForward();
    await at(page, '/settings', 'Settings · Velorin');
    await page.getByText('Change Password', { exact: true }).waitFor();

    // After signing out, the browser does not lead into the member's screens again.
    await page.getByText('Logout', { exact: true }).click();
    await page.getByText('YES', { exact: true }).click();
    await page.getByLabel('Email address', { exact: true }).waitFor({ timeout: 40000 });
    await at(page, '/login', 'Login · Velorin');
    await page.goForward();
    await page.getByLabel('Email address', { exact: true }).waitFor({ timeout: 40000 });
    await at(page, '/login');
    assert.equal(await page.getByText('Change Password', { exact: true }).count(), 0);
    await page.context().close();
  });

  test('a refresh on /messages with a stored session shows the splash, then the Messages tab', async () => {
    const w = world();
    const page = await signedIn(w, 'garvik@velorin.test');
    await page.getByRole('tab', { name: 'Messages', exact: true }).click();
    await at(page, '/messages');
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByTestId('splash').waitFor({ timeout: 40000 });
    await page.getByTestId('shell').waitFor({ timeout: 40000 });
    await at(page, '/messages', 'Messages · Velorin');
    await onTab.Messages(page);
    await page.context().close();
  });

  test('an address opened in a new tab lands over the shell: Back shows the shell at its address, then leaves', async () => {
    const w = world();
    const first = await signedIn(w, 'garvik@velorin.test');
    const someone = w.service.state.data.members.find((m) => m.email !== 'garvik@velorin.test' && !m.isBlocked);
    assert.ok(someone, 'no member to open');
    // The title changes from the app's alone once the splash has landed on the screen.
    const addresses: [string, string][] = [
      ['/settings', 'Settings'],
      [`/member/${someone._id}`, 'Member'],
      ['/plans', 'Plans'],
      ['/announcements', 'Announcements'],
    ];
    for (const [address, title] of addresses) {
      // A new tab of the same browser: the session is the stored one.
      const page = await first.context().newPage();
      await page.goto(`${w.appUrl}${address}`, { waitUntil: 'domcontentloaded' });
      await at(page, address, `${title} · Velorin`);
      await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 40000 });
      await page.goBack();
      await at(page, '/home', 'Home · Velorin');
      await page.getByLabel('Search', { exact: true }).waitFor({ timeout: 40000 });
      // The shell was the tab's first entry of the app: Back leaves the site.
      await page.goBack();
      await page.waitForURL((u) => !u.href.startsWith(w.appUrl), { timeout: 40000 });
      await page.close();
    }
    await first.context().close();
  });

  test('a page shown again from the browser cache after the session ended elsewhere shows login and nothing of the member', async () => {
    const w = world();
    const page = await signedIn(w, 'garvik@velorin.test');
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await onTab.Profile(page);
    const member = w.service.state.memberByEmail('garvik@velorin.test')!.firstname;
    const rootShown = () =>
      page.waitForFunction(() => getComputedStyle(document.getElementById('root')!).visibility === 'visible', null, {
        timeout: 40000,
      });
    // A page loaded as usual is not hidden.
    assert.equal(await page.evaluate(() => getComputedStyle(document.getElementById('root')!).visibility), 'visible');
    // Kept in the cache and shown again while the session is still open: the page comes back as it was.
    await page.evaluate(
      "window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })); window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));",
    );
    await rootShown();
    await onTab.Profile(page);
    await at(page, '/profile');
    // What a page frozen in the back-forward cache finds when it is shown again after a sign-out
    // in another page: the stored session gone, and a "pageshow" that says it was kept. Chromium
    // here does not keep this page (it evicts it), so the events are the browser's own, sent by
    // hand: the "pagehide" that puts it in the cache, then the "pageshow" that brings it back.
    // A script as text: the test runner's transform would name the page's functions with a helper the page lacks.
    const seen = await page.evaluate<{ inCache: boolean; atShow: { hidden: boolean; member: boolean } }>(`(() => {
      const name = ${JSON.stringify(member)};
      const root = document.getElementById('root');
      const hidden = () => getComputedStyle(root).visibility === 'hidden';
      const ofMember = () =>
        document.querySelector('[data-testid="shell"], [aria-label="Settings"]') !== null ||
        (document.body.textContent || '').includes(name);
      window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
      const inCache = hidden();
      localStorage.removeItem('token');
      window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
      const atShow = { hidden: hidden(), member: ofMember() };
      // Each frame until the login screen shows: whether anything of the member could be seen.
      const frames = (window.__restoredFrames = []);
      const watch = () => {
        frames.push({ hidden: hidden(), member: ofMember() });
        if (!document.querySelector('[aria-label="Email address"]') || hidden()) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
      return { inCache, atShow };
    })()`);
    assert.deepEqual(seen, { inCache: true, atShow: { hidden: true, member: true } });
    await page.getByLabel('Email address', { exact: true }).waitFor({ timeout: 40000 });
    await at(page, '/login', 'Login · Velorin');
    const frames = await page.evaluate<{ hidden: boolean; member: boolean }[]>('window.__restoredFrames');
    assert.ok(frames.length > 0);
    assert.deepEqual(
      frames.filter((f) => f.member && !f.hidden),
      [],
    );
    await rootShown();
    assert.equal(await page.getByTestId('shell').count(), 0);
    assert.equal(await page.getByLabel('Settings', { exact: true }).count(), 0);
    await page.context().close();
  });

  test("a sign-out in one tab signs the browser's other tabs out too", async () => {
    const w = world();
    const first = await signedIn(w, 'garvik@velorin.test');
    const second = await first.context().newPage();
    await second.goto(`${w.appUrl}/settings`, { waitUntil: 'domcontentloaded' });
    await second.getByText('Logout', { exact: true }).click({ timeout: 40000 });
    await second.getByText('YES', { exact: true }).click();
    await second.getByLabel('Email address', { exact: true }).waitFor({ timeout: 40000 });
    // The first tab never reloaded: it hears the storage change and leaves the member's screens.
    await first.getByLabel('Email address', { exact: true }).waitFor({ timeout: 40000 });
    await at(first, '/login', 'Login · Velorin');
    assert.equal(await first.getByTestId('shell').count(), 0);
    await first.context().close();
  });

  test('an address opened without a session leads to the login screen; /index.html starts as / does', async () => {
    const w = world();
    const page = await w.newPage();
    await page.goto(`${w.appUrl}/settings`, { waitUntil: 'domcontentloaded' });
    await page.getByTestId('splash').waitFor({ timeout: 40000 });
    await page.getByLabel('Email address', { exact: true }).waitFor({ timeout: 40000 });
    await at(page, '/login', 'Login · Velorin');
    await page.goto(`${w.appUrl}/index.html`, { waitUntil: 'domcontentloaded' });
    await page.getByTestId('splash').waitFor({ timeout: 40000 });
    await at(page, '/');
    await page.getByLabel('Email address', { exact: true }).waitFor({ timeout: 40000 });
    await page.context().close();
  });

  test('Back leaves the web view for the sign-up step it came from', async () => {
    const w = world();
    const page = await atLogin(w);
    await page.getByText('Register Now', { exact: true }).click();
    await at(page, '/sign-up/1', 'Sign up · Velorin');
    await page.getByLabel('Email address', { exact: true }).fill(`walker.${Date.now()}@velorin.test`);
    await page.getByLabel('Password', { exact: true }).fill('Walking-2026');
    await page.getByLabel('Confirm Password', { exact: true }).fill('Walking-2026');
    await page.getByLabel('First Name', { exact: true }).fill('Nur');
    await page.getByLabel('Surname', { exact: true }).fill('Aina');
    await page.getByLabel('Contact Number', { exact: true }).fill('123456780');
    await page.getByLabel('Calendar', { exact: true }).click();
    await page.getByLabel('Date', { exact: true }).fill('1996-02-03');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await at(page, '/sign-up/2');
    // The password handed from step to step never reaches the address.
    assert.ok(!page.url().includes('Walking'), page.url());
    await page.getByRole('radio', { name: 'Male', exact: true }).click();
    await page.getByRole('radio', { name: 'Ilvara', exact: true }).click();
    await page.getByRole('button', { name: 'Next', exact: true }).last().click();
    await page.getByText('Basic Details', { exact: true }).waitFor({ timeout: 40000 });
    await at(page, '/sign-up/3');

    await page.getByText('Velorin Terms', { exact: true }).click();
    await at(page, '/page');
    await page.locator('iframe').waitFor({ timeout: 40000 });
    await page.goBack();
    await page.waitForURL((u) => /^\/sign-up\/[23]$/.test(u.pathname), { timeout: 40000 });
    assert.equal(await page.locator('iframe').count(), 0);
    await page.context().close();
  });
}
