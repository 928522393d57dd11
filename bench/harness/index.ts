// Engine-neutral timing helpers: the same code runs under Node and under the Hermes CLI, which has
// neither console nor performance, only print and Date.now.

type Host = {
  console?: { log(...a: unknown[]): void };
  print?: (s: string) => void;
  performance?: { now(): number };
  HermesInternal?: { getRuntimeProperties?: () => Record<string, unknown> };
  process?: { versions?: Record<string, string | undefined> };
};

const host = globalThis as unknown as Host;

export function out(line = ''): void {
  if (host.console) host.console.log(line);
  else if (host.print) host.print(line);
}

const perf = host.performance;
/** Monotonic where the engine offers it; Hermes of this age only has Date.now. */
export const now: () => number = perf && typeof perf.now === 'function' ? () => perf.now() : () => Date.now();
export const clockName = perf && typeof perf.now === 'function' ? 'performance.now()' : 'Date.now()';

export function engineName(): string {
  const hi = host.HermesInternal;
  if (hi) {
    const props = hi.getRuntimeProperties ? hi.getRuntimeProperties() : {};
    return `Hermes ${String(props['OSS Release Version'] ?? '?')} (bytecode ${String(props['Bytecode Version'] ?? '?')})`;
  }
  const v = host.process?.versions;
  if (v?.v8) return `V8 ${v.v8} (Node ${v.node ?? '?'})`;
  return 'unknown engine';
}

export const isHermes = (): boolean => host.HermesInternal !== undefined;

/** Smallest step the clock shows, so a sample can be made long enough to read. */
function clockStep(): number {
  let best = Infinity;
  for (let i = 0; i < 5; i++) {
    const a = now();
    let b = now();
    while (b === a) b = now();
    best = Math.min(best, b - a);
  }
  return best;
}

export function median(xs: readonly number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

// Results land here so no engine can drop the work as unused.
let sink: unknown;
export const lastResult = (): unknown => sink;

export interface Case {
  name: string;
  fn: () => unknown;
}

export interface Sample {
  name: string;
  medianMs: number;
  minMs: number;
  maxMs: number;
  /** Calls per timed sample (a sample is the mean over these). */
  reps: number;
}

export interface CompareOptions {
  warmup?: number;
  runs?: number;
  /** A sample lasts at least this many clock steps. */
  minSteps?: number;
}

/**
 * Times the cases side by side: after warm-up of every case, each round takes one sample of every
 * case in turn, starting one case later each round, so drift, collector work and position fall on
 * all of them alike. Returns the median of the rounds per case in ms.
 */
export function compare(cases: readonly Case[], opts: CompareOptions = {}): Sample[] {
  const warmup = opts.warmup ?? 5;
  const runs = opts.runs ?? 15;
  const step = clockStep();
  const minSample = step * (opts.minSteps ?? 100);

  const reps = cases.map((c) => {
    for (let i = 0; i < warmup; i++) {
      sink = undefined;
      sink = c.fn();
    }
    sink = undefined;
    const t0 = now();
    sink = c.fn();
    const t = now() - t0;
    return Math.max(1, Math.ceil(minSample / Math.max(t, step)));
  });

  const times: number[][] = cases.map(() => []);
  for (let r = 0; r < runs; r++) {
    // Each round starts one case further on, so no case is always the first after another's garbage.
    for (let j = 0; j < cases.length; j++) {
      const i = (j + r) % cases.length;
      const fn = cases[i].fn;
      const n = reps[i];
      // The last result is let go before each call: kept alive, it would be copied by every
      // young-generation collection during the call and billed to it. No forced collection
      // either: on V8 that shrinks the young generation and makes the next call pay for it.
      sink = undefined;
      const t0 = now();
      for (let k = 0; k < n; k++) {
        sink = undefined;
        sink = fn();
      }
      times[i].push((now() - t0) / n);
    }
  }
  return cases.map((c, i) => ({
    name: c.name,
    medianMs: median(times[i]),
    minMs: Math.min(...times[i]),
    maxMs: Math.max(...times[i]),
    reps: reps[i],
  }));
}

function pad(s: string, n: number, right = false): string {
  const fill = n > s.length ? ' '.repeat(n - s.length) : '';
  return right ? fill + s : s + fill;
}

/** Prints rows as aligned columns; the first row is the header. */
export function table(rows: readonly (readonly string[])[]): void {
  const widths: number[] = [];
  for (const row of rows) row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, cell.length)));
  rows.forEach((row, r) => {
    out('  ' + row.map((cell, i) => pad(cell, widths[i], i > 0)).join('  '));
    if (r === 0) out('  ' + widths.map((w) => '-'.repeat(w)).join('  '));
  });
}

export const ms = (x: number): string => (x < 10 ? x.toFixed(2) : x.toFixed(1));
export const ratio = (x: number): string => `${x.toFixed(2)}x`;

export interface Target {
  label: string;
  ok: boolean;
}

export function verdicts(targets: readonly Target[]): void {
  for (const t of targets) out(`  ${t.ok ? 'PASS' : 'FAIL'}  ${t.label}`);
}
