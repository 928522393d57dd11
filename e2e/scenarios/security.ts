/*
 * Checks two browser-side defences of the built app: its content policy and the sandbox around
 * framed pages. The first test signs two members in on separate watched pages, exercises photos
 * and a live chat, and only then reads the violations both pages have gathered. The second
 * replaces the terms page with one whose link targets the top window, and verifies that the app
 * stays where it was. Both close their browser contexts in a finally block, so a failed step
 * leaves no page open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, PHONE, signIn, type World } from '../harness';

/** A page under the app's content policy that records every violation from its first script on. */
async function watchedPage(w: World): Promise<{ page: Page; violations: () => Promise<string[]> }> {
  // Each call makes its own context with its own storage, so two members can be signed in side by
  // side.
  const context = await w.browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  // Has to be installed before goto: an init script runs ahead of the page's own scripts, so early
  // violations are caught too. It runs again for every new document, which starts the list afresh.
  await page.addInitScript(
    "window.__violations = []; document.addEventListener('securitypolicyviolation', (e) => window.__violations.push(e.violatedDirective + ' ' + e.blockedURI));",
  );
  await page.goto(w.appUrl, { waitUntil: 'domcontentloaded' });
  await page.getByLabel('Email address', { exact: true }).waitFor({ timeout: 40000 });
  // The list is read when the function is called, not when the page is made, so callers should ask
  // after the last step they want covered.
  return { page, violations: () => page.evaluate<string[]>('window.__violations') };
}

/** Members' photos from the service are in the page, and every image there has loaded. */
const imagesShown = (page: Page, service: string) =>
  page.waitForFunction(
    (service) =>
      [...document.images].some((i) => i.src.startsWith(service)) &&
      [...document.images].every((i) => i.complete && i.naturalWidth > 0),
    service,
    { timeout: 30000 },
  );

export function securityScenarios(world: () => World) {
  test('the content policy: sign-in, members’ photos and a live chat with 0 violations', async () => {
    const w = world();
    const policy = await (await fetch(w.appUrl)).text();
    // Pins the start of the policy as it stands in the served HTML, including attribute order and
    // spacing. Directives after script-src are outside this match.
    assert.match(policy, /<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self';/);

    const a = await watchedPage(w);
    const b = await watchedPage(w);
    try {
      const kestin = w.service.state.data.members.find((m) => m.email === 'kestin@velorin.test');
      // Also narrows the type, so the uses of kestin below need no further check for undefined.
      assert.ok(kestin);
      // While a sign-in runs, the spinner's overlay takes the taps meant for the page beneath it.
      await w.fault({ path: 'user/login', mode: 'stall', times: 1 });
      // The fault set above applies once, so this sign-in hangs with the spinner up while the
      // later one gets through.
      await signIn(a.page, 'tamira@velorin.test', DEMO_PASSWORD);
      await a.page.getByTestId('spinner').waitFor({ timeout: 30000 });
      // Asks the browser which element is topmost at the centre of "Register Now". A label at x
      // 100, y 600, sized 120 by 20, is probed at 160, 610. If the overlay covers that point the
      // result is "spinner", otherwise the text of whatever was hit.
      const hit = await a.page.evaluate<string | null>(
        `(() => { const t = [...document.querySelectorAll('div')].find((d) => d.textContent === 'Register Now'); const r = t.getBoundingClientRect(); const e = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2); return e && e.closest('[data-testid="spinner"]') ? 'spinner' : e && e.textContent; })()`,
      );
      assert.equal(hit, 'spinner');
      // The stalled sign-in ends at the time-out; the member tries again.
      await a.page.getByTestId('spinner').waitFor({ state: 'detached', timeout: 30000 });
      await signIn(a.page, 'tamira@velorin.test', DEMO_PASSWORD);
      await a.page.getByLabel('Search', { exact: true }).waitFor({ timeout: 40000 });
      // Needs at least one photo from the service as well as all images loaded, since a page with
      // no images would otherwise pass.
      await imagesShown(a.page, w.service.origin);

      // B is signed in before A writes, so the message has to reach a session that is already
      // running.
      await signIn(b.page, kestin.email, DEMO_PASSWORD);
      await b.page.getByLabel('Search', { exact: true }).waitFor({ timeout: 40000 });

      // A opens the chat with B from B's detail and sends; B sees it live in the list.
      await a.page.getByLabel('Search', { exact: true }).fill(kestin.firstname);
      // The name must start the text and be followed by white space: "Ann" finds "Ann Lee" but not
      // "Anna Lee".
      await a.page
        .getByText(new RegExp(`^${kestin.firstname}\\s`))
        .first()
        .click({ timeout: 30000 });
      await imagesShown(a.page, w.service.origin);
      await a.page.getByLabel('Chat', { exact: true }).click({ timeout: 30000 });
      // The time stamp sets this message apart from any already in the conversation.
      const text = `Policy check ${Date.now()}`;
      await a.page.getByLabel('Message', { exact: true }).fill(text);
      await a.page.getByLabel('Send', { exact: true }).click();
      await a.page.getByText(text, { exact: true }).waitFor({ timeout: 15000 });
      await b.page.getByLabel('Messages', { exact: true }).click();
      await b.page.getByTestId('conversation').filter({ hasText: text }).first().waitFor({ timeout: 30000 });

      // Read last, so the lists cover sign-in, photos and chat. Comparing with empty lists makes a
      // failure print the directive and the blocked address.
      assert.deepEqual([await a.violations(), await b.violations()], [[], []]);
    } finally {
      await a.page.context().close();
      await b.page.context().close();
    }
  });

  test('a page framed in the app cannot navigate the app itself', async () => {
    const w = world();
    const page = await w.newPage();
    // The terms page the build names, standing in for any framed page that tries to take the app over.
    await page.route(`${w.service.origin}/terms`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<a id="away" href="${w.appUrl}/taken-over" target="_top">Read more</a>`,
      }),
    );
    try {
      await page.goto(w.appUrl, { waitUntil: 'domcontentloaded' });
      await page.getByText('Register Now', { exact: true }).click({ timeout: 40000 });
      // The form is filled only to reach step 3, where the terms link is; nothing is submitted.
      await page.getByLabel('Email address', { exact: true }).fill(`framed.${Date.now()}@velorin.test`);
      await page.getByLabel('Password', { exact: true }).fill('Framed-2026');
      await page.getByLabel('Confirm Password', { exact: true }).fill('Framed-2026');
      await page.getByLabel('First Name', { exact: true }).fill('Farah');
      await page.getByLabel('Surname', { exact: true }).fill('Idris');
      await page.getByLabel('Contact Number', { exact: true }).fill('123456789');
      await page.getByLabel('Calendar', { exact: true }).click();
      await page.getByLabel('Date', { exact: true }).fill('1996-02-10');
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByText('Attention', { exact: true }).waitFor();
      // No radio is chosen here, and step 2 still leads on to step 3.
      await page.getByRole('button', { name: 'Next', exact: true }).last().click();
      await page.getByText('Basic Details', { exact: true }).waitFor();
      await page.getByText('Velorin Terms', { exact: true }).click();

      const frame = page.frameLocator('iframe');
      await frame.locator('#away').click({ timeout: 30000 });
      // The click had its chance: the framed page, still there, answers a round trip after it.
      await frame.locator('#away').evaluate((a) => a.textContent, undefined, { timeout: 30000 });
      assert.notEqual(new URL(page.url()).pathname, '/taken-over');
      await page.getByLabel('Open externally', { exact: true }).waitFor();
      // The sandbox lacks any permission for top navigation, which is what stops the link. The
      // comparison is exact, so adding a token to the attribute fails the test.
      assert.equal(await page.locator('iframe').getAttribute('sandbox'), 'allow-scripts allow-forms');
    } finally {
      await page.context().close();
    }
  });
}
