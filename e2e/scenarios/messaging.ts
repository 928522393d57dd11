import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { signedIn, visit, type World } from '../harness';

function member(w: World, email: string) {
  const found = w.service.state.data.members.find((m) => m.email === email);
  assert.ok(found, `no seeded ${email}`);
  return found;
}

async function messagesTab(page: Page) {
  await page.getByLabel('Messages', { exact: true }).click();
  await page.getByText('Annoucement', { exact: true }).waitFor({ timeout: 10000 });
}

const card = (page: Page, name: string) => page.getByTestId('conversation').filter({ hasText: name });

export function messagingScenarios(world: () => World) {
  test('two members chat live; the list shows the message and the unread badge follows', async () => {
    const w = world();
    const a = member(w, 'tamira@velorin.test');
    const b = member(w, 'kestin@velorin.test');
    const pageA = await signedIn(w, a.email);
    const pageB = await signedIn(w, b.email);

    // B has the chat with A open.
    await messagesTab(pageB);
    await card(pageB, `${a.firstname}  ${a.lastname}`).first().click({ timeout: 10000 });
    await pageB.getByLabel('Message', { exact: true }).waitFor({ timeout: 10000 });
    await visit(pageB, 'chat');

    // A opens the chat from B's detail and sends.
    await pageA.getByLabel('Search', { exact: true }).fill(b.firstname);
    await pageA
      .getByText(new RegExp(`^${b.firstname}\\s`))
      .first()
      .click({ timeout: 10000 });
    await pageA.getByLabel('Chat', { exact: true }).click({ timeout: 10000 });
    const text = `Hello from A ${Date.now()}`;
    await pageA.getByLabel('Message', { exact: true }).fill(text);
    await pageA.getByLabel('Send', { exact: true }).click();
    await pageA.getByText(text, { exact: true }).waitFor({ timeout: 5000 });

    await pageB.getByText(text, { exact: true }).waitFor({ timeout: 10000 });

    // A's list shows it after going back.
    await pageA.getByLabel('Go back', { exact: true }).click();
    await pageA.getByLabel('Like', { exact: true }).waitFor({ timeout: 10000 });
    await pageA.getByLabel('Back', { exact: true }).last().click();
    await messagesTab(pageA);
    await card(pageA, text).first().waitFor({ timeout: 10000 });
    await visit(pageA, 'conversation-list');

    // B: the message came after the chat marked the conversation read, so it counts as unread until reopened.
    await pageB.getByLabel('Go back', { exact: true }).click();
    const bCard = card(pageB, text).first();
    await bCard.waitFor({ timeout: 10000 });
    await bCard.getByTestId('conversation-badge').getByText('1', { exact: true }).waitFor({ timeout: 10000 });
    await visit(pageB, 'conversation-list-unread');
    await bCard.click();
    await pageB.getByLabel('Message', { exact: true }).waitFor({ timeout: 10000 });
    await pageB.getByLabel('Go back', { exact: true }).click();
    await card(pageB, text).first().waitFor({ timeout: 10000 });
    await pageB.waitForFunction(
      (t) =>
        [...document.querySelectorAll('[data-testid="conversation"]')].some(
          (c) => c.textContent?.includes(t) && !c.querySelector('[data-testid="conversation-badge"]'),
        ),
      text,
      { timeout: 10000 },
    );
    await pageA.context().close();
    await pageB.context().close();
  });

  test('the announcement card opens the announcements', async () => {
    const w = world();
    const page = await signedIn(w, 'kestin@velorin.test');
    await messagesTab(page);
    await page.getByText('Annoucement', { exact: true }).click();
    await page.getByText('Latest Announcements', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByTestId('announcement').first().waitFor({ timeout: 10000 });
    await visit(page, 'announcements');
    await page.getByLabel('Go Back', { exact: true }).click();
    await page.getByText('Annoucement', { exact: true }).waitFor({ timeout: 10000 });
    await page.context().close();
  });

  test('a Garvik member without a subscription is sent to the plans from the conversation list', async () => {
    const w = world();
    const page = await signedIn(w, 'garvik@velorin.test');
    await messagesTab(page);
    await page.getByTestId('conversation').first().click({ timeout: 10000 });
    await page.getByText(/^For /).first().waitFor({ timeout: 10000 });
    await page.context().close();
  });
}
