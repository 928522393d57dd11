import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { shown, signedIn, visit, type World } from '../harness';

const GARVIK = 'garvik@velorin.test';

/**
 * Headless Chromium keeps every tab "visible", so the tab's leaving and coming back are played
 * through the page's own visibility: hidden while the payment page is in front, then the real
 * state again once the app's tab is brought back.
 */
async function setTabHidden(page: Page, hidden: boolean): Promise<void> {
  // A text script: the test runner's transform would add helpers to a function that the page lacks.
  const override = hidden
    ? "Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return 'hidden'; } });"
    : 'delete document.visibilityState;';
  await page.evaluate(`${override} document.dispatchEvent(new Event('visibilitychange'));`);
}

export function premiumScenarios(world: () => World) {
  test('a payment address the app refuses: the dialog closes and the toast says why', async () => {
    const w = world();
    const page = await signedIn(w, GARVIK);
    try {
      // The stand-in's own answer, headers and all, with an address no browser should open.
      await page.route('**/user/payment', async (route) => {
        const answer = await route.fetch();
        await route.fulfill({ response: answer, json: { url: 'javascript:alert(1)', checkoutId: 'c-1' } });
      });
      await page.getByLabel('Buy Premium', { exact: true }).click();
      await page.getByLabel('Purchase Now!', { exact: true }).first().click({ timeout: 30000 });
      await page.getByText(/^Subscription\(.+\)$/).waitFor();
      await page.getByLabel('Proceed', { exact: true }).click();
      await shown(page, 'Invalid Url, Url must be start with http');
      assert.equal(await page.getByTestId('payment-dialog').count(), 0);
    } finally {
      await page.context().close();
    }
  });

  test('a Garvik member buys a plan on the payment page, which closes itself; the one copy of the app thanks them', async () => {
    const w = world();
    const garvik = w.service.state.data.members.find((m) => m.email === GARVIK);
    assert.ok(garvik);
    const page = await signedIn(w, GARVIK);
    try {
      await page.getByLabel('Buy Premium', { exact: true }).click();
      await page.getByText(/^For /).first().waitFor({ timeout: 30000 });
      const plans = w.service.state.data.plans.filter((p) => p.userType === 'garvik');
      assert.equal(await page.getByLabel('Purchase Now!', { exact: true }).count(), plans.length);
      await visit(page, 'plans');

      await page.getByLabel('Purchase Now!', { exact: true }).first().click();
      await page.getByText(/^Subscription\(.+\)$/).waitFor();
      await visit(page, 'payment-dialog');
      const opened = page.context().waitForEvent('page');
      await page.getByLabel('Proceed', { exact: true }).click();
      const pay = await opened;
      await pay.waitForLoadState('domcontentloaded');
      assert.match(pay.url(), /\/pay\//);
      await setTabHidden(page, true);

      await pay.bringToFront();
      // The result page ends in its own tab and closes itself (a page the app opened may).
      const payClosed = pay.waitForEvent('close', { timeout: 30000 });
      await pay.locator('#pay').click();
      await payClosed;
      assert.ok(w.service.state.data.subscriptions.some((s) => s.userid === garvik._id && s.status === 'approved'));
      const appCopies = () =>
        page
          .context()
          .pages()
          .filter((p) => p.url().startsWith(w.appUrl)).length;
      assert.equal(appCopies(), 1, 'the payment page opened a second copy of the app');

      await page.bringToFront();
      await setTabHidden(page, false);
      await page.getByText('Payment Details 🥳', { exact: true }).waitFor({ timeout: 30000 });
      await page
        .getByText('Thank you for purchasing.your payment has been received Successfully', { exact: true })
        .waitFor();
      await visit(page, 'payment-success-dialog');
      assert.equal(appCopies(), 1);
      assert.equal(page.context().pages().length, 1);
      await page.getByLabel('Go to home', { exact: true }).click();
      // The new shell's dashboard refreshes the subscription and shows the diamond (the first
      // shell, still beneath the plans screen, follows the same subscription).
      await page.getByLabel('Subscription', { exact: true }).last().waitFor({ timeout: 30000 });
      await page.getByText('Payment Details 🥳', { exact: true }).waitFor({ state: 'hidden', timeout: 15000 });
    } finally {
      await page.context().close();
      // Later scenarios expect the seeded Garvik member without a subscription.
      await fetch(`${w.service.origin}/__control/reset`, { method: 'POST' });
    }
  });
}
