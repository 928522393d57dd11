/*
 * Covers what a visitor meets before signing in: the splash with its minimum duration, and the
 * update notice when the store page names a newer version. The first test measures from before the
 * page loads. The second changes the version on the service, follows the update button to a new
 * page and then restores the version.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { visit, type World } from '../harness';

export function startScenarios(world: () => World) {
  test('first start: the splash for about 4 s, then the login screen', async () => {
    const w = world();
    const page = await w.newPage();
    const opened = Date.now();
    await page.goto(w.appUrl, { waitUntil: 'domcontentloaded' });
    await page.getByTestId('splash').waitFor({ timeout: 40000 });
    await visit(page, 'splash');
    await page.getByLabel('Email address', { exact: true }).waitFor({ timeout: 40000 });
    const waited = Date.now() - opened;
    // Only a lower limit, 100 ms under the nominal 4 s: 3950 ms passes, 3850 ms fails. Loading
    // time counts towards it, because the clock started before goto.
    assert.ok(waited >= 3900, `login shown after ${waited} ms`);
    // The splash must be gone from the document, not merely covered by the login screen.
    assert.equal(await page.getByTestId('splash').count(), 0);
    await visit(page, 'login');
    await page.context().close();
  });

  test('a newer version on the store page shows "Update Required" on the login screen', async () => {
    const w = world();
    const setVersion = (version: string) =>
      fetch(`${w.service.origin}/__control/store-version`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ version }),
      });
    // Set before the page opens, so the app finds the newer version whenever it asks.
    await setVersion('99.0.0');
    try {
      const page = await w.newPage();
      await page.goto(w.appUrl, { waitUntil: 'domcontentloaded' });
      await page.getByText('Update Required', { exact: true }).waitFor({ timeout: 40000 });
      await page.getByText('Please update the app for better experience.').waitFor();
      await visit(page, 'update-required');
      // A production build opens the store page: plain http only because it is the stand-in's host.
      const store = page.context().waitForEvent('page');
      await page.getByRole('button', { name: 'Update Now' }).click();
      assert.equal((await store).url(), `${w.service.origin}/store`);
      await page.context().close();
    } finally {
      // Runs even after a failure; otherwise scenarios sharing this world would meet the update
      // notice.
      await setVersion('1.0.0');
    }
  });
}
