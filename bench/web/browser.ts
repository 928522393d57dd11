// Chromium for the web benchmarks: the browser suite's own helpers, one headless browser.
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type ElementHandle, type Page } from 'playwright-core';

import { findChromium, serveStatic } from '../../e2e/harness';
import { median } from '../harness';

export const VIEWPORT = { width: 390, height: 844 };

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-gpu'],
  });
}

export async function serve(dir: string, port: number): Promise<http.Server> {
  return serveStatic(dir, port);
}

export const closeServer = (s: http.Server) => new Promise<void>((r) => s.close(() => r()));

/** First contentful paint of one fresh visit, in ms from navigation start. */
export async function firstContentfulPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    // A text, not a function: the runner's transform would name the function's inner helpers
    // with a helper the page does not have.
    return await page.evaluate<number>(`new Promise((resolve) => {
      new PerformanceObserver((l) => {
        const e = l.getEntries().find((x) => x.name === 'first-contentful-paint');
        if (e) resolve(e.startTime);
      }).observe({ type: 'paint', buffered: true });
      setTimeout(() => resolve(Number.NaN), 15000);
    })`);
  } finally {
    await context.close();
  }
}

/** Visits the two addresses in turn, `runs` times each, and gives each one's median. */
export async function alternateFcp(browser: Browser, ours: string, reference: string, runs: number) {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Who goes first alternates too.
    if (i % 2 === 0) {
      a.push(await firstContentfulPaint(browser, ours));
      b.push(await firstContentfulPaint(browser, reference));
    } else {
      b.push(await firstContentfulPaint(browser, reference));
      a.push(await firstContentfulPaint(browser, ours));
    }
  }
  if ([...a, ...b].some((x) => !Number.isFinite(x))) throw new Error('a visit painted nothing within 15 s');
  return { ours: median(a), reference: median(b), oursRuns: a, referenceRuns: b };
}

/** Page-side text: the page's newest resource timing entry whose address contains `pathPart`. */
const newestEntry = (pathPart: string) =>
  `performance.getEntriesByType('resource').filter((e) => e.name.includes(${JSON.stringify(pathPart)})).pop()`;

/** How long the page waited for the newest answer from a path: from sending to its last byte. */
export async function answerWait(page: Page, pathPart: string): Promise<number | undefined> {
  return page.evaluate<number | undefined>(
    `(() => {
      const last = ${newestEntry(pathPart)};
      return last ? last.responseEnd - last.startTime : undefined;
    })()`,
  );
}

/**
 * The wire's share without the app: the newest answer from a path fetched again from inside the
 * page and given to `JSON.parse`, nothing drawn. The first fetch is untimed, so the timed one
 * meets a warm connection and a cached preflight: the figure is a floor, not an estimate.
 */
export async function answerAlone(page: Page, pathPart: string, token: string): Promise<number | undefined> {
  return page.evaluate<number | undefined>(
    `(async () => {
      const url = ${newestEntry(pathPart)}?.name;
      if (!url) return undefined;
      const get = () => fetch(url, { headers: { token: ${JSON.stringify(token)} } });
      await (await get()).text();
      const t0 = performance.now();
      const res = await get();
      JSON.parse(await res.text());
      return performance.now() - t0;
    })()`,
  );
}

/** The page's live JavaScript heap after a full collection, in bytes. */
export async function liveHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * Taps the control (the first matching a CSS selector, or the one given) and times, inside the
 * page, until a text containing `marker` has been added and the next frame drawn.
 */
export async function timeTapToText(
  page: Page,
  selector: string | ElementHandle<Node>,
  marker: string,
): Promise<number> {
  return page.evaluate(
    ({ selector, marker }) =>
      new Promise<number>((resolve, reject) => {
        const target = (
          typeof selector === 'string' ? document.querySelector(selector) : selector
        ) as HTMLElement | null;
        if (!target) return reject(new Error(`no control "${String(selector)}"`));
        let t0 = 0;
        const seen = new MutationObserver((records) => {
          for (const r of records) {
            for (const n of Array.from(r.addedNodes)) {
              if ((n.textContent ?? '').includes(marker)) {
                seen.disconnect();
                requestAnimationFrame(() => resolve(performance.now() - t0));
                return;
              }
            }
          }
        });
        seen.observe(document.body, { childList: true, subtree: true });
        setTimeout(() => reject(new Error(`"${marker}" not shown within 30 s`)), 30000);
        t0 = performance.now();
        target.click();
      }),
    { selector, marker },
  );
}

/**
 * The JavaScript a fresh visit fetches until `ready` (a page-side expression) holds: each file
 * of the export it asked for, gzipped at level 9, summed. Chunks fetched later are not counted.
 */
export async function firstLoadJs(
  browser: Browser,
  url: string,
  dir: string,
  ready: string,
): Promise<{ bytes: number; files: string[] }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const fetched = new Set<string>();
    page.on('request', (r) => {
      const p = new URL(r.url()).pathname;
      if (p.endsWith('.js')) fetched.add(decodeURIComponent(p));
    });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(ready, undefined, { timeout: 60000 });
    const files = [...fetched].sort();
    const bytes = files.reduce((sum, p) => sum + gzipSync(fs.readFileSync(path.join(dir, p)), { level: 9 }).length, 0);
    return { bytes, files };
  } finally {
    await context.close();
  }
}
