/*
 * Registers three browser tests that sign a member in, open the profile editor, change something
 * and press Save. The first two look up the member's record in the service's state beforehand and
 * read the same object again after the save, so they check what was stored as well as what the
 * page shows. The third counts update requests instead, because a refused save must send none.
 * Each test signs in as a different member, which keeps the edits of one out of another's
 * expectations.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { makePng } from '../../devserver/png';
import { atLogin, DEMO_PASSWORD, signIn, visit, type World } from '../harness';

// A Tamira member no other scenario edits.
const EMAIL = 'pending@velorin.test';

/**
 * The caller owns the returned page and closes its context when the test is done. The editor is
 * already loaded on return, so fields can be filled at once.
 */
async function signedInEditor(w: World, email: string): Promise<Page> {
  const page = await atLogin(w);
  await signIn(page, email, DEMO_PASSWORD);
  await openEditor(page);
  return page;
}

/**
 * Walks from the signed-in shell through the profile tab and the settings, and takes the About
 * field as the sign that the editor is up. The clicks need exactly one match each, so this suits
 * only a fresh sign-in: after a save two shells are on the page, and the reopening further down
 * picks the last match instead.
 */
async function openEditor(page: Page) {
  await page.getByLabel('Profile', { exact: true }).click({ timeout: 40000 });
  await page.getByLabel('Settings', { exact: true }).click({ timeout: 30000 });
  await page.getByText('Edit Profile', { exact: true }).click();
  await page.getByLabel('About', { exact: true }).waitFor({ timeout: 30000 });
}

export function editProfileScenarios(world: () => World) {
  test('edit the about text, a dropdown and the date of birth, save, and find them changed', async () => {
    const w = world();
    const member = w.service.state.data.members.find((m) => m.email === EMAIL);
    assert.ok(member, `no seeded ${EMAIL}`);
    // Takes the first option that differs from the stored one, so the save has a real change to
    // show: a stored 'Daily' gives 'Never', any other value gives 'Daily'.
    const drink = ['Daily', 'Never', 'Occasionally'].find((d) => d !== member.drink)!;
    const about = 'Sunsets at Batu Ferringhi and long kopi mornings';

    const page = await signedInEditor(w, EMAIL);
    assert.equal(await page.getByLabel('Email address', { exact: true }).inputValue(), EMAIL);
    await visit(page, 'update-profile');

    await page.getByLabel('About', { exact: true }).fill(about);
    await page.getByLabel('Date of Birth', { exact: true }).click();
    await page.getByLabel('Date', { exact: true }).fill('1990-05-17');
    await visit(page, 'update-profile-date-picker');
    // This button confirms the date typed above rather than choosing the current day, as the next
    // assertion shows: the field then holds 1990-05-17.
    await page.getByText('Today', { exact: true }).click();
    assert.equal(await page.getByLabel('Date of Birth', { exact: true }).inputValue(), '1990-05-17');
    // The placeholder label does not say which dropdown it belongs to, so the search is limited to
    // the 'drink' container.
    await page.getByTestId('drink').getByLabel('Select....', { exact: true }).click();
    await page.getByRole('menuitem', { name: drink, exact: true }).waitFor();
    await visit(page, 'update-profile-dropdown');
    await page.getByRole('menuitem', { name: drink, exact: true }).click();
    await page.getByLabel('Save', { exact: true }).click();

    // The edit screen gives way to a shell on the profile tab (the first shell stays below the settings).
    await page.getByLabel('Settings', { exact: true }).nth(1).waitFor({ timeout: 30000 });
    // A count does not wait, so it comes after the wait for the new shell. Zero means the editor
    // is gone, not merely covered.
    assert.equal(await page.getByLabel('About', { exact: true }).count(), 0);
    assert.equal(member.about, about);
    assert.equal(member.drink, drink);
    // Only the start is compared, so a stored value with a time part, such as
    // 1990-05-17T00:00:00.000Z, passes too.
    assert.match(member.dateOfBirth, /^1990-05-17/);

    // The profile tab it lands on shows the saved texts.
    await page.getByText(about, { exact: true }).last().waitFor({ timeout: 30000 });
    // With two shells on the page the panel can occur twice; the last match belongs to the shell
    // on top.
    await page.getByTestId('panel-collapsed').last().click();
    await page.getByText(drink, { exact: true }).last().waitFor({ timeout: 15000 });

    // Opened again, the editor reads the saved values back from the service.
    await page.getByLabel('Settings', { exact: true }).last().click();
    await page.getByText('Edit Profile', { exact: true }).last().click();
    await page.getByLabel('About', { exact: true }).waitFor({ timeout: 30000 });
    assert.equal(await page.getByLabel('About', { exact: true }).inputValue(), about);
    assert.equal(await page.getByLabel('Date of Birth', { exact: true }).inputValue(), '1990-05-17');
    await page.getByTestId('drink').getByText(drink, { exact: true }).waitFor();
    await page.context().close();
  });

  test('a picked gallery picture is uploaded from the browser and a removed one is dropped', async () => {
    const w = world();
    const member = w.service.state.data.members.find((m) => m.email === 'expired@velorin.test');
    assert.ok(member && member.gallery.length > 0, 'no seeded member with a gallery');
    // A copy, so that a save which changes the member's array in place cannot change the expected
    // values with it.
    const before = [...member.gallery];
    const page = await signedInEditor(w, 'expired@velorin.test');

    // The wait starts before the click that triggers it, and is awaited only afterwards; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('Select Images', { exact: true }).click();
    const png = makePng({ width: 40, height: 40, background: '#223344', foreground: '#f40856', shape: 'ring' });
    await (await chooser).setFiles({ name: 'beach.png', mimeType: 'image/png', buffer: png });
    await page.getByText('1 file choosen', { exact: true }).waitFor({ timeout: 30000 });
    await visit(page, 'update-profile-gallery-picked');
    // The stored gallery pictures follow the profile pictures' close buttons; remove the first one.
    const closes = page.getByLabel('Remove picture', { exact: true });
    // Indexes count from 0. With 3 profile pictures this is nth(4), the fifth button: 0 to 2
    // belong to the profile pictures and one more comes before the stored gallery.
    await closes.nth(member.image.length + 1).click();
    await page.getByLabel('Save', { exact: true }).click();

    await page.getByLabel('Settings', { exact: true }).nth(1).waitFor({ timeout: 30000 });
    // One picture out and one in leave the length unchanged. A gallery of [a, b, c] becomes [b, c,
    // new]: without its last entry it equals the old one without its first, and the last entry
    // must be unknown to the old list.
    assert.equal(member.gallery.length, before.length);
    assert.deepEqual(member.gallery.slice(0, -1), before.slice(1));
    assert.ok(!before.includes(member.gallery[member.gallery.length - 1]));
    await page.context().close();
  });

  test('a typed date of birth after today is refused, and the refused Save brings its field into view', async () => {
    const w = world();
    const page = await signedInEditor(w, 'kestin@velorin.test');
    // Counting starts before Save is pressed, and the total is read only once 'Required' is
    // visible, when the click has been handled.
    let updates = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/user/updateuser')) updates += 1;
    });
    await page.getByLabel('Date of Birth', { exact: true }).fill('2999-01-01');
    await page.getByLabel('Save', { exact: true }).scrollIntoViewIfNeeded();
    // A handle keeps hold of this one element, so the same label is measured before and after the
    // click and can be passed into the page function.
    const label = await page.getByText('Date of Birth', { exact: true }).elementHandle();
    const before = await label!.boundingBox();
    // The box is relative to the window, so a bottom edge below 0 means the label is entirely
    // above it. Without this check the wait after Save could succeed with no scrolling at all.
    assert.ok(before && before.y + before.height < 0, `the label is still in view at ${before?.y}`);
    await page.getByLabel('Save', { exact: true }).click();
    // Wait until the page has scrolled the label into the window.
    await page.waitForFunction(
      (e) => {
        const r = (e as Element).getBoundingClientRect();
        return r.top >= 0 && r.bottom <= window.innerHeight;
      },
      label,
      { timeout: 30000 },
    );
    await page.getByText('Required', { exact: true }).first().waitFor();
    await visit(page, 'update-profile-refused-date');
    assert.equal(updates, 0);
    await page.context().close();
  });
}
