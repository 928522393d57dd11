/*
 * Registers browser tests for the dashboard and the member screens reached from it: tabs, search,
 * filter, scrolling, likes and greetings. Expected members are taken from the service's state,
 * which the test process reads directly, and are then looked for on the page by name. The same
 * state shows whether a like or a greeting has arrived. The scroll helpers instead poll the list
 * inside the page and keep their progress on `window`, so each resets its own variable before it
 * starts polling.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { PHONE, shown, signedIn, visit, whenStill, type World } from '../harness';

/** A member the viewer sees on the dashboard (the role they look for), with no messages between them. */
function strangerFor(w: World, viewerEmail: string) {
  const { members, messages } = w.service.state.data;
  const viewer = members.find((m) => m.email === viewerEmail);
  assert.ok(viewer, `no seeded ${viewerEmail}`);
  // Both ends of each message go in, so the viewer's own id is usually there as well. With
  // messages from V to A and from B to V the set is V, A and B, and none of the three can be
  // picked.
  const talked = new Set(
    messages.filter((m) => m.sender === viewer._id || m.receiver === viewer._id).flatMap((m) => [m.sender, m.receiver]),
  );
  // The first match in stored order wins, so repeated calls give the same member until a message,
  // a block or another of these fields changes.
  const found = members.find(
    (m) =>
      m.usertype === viewer.lookingfor && m.otpVerified && !m.isBlocked && !talked.has(m._id) && m.image.length > 0,
  );
  assert.ok(found, 'no stranger to open');
  return found;
}

/**
 * Goes through the search field, so the dashboard must be showing. The pattern wants the first
 * name at the start, followed by white space: "Ana" finds "Ana Lee" but not "Anabel Lee". The
 * "Like" button marks the arrival on the detail screen.
 */
async function openByName(page: Page, firstname: string) {
  await page.getByLabel('Search', { exact: true }).fill(firstname);
  await page
    .getByText(new RegExp(`^${firstname}\\s`))
    .first()
    .click({ timeout: 30000 });
  await page.getByLabel('Like', { exact: true }).waitFor({ timeout: 30000 });
  await visit(page, 'member-detail');
}

export function discoveryScenarios(world: () => World) {
  test('browse both tabs, search with two letters and apply a filter', async () => {
    const w = world();
    const page = await signedIn(w, 'garvik@velorin.test');
    await page.getByText('NEWEST', { exact: true }).waitFor();
    const someone = strangerFor(w, 'garvik@velorin.test');
    await page
      .getByText(new RegExp(`\\s${someone.lastname}$`))
      .first()
      .waitFor({ timeout: 30000 });
    await visit(page, 'dashboard-newest');

    // A sideways drag moves the grid with the finger; let go past the threshold, it shows "ACTIVE".
    const card = page.getByText(new RegExp(`\\s${someone.lastname}$`)).first();
    // Measured before the pointer goes down, as the reference for how far the grid has moved. The
    // card has been waited for above, so it has a box.
    const before = (await card.boundingBox())!;
    const y = before.y + before.height / 2;
    await page.mouse.move(300, y);
    await page.mouse.down();
    // Several small moves instead of one jump, so the page sees a drag in progress. The pointer
    // has gone 90 px to the left by the end of this line and is still held.
    for (const x of [290, 270, 250, 230, 210]) await page.mouse.move(x, y);
    const held = (await card.boundingBox())!;
    // Asks for more than 40 of those 90 px, which leaves room for the distance a drag may need
    // before it is recognised. A card that began at x = 20 must now be left of -20.
    assert.ok(held.x < before.x - 40, `the grid stayed at ${held.x} under a drag from ${before.x}`);
    // Brings the whole drag to 180 px, from 300 to 120, before the release.
    for (const x of [180, 150, 120]) await page.mouse.move(x, y);
    await page.mouse.up();
    await page.waitForFunction(
      `[...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some((t) => t.textContent === 'ACTIVE')`,
      undefined,
      { timeout: 30000 },
    );
    // Any age text will do here: it shows that cards have loaded, whoever is on the ACTIVE tab.
    const age = page.getByText(/ Yr$/).first();
    await age.waitFor({ timeout: 30000 });
    await whenStill(page, age);
    await visit(page, 'dashboard-active');
    await page.getByText('NEWEST', { exact: true }).click();
    // A tap's tab change is reported again when the indicator arrives, and that clears the search
    // field: type only after it.
    await page.waitForFunction(
      `[...document.querySelectorAll('[role="tablist"] > div')].some((d) => d.style.transform === 'translateX(0px)')`,
      undefined,
      { timeout: 15000 },
    );

    // Two letters go into the field, yet the wait below looks for the full first name, so the
    // match has to come from the search result and not from the typed text.
    const two = someone.firstname.slice(0, 2);
    await page.getByLabel('Search', { exact: true }).fill(two);
    await page
      .getByText(new RegExp(`^${someone.firstname}\\s`))
      .first()
      .waitFor({ timeout: 30000 });
    // Guards against the late clearing described above: the card could have been in the unfiltered
    // list as well, so the field must still hold both letters.
    assert.equal(await page.getByLabel('Search', { exact: true }).inputValue(), two);
    await visit(page, 'dashboard-search');
    // A search that finds nobody: the header keeps the window's width.
    await page.getByLabel('Search', { exact: true }).fill('zzzzzz');
    // Cards carry an age ending in " Yr", so the result is empty once no rendered text contains
    // it.
    await page.waitForFunction(() => !document.body.innerText.includes(' Yr'), undefined, { timeout: 30000 });
    const bar = await page.getByTestId('dashboard-app-bar').boundingBox();
    // If the bar has no box, the width is undefined and the comparison fails as well.
    assert.equal(bar?.width, PHONE.width);
    await visit(page, 'dashboard-search-empty');
    // The search is emptied first so that the filter does not work on top of a term that finds
    // nobody.
    await page.getByLabel('Search', { exact: true }).fill('');

    await page.getByLabel('Filter', { exact: true }).click();
    await page.getByText('Apply', { exact: true }).waitFor();
    await visit(page, 'filter-dialog');
    await page.getByText('Apply', { exact: true }).click();
    await page.getByText(/^Found \d+ Results$/).waitFor({ timeout: 30000 });
    await visit(page, 'dashboard-filtered');
    await page.getByLabel('Liked', { exact: true }).click();
    await page.getByText('Profile Liked', { exact: true }).waitFor({ timeout: 30000 });
    await visit(page, 'liked');
    await page.context().close();
  });

  test('each dashboard tab keeps its own scroll position, by tap and by swipe', async () => {
    const w = world();
    const page = await signedIn(w, 'garvik@velorin.test');
    await page.getByText(/ Yr$/).first().waitFor({ timeout: 30000 });
    // Where the tab bar pins: the banner and the search row scroll away above it.
    const PIN = 270;
    const newest = await wheelTo(page, 600);
    // The measured offset is kept, not the 600 px asked for, because the list may end sooner. It
    // must pass 370 to lie clearly beyond the pinned position.
    assert.ok(newest > PIN + 100, `the list only scrolled to ${newest}`);

    await page.getByText('ACTIVE', { exact: true }).click();
    // A tab opened for the first time starts with its bar pinned, at about 270, and not at the
    // offset NEWEST was left at.
    await topNear(page, PIN);
    // 130 px on from 270 should rest near 400, and anything above 320 is accepted. With enough
    // cards this differs clearly from the offset of NEWEST, so one tab's position cannot pass for
    // the other's.
    const active = await wheelTo(page, 130);
    assert.ok(active > PIN + 50, `ACTIVE only scrolled to ${active}`);

    await page.getByText('NEWEST', { exact: true }).click();
    await topNear(page, newest);
    await visit(page, 'dashboard-newest-scrolled');

    // A swipe to the left brings ACTIVE back where it was left.
    await page.mouse.move(300, 540);
    await page.mouse.down();
    for (const x of [290, 270, 250, 230, 210, 180, 150, 120]) await page.mouse.move(x, 540);
    await page.mouse.up();
    await page.waitForFunction(
      `[...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some((t) => t.textContent === 'ACTIVE')`,
      undefined,
      { timeout: 30000 },
    );
    await topNear(page, active);
    // The page swiped to has slid all the way in.
    await page.waitForFunction(
      `[...document.querySelectorAll('[data-testid="dashboard-list"] [role="button"]')].some(
        (b) => b.innerText.includes(' Yr') && Math.abs(b.getBoundingClientRect().x) < 1)`,
      undefined,
      { timeout: 15000 },
    );
    await page.context().close();
  });

  test('"Show More" held: the spinner shows on the pink pill and the label still reads beneath it', async () => {
    const w = world();
    const page = await signedIn(w, 'garvik@velorin.test');
    await page.getByText(/ Yr$/).first().waitFor({ timeout: 30000 });
    const pill = page.getByText('Show More', { exact: true }).first();
    await pill.scrollIntoViewIfNeeded();
    // Armed only after the first cards have loaded, so that it is the request from "Show More"
    // that stalls.
    await w.fault({ path: 'user/homeusers', mode: 'stall', times: 1 });
    await pill.click();
    const ring = page.getByTestId('spinner-ring');
    await ring.waitFor({ timeout: 30000 });
    // The pill ends the list, so no scroll brings it to the middle of the body where the spinner
    // stays: it is moved there for the picture.
    const button = page.getByRole('button', { name: 'Show More' }).first();
    // Both boxes are read before anything moves, since the shift is the distance between their
    // centres. With the ring at y 400 and 40 high, and the pill at y 700 and 48 high, it is 420 -
    // 724 = -304, so the pill goes up by 304 px.
    const [r, p] = [(await ring.boundingBox())!, (await button.boundingBox())!];
    await button.evaluate(
      (el, dy) => {
        // A transform moves only the drawing: the list's layout and scroll height stay as they
        // were.
        (el as HTMLElement).style.transform = `translateY(${dy}px)`;
      },
      r.y + r.height / 2 - (p.y + p.height / 2),
    );
    // Has to come before the wait for the message, while the stalled request still keeps the
    // spinner up.
    await visit(page, 'dashboard-show-more-busy');
    await shown(page, 'Something went wrong');
    await w.clearFaults();
    await page.context().close();
  });

  test('a Garvik member without a subscription is sent to the plans from the heart', async () => {
    const w = world();
    const page = await signedIn(w, 'garvik@velorin.test');
    await openByName(page, strangerFor(w, 'garvik@velorin.test').firstname);
    await page.getByLabel('Like', { exact: true }).click();
    await shown(page, 'Please Purchase Suscription to chat others');
    await page.getByText(/^For /).first().waitFor({ timeout: 30000 });
    await visit(page, 'premium-plans');
    await page.context().close();
  });

  test('a subscribed Tamira member likes and greets a member', async () => {
    const w = world();
    const page = await signedIn(w, 'tamira@velorin.test');
    const target = strangerFor(w, 'tamira@velorin.test');
    await openByName(page, target.firstname);
    // The number is taken before the click, since the service may change the array in the
    // meantime. The wait below accepts any change in length, up or down.
    const likesBefore = w.service.state.data.likes.length;
    await page.getByLabel('Like', { exact: true }).click();
    await waitFor(() => w.service.state.data.likes.length !== likesBefore);
    await page.getByText('Say Hi 👋', { exact: true }).click();
    await page.getByText('Sent Massage', { exact: true }).waitFor({ timeout: 30000 });
    await visit(page, 'member-greeted');
    // The card lies clear of every button of the screen beneath it.
    const card = await page.getByRole('alert').filter({ hasText: 'Sent Massage' }).boundingBox();
    assert.ok(card);
    for (const name of ['Back', 'Chat', 'Like', 'Previous photo', 'Next photo']) {
      const b = await page.getByLabel(name, { exact: true }).boundingBox();
      assert.ok(b, name);
      // Two boxes are apart when one ends before the other begins on either axis. Edges that touch
      // count as apart: a button from x 10 to 50 beside a card starting at 50 passes.
      const apart =
        b.x + b.width <= card.x ||
        card.x + card.width <= b.x ||
        b.y + b.height <= card.y ||
        card.y + card.height <= b.y;
      assert.ok(apart, `the toast covers ${name}`);
    }
    await waitFor(() => w.service.state.data.messages.some((m) => m.receiver === target._id));
    await page.context().close();
  });
}

/**
 * Polls a condition in the test process, about every 100 ms. The check runs before the clock is
 * looked at, so a condition that already holds passes at once, and one that comes true during the
 * last pause still counts.
 */
async function waitFor(check: () => boolean, ms = 10000) {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Kept as the text of an expression, so it can be evaluated alone or placed inside the longer
 * scripts below.
 */
const LIST_TOP = `document.querySelector('[data-testid="dashboard-list"]').scrollTop`;

/** Scrolls the list with the wheel; its offset once it has left `from` and stopped gliding. */
async function wheelTo(page: Page, dy: number): Promise<number> {
  const from = (await page.evaluate(LIST_TOP)) as number;
  // A value left by an earlier call could equal the first reading and make a list that is still
  // gliding look still.
  await page.evaluate('window.__lastTop = undefined');
  // The wheel acts on whatever lies under the pointer, so the pointer goes over the list first.
  await page.mouse.move(PHONE.width / 2, 500);
  await page.mouse.wheel(0, dy);
  // Done when two polls 200 ms apart agree and differ from the start. From 270, readings of 330,
  // 395, 400 and 400 end on the last one. A list that cannot move stays at `from` and runs into
  // the timeout.
  await page.waitForFunction(
    `(() => { const t = ${LIST_TOP}; const same = window.__lastTop === t; window.__lastTop = t; return same && t !== ${from}; })()`,
    undefined,
    { polling: 200, timeout: 30000 },
  );
  return (await page.evaluate(LIST_TOP)) as number;
}

/**
 * The list comes to rest within a few px of `y` and stays there while nothing loads: a tap reloads
 * the tab shown once the indicator has moved, which empties the list for a moment.
 */
async function topNear(page: Page, y: number) {
  // Four good polls in a row are needed, about 600 ms from first to last, and a single bad one
  // sets the count back to 0. For y = 270 any offset from 267 to 273 is good.
  const resting = `(() => {
    const ok = Math.abs(${LIST_TOP} - ${y}) <= 3 && !document.querySelector('[data-testid="spinner"]');
    window.__restingPolls = ok ? (window.__restingPolls ?? 0) + 1 : 0;
    return window.__restingPolls >= 4;
  })()`;
  await page.evaluate('window.__restingPolls = 0');
  // A bare timeout would not tell where the list stopped, so the offset is read again for the
  // message and the timeout is kept as the cause.
  await page.waitForFunction(resting, undefined, { polling: 200, timeout: 30000 }).catch(async (e: unknown) => {
    throw new Error(`the list rests at ${String(await page.evaluate(LIST_TOP))}, not near ${y}`, { cause: e });
  });
}
