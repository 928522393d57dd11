// Screen scale: each listed screen opened in Chromium from the web export against the stand-in,
// with a small and a large number of entries: time from the tap to the first entry drawn, and the
// live JS heap then. Add a screen by adding an entry to SCREEN_BENCHES.
import type { Browser, Page, Request } from 'playwright-core';

import type { DevServer } from '../../devserver/server';
import type { Member, Message } from '../../devserver/store';
import { DEMO_PASSWORD, signIn } from '../../e2e/harness';
import { median } from '../harness';
import { VIEWPORT, answerAlone, answerWait, liveHeap, timeTapToText } from './browser';

export const VIEWER = 'tamira@velorin.test';
export const MARK = 'Benchmember';

export interface ScreenBench {
  name: string;
  /** Entries in the small and the large case. */
  sizes: [small: number, large: number];
  /** Puts `n` entries on the stand-in for the viewer. */
  seed(service: DevServer, viewer: Member, n: number): void;
  /** The tab or control tapped to open the screen, and one to tap first to leave it. */
  tap: string;
  away: string;
  /** Where the tapped control is not a named one: the tab to open first, and the control's selector. */
  via?: { tab: string; selector: string };
  /** The text the screen's entries carry, when it is not the bench members' names. */
  marker?: string;
  /** The request whose answer the screen shows, to tell the service's share of the time. */
  answerPath: string;
  /**
   * The API paths the screen's answer comes from, asked for once after each seeding: seeding
   * replaces the stand-in's data, and a visit should meet it warmed, as a running service is.
   */
  warm(viewer: Member): string[];
}

const benchId = (i: number) => `bench${String(i).padStart(19, '0')}`;

/** `n` members of the role the viewer looks for, named so their cards can be told apart. */
function benchMembers(service: DevServer, viewer: Member, n: number): Member[] {
  const data = service.state.data;
  const like = data.members.find((m) => m.usertype === viewer.lookingfor && m.image.length > 0)!;
  data.members = data.members.filter((m) => !m.firstname.startsWith(MARK));
  const made: Member[] = [];
  for (let i = 0; i < n; i++) {
    made.push({
      ...like,
      _id: benchId(i),
      email: `bench.${i}@velorin.test`,
      firstname: `${MARK}${i}`,
      lastname: 'Scale',
      createdAt: new Date(Date.now() - i * 60_000).toISOString(),
      lastActiveAt: new Date(Date.now() - i * 60_000).toISOString(),
    });
  }
  // Ahead of the seeded members, so the newest-first grid shows them.
  data.members.unshift(...made);
  return made;
}

const LINE = 'Benchline';

/** Messages between two members, one a minute, the newest now, alternating senders. */
function benchMessages(a: Member, b: Member, n: number, text: (i: number) => string): Message[] {
  const out: Message[] = [];
  for (let i = 0; i < n; i++) {
    const at = new Date(Date.now() - (n - i) * 60_000).toISOString();
    const [sender, receiver] = i % 2 ? [b._id, a._id] : [a._id, b._id];
    out.push({
      _id: `benchmsg${i}`,
      sender,
      receiver,
      message: text(i),
      time: at,
      createdAt: at,
      updatedAt: at,
      read: true,
    });
  }
  return out;
}

/** Drops the viewer's every message, so the bench's conversations are the only ones. */
function clearBenchMessages(service: DevServer, viewer: Member) {
  const data = service.state.data;
  data.messages = data.messages.filter((m) => m.sender !== viewer._id && m.receiver !== viewer._id);
}

export const SCREEN_BENCHES: ScreenBench[] = [
  {
    name: 'dashboard',
    sizes: [20, 2000],
    seed: (service, viewer, n) => void benchMembers(service, viewer, n),
    tap: 'Home',
    away: 'Liked',
    answerPath: 'user/homeusers',
    warm: () => ['user/homeusers?status=NEW_USER&page=1', 'user/homeusers?status=RECENT_ACTIVE&page=1'],
  },
  {
    name: 'liked',
    sizes: [20, 2000],
    seed(service, viewer, n) {
      const made = benchMembers(service, viewer, n);
      const data = service.state.data;
      data.likes = data.likes.filter((l) => l.from_userid !== viewer._id);
      const at = new Date().toISOString();
      for (const m of made) {
        data.likes.push({
          _id: `like${m._id}`,
          from_userid: viewer._id,
          to_userid: m._id,
          liked: true,
          isViewed: false,
          createdAt: at,
          updatedAt: at,
        });
      }
    },
    tap: 'Liked',
    away: 'Home',
    answerPath: 'user/get_liked_by_me',
    warm: (viewer) => [`user/get_liked_by_me/${viewer._id}`],
  },
  {
    name: 'conversation list',
    sizes: [50, 5000],
    seed(service, viewer, n) {
      const made = benchMembers(service, viewer, n);
      clearBenchMessages(service, viewer);
      // One message with each, the first member's the newest.
      made.forEach((m, i) => {
        const at = new Date(Date.now() - i * 60_000).toISOString();
        service.state.data.messages.push({
          _id: `benchmsg${i}`,
          sender: m._id,
          receiver: viewer._id,
          message: `Hello ${m.firstname}`,
          time: at,
          createdAt: at,
          updatedAt: at,
          read: true,
        });
      });
    },
    tap: 'Messages',
    away: 'Home',
    answerPath: 'user/get_chat_list_web',
    warm: () => ['user/get_chat_list_web?page=1'],
  },
  {
    name: 'chat',
    sizes: [50, 5000],
    seed(service, viewer, n) {
      const [partner] = benchMembers(service, viewer, 1);
      clearBenchMessages(service, viewer);
      service.state.data.messages.push(...benchMessages(viewer, partner, n, (i) => `${LINE} ${i}`));
    },
    tap: 'Messages',
    away: 'Home',
    via: { tab: 'Messages', selector: '[data-testid="conversation"]' },
    marker: LINE,
    answerPath: 'user/get_chat_history',
    warm: (viewer) => [`user/get_chat_history/${viewer._id}/${benchId(0)}`],
  },
];

const nextFrames = (page: Page) =>
  page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');

/**
 * Counts the page's API requests in flight; the returned wait ends once none is left and the page
 * has drawn what the last answer brought. A screen left behind that is still loading would
 * otherwise draw into the timed window, and late answers come later on a busier machine.
 */
export function apiRequests(page: Page): () => Promise<void> {
  const api = (r: Request) => r.url().includes('/api/');
  let inFlight = 0;
  let idle: (() => void)[] = [];
  const ended = (r: Request) => {
    if (!api(r) || --inFlight > 0) return;
    for (const wake of idle) wake();
    idle = [];
  };
  page.on('request', (r) => void (api(r) && inFlight++));
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return async () => {
    await nextFrames(page);
    while (inFlight > 0) {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('API requests still open after 30 s')), 30000);
        idle.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
      await nextFrames(page);
    }
  };
}

async function once(
  browser: Browser,
  appUrl: string,
  bench: ScreenBench,
  token: string,
): Promise<{ ms: number; heap: number; answer: number; alone: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page: Page = await context.newPage();
    const settled = apiRequests(page);
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    await page.getByLabel('Email address', { exact: true }).waitFor({ timeout: 30000 });
    await signIn(page, VIEWER, DEMO_PASSWORD);
    await page.getByLabel('Home', { exact: true }).waitFor({ timeout: 30000 });
    await page.getByLabel(bench.away, { exact: true }).click();
    await settled();
    let selector = `[aria-label="${bench.tap}"]`;
    if (bench.via) {
      await page.getByLabel(bench.via.tab, { exact: true }).click();
      await page.locator(bench.via.selector).filter({ hasText: MARK }).first().waitFor({ timeout: 30000 });
      await settled();
      selector = bench.via.selector;
    }
    const ms = await timeTapToText(page, selector, bench.marker ?? MARK);
    const answer = (await answerWait(page, bench.answerPath)) ?? Number.NaN;
    const heap = await liveHeap(page);
    // After the heap, so its own garbage is not counted.
    const alone = (await answerAlone(page, bench.answerPath, token)) ?? Number.NaN;
    return { ms, heap, answer, alone };
  } finally {
    await context.close();
  }
}

/** A session of the viewer's own, for the warming requests. */
export async function apiToken(service: DevServer): Promise<string> {
  const res = await fetch(`${service.apiBaseUrl}user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: VIEWER, password: DEMO_PASSWORD }),
  });
  const body = (await res.json()) as { token?: unknown };
  if (!res.ok || typeof body.token !== 'string') throw new Error(`bench sign-in answered ${res.status}`);
  return body.token;
}

export async function apiGet(service: DevServer, path: string, token: string): Promise<void> {
  const res = await fetch(`${service.apiBaseUrl}${path}`, { headers: { token } });
  await res.arrayBuffer();
  if (!res.ok) throw new Error(`warming ${path.split('?')[0]} answered ${res.status}`);
}

export interface ScreenResult {
  name: string;
  size: number;
  firstContentMs: number;
  heapBytes: number;
  /** The answer fetched and parsed in the page with no app: the least the wire alone takes. */
  answerAloneMs: number;
  /** First content less the answer alone, visit by visit: the app's own share of the wait. */
  appShareMs: number;
}

/** Small and large cases alternate, `runs` times each; medians per case. */
export async function runScreens(
  browser: Browser,
  appUrl: string,
  service: DevServer,
  runs: number,
  log: (s: string) => void,
) {
  const viewer = service.state.memberByEmail(VIEWER);
  if (!viewer) throw new Error(`no seeded ${VIEWER}`);
  const token = await apiToken(service);
  const out: ScreenResult[] = [];
  for (const bench of SCREEN_BENCHES) {
    const samples = new Map<number, { ms: number[]; heap: number[]; answer: number[]; alone: number[] }>(
      bench.sizes.map((n) => [n, { ms: [], heap: [], answer: [], alone: [] }]),
    );
    for (let r = 0; r < runs; r++) {
      for (const n of r % 2 ? [...bench.sizes].reverse() : bench.sizes) {
        bench.seed(service, viewer, n);
        for (const path of bench.warm(viewer)) await apiGet(service, path, token);
        const s = await once(browser, appUrl, bench, token);
        const kept = samples.get(n)!;
        kept.ms.push(s.ms);
        kept.heap.push(s.heap);
        kept.answer.push(s.answer);
        kept.alone.push(s.alone);
      }
    }
    for (const [n, s] of samples) {
      const res = {
        name: bench.name,
        size: n,
        firstContentMs: median(s.ms),
        heapBytes: median(s.heap),
        answerAloneMs: median(s.alone),
        appShareMs: median(s.ms.map((ms, i) => Math.max(0, ms - s.alone[i]))),
      };
      log(
        `  ${bench.name} with ${n}: first content ${s.ms.map((x) => x.toFixed(0)).join(', ')} ms (the service's answer ${median(s.answer).toFixed(0)} ms of it; the answer alone, fetched and parsed with no app, ${res.answerAloneMs.toFixed(0)} ms; the app's own share ${res.appShareMs.toFixed(0)} ms); heap ${(res.heapBytes / 1e6).toFixed(1)} MB`,
      );
      out.push(res);
    }
  }
  return out;
}
