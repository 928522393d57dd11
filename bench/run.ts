// npm run bench: every figure side by side in one run, printed as one table and saved as JSON under
// bench/results/. Targets are reported, not enforced; only a benchmark that cannot run fails this.
// `npm run bench -- size fcp screens lazy decode messaging` runs a part of it.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startDevServer } from '../devserver/server';
import { freePort } from '../e2e/harness';
import { buildBench, engineRuns, OUT_DIR, ROOT } from './harness/build';
import {
  checkResults,
  COLUMNS,
  DECODE_SUBJECTS,
  missing,
  REPORTED,
  requiredIds,
  ROW_MARK,
  row,
  type Row,
  SCREENS,
  SIZE_IDS,
  tableLines,
  type Target,
} from './report';
import {
  androidBytecodeBytes,
  androidPayloadBytes,
  ensureBlankApp,
  exportApp,
  packagesIn,
  webJsGzipBytes,
} from './size/apps';
import { alternateFcp, closeServer, firstLoadJs, launch, serve } from './web/browser';
import { LAZY_BENCHES, runLazy } from './web/lazy';
import { runScreens, SCREEN_BENCHES } from './web/screens';

/**
 * The order here is also the run order when no part is named. A part added to this list also needs
 * a block in main and a case in the filter that builds the wanted ids.
 */
const PARTS = ['size', 'fcp', 'screens', 'lazy', 'decode', 'messaging'] as const;
// Messaging figures need Node itself (sockets, the list renderer); each prints its own ratios.
const MESSAGING = [
  { name: 'chat round trip', command: [process.execPath, '--import', 'tsx', 'bench/messaging/round_trip.ts'] },
  {
    name: 'list render scale',
    command: [process.execPath, 'node_modules/jest/bin/jest.js', '-c', 'bench/render/jest.config.js', '--silent'],
  },
];
type Part = (typeof PARTS)[number];
const FCP_RUNS = 9;
// What a member downloads before the login screen shows, and what an Android install carries.
const WEB_FIRST_LOAD: Target = { op: '<=', ratio: 3 };
const ANDROID_PAYLOAD: Target = { op: '<=', ratio: 2 };
// Ours before the login screen; the blank app once it has drawn its text.
const OURS_READY = `!!document.querySelector('[aria-label="Email address"]')`;
/**
 * Evaluated inside the page, so it is kept as text. A page with no root element yet, or with only
 * white space in it, counts as not ready instead of throwing.
 */
const BLANK_READY = `(document.getElementById('root')?.innerText ?? '').trim().length > 0`;
/**
 * Inclusive like the other bounds: 1,500 ms against the blank app's 1,000 ms gives 1.5 and still
 * passes.
 */
const FCP: Target = { op: '<=', ratio: 1.5 };
// At most twice the time or memory for a hundred times the entries.
const GROWTH: Target = { op: '<=', ratio: 2 };
/** A figure a part will report: id, label, unit and target. */
type Planned = [string, string, string, Target];
// Five, so one visit slowed by the shared machine moves no median.
const SCREEN_RUNS = 5;
// A first opening of a lazy screen may take at most half again its second.
const LAZY: Target = { op: '<=', ratio: 1.5 };
const LAZY_RUNS = 7;

const log = (s = '') => console.log(s);
const dir = (name: string) => path.join(OUT_DIR, name);

/**
 * Arguments starting with a dash are dropped, and an unknown name throws before anything is built.
 * No name at all means the full list. Naming a part twice is harmless, because main only asks
 * whether a part is included.
 */
function chosenParts(): Part[] {
  const asked = process.argv.slice(2).filter((a) => !a.startsWith('-'));
  const bad = asked.filter((a) => !PARTS.includes(a as Part));
  if (bad.length) throw new Error(`unknown part(s) ${bad.join(', ')}; choose from ${PARTS.join(', ')}`);
  return asked.length ? (asked as Part[]) : [...PARTS];
}

/** Runs a built benchmark on one engine, passing its report through and keeping its rows. */
function runEngine(command: string[]): Promise<Row[]> {
  // Settles once: with the rows when the child exits with 0, otherwise with an error, which the
  // caller's attempt turns into failing rows. Rows read before a non-zero exit are dropped with
  // it.
  return new Promise((resolve, reject) => {
    const [cmd, ...args] = command;
    // Only stdout is piped, since the marked rows must be picked out of it; stderr goes straight
    // to the terminal.
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    const rows: Row[] = [];
    let rest = '';
    // Lets the stream hold back a multi-byte character split between two chunks, so a row
    // containing one still parses.
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      // A chunk can end in the middle of a line. With rest 'ab' and chunk 'c\nde', the line 'abc'
      // is handled now and 'de' waits for the next chunk.
      const lines = (rest + chunk).split('\n');
      // The last piece has no newline yet, or is empty when the chunk ended on one. A row
      // therefore counts only once its newline has arrived.
      rest = lines.pop() ?? '';
      for (const l of lines) {
        if (l.startsWith(ROW_MARK)) rows.push(JSON.parse(l.slice(ROW_MARK.length)) as Row);
        else log(l);
      }
    });
    child.on('error', reject);
    // Waits for 'close' rather than 'exit', because output may still be arriving when the process
    // ends and rows would be lost. A child killed by a signal has a null code and is rejected too.
    child.on('close', (code) => (code === 0 ? resolve(rows) : reject(new Error(`${cmd} exited with ${code}`))));
  });
}

/**
 * Prints the first twelve entries in the map's own order without sorting them, so the map must
 * arrive with the largest package first. The total covers the whole map, not just those twelve.
 */
function topPackages(label: string, sizes: Map<string, number>): void {
  const total = [...sizes.values()].reduce((a, b) => a + b, 0);
  log(`  ${label}: ${sizes.size} packages, ${(total / 1024).toFixed(0)} KiB of source; the largest:`);
  for (const [name, n] of [...sizes].slice(0, 12)) log(`    ${(n / 1024).toFixed(1).padStart(8)} KiB  ${name}`);
}

async function main(): Promise<void> {
  const parts = chosenParts();
  const rows: Row[] = [];
  let failed = false;
  // Rows are added only when the whole callback succeeds. If it throws, each planned id gets a row
  // with no measurement, so the check at the end still finds it and the later parts still run. The
  // ids given here must match those the callback reports.
  const attempt = async (what: string, ids: Planned[], fn: () => Promise<Row[]>) => {
    try {
      rows.push(...(await fn()));
    } catch (e) {
      failed = true;
      console.error(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
      for (const [id, figure, unit] of ids)
        rows.push(missing(id, figure, unit, { op: '<=', ratio: 0 }, `${what} failed`));
    }
  };

  // One export of ours serves the size, paint and screen figures; its settings name loopback
  // ports chosen now, where the stand-in will listen.
  const [apiPort, chatPort, webPort, blankPort] = [
    await freePort(),
    await freePort(),
    await freePort(),
    await freePort(),
  ];
  // The exported app is built with this address, so later blocks have to serve it on webPort and
  // on no other port.
  const appUrl = `http://127.0.0.1:${webPort}`;
  // False only when decode is the sole part asked for; then no app is exported and no browser
  // starts.
  const needWeb = parts.some((p) => p !== 'decode');
  let blank = '';
  if (needWeb) {
    log('### exports (expo export, release, web and Android)');
    exportApp(ROOT, 'web', dir('ours-web'), {
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}/api/`,
      EXPO_PUBLIC_CHAT_URL: `http://127.0.0.1:${chatPort}`,
      EXPO_PUBLIC_WEB_APP_URL: appUrl,
      EXPO_PUBLIC_STORE_URL: `http://127.0.0.1:${apiPort}/store`,
    });
    // The blank app is the reference side of the size and paint ratios. These exports run outside
    // attempt, so a failure here ends the run with no table and no saved file.
    blank = ensureBlankApp(log);
    exportApp(blank, 'web', dir('blank-web'));
  }

  if (parts.includes('size')) {
    await attempt(
      'bundle size',
      [
        ['web-total-js', 'web JS, all chunks, gzip -9', 'B', REPORTED],
        ['android-payload', 'Android payload: Hermes bytecode, fonts and pictures', 'B', ANDROID_PAYLOAD],
        ['android-hbc', 'Android Hermes bytecode', 'B', REPORTED],
      ],
      async () => {
        // The Android exports are made here because no other part reads them. Inside attempt, a
        // failed Android build costs three failing rows and leaves the web figures untouched.
        exportApp(ROOT, 'android', dir('ours-android'));
        exportApp(blank, 'android', dir('blank-android'));
        topPackages('web bundle', packagesIn(dir('ours-web'), 'web'));
        topPackages('Android bundle', packagesIn(dir('ours-android'), 'android'));
        return [
          row(
            'web-total-js',
            'web JS, all chunks, gzip -9',
            'B',
            webJsGzipBytes(dir('ours-web')),
            webJsGzipBytes(dir('blank-web')),
            REPORTED,
          ),
          row(
            'android-payload',
            'Android payload: Hermes bytecode, fonts and pictures',
            'B',
            androidPayloadBytes(dir('ours-android')),
            androidPayloadBytes(dir('blank-android')),
            ANDROID_PAYLOAD,
          ),
          row(
            'android-hbc',
            'Android Hermes bytecode',
            'B',
            androidBytecodeBytes(dir('ours-android')),
            androidBytecodeBytes(dir('blank-android')),
            REPORTED,
          ),
        ];
      },
    );
  }

  // Stays undefined when only decode or messaging is asked for, and the blocks below test for
  // that.
  const browser = needWeb && parts.some((p) => p !== 'decode' && p !== 'messaging') ? await launch() : undefined;
  try {
    // The size part's fourth figure sits apart from the other three because it needs a browser. It
    // has its own attempt, so either group can fail without the other.
    if (parts.includes('size') && browser) {
      const figure = 'web first-load JS (fetched before the login screen shows), gzip -9';
      await attempt('first load', [['web-first-load-js', figure, 'B', WEB_FIRST_LOAD]], async () => {
        log('\n### web first-load JS');
        const ours = await serve(dir('ours-web'), webPort);
        const ref = await serve(dir('blank-web'), blankPort);
        try {
          const a = await firstLoadJs(browser, appUrl, dir('ours-web'), OURS_READY);
          const b = await firstLoadJs(browser, `http://127.0.0.1:${blankPort}`, dir('blank-web'), BLANK_READY);
          log(`  ours: ${a.files.map((f) => path.basename(f)).join(', ')}`);
          log(`  blank: ${b.files.map((f) => path.basename(f)).join(', ')}`);
          return [row('web-first-load-js', figure, 'B', a.bytes, b.bytes, WEB_FIRST_LOAD)];
        } finally {
          // Both ports must be free again before the next part, which listens on the same numbers.
          await closeServer(ours);
          await closeServer(ref);
        }
      });
    }

    if (parts.includes('fcp') && browser) {
      await attempt('first paint', [['web-fcp', 'web first contentful paint, median', 'ms', FCP]], async () => {
        log(`\n### first contentful paint, ${FCP_RUNS} fresh visits each, alternating`);
        const ours = await serve(dir('ours-web'), webPort);
        const ref = await serve(dir('blank-web'), blankPort);
        try {
          const r = await alternateFcp(browser, appUrl, `http://127.0.0.1:${blankPort}`, FCP_RUNS);
          log(`  ours ${r.oursRuns.map((x) => x.toFixed(0)).join(', ')} ms`);
          log(`  blank ${r.referenceRuns.map((x) => x.toFixed(0)).join(', ')} ms`);
          return [row('web-fcp', `web first contentful paint, median of ${FCP_RUNS}`, 'ms', r.ours, r.reference, FCP)];
        } finally {
          await closeServer(ours);
          await closeServer(ref);
        }
      });
    }

    if (parts.includes('screens') && browser) {
      const ids = SCREEN_BENCHES.flatMap((s): Planned[] => [
        [`screen-${s.name}-first-content`, `${s.name}: first content`, 'ms', REPORTED],
        [`screen-${s.name}-app-share`, `${s.name}: the app's own share`, 'ms', GROWTH],
        [`screen-${s.name}-heap`, `${s.name}: JS heap`, 'B', GROWTH],
      ]);
      await attempt('screen scale', ids, async () => {
        log(`\n### screen scale, ${SCREEN_RUNS} visits per case, cases alternating`);
        // Must listen on the ports chosen before the export, since the built app calls those
        // addresses.
        const service = await startDevServer({ port: apiPort, chatPort, quiet: true });
        const web = await serve(dir('ours-web'), webPort);
        try {
          const res = await runScreens(browser, appUrl, service, SCREEN_RUNS, log);
          return SCREEN_BENCHES.flatMap((s) => {
            // Relies on sizes being listed small first. If a result is missing, reading its size
            // below throws and attempt records the three figures as failed for the screens.
            const [small, large] = s.sizes.map((n) => res.find((r) => r.name === s.name && r.size === n)!);
            const growth = `${large.size} vs ${small.size} entries`;
            // Both sides are our own app here: the large list stands in the 'ours' column and the
            // small one in 'reference', so the ratio is growth. For example, 180 ms against 100 ms
            // gives 1.8, within the bound of 2.
            return [
              row(
                `screen-${s.name}-first-content`,
                `${s.name}: first content, ${growth}`,
                'ms',
                large.firstContentMs,
                small.firstContentMs,
                REPORTED,
                `the answer alone, fetched and parsed with no app: ${large.answerAloneMs.toFixed(0)} ms vs ${small.answerAloneMs.toFixed(0)} ms`,
              ),
              row(
                `screen-${s.name}-app-share`,
                `${s.name}: the app's own share (first content less the answer alone), ${growth}`,
                'ms',
                large.appShareMs,
                small.appShareMs,
                GROWTH,
              ),
              row(
                `screen-${s.name}-heap`,
                `${s.name}: JS heap, ${growth}`,
                'B',
                large.heapBytes,
                small.heapBytes,
                GROWTH,
              ),
            ];
          });
        } finally {
          await closeServer(web);
          await service.close();
        }
      });
    }

    if (parts.includes('lazy') && browser) {
      // Shared by the planned and the measured rows, so a failed figure carries the same label as
      // a successful one.
      const figure = (name: string) =>
        `${name}: first opening against the second in one visit, tap to first content, median of ${LAZY_RUNS}`;
      const ids = LAZY_BENCHES.map((b): Planned => [`lazy-${b.id}-first-open`, figure(b.name), 'ms', LAZY]);
      await attempt('lazy screens', ids, async () => {
        log(`\n### lazy screens, ${LAZY_RUNS} fresh visits each, opened twice per visit`);
        const service = await startDevServer({ port: apiPort, chatPort, quiet: true });
        const web = await serve(dir('ours-web'), webPort);
        try {
          const res = await runLazy(browser, appUrl, service, LAZY_RUNS, log);
          // The second opening is the reference, so the ratio shows what the first one costs on
          // top: 140 ms against 100 ms gives 1.4 and passes.
          return res.map((r) =>
            row(`lazy-${r.bench.id}-first-open`, figure(r.bench.name), 'ms', r.firstMs, r.secondMs, LAZY),
          );
        } finally {
          await closeServer(web);
          await service.close();
        }
      });
    }
  } finally {
    await browser?.close();
  }

  // Runs after the browser has been closed, so it takes no processor time from these timings. The
  // build is outside attempt, and its failure ends the run.
  if (parts.includes('decode')) {
    const built = await buildBench('bench/decode/main.ts', 'decode');
    for (const run of engineRuns(built)) {
      // Depends on the engine label set by engineRuns. If that label no longer began with 'Node',
      // the V8 run would be planned under the Hermes ids.
      const v8 = run.engine.startsWith('Node');
      // Three subjects give three figures on V8 and six on Hermes. The zod figure is turned round,
      // zod's time over ours, so there a higher ratio is better and the bound is a minimum.
      const ids = DECODE_SUBJECTS.flatMap((s): Planned[] =>
        v8
          ? [[`decode-${s}-v8`, `decode ${s} records / JSON.parse, V8`, 'ms', { op: '<=', ratio: 0.25 }]]
          : [
              [`decode-${s}-hermes`, `decode ${s} records / JSON.parse, Hermes`, 'ms', { op: '<=', ratio: 0.8 }],
              [
                `decode-${s}-zod-hermes`,
                `decode ${s} records, faster zod / ours, Hermes`,
                'ms',
                { op: '>=', ratio: 2 },
              ],
            ],
      );
      await attempt(`decoding on ${run.engine}`, ids, async () => {
        log(`\n### decode on ${run.engine}: ${run.command.map((c) => c.replace(ROOT + '/', '')).join(' ')}`);
        return runEngine(run.command);
      });
    }
  }

  if (parts.includes('messaging')) {
    for (const b of MESSAGING) {
      log(`\n### ${b.name} on Node: ${b.command.slice(1).join(' ')}`);
      // The status is null when the command could not start or was killed by a signal, so
      // comparing with 0 catches those cases too. These benchmarks add no rows to the table.
      const status = spawnSync(b.command[0], b.command.slice(1), { stdio: 'inherit' }).status;
      if (status !== 0) {
        console.error(`${b.name} exited with ${status}`);
        failed = true;
      }
    }
  }

  const results = { when: new Date().toISOString(), parts, columns: [...COLUMNS], rows };
  // Narrows the required figures to the parts that ran, or a partial run would fail the check.
  // Running 'lazy decode' asks for six lazy and nine decode ids, while messaging asks for none.
  const wanted = requiredIds(SCREENS).filter((id) =>
    parts.some((p) =>
      p === 'size'
        ? (SIZE_IDS as readonly string[]).includes(id)
        : p === 'fcp'
          ? id === 'web-fcp'
          : p === 'messaging'
            ? false
            : id.startsWith(p === 'screens' ? 'screen-' : p === 'lazy' ? 'lazy-' : 'decode-'),
    ),
  );
  // Throws on an absent or duplicate figure before anything is printed or saved. A missed target
  // does not throw; it only shows as FAIL.
  checkResults(results, wanted);
  log('\n### results');
  for (const l of tableLines(rows)) log(l);
  for (const r of rows) if (r.note) log(`  ${r.figure}: ${r.note}`);
  const resultsDir = path.join(ROOT, 'bench', 'results');
  fs.mkdirSync(resultsDir, { recursive: true });
  // Colons are not allowed in Windows file names, so 10:20:30.456Z becomes 10-20-30-456Z.
  const file = path.join(resultsDir, `${results.when.replace(/[:.]/g, '-')}.json`);
  fs.writeFileSync(file, JSON.stringify(results, null, 2));
  fs.copyFileSync(file, path.join(resultsDir, 'latest.json'));
  log(`\nsaved ${path.relative(ROOT, file)}`);
  // Set for parts that could not run, not for missed targets. Using exitCode instead of exiting
  // lets pending output finish.
  if (failed) process.exitCode = 1;
}

// Reached by errors outside attempt: an unknown part name, a failed web export, browser launch or
// decode build, or a failed results check.
main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
