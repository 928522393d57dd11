// Throwaway: screenshots at phone and desktop sizes.
import fs from 'node:fs';
import { startWorld, signIn, DEMO_PASSWORD } from './e2e/harness';

const OUT = '/tmp/look/shots';
/**
 * Walks one member through the app once per window size and saves a picture at each stop. Both
 * sizes share one world, which is closed even if a step fails.
 */
async function main() {
  fs.mkdirSync(OUT, { recursive: true });
  const w = await startWorld();
  try {
    // Changes the service's in-memory member before any page opens, so the profile pictures show a
    // long text and several languages.
    const me = w.service.state.data.members.find((m) => m.email === 'ilvara@velorin.test')!;
    me.about = 'I love long walks by the sea, reading novels on rainy afternoons and cooking for friends. Looking for someone kind, curious and ready to laugh at my terrible jokes every single day.';
    me.languages = ['Mandarin', 'Hokkien', 'Tamil'];
    // A new context for each size starts signed out, so splash and login appear again the second
    // time.
    for (const vp of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
      // The width keeps the two sets apart, as in 390-login.png and 1280-login.png.
      const tag = `${vp.width}`;
      const ctx = await w.browser.newContext({ viewport: vp });
      const page = await ctx.newPage();
      await page.goto(w.appUrl);
      await page.getByTestId('splash').waitFor({ timeout: 20000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${OUT}/${tag}-splash.png` });
      await page.getByLabel('Email address', { exact: true }).waitFor({ timeout: 20000 });
      await page.screenshot({ path: `${OUT}/${tag}-login.png` });
      await signIn(page, me.email, DEMO_PASSWORD);
      await page.getByLabel('Search', { exact: true }).waitFor({ timeout: 20000 });
      // Fixed pauses like this one give pictures and transitions time to settle before the
      // screenshot.
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${OUT}/${tag}-dashboard.png` });
      await page.getByLabel('Messages', { exact: true }).click();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${OUT}/${tag}-messages.png` });
      await page.getByLabel('Liked', { exact: true }).click();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${OUT}/${tag}-liked.png` });
      await page.getByLabel('Profile', { exact: true }).click();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${OUT}/${tag}-profile.png` });
      await page.getByTestId('panel-collapsed').click();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${OUT}/${tag}-profile-open.png` });
      await page.getByLabel('EDIT PROFILE', { exact: true }).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${OUT}/${tag}-profile-actions.png` });
      await page.getByLabel('EDIT PROFILE', { exact: true }).click();
      await page.getByText('Login Information').waitFor({ timeout: 10000 });
      await page.waitForTimeout(1000);
      await page.screenshot({ path: `${OUT}/${tag}-editor.png` });
      await page.getByText('What languages you have known ?').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${OUT}/${tag}-editor-languages.png` });
      // A failed step back is ignored, because the next line loads the app afresh anyway.
      await page.goBack().catch(() => undefined);
      await page.goto(w.appUrl);
      // No second sign-in is needed: the session outlives the reload within the same context.
      await page.getByLabel('Search', { exact: true }).waitFor({ timeout: 20000 });
      await page.waitForTimeout(1500);
      // Finds a member's card by the age text on it and takes the first one.
      const card = page.getByRole('button').filter({ hasText: ' Yr' }).first();
      await card.click();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${OUT}/${tag}-detail.png` });
      await ctx.close();
    }
  } finally {
    await w.close();
  }
}
// Reports the error and ends with code 1, so a calling shell sees the failure.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
