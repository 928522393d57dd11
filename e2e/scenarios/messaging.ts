/*
 * Registers browser tests for chats, the conversation list and the announcements. The chat tests
 * sign two members in on separate pages and compare what each page shows; one of them also
 * compares the messages stored by the service. Texts carry a timestamp, so a run can tell its own
 * messages from seeded or earlier ones. The tests that break the connection first let a message
 * cross, then interrupt the chat server, type on both pages and wait until nothing is marked
 * pending.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { signedIn, visit, type World } from '../harness';

/**
 * Hands back the entry held in the service's state, and fails with the address if the seed has no
 * such member.
 */
function member(w: World, email: string) {
  const found = w.service.state.data.members.find((m) => m.email === email);
  assert.ok(found, `no seeded ${email}`);
  return found;
}

async function messagesTab(page: Page) {
  // The card's text is matched exactly as the app spells it, "Annoucement", and its presence shows
  // that the tab has opened.
  await page.getByLabel('Messages', { exact: true }).click();
  await page.getByText('Annoucement', { exact: true }).waitFor({ timeout: 30000 });
}

/**
 * Looks only inside message bubbles, so the same text in the input field or on a conversation card
 * does not count.
 */
const bubble = (page: Page, text: string) => page.getByTestId('message-text').getByText(text, { exact: true });
/**
 * `hasText` matches any part of the card, so callers pass either a member's name or the text of a
 * message.
 */
const card = (page: Page, name: string) => page.getByTestId('conversation').filter({ hasText: name });

/** Opens the chat with `other` from the conversation list. */
async function openChat(page: Page, other: ReturnType<typeof member>) {
  await messagesTab(page);
  await card(page, `${other.firstname}  ${other.lastname}`).first().click({ timeout: 30000 });
  await page.getByLabel('Message', { exact: true }).waitFor({ timeout: 30000 });
}

export function messagingScenarios(world: () => World) {
  test('two members chat live; the list shows the message, and a message read live leaves no badge', async () => {
    const w = world();
    const a = member(w, 'tamira@velorin.test');
    const b = member(w, 'kestin@velorin.test');
    const pageA = await signedIn(w, a.email);
    const pageB = await signedIn(w, b.email);

    // B has the chat with A open.
    await messagesTab(pageB);
    // Relies on a conversation between the two being there already, since the list is the way in.
    await card(pageB, `${a.firstname}  ${a.lastname}`).first().click({ timeout: 30000 });
    await pageB.getByLabel('Message', { exact: true }).waitFor({ timeout: 30000 });
    await visit(pageB, 'chat');

    // A opens the chat from B's detail and sends.
    await pageA.getByLabel('Search', { exact: true }).fill(b.firstname);
    await pageA
      .getByText(new RegExp(`^${b.firstname}\\s`))
      .first()
      .click({ timeout: 30000 });
    await pageA.getByLabel('Chat', { exact: true }).click({ timeout: 30000 });
    // The time makes the text unique, so a message from an earlier run cannot satisfy the waits
    // below.
    const text = `Hello from A ${Date.now()}`;
    await pageA.getByLabel('Message', { exact: true }).fill(text);
    await pageA.getByLabel('Send', { exact: true }).click();
    await pageA.getByText(text, { exact: true }).waitFor({ timeout: 15000 });

    // B's page is neither reloaded nor moved since its chat was opened, so the text can only get
    // here through the open chat.
    await pageB.getByText(text, { exact: true }).waitFor({ timeout: 30000 });

    // A's list shows it after going back.
    await pageA.getByLabel('Go back', { exact: true }).click();
    await pageA.getByLabel('Like', { exact: true }).waitFor({ timeout: 30000 });
    await pageA.getByLabel('Back', { exact: true }).last().click();
    await messagesTab(pageA);
    // Found by the message and not by the name: the card itself has to show the new text.
    await card(pageA, text).first().waitFor({ timeout: 30000 });
    await visit(pageA, 'conversation-list');

    // B read it live: closing the chat marks it read again, so the card comes back without a badge.
    await pageB.getByLabel('Go back', { exact: true }).click();
    await card(pageB, text).first().waitFor({ timeout: 30000 });
    // Both conditions must hold for the same card. It is polled because the card may carry a badge
    // until the read mark has taken effect.
    await pageB.waitForFunction(
      (t) =>
        [...document.querySelectorAll('[data-testid="conversation"]')].some(
          (c) => c.textContent?.includes(t) && !c.querySelector('[data-testid="conversation-badge"]'),
        ),
      text,
      { timeout: 30000 },
    );
    await visit(pageB, 'conversation-list-read-live');
    await pageA.context().close();
    await pageB.context().close();
  });

  test('chat server cut and restored while both members type: every message once on both screens, 0 unread after', async () => {
    const w = world();
    const a = member(w, 'tamira@velorin.test');
    const b = member(w, 'kestin@velorin.test');
    // Whatever earlier scenarios left unread between anyone and these two is read: the count starts at 0.
    for (const m of w.service.state.data.messages) if (m.receiver === a._id || m.receiver === b._id) m.read = true;
    const pageA = await signedIn(w, a.email);
    const pageB = await signedIn(w, b.email);
    await openChat(pageA, b);
    await openChat(pageB, a);
    // Waits for the sender's own bubble before returning, so calls made one after another also
    // write in that order. It works during the cut as well, because a message shows on its
    // sender's screen before it has been delivered.
    const type = async (page: Page, text: string) => {
      await page.getByLabel('Message', { exact: true }).fill(text);
      await page.getByLabel('Send', { exact: true }).click();
      await bubble(page, text).waitFor({ timeout: 15000 });
    };
    const stamp = Date.now();
    const before = `before the cut ${stamp}`;
    // Both are connected once a message crosses.
    await type(pageA, before);
    await bubble(pageB, before).waitFor({ timeout: 30000 });

    w.chat.cut();
    const typed = [`A away 1 ${stamp}`, `B away 1 ${stamp}`, `A away 2 ${stamp}`, `B away 2 ${stamp}`];
    // Whatever fails in between, the chat server comes back, so a failed step here does not leave
    // it cut for later scenarios.
    try {
      for (const text of typed) await type(text.startsWith('A') ? pageA : pageB, text);
      // Both pages have two undelivered messages by now; one visible mark on each is enough.
      for (const page of [pageA, pageB]) await page.getByTestId('pending-mark').first().waitFor({ timeout: 15000 });
      await visit(pageA, 'chat-pending');
    } finally {
      w.chat.restore();
    }

    const all = [before, ...typed];
    // Runs in the browser, so it can use only its argument and the page's globals. A count of
    // exactly 1 rejects a text that has not arrived (0) as well as one shown twice after being
    // sent again (2).
    const shownOnce = (texts: string[]) =>
      texts.every(
        (t) =>
          [...document.querySelectorAll('[data-testid="my-message"], [data-testid="other-message"]')].filter(
            (n) => n.querySelector('[data-testid="message-text"]')?.textContent === t,
          ).length === 1,
      ) && !document.querySelector('[data-testid="pending-mark"]');
    for (const page of [pageA, pageB]) await page.waitForFunction(shownOnce, all, { timeout: 40000 });
    // Looks once more after the condition has held, this time with a message that names the text
    // that is missing or doubled.
    for (const page of [pageA, pageB]) for (const t of all) assert.equal(await bubble(page, t).count(), 1, t);

    // Both leave their chats: each list shows the conversation without a badge, and the tab has none.
    for (const [page, other] of [
      [pageA, b],
      [pageB, a],
    ] as const) {
      await page.getByLabel('Go back', { exact: true }).click();
      // `textContent` is compared as it stands, so the two spaces between the names are needed
      // here. The tab's badge must be gone from the whole document, which is why unread messages
      // from other conversations were marked read at the start.
      await page.waitForFunction(
        (name) =>
          [...document.querySelectorAll('[data-testid="conversation"]')].some(
            (c) => c.textContent?.includes(name) && !c.querySelector('[data-testid="conversation-badge"]'),
          ) && !document.querySelector('[data-testid="unread-badge"]'),
        `${other.firstname}  ${other.lastname}`,
        { timeout: 30000 },
      );
    }
    await visit(pageB, 'conversation-list-read');
    await pageA.context().close();
    await pageB.context().close();
  });

  test('a silent drop while both members type: Enter sends, and every message is stored and shown in the order written', async () => {
    const w = world();
    const a = member(w, 'tamira@velorin.test');
    const b = member(w, 'kestin@velorin.test');
    const pageA = await signedIn(w, a.email);
    const pageB = await signedIn(w, b.email);
    await openChat(pageA, b);
    await openChat(pageB, a);
    const box = (page: Page) => page.getByLabel('Message', { exact: true });
    // On web Enter sends; Shift+Enter starts a new line.
    const type = async (page: Page, text: string) => {
      await box(page).fill(text);
      await box(page).press('Enter');
      await bubble(page, text).waitFor({ timeout: 15000 });
      // An empty field shows that Enter sent the text and left no line break behind.
      assert.equal(await box(page).inputValue(), '');
    };
    const stamp = Date.now();
    await box(pageB).fill(`two lines ${stamp}`);
    await box(pageB).press('Shift+Enter');
    // `fill` would replace the whole draft; typing key by key adds to it after the line break.
    await box(pageB).pressSequentially('second');
    assert.equal(await box(pageB).inputValue(), `two lines ${stamp}\nsecond`);
    await box(pageB).press('Enter');
    // This message is not entered in `typed`, so the order checks below leave it out. It also
    // shows that a message crosses from B to A before the drop.
    await bubble(pageA, `two lines ${stamp}\nsecond`).waitFor({ timeout: 30000 });

    const typed: string[] = [];
    const say = async (who: 'A' | 'B', text: string) => {
      // Noted before it is sent, which makes `typed` the reference for the order written.
      typed.push(text);
      await type(who === 'A' ? pageA : pageB, text);
    };
    await say('A', `A before ${stamp}`);
    // The other direction is proven too, so both links are in use when the drop comes.
    await bubble(pageB, `A before ${stamp}`).waitFor({ timeout: 30000 });
    // Unlike the cut, nothing is restored by the test: the pages have to notice the loss and
    // recover by themselves.
    w.chat.drop();
    // Into links that still look alive: swallowed.
    for (const who of ['A', 'B', 'A', 'B'] as const) await say(who, `${who} swallowed ${typed.length} ${stamp}`);
    // Once the drop is noticed, what it swallowed shows the mark again.
    for (const page of [pageA, pageB]) await page.getByTestId('pending-mark').first().waitFor({ timeout: 20000 });
    await visit(pageA, 'chat-silent-drop');
    // The number is worked out before `say` adds the text. The swallowed messages get 1 to 4 and
    // these two 5 and 6, so A has written "before", 1, 3 and 6, and B 2, 4 and 5.
    for (const who of ['B', 'A'] as const) await say(who, `${who} after ${typed.length} ${stamp}`);

    const written = (who: string) => typed.filter((t) => t.startsWith(`${who} `));
    // The bubbles stand newest first in the document, hence the reversal. Comparing lengths as
    // well rejects a missing or doubled message. Each sender is checked alone, so the order
    // between A's and B's messages is left open.
    const shownInOrder = (texts: string[]) => {
      const shown = [...document.querySelectorAll('[data-testid="message-text"]')]
        .map((n) => n.textContent ?? '')
        .filter((t) => texts.includes(t))
        .reverse();
      return (
        shown.length === texts.length &&
        shown.every((t, i) => t === texts[i]) &&
        !document.querySelector('[data-testid="pending-mark"]')
      );
    };
    for (const page of [pageA, pageB])
      for (const who of ['A', 'B']) await page.waitForFunction(shownInOrder, written(who), { timeout: 60000 });
    // Keeps this run's messages in one direction, in the order the service holds them. The screens
    // could look right while the stored order differs, so it is compared separately.
    const stored = (from: string, to: string) =>
      w.service.state.data.messages
        .filter(
          (m) =>
            m.sender === from && m.receiver === to && m.message.endsWith(` ${stamp}`) && !m.message.startsWith('two'),
        )
        .map((m) => m.message);
    assert.deepEqual(stored(a._id, b._id), written('A'));
    assert.deepEqual(stored(b._id, a._id), written('B'));
    await pageA.context().close();
    await pageB.context().close();
  });

  test('the announcement card opens the announcements', async () => {
    const w = world();
    const page = await signedIn(w, 'kestin@velorin.test');
    await messagesTab(page);
    await page.getByText('Annoucement', { exact: true }).click();
    await page.getByText('Latest Announcements', { exact: true }).waitFor({ timeout: 30000 });
    await page.getByTestId('announcement').first().waitFor({ timeout: 30000 });
    await visit(page, 'announcements');
    // This screen's button reads "Go Back" with a capital B, while the chat has "Go back"; exact
    // matching is case-sensitive.
    await page.getByLabel('Go Back', { exact: true }).click();
    await page.getByText('Annoucement', { exact: true }).waitFor({ timeout: 30000 });
    await page.context().close();
  });

  test('a Garvik member without a subscription is sent to the plans from the conversation list', async () => {
    const w = world();
    const page = await signedIn(w, 'garvik@velorin.test');
    await messagesTab(page);
    // Any conversation will do, so the first is taken; the member must have at least one.
    await page.getByTestId('conversation').first().click({ timeout: 30000 });
    await page.getByText(/^For /).first().waitFor({ timeout: 30000 });
    await page.context().close();
  });
}
