// Lazy screens: each screen whose web code is a chunk of its own, opened twice in one visit in
// Chromium: the first opening (its chunk fetched on the tap, or ahead while the screen before was
// idle) against the second (its chunk long in memory). Tap to first content both times.
import type { Browser, Locator, Page } from 'playwright-core';

import type { DevServer } from '../../devserver/server';
import { DEMO_PASSWORD, signIn } from '../../e2e/harness';
import { median } from '../harness';
import type { LAZY_SCREENS } from '../report';
import { VIEWPORT, timeTapToText } from './browser';
import { apiGet, apiRequests, apiToken, MARK, SCREEN_BENCHES, VIEWER } from './screens';

const GARVIK = 'garvik@velorin.test';

export interface LazyBench {
  /** Stable part of the row id; a full run must report every one of LAZY_SCREENS. */
  id: (typeof LAZY_SCREENS)[number];
  name: string;
  /** Who signs in first; none for a screen reached before signing in. */
  member?: string;
  /** Puts the screen's data on the stand-in; gives the API paths to ask once, warming them. */
  seed?(service: DevServer): string[];
  /** From the first screen after the start, to where the control is shown. */
  reach(page: Page): Promise<void>;
  /** The control that opens the screen. */
  control(page: Page): Locator;
  /** A text the screen's first content carries. */
  marker: string;
  /** From the opened screen back to where the control is shown. */
  back(page: Page): Promise<void>;
}

const chat = (n: 50 | 5000): LazyBench => ({
  id: `chat-${n}`,
  name: `chat (${n.toLocaleString('en-US')} messages)`,
  member: VIEWER,
  seed(service) {
    const bench = SCREEN_BENCHES.find((s) => s.name === 'chat')!;
    const viewer = service.state.memberByEmail(VIEWER)!;
    bench.seed(service, viewer, n);
    return bench.warm(viewer);
  },
  async reach(page) {
    await page.getByLabel('Messages', { exact: true }).click();
    await conversation(page).waitFor({ timeout: 30000 });
  },
  control: (page) => conversation(page),
  marker: 'Benchline',
  async back(page) {
    await page.goBack();
    await conversation(page).waitFor({ timeout: 30000 });
  },
});
const conversation = (page: Page) => page.locator('[data-testid="conversation"]').filter({ hasText: MARK }).first();

async function toSettingsControl(page: Page) {
  await page.getByLabel('Profile', { exact: true }).click();
  await page.getByLabel('Settings', { exact: true }).waitFor({ timeout: 30000 });
}

export const LAZY_BENCHES: LazyBench[] = [
  chat(50),
  chat(5000),
  {
    id: 'editor',
    name: 'profile editor',
    member: VIEWER,
    async reach(page) {
      await toSettingsControl(page);
      await page.getByLabel('Settings', { exact: true }).click();
      await page.getByText('Edit Profile', { exact: true }).waitFor({ timeout: 30000 });
    },
    control: (page) => page.getByText('Edit Profile', { exact: true }),
    marker: 'User Information',
    async back(page) {
      await page.goBack();
      await page.getByText('Edit Profile', { exact: true }).waitFor({ timeout: 30000 });
    },
  },
  {
    id: 'settings',
    name: 'settings',
    member: VIEWER,
    reach: toSettingsControl,
    control: (page) => page.getByLabel('Settings', { exact: true }),
    marker: 'Change Password',
    async back(page) {
      await page.goBack();
      await page.getByText('Change Password', { exact: true }).waitFor({ state: 'detached', timeout: 30000 });
    },
  },
  {
    id: 'plans',
    name: 'plans',
    member: GARVIK,
    reach: (page) => page.getByLabel('Buy Premium', { exact: true }).waitFor({ timeout: 30000 }),
    control: (page) => page.getByLabel('Buy Premium', { exact: true }),
    marker: 'Features',
    async back(page) {
      await page.goBack();
      await page.getByLabel('Buy Premium', { exact: true }).waitFor({ timeout: 30000 });
    },
  },
  {
    id: 'sign-up-1',
    name: 'sign-up step 1',
    reach: (page) => page.getByText('Register Now', { exact: true }).waitFor({ timeout: 30000 }),
    control: (page) => page.getByText('Register Now', { exact: true }),
    marker: 'Login Information',
    async back(page) {
      await page.getByText('Sign in', { exact: true }).click();
      await page.getByText('Register Now', { exact: true }).waitFor({ timeout: 30000 });
    },
  },
];

async function timeOpen(page: Page, bench: LazyBench): Promise<number> {
  const handle = await bench.control(page).elementHandle({ timeout: 30000 });
  if (!handle) throw new Error(`${bench.name}: no control to tap`);
  try {
    return await timeTapToText(page, handle, bench.marker);
  } finally {
    await handle.dispose();
  }
}

/** One fresh visit: the first opening, back, the second. */
async function once(browser: Browser, appUrl: string, bench: LazyBench): Promise<[number, number]> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const settled = apiRequests(page);
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    await page.getByLabel('Email address', { exact: true }).waitFor({ timeout: 30000 });
    if (bench.member) {
      await signIn(page, bench.member, DEMO_PASSWORD);
      await page.getByLabel('Home', { exact: true }).waitFor({ timeout: 30000 });
    }
    await bench.reach(page);
    await settled();
    const first = await timeOpen(page, bench);
    await settled();
    await bench.back(page);
    await settled();
    const second = await timeOpen(page, bench);
    await settled();
    return [first, second];
  } finally {
    await context.close();
  }
}

export interface LazyResult {
  bench: LazyBench;
  firstMs: number;
  secondMs: number;
}

/** `runs` fresh visits per screen; medians of the first and of the second openings. */
export async function runLazy(
  browser: Browser,
  appUrl: string,
  service: DevServer,
  runs: number,
  log: (s: string) => void,
): Promise<LazyResult[]> {
  const token = await apiToken(service);
  const out: LazyResult[] = [];
  for (const bench of LAZY_BENCHES) {
    const warm = bench.seed?.(service) ?? [];
    for (const path of warm) await apiGet(service, path, token);
    const first: number[] = [];
    const second: number[] = [];
    for (let r = 0; r < runs; r++) {
      const [a, b] = await once(browser, appUrl, bench);
      first.push(a);
      second.push(b);
    }
    const res = { bench, firstMs: median(first), secondMs: median(second) };
    log(
      `  ${bench.name}: first ${first.map((x) => x.toFixed(0)).join(', ')} ms; second ${second.map((x) => x.toFixed(0)).join(', ')} ms`,
    );
    out.push(res);
  }
  return out;
}
