/*
 * Opens the app in a 1280 by 800 window and measures that it stays a centred 480 pixel column,
 * first on the login screen and then on the dashboard after signing in. The column box measured at
 * the start is the reference for the later checks, so the window must keep its size throughout.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator } from 'playwright-core';

import { DEMO_PASSWORD, signIn, visit, whenStill, type World } from '../harness';

const DESKTOP = { width: 1280, height: 800 };
const COLUMN = 480;

/**
 * Playwright gives null for an element that is not visible; failing here lets callers use the
 * numbers without a check.
 */
async function box(target: Locator) {
  const b = await target.boundingBox();
  assert.ok(b, 'not on the page');
  return b;
}

export function layoutScenarios(world: () => World) {
  test('a wide window shows the app as a centred column of phone width on a dark surround', async () => {
    const w = world();
    const page = await w.newPage(DESKTOP);
    try {
      await page.goto(w.appUrl, { waitUntil: 'domcontentloaded' });
      const email = page.getByLabel('Email address', { exact: true });
      await email.waitFor({ timeout: 40000 });

      const column = await box(page.getByTestId('phone-column'));
      assert.equal(column.width, COLUMN);
      // (1280 - 480) / 2 puts the left edge at 400.
      assert.equal(column.x, (DESKTOP.width - COLUMN) / 2);
      assert.equal(column.height, DESKTOP.height);
      const field = await box(email);
      assert.ok(
        field.x >= column.x && field.x + field.width <= column.x + COLUMN,
        `field at ${field.x}+${field.width}`,
      );
      // The surround beside the column is dark, not the page's white.
      const surround = await page.evaluate(
        `getComputedStyle(document.querySelector('[data-testid="phone-column"]').parentElement).backgroundColor`,
      );
      // Takes the first three numbers of the computed colour, so rgb(20, 20, 24) sums to 64, under
      // the limit of 144.
      const [r, g, b] = (surround as string).match(/\d+/g)!.map(Number);
      assert.ok(r + g + b < 3 * 48, `surround ${surround}`);
      await visit(page, 'wide-login');

      await signIn(page, 'kestin@velorin.test', DEMO_PASSWORD);
      await page.getByLabel('Search', { exact: true }).waitFor({ timeout: 40000 });
      const card = page.getByRole('button').filter({ hasText: / Yr$/ }).first();
      await card.waitFor({ timeout: 30000 });
      // A card still moving would give a box that is out of date by the time it is checked.
      await whenStill(page, card);
      // Two cards a row across the column, not across the window.
      const cardBox = await box(card);
      // At most 240 pixels wide, so two fit side by side; the right edge may reach 881, one pixel
      // past the column.
      assert.ok(cardBox.width <= COLUMN / 2, `card ${cardBox.width} wide`);
      assert.ok(cardBox.x >= column.x && cardBox.x + cardBox.width <= column.x + COLUMN + 1);
      await visit(page, 'wide-dashboard');
    } finally {
      await page.context().close();
    }
  });
}
