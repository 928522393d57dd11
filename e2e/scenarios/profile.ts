/*
 * Checks the profile tab against the member's record in the service's state: what it displays, how
 * it holds back a blocked member, and how an uploaded identity photo changes its verification
 * button. Expected names, tags and picture counts are read from the record, not written into the
 * tests, so they follow the seeded data.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { makePng } from '../../devserver/png';
import { shown, signedIn, visit, whenStill, type World } from '../harness';

/**
 * Fails at once with the address when the member is missing, so callers get a record without
 * checking for undefined.
 */
function member(w: World, email: string) {
  const found = w.service.state.data.members.find((m) => m.email === email);
  assert.ok(found, `no seeded ${email}`);
  return found;
}

export function profileScenarios(world: () => World) {
  test('the profile tab shows the member: name line, values, physical box, tags and "VERIFYING"', async () => {
    const w = world();
    const me = member(w, 'ilvara@velorin.test');
    const page = await signedIn(w, me.email, 'Home', 15000);
    await page.getByLabel('Profile', { exact: true }).click();
    await page.getByText(`${me.firstname}  ${me.lastname},`, { exact: true }).waitFor({ timeout: 30000 });
    await page.getByTestId('verified-badge').first().waitFor();
    // One thumbnail per picture of either kind: 2 profile and 3 gallery pictures make 5.
    assert.equal(await page.getByTestId('thumb').count(), me.image.length + me.gallery.length);
    // The about text is optional; an empty one would give nothing to look for.
    if (me.about) await page.getByText(me.about, { exact: true }).first().waitFor();
    await visit(page, 'profile-tab');

    // The details awaited below are reached by opening this panel, so the click has to come first.
    await page.getByTestId('panel-collapsed').click();
    await page.getByText('PHYSICAL INFO', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText('Ethenicity', { exact: true }).waitFor();
    for (const tag of me.tags) await page.getByText(tag, { exact: true }).first().waitFor();
    await page.getByText('Want Instant Notification', { exact: true }).waitFor();
    await page.getByLabel('VERIFYING', { exact: true }).waitFor();
    await page.getByLabel('EDIT PROFILE', { exact: true }).waitFor();
    // The panel may still be unfolding when its text appears, so the visit waits until it has come
    // to rest.
    await whenStill(page, page.getByText('PHYSICAL INFO', { exact: true }));
    await visit(page, 'profile-tab-details');
    // The bot box and the two actions lie below the fold: audit them in view.
    await page.getByLabel('EDIT PROFILE', { exact: true }).scrollIntoViewIfNeeded();
    await whenStill(page, page.getByText('Want Instant Notification', { exact: true }));
    await visit(page, 'profile-tab-actions');
    await page.context().close();
  });

  test('a blocked member is held on the profile tab and told why', async () => {
    const w = world();
    const me = member(w, 'blocked@velorin.test');
    const page = await signedIn(w, me.email, 'Home', 15000);
    await page.getByText(`${me.firstname}  ${me.lastname},`, { exact: true }).waitFor({ timeout: 30000 });
    await page.getByLabel('Home', { exact: true }).click();
    await shown(page, 'Account Blocked. Please contact admin.');
    // The Search field belongs to the dashboard. The count does not wait, so it is taken after the
    // refusal message, when the click on Home has been dealt with.
    assert.equal(await page.getByLabel('Search', { exact: true }).count(), 0);
    await page.getByText(`${me.firstname}  ${me.lastname},`, { exact: true }).waitFor();
    await page.context().close();
  });

  test('an identity photo picked in the browser is uploaded, and the profile then reads "VERIFYING"', async () => {
    const w = world();
    // A seeded member no other scenario signs in as.
    const me = w.service.state.data.members.find(
      (m) => /\.\d+@velorin\.test$/.test(m.email) && m.otpVerified && !m.isBlocked && !m.idcard,
    );
    // The member must have no identity photo yet, or the 'GET VERIFIED' button would not be
    // offered. The upload stays in the service's state, so a repeat against the same state selects
    // another member.
    assert.ok(me, 'no seeded member without an identity photo');
    const page = await signedIn(w, me.email, 'Home', 15000);
    await page.getByLabel('Profile', { exact: true }).click();
    await page.getByText(`${me.firstname}  ${me.lastname},`, { exact: true }).waitFor({ timeout: 30000 });
    await page.getByTestId('panel-collapsed').click();
    await page.getByLabel('GET VERIFIED', { exact: true }).click();

    await page.getByText('Get Verified to Enable Private Gallery Function For Absolutely FREE!').waitFor();
    await visit(page, 'get-verified');
    // Pressed with nothing picked, the button must refuse; the same button succeeds further down
    // once a picture is there.
    await page.getByLabel('UPLOAD', { exact: true }).click();
    await shown(page, 'Please upload your verification image');

    // Listening starts before the click, so the chooser cannot open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    // The pattern allows any whitespace, or none, between the two parts of the button's name.
    await page.getByRole('button', { name: /^DEMO IMAGE\s*500\*500PX$/ }).click();
    const png = makePng({ width: 64, height: 64, background: '#224466', foreground: '#ffffff', shape: 'square' });
    await (await chooser).setFiles({ name: 'my-id.png', mimeType: 'image/png', buffer: png });
    await page.getByTestId('picked-image').waitFor({ timeout: 15000 });
    await visit(page, 'get-verified-picked');
    await page.getByLabel('UPLOAD', { exact: true }).click();
    await shown(page, 'Identity uploaded for verification!');

    await page.getByLabel('VERIFYING', { exact: true }).waitFor({ timeout: 30000 });
    // Looks the member up afresh, so the check holds even if the service replaced the record
    // instead of changing it.
    assert.ok(member(w, me.email).idcard, 'the stand-in kept no identity photo');
    await page.context().close();
  });
}
