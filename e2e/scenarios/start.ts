/*
 * Registers three end-to-end tests of what a person meets at start-up: the timed splash, the
 * forced-update notice and the console output of `npm start`. The `world` callback is called
 * inside each test rather than at registration, so the shared world need not exist until the tests
 * run. The first two drive the app already served at its `appUrl`. The third spawns its own copy
 * on free ports, collects its printed lines, signs in and signs up against it, then checks those
 * lines as a whole.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

import { DEMO_PASSWORD, freePort, signIn, signUp, visit, type World } from '../harness';

const root = path.join(__dirname, '..', '..');

export function startScenarios(world: () => World) {
  test('first start: the splash for about 4 s, then the login screen', async () => {
    const w = world();
    const page = await w.newPage();
    // Taken before navigation, so the measured time includes page loading; the check below can
    // therefore prove only a minimum wait, not an exact one.
    const opened = Date.now();
    await page.goto(w.appUrl, { waitUntil: 'domcontentloaded' });
    await page.getByTestId('splash').waitFor({ timeout: 40000 });
    await visit(page, 'splash');
    await page.getByLabel('Email address', { exact: true }).waitFor({ timeout: 40000 });
    const waited = Date.now() - opened;
    assert.ok(waited >= 3900, `login shown after ${waited} ms`);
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
    // The service keeps this version between tests, so the `finally` puts 1.0.0 back even on
    // failure; otherwise later logins would meet the update notice.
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
      await setVersion('1.0.0');
    }
  });

  test(
    'npm start: one address, the demo accounts last, then only the marked one-time password',
    { timeout: 60000 },
    async () => {
      const w = world();
      const [webPort, apiPort, chatPort] = [await freePort(), await freePort(), await freePort()];
      const env: NodeJS.ProcessEnv = {
        ...process.env,
        WEB_PORT: String(webPort),
        DEVSERVER_PORT: String(apiPort),
        DEVSERVER_CHAT_PORT: String(chatPort),
      };
      delete env.CI; // as in a developer's terminal
      // Its own process group, so the service, Expo and Metro's workers all stop with it.
      const child = spawn('npm', ['start'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
      const out: string[] = [];
      let rest = '';
      // Chunks can end mid-line, so the unfinished tail waits in `rest` for the next one: "ab\ncd"
      // then "e\n" yields "ab", then "cde". Colour and cursor codes are stripped so that later
      // checks can compare plain text.
      const take = (chunk: Buffer) => {
        const parts = (rest + chunk.toString('utf8')).split(/\r?\n/);
        rest = parts.pop() ?? '';
        out.push(...parts.map((l) => l.replace(/\x1b\[[0-9;?]*[A-Za-z]/g, '')));
      };
      child.stdout.on('data', take);
      child.stderr.on('data', take);
      // Subscribed right after the spawn, so an exit at any point during the test is still seen by
      // the `finally` block.
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      const appUrl = `http://localhost:${webPort}`;
      // Polls every 200 ms with no limit of its own; the test's 60 s timeout bounds it. An early
      // exit of the child fails at once, with its output in the message.
      const until = async (what: string, ok: () => boolean) => {
        while (!ok()) {
          if (child.exitCode !== null) throw new Error(`npm start ended before ${what}:\n${out.join('\n')}`);
          await new Promise((r) => setTimeout(r, 200));
        }
      };
      try {
        await until('it was ready', () => out.some((l) => l.includes('Velorin is ready')));
        for (const p of ['/', '/index.html', '/settings']) {
          const res = await fetch(`${appUrl}${p}`);
          assert.equal(res.headers.get('content-security-policy'), "frame-ancestors 'none'", p);
        }

        const member = await w.newPage();
        await member.goto(appUrl, { waitUntil: 'domcontentloaded' });
        await member.getByLabel('Email address', { exact: true }).waitFor({ timeout: 30000 });
        await signIn(member, 'kestin@velorin.test', DEMO_PASSWORD);
        await member.getByLabel('Search', { exact: true }).waitFor({ timeout: 30000 });
        await member.context().close();

        // The timestamp gives each run an address that is not yet registered.
        const email = `starter.${Date.now()}@velorin.test`;
        const joiner = await w.newPage();
        await joiner.goto(appUrl, { waitUntil: 'domcontentloaded' });
        await signUp(joiner, email, 'Joining-2026');
        await joiner.context().close();
        const { otp } = (await (
          await fetch(`http://127.0.0.1:${apiPort}/__control/otp?email=${encodeURIComponent(email)}`)
        ).json()) as { otp: string };
        const otpLine = `>>> [otp] ${email}: ${otp} <<<`;
        await until('the code was printed', () => out.includes(otpLine));

        // Drops blank lines and npm's "> " script echo. The code's line starts with ">>>", without
        // a space after the first sign, so it stays.
        const shown = out.filter((l) => l.trim() !== '' && !l.startsWith('> '));
        const report = `npm start printed:\n${out.join('\n')}`;
        // The global match lists each address printed, so a repeat of the right one fails too, as
        // does none at all (`null`).
        assert.deepEqual(out.join('\n').match(/https?:\/\/[^\s"]+/g), [appUrl], `one address, the app's: ${report}`);
        assert.doesNotMatch(out.join('\n'), /Expo Go|DevTools|QR code|Metro|Bundled|Waiting on/, report);
        const ready = shown.findIndex((l) => l.includes(`Velorin is ready: open ${appUrl}`));
        const banner = shown.findIndex((l) => l.startsWith('Demo accounts'));
        const bannerEnd = shown.findIndex((l) => l.startsWith('New one-time passwords show below'));
        // `findIndex` gives -1 for a missing line; the lower bound and the strict order together
        // reject any of the three being absent.
        assert.ok(0 <= ready && ready < banner && banner < bannerEnd, report);
        // After the banner: the code and nothing else (no request lines, no page console).
        assert.deepEqual(shown.slice(bannerEnd + 1), [otpLine], report);
        assert.ok(shown.length <= 16, `${shown.length} lines: ${report}`);
      } finally {
        // Ctrl-C as a developer would; whatever is left after 5 s is killed.
        if (child.exitCode === null) process.kill(-child.pid!, 'SIGINT');
        let timer: NodeJS.Timeout | undefined;
        const late = new Promise<boolean>((r) => (timer = setTimeout(r, 5000, true)));
        // The race gives false if the child exits first and true after 5 s. The negative pid
        // signals the whole process group, not just npm.
        if (await Promise.race([exited.then(() => false), late])) process.kill(-child.pid!, 'SIGKILL');
        // A timer left pending would keep the test process alive for the rest of the 5 s.
        clearTimeout(timer);
      }
    },
  );
}
