/*
 * Drives the three-step sign-up form in a browser against the world the caller supplies. The first
 * test goes the whole way: it provokes two validation messages, submits, enters the one-time code,
 * signs in, then asks the service directly what it stored. The second stops at step 3 and checks
 * where a list opens and that the typed values outlast a visit to the terms. Each step is
 * recognised by a text of its own before it is filled, so the order of waits and taps matters. The
 * small helpers wrap file choosers and drop-down lists.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { makePng } from '../../devserver/png';
import { PHONE, signIn, visit, type World } from '../harness';

/**
 * Both sign-ups use this value. The first test also types it with one extra letter to cause the
 * mismatch, and needs the same value again for the sign-in and the direct login request.
 */
const PASSWORD = 'Joining-2026';

/**
 * Builds the picture in memory, in the shape Playwright's setFiles accepts, so the tests need no
 * image files on disk. A different background gives each upload different bytes.
 */
function picture(name: string, background: string) {
  return {
    name,
    mimeType: 'image/png',
    buffer: makePng({ width: 64, height: 64, background, foreground: '#ffffff', shape: 'circle' }),
  };
}

/** Picks files through the browser's file chooser that the tap opens. */
async function pick(page: Page, tap: () => Promise<void>, files: ReturnType<typeof picture>[]) {
  // The wait is listed before the tap, and array elements are evaluated in order, so the listener
  // exists when the chooser opens. Awaiting the tap first could miss the event and run into the 30
  // s limit.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 30000 }), tap()]);
  // The whole array goes in with one call. Playwright refuses several files for an input that
  // takes only one, so the gallery pick also shows that its input accepts more than one.
  await chooser.setFiles(files);
}

/**
 * For lists where one tap settles the choice: unlike chooseMany it does not close the list itself.
 * The exact match on the hint is essential, because some hints on step 3 differ only in their
 * number of dots.
 */
async function choose(page: Page, hint: string, option: string) {
  await page.getByLabel(hint, { exact: true }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
}

/**
 * The list is opened once and stays open between picks, so it has to be closed explicitly at the
 * end. Left open, its outside layer would lie over the fields used next.
 */
async function chooseMany(page: Page, hint: string, options: string[]) {
  await page.getByLabel(hint, { exact: true }).click();
  for (const o of options) await page.getByRole('menuitem', { name: o, exact: true }).click();
  // The outside layer lies under the list: tap its corner.
  await page.getByLabel('Close list', { exact: true }).click({ position: { x: 4, y: 4 } });
}

/**
 * The world comes as a function and is asked for inside each test, so it need not exist yet while
 * the tests are being registered.
 */
export function registrationScenarios(world: () => World) {
  test('a Garvik signs up with two gallery pictures, confirms the code and signs in', async () => {
    const w = world();
    // The time stamp gives every run a new address. The same address later finds the mailed code
    // and identifies the account at login.
    const email = `joiner.${Date.now()}@velorin.test`;
    const page = await w.newPage();
    await page.goto(w.appUrl, { waitUntil: 'domcontentloaded' });
    // The long limit covers the app's loading and whatever it shows before the login screen.
    await page.getByText('Register Now', { exact: true }).click({ timeout: 40000 });

    // Step 1.
    await page.getByLabel('Email address', { exact: true }).waitFor();
    await visit(page, 'register-step-1');
    await page.getByLabel('Email address', { exact: true }).fill(email);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    // One letter too many makes the two passwords differ. The later fill replaces the whole value
    // instead of adding to it, which clears the mismatch.
    await page.getByLabel('Confirm Password', { exact: true }).fill(`${PASSWORD}x`);
    await page.getByText('Confirm Password does not match', { exact: true }).waitFor();
    await visit(page, 'register-step-1-mismatch');
    await page.getByLabel('Confirm Password', { exact: true }).fill(PASSWORD);
    await page.getByLabel('First Name', { exact: true }).fill('Harith');
    await page.getByLabel('Surname', { exact: true }).fill('Osman');
    await page.getByLabel('Contact Number', { exact: true }).fill('123456789');
    await page.getByLabel('Calendar', { exact: true }).click();
    // This test sets the date through the picker; the check after Ok proves that the picked day
    // reaches the form field as year-month-day.
    await page.getByLabel('Date', { exact: true }).fill('1995-04-12');
    await visit(page, 'register-date-picker');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    assert.equal(await page.getByLabel('Date of Birth', { exact: true }).inputValue(), '1995-04-12');
    await page.getByRole('button', { name: 'Next', exact: true }).click();

    // Step 2.
    await page.getByText('Attention', { exact: true }).waitFor();
    await visit(page, 'register-step-2');
    // Without exact, Playwright matches any name containing the word, whatever its case, so "Male"
    // would also fit "Female".
    await page.getByRole('radio', { name: 'Male', exact: true }).click();
    await page.getByRole('radio', { name: 'Ilvara', exact: true }).click();
    // Playwright will not click a locator that matches several elements. Taking the last match
    // picks the button latest in the document, should another "Next" still be there.
    await page.getByRole('button', { name: 'Next', exact: true }).last().click();

    // Step 3.
    await page.getByText('Basic Details', { exact: true }).waitFor();
    await visit(page, 'register-step-3');
    // The single picture and the gallery have separate buttons and end in separate lists: this one
    // is counted in user.image, the next two in user.gallery.
    await pick(page, () => page.getByRole('button', { name: 'Select Image', exact: true }).click(), [
      picture('face.png', '#aa3355'),
    ]);
    await pick(page, () => page.getByText('Select Images', { exact: true }).click(), [
      picture('one.png', '#3355aa'),
      picture('two.png', '#33aa55'),
    ]);
    // Matched exactly as the app spells it. The count shows that both gallery files have arrived
    // before the form is submitted.
    await page.getByText('2 file choosen', { exact: true }).waitFor();
    // Submitted with "About" still empty on purpose, so that the required-field message appears.
    // The rest of the form is filled afterwards and sent with the second Submit.
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('about is a required field', { exact: true }).waitFor();
    await visit(page, 'register-step-3-errors');
    await page.getByLabel('About', { exact: true }).fill('Likes long walks.');
    await choose(page, 'Select your budget', 'RM 5,000 /mth');
    await page.getByLabel('What is your Annual Income/Net Worth', { exact: true }).fill('250000');
    await chooseMany(page, 'Select your language', ['English', 'Bahasa-Malaysia']);
    await chooseMany(page, 'Select your Ethnicity', ['Malay']);
    await choose(page, 'Select your Location', 'Selangor');
    await page.getByLabel('Select Occupation', { exact: true }).fill('Engineer');
    // This hint has four dots, the next has two and the last has six. A substring match for the
    // two-dot hint would fit the others as well.
    await choose(page, 'Select....', 'Never');
    await choose(page, 'Select..', 'Occasionally');
    await chooseMany(page, 'Select......', ['LT']);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();

    // The one-time password the service "mailed".
    await page.getByText('Enter OTP Received on your mail.').waitFor({ timeout: 30000 });
    await page.getByText(email, { exact: true }).waitFor();
    await visit(page, 'register-otp');
    // Read only after the code screen is showing, because the submit that leads there is what
    // causes the code to be issued.
    const code = await w.latestOtp(email);
    // Labels count from 1 and the string from 0: with i = 0 the field "OTP digit 1" gets code[0],
    // and with i = 5 "OTP digit 6" gets code[5].
    for (let i = 0; i < 6; i++) await page.getByLabel(`OTP digit ${i + 1}`, { exact: true }).fill(code[i]);
    await page.getByRole('button', { name: 'Verify', exact: true }).click();

    await page.getByLabel('Email address', { exact: true }).waitFor({ timeout: 30000 });
    await signIn(page, email, PASSWORD);
    await page.getByLabel('Home', { exact: true }).waitFor({ timeout: 30000 });

    // The service holds what was sent.
    const me = await fetch(`${w.service.apiBaseUrl}user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD, deviceInfo: { deviceId: 'e2e', deviceType: 'ANDROID' } }),
    });
    const { user } = (await me.json()) as { user: Record<string, unknown> };
    // Compares the stored form of the answers. The "Ilvara" radio comes back in lower case, the
    // contact number stays a string, and the choice "LT" is found under tags. The user type
    // "garvik" was never tapped under that name.
    assert.deepEqual(
      [user.usertype, user.lookingfor, user.contactNo, user.languages, user.tags, user.budget],
      ['garvik', 'ilvara', '123456789', ['English', 'Bahasa-Malaysia'], ['LT'], 'RM 5,000 /mth'],
    );
    assert.equal((user.gallery as unknown[]).length, 2);
    assert.equal((user.image as unknown[]).length, 1);
    await page.context().close();
    // Later scenarios count the seeded members: the new one goes again.
    await fetch(`${w.service.origin}/__control/reset`, { method: 'POST' });
  });

  test('step 3: a list near the bottom opens inside the window; terms open on top and step 3 is kept', async () => {
    const w = world();
    const page = await w.newPage();
    await page.goto(w.appUrl, { waitUntil: 'domcontentloaded' });
    await page.getByText('Register Now', { exact: true }).click({ timeout: 40000 });
    await page.getByLabel('Email address', { exact: true }).fill(`keeper.${Date.now()}@velorin.test`);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByLabel('Confirm Password', { exact: true }).fill(PASSWORD);
    await page.getByLabel('First Name', { exact: true }).fill('Nur');
    await page.getByLabel('Surname', { exact: true }).fill('Aziz');
    await page.getByLabel('Contact Number', { exact: true }).fill('123456789');
    // Typed straight into the field here, without the picker. 1996 is a leap year, so 29 February
    // is a real date.
    await page.getByLabel('Date of Birth', { exact: true }).fill('1996-02-29');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByText('Attention', { exact: true }).waitFor();
    await page.getByRole('radio', { name: 'Male', exact: true }).click();
    await page.getByRole('radio', { name: 'Ilvara', exact: true }).click();
    await page.getByRole('button', { name: 'Next', exact: true }).last().click();
    await page.getByText('Basic Details', { exact: true }).waitFor();

    await pick(page, () => page.getByRole('button', { name: 'Select Image', exact: true }).click(), [
      picture('face.png', '#aa3355'),
    ]);
    // This text, the budget and the picture are the values looked for again once the terms have
    // been opened.
    await page.getByLabel('About', { exact: true }).fill('Reads on trains.');
    await choose(page, 'Select your budget', 'RM 3,000 /mth');

    // The field at the window's bottom edge: its list has no room below.
    const ethnicity = page.getByLabel('Select your Ethnicity', { exact: true });
    await ethnicity.evaluate((e) => e.scrollIntoView({ block: 'end' }));
    const field = await ethnicity.boundingBox();
    // Guards the set-up: with room below the field the placement check would prove little. For a
    // window 800 high, the field's lower edge must lie below 720.
    assert.ok(field && field.y + field.height > PHONE.height - 80, `the field rests at ${field?.y}`);
    await ethnicity.click();
    const rows = page.getByRole('menuitem');
    await rows.last().waitFor();
    // The list shows once it has been placed by the field's fresh measurement.
    await page.waitForFunction(
      () => {
        const list = document.querySelector('[data-testid="dropdown-list"]');
        return list !== null && getComputedStyle(list).opacity === '1';
      },
      undefined,
      { timeout: 15000 },
    );
    const names = await rows.allTextContents();
    assert.deepEqual(names, ['Chinese', 'Indian', 'Malay', 'Others']);
    for (const name of names) {
      // The lower limit is the nearer of window edge and field top. With a field at 700 in a
      // window 800 high, a row from 640 to 688 passes and one from 690 to 738 fails.
      const box = await page.getByRole('menuitem', { name, exact: true }).boundingBox();
      // Wholly inside the window, above the field it belongs to.
      assert.ok(
        box && box.y >= 0 && box.y + box.height <= Math.min(PHONE.height, field.y),
        `"${name}" lies at ${box?.y} to ${box && box.y + box.height}`,
      );
    }
    await visit(page, 'register-step-3-list-at-bottom');
    await page.getByRole('menuitem', { name: 'Others', exact: true }).click();
    await page.getByLabel('Close list', { exact: true }).click({ position: { x: 4, y: 4 } });

    // Remembered before the terms open, because comparing it with the later address decides
    // whether there is a history entry to go back to.
    const step3Address = page.url();
    await page.getByText('Velorin Terms', { exact: true }).click();
    await page.locator('iframe[src$="/terms"]').waitFor();
    // Step 3 is still there beneath the page, as it was.
    assert.equal(await page.getByLabel('About', { exact: true }).inputValue(), 'Reads on trains.');

    // Back is the browser's own once each screen has an address; without one there is nothing to go back to.
    if (page.url() !== step3Address) {
      await page.goBack();
      await page.getByText('Basic Details', { exact: true }).waitFor();
      assert.equal(await page.getByLabel('About', { exact: true }).inputValue(), 'Reads on trains.');
      // Budget, ethnicity and picture are not plain text inputs, so their survival is checked by
      // what the form shows.
      await page.getByText('RM 3,000 /mth', { exact: true }).waitFor();
      await page.getByText('Others', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Remove picture', exact: true }).waitFor();
      await visit(page, 'register-step-3-after-terms');
    }
    await page.context().close();
  });
}
