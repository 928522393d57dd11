// Builds the web export against a stand-in service on free loopback ports, serves it, and drives Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { makePng } from '../devserver/png';
import { startDevServer, type DevServer } from '../devserver/server';
import { faultProxy, type FaultProxy } from '../test/fault_proxy';

const root = path.join(__dirname, '..');

/** The phone every scenario runs on, and every screenshot's size. */
export const PHONE = { width: 390, height: 844 };
const SHOTS = path.join(root, 'e2e', 'screenshots');

export async function freePort(): Promise<number> {
  const s = http.createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/** Exports the web build with settings aimed at the given addresses. */
export function buildWeb(outDir: string, env: Record<string, string>): void {
  fs.rmSync(outDir, { recursive: true, force: true });
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'), // --clear: settings are inlined at transform time, so a cached transform would keep old addresses.
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: root,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
      stdio: 'pipe',
    },
  );
  // The content policy is written from the same settings the bundle was built with.
  execFileSync(process.execPath, ['--import', 'tsx', path.join(root, 'scripts', 'web-csp.ts'), outDir], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: 'pipe',
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
};

/** Serves a single-page export: unknown paths get index.html. */
export async function serveStatic(dir: string, port: number): Promise<http.Server> {
  const base = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.resolve(base, `.${urlPath}`);
    if (!file.startsWith(base) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(base, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
  return server;
}

export interface World {
  service: DevServer;
  appUrl: string;
  browser: Browser;
  /** A fresh page with its own storage (a new install). */
  newPage(viewport?: { width: number; height: number }): Promise<Page>;
  /** Arms a fault on the stand-in for the next matching request(s). */
  fault(rule: { path: string; mode: string; status?: number; message?: string; times?: number }): Promise<void>;
  clearFaults(): Promise<void>;
  latestOtp(email: string): Promise<string>;
  /** The app reaches the chat server through this proxy, which can cut the link and restore it. */
  chat: FaultProxy;
  close(): Promise<void>;
}

export async function startWorld(): Promise<World> {
  const [apiPort, chatPort, webPort, innerChatPort] = [
    await freePort(),
    await freePort(),
    await freePort(),
    await freePort(),
  ];
  const appUrl = `http://127.0.0.1:${webPort}`;
  const outDir = path.join(root, 'e2e', 'out', 'web');
  // Each run's screenshots only: a stale one would pass for a screen this run never reached.
  fs.rmSync(SHOTS, { recursive: true, force: true });
  buildWeb(outDir, {
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}/api/`,
    EXPO_PUBLIC_CHAT_URL: `http://127.0.0.1:${chatPort}`,
    EXPO_PUBLIC_WEB_APP_URL: appUrl,
    EXPO_PUBLIC_STORE_URL: `http://127.0.0.1:${apiPort}/store`,
    EXPO_PUBLIC_TERMS_URL: `http://127.0.0.1:${apiPort}/terms`,
    EXPO_PUBLIC_PRIVACY_URL: `http://127.0.0.1:${apiPort}/privacy`,
    // Short enough for the stalled-request scenario, long enough that a busy machine's slow answer is no stall.
    EXPO_PUBLIC_HTTP_TIMEOUT_MS: '10000',
  });
  // Heartbeats each second, answered within 3 s: a chat link that goes silent is noticed in seconds.
  const service = await startDevServer({
    port: apiPort,
    chatPort: innerChatPort,
    quiet: true,
    chatPing: { interval: 1000, timeout: 3000 },
  });
  const chat = await faultProxy(innerChatPort, '127.0.0.1', chatPort);
  const web = await serveStatic(outDir, webPort);
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
    '--disable-quic',
  ];
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  const control = (p: string, init?: RequestInit) => fetch(`${service.origin}/__control/${p}`, init);
  return {
    service,
    appUrl,
    browser,
    chat,
    async newPage(viewport = PHONE) {
      // The audit's script tag and text predicates are evaluated in the page; the app's content
      // policy would refuse them. The policy itself is checked by the security scenario's own pages.
      const context = await browser.newContext({ viewport, bypassCSP: true });
      await context.addInitScript(RECORD_SHOWN_TEXTS);
      return context.newPage();
    },
    async fault(rule) {
      const res = await control('fault', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(rule),
      });
      if (!res.ok) throw new Error(`fault not armed: ${res.status}`);
    },
    async clearFaults() {
      await control('fault', { method: 'DELETE' });
    },
    async latestOtp(email) {
      const res = await control(`otp?email=${encodeURIComponent(email)}`);
      const body = (await res.json()) as { otp?: string };
      if (!body.otp) throw new Error(`no OTP for ${email}`);
      return body.otp;
    },
    async close() {
      await browser.close();
      await new Promise<void>((r) => web.close(() => r()));
      await chat.close();
      await service.close();
    },
  };
}

/**
 * Every text the page has drawn, kept from the first script on. A toast is up for about two
 * seconds: on a busy machine a check for what is on screen now can miss it altogether.
 */
const RECORD_SHOWN_TEXTS = `(() => {
  const shown = (window.__shownTexts = new Set());
  const keep = (node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const t = node.data.trim();
      if (t) shown.add(t);
      return;
    }
    const walk = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) keep(n);
  };
  new MutationObserver((changes) => {
    for (const c of changes) {
      if (c.type === 'characterData') keep(c.target);
      else c.addedNodes.forEach(keep);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

/** Waits until the page has drawn `text` (a toast, say), even if it has gone again since. */
export async function shown(page: Page, text: string, timeout = 30000): Promise<void> {
  await page
    .waitForFunction((t) => (window as unknown as { __shownTexts: Set<string> }).__shownTexts.has(t), text, {
      timeout,
      polling: 100,
    })
    .catch((e: unknown) => {
      throw new Error(`"${text}" was never shown`, { cause: e });
    });
}

/** Signs in through the login screen. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email address', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByText('Login', { exact: true }).last().click();
}

/** Fills the three sign-up steps as a new Garvik and submits them; the one-time password screen opens next. */
export async function signUp(page: Page, email: string, password: string): Promise<void> {
  const choose = async (hint: string, option: string) => {
    await page.getByLabel(hint, { exact: true }).click();
    await page.getByRole('menuitem', { name: option, exact: true }).click();
  };
  const chooseOne = async (hint: string, option: string) => {
    await choose(hint, option);
    // A multiple choice stays open: its outside layer lies under the list.
    await page.getByLabel('Close list', { exact: true }).click({ position: { x: 4, y: 4 } });
  };
  await page.getByText('Register Now', { exact: true }).click({ timeout: 40000 });
  await page.getByLabel('Email address', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm Password', { exact: true }).fill(password);
  await page.getByLabel('First Name', { exact: true }).fill('Harith');
  await page.getByLabel('Surname', { exact: true }).fill('Osman');
  await page.getByLabel('Contact Number', { exact: true }).fill('123456789');
  await page.getByLabel('Date of Birth', { exact: true }).fill('1995-04-12');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByText('Attention', { exact: true }).waitFor({ timeout: 40000 });
  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  await page.getByRole('radio', { name: 'Ilvara', exact: true }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).last().click();
  await page.getByText('Basic Details', { exact: true }).waitFor({ timeout: 40000 });
  // A profile picture and one for the gallery.
  const face = makePng({ width: 64, height: 64, background: '#aa3355', foreground: '#ffffff', shape: 'circle' });
  for (const control of [
    page.getByRole('button', { name: 'Select Image', exact: true }),
    page.getByText('Select Images', { exact: true }),
  ]) {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 30000 }), control.click()]);
    await chooser.setFiles([{ name: 'face.png', mimeType: 'image/png', buffer: face }]);
  }
  await page.getByLabel('About', { exact: true }).fill('Likes long walks.');
  await choose('Select your budget', 'RM 5,000 /mth');
  await page.getByLabel('What is your Annual Income/Net Worth', { exact: true }).fill('250000');
  await chooseOne('Select your language', 'English');
  await chooseOne('Select your Ethnicity', 'Malay');
  await choose('Select your Location', 'Selangor');
  await page.getByLabel('Select Occupation', { exact: true }).fill('Engineer');
  await choose('Select....', 'Never');
  await choose('Select..', 'Occasionally');
  await chooseOne('Select......', 'LT');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText('Enter OTP Received on your mail.').waitFor({ timeout: 40000 });
}

/** The seeded members' password. */
export const DEMO_PASSWORD = 'Password1';

/** A fresh page on the login screen. */
export async function atLogin(w: World): Promise<Page> {
  const page = await w.newPage();
  await page.goto(w.appUrl, { waitUntil: 'domcontentloaded' });
  await page.getByLabel('Email address', { exact: true }).waitFor({ timeout: 40000 });
  return page;
}

/** A fresh page signed in as a seeded member, once the control named `landmark` shows. */
export async function signedIn(w: World, email: string, landmark = 'Search', timeout = 40000): Promise<Page> {
  const page = await atLogin(w);
  await signIn(page, email, DEMO_PASSWORD);
  await page.getByLabel(landmark, { exact: true }).waitFor({ timeout });
  return page;
}

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
  any?: { data?: { fgColor?: string; bgColor?: string } | null }[];
}

interface AxeResult {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

const PINK = '#f40856';
const LIGHT_TEXT = '#edf3f9';
const DIALOG_GREY = '#424242';

/**
 * Findings the audit lets through, each with why. The screens' colours are fixed by their design:
 * where one fails contrast, it is kept and named here.
 */
export const AUDIT_EXCEPTIONS: { rule: string; node: (n: AxeNode) => boolean; why: string }[] = [
  {
    rule: 'color-contrast',
    node: (n) =>
      n.any?.some((c) => c.data?.bgColor === PINK && [LIGHT_TEXT, '#ffffff'].includes(c.data?.fgColor ?? '')) ?? false,
    why: 'white text on the theme pink (0xFFF40856) buttons: 3.7 to 3.9 : 1, both colours fixed by the design',
  },
  {
    rule: 'color-contrast',
    // Not on the payment dialog's grey: the price there is drawn in a lighter tint that passes.
    node: (n) => n.any?.some((c) => c.data?.fgColor === PINK && c.data?.bgColor !== DIALOG_GREY) ?? false,
    why: 'text in the theme pink (0xFFF40856), fixed by the design',
  },
  {
    rule: 'color-contrast',
    node: (n) =>
      JSON.stringify(n.target).includes('my-message') && (n.any?.some((c) => c.data?.bgColor === PINK) ?? false),
    why: "the time line of the member's own chat bubble: light text at 80 % opacity on the theme pink, both fixed by the design",
  },
  {
    rule: 'color-contrast',
    node: (n) => n.any?.some((c) => c.data?.bgColor === '#363940' && c.data?.fgColor === '#000000') ?? false,
    why: "a dropdown's entries take the field's text colour, black once a value is chosen, over the dark menu (0xFF363940) as the design draws them",
  },
  {
    rule: 'aria-allowed-attr',
    node: (n) => /^<div aria-modal="true"(?![^>]*\brole=)/.test(n.html),
    why: 'react-native-web keeps aria-modal on a modal beneath the top one after dropping its dialog role',
  },
  {
    rule: 'label-content-name-mismatch',
    node: (n) => n.html.startsWith('<div aria-label="Messages" role="tab"'),
    why: 'the shell\'s tab keeps its name "Messages"; the unread count drawn on it is not part of the name',
  },
];

/** WCAG 2.2 AA (target size among them) and axe's best practices, as the audit checked before. */
const AUDIT_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Non-text contrast, which axe leaves out: every icon glyph inside a control against what lies
 * behind it, at least 3 : 1. Behind an icon is the first opaque background among its ancestors,
 * translucent ones laid over it; an icon over a picture is not judged.
 */
const ICON_CONTRAST = `(() => {
  const rgba = (s) => { const m = s.match(/[\\d.]+/g) || []; return m.length < 3 ? [0, 0, 0, 0] : [+m[0], +m[1], +m[2], m[3] === undefined ? 1 : +m[3]]; };
  const lum = ([r, g, b]) => [r, g, b].map((c) => { c /= 255; return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4; }).reduce((a, c, i) => a + c * [0.2126, 0.7152, 0.0722][i], 0);
  const over = (top, under) => [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3]));
  const hex = (c) => '#' + c.slice(0, 3).map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
  const found = [];
  for (const el of document.querySelectorAll('*')) {
    const style = getComputedStyle(el);
    if (!style.fontFamily.includes('velorin-icons') || el.children.length > 0 || !el.textContent) continue;
    const control = el.closest('[role=button],[role=link],[role=tab],button,a');
    if (!control || el.getClientRects().length === 0 || style.visibility === 'hidden') continue;
    const layers = [];
    let picture = false;
    for (let a = el; a; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (cs.backgroundImage !== 'none' || a.querySelector(':scope > img')) { picture = true; break; }
      const bg = rgba(cs.backgroundColor);
      if (bg[3] > 0) layers.push(bg);
      if (bg[3] >= 1) break;
    }
    if (picture) continue;
    let back = [255, 255, 255];
    for (const l of layers.reverse()) back = over(l, back);
    const fg = rgba(style.color);
    const ink = over(fg, back);
    const [hi, lo] = [lum(ink), lum(back)].sort((x, y) => y - x);
    const ratio = (hi + 0.05) / (lo + 0.05);
    if (ratio < 3) found.push({ control: control.getAttribute('aria-label') || control.textContent.trim().slice(0, 40), fg: hex(ink), bg: hex(back), ratio: Math.round(ratio * 100) / 100 });
  }
  return found;
})()`;

let axeSource: string | undefined;
let shotCount = 0;

/**
 * What every scenario calls on each screen it shows: a screenshot under e2e/screenshots/ and an
 * accessibility audit that fails on a serious or critical violation.
 */
export async function visit(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  const file = `${String(++shotCount).padStart(2, '0')}-${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`;
  // A dialog still fading in or out would be audited and pictured half-drawn; its fade starts a
  // frame or two after the tap that opened or closed it.
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
  await page
    .waitForFunction(`document.getAnimations().every((a) => a.playState !== 'running')`, undefined, { timeout: 2000 })
    .catch(() => undefined);
  await page.screenshot({ path: path.join(SHOTS, file) });
  axeSource ??= fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate<AxeResult[]>(
    `axe.run(document, { resultTypes: ['violations'], runOnly: { type: 'tag', values: ${JSON.stringify(AUDIT_TAGS)} } }).then((r) => r.violations)`,
  );
  const faint = await page.evaluate<{ control: string; fg: string; bg: string; ratio: number }[]>(ICON_CONTRAST);
  for (const f of faint) {
    violations.push({
      id: 'icon-contrast',
      impact: 'serious',
      help: 'Icons of controls must have a contrast of at least 3 : 1 with what lies behind them',
      nodes: [{ target: [f.control], html: `${f.fg} on ${f.bg}: ${f.ratio} : 1` }],
    });
  }
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !AUDIT_EXCEPTIONS.some((e) => e.rule === v.id && e.node(n))) }))
    .filter((v) => v.nodes.length > 0);
  if (serious.length) {
    const lines = serious.map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help}\n${v.nodes
          .map(
            (n) =>
              `    ${JSON.stringify(n.target)} ${n.html.slice(0, 160)}\n      ${(n.failureSummary ?? '').split('\n').slice(0, 3).join(' ')}`,
          )
          .join('\n')}`,
    );
    const report = `accessibility audit of "${name}" (${file}):\n  ${lines.join('\n  ')}`;
    // AUDIT_REPORT_ONLY=1 lists every finding of a whole run instead of stopping at the first screen.
    if (process.env.AUDIT_REPORT_ONLY === '1') console.log(report);
    else throw new Error(report);
  }
}

/**
 * Waits until `target` keeps its place across two frames: JS-driven slides (Animated on the web)
 * are missing from the page's animation list that `visit` waits on.
 */
export async function whenStill(page: Page, target: Locator): Promise<void> {
  let last: string | undefined;
  for (let i = 0; i < 120; i++) {
    const box = await target.boundingBox();
    const now = box ? `${box.x},${box.y}` : undefined;
    if (now !== undefined && now === last) return;
    last = now;
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
  }
}
