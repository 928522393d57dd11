// The one table every benchmark feeds: figure | ours | reference | ratio | target | pass. Kept free
// of Node imports so the engine-neutral benchmarks can build rows too.

/** The ratio ours / reference must stay at or below, or at or above, a bound; or is only reported. */
export type Target = { op: '<=' | '>='; ratio: number } | { op: 'report' };

export const REPORTED: Target = { op: 'report' };

export interface Row {
  /** Stable key, so runs can be compared and the schema test can ask for every figure. */
  id: string;
  figure: string;
  unit: string;
  ours: number | null;
  reference: number | null;
  ratio: number | null;
  target: string;
  /** False too when the figure could not be measured. */
  pass: boolean;
  note?: string;
}

export const COLUMNS = ['figure', 'ours', 'reference', 'ratio', 'target', 'pass'] as const;

export function targetText(t: Target): string {
  if (t.op === 'report') return 'reported';
  return `${t.op === '<=' ? '≤' : '≥'} ${t.ratio} ×`;
}

export function row(
  id: string,
  figure: string,
  unit: string,
  ours: number | null,
  reference: number | null,
  target: Target,
  note?: string,
): Row {
  const ratio = ours !== null && reference !== null && reference > 0 ? ours / reference : null;
  const pass =
    ratio !== null &&
    (target.op === 'report' ? true : target.op === '<=' ? ratio <= target.ratio : ratio >= target.ratio);
  return { id, figure, unit, ours, reference, ratio, target: targetText(target), pass, ...(note ? { note } : {}) };
}

/** A figure that could not be measured still gets its row, failing, with the reason. */
export function missing(id: string, figure: string, unit: string, target: Target, why: string): Row {
  return row(id, figure, unit, null, null, target, why);
}

export const DECODE_SUBJECTS = ['home', 'user', 'chat'] as const;
export const SCREENS = ['dashboard', 'liked'] as const;
/** The web screens fetched on first use, each opened twice in one visit. */
export const LAZY_SCREENS = ['chat-50', 'chat-5000', 'editor', 'settings', 'plans', 'sign-up-1'] as const;

/** The size figures: what a member downloads on web before the login screen, and on Android. */
export const SIZE_IDS = ['web-first-load-js', 'web-total-js', 'android-payload', 'android-hbc'] as const;

/** Every figure a full run must report. */
export function requiredIds(screens: readonly string[] = SCREENS): string[] {
  return [
    ...SIZE_IDS,
    'web-fcp',
    ...DECODE_SUBJECTS.flatMap((s) => [`decode-${s}-hermes`, `decode-${s}-v8`, `decode-${s}-zod-hermes`]),
    ...screens.flatMap((s) => [`screen-${s}-first-content`, `screen-${s}-app-share`, `screen-${s}-heap`]),
    ...LAZY_SCREENS.map((s) => `lazy-${s}-first-open`),
  ];
}

export interface Results {
  when: string;
  columns: readonly string[];
  rows: Row[];
}

/** Throws unless every required figure is there once, with every column and a pass verdict. */
export function checkResults(r: Results, required: readonly string[] = requiredIds()): void {
  if (COLUMNS.some((c, i) => r.columns[i] !== c)) throw new Error(`columns must be ${COLUMNS.join(' | ')}`);
  const seen = new Map<string, number>();
  for (const x of r.rows) {
    seen.set(x.id, (seen.get(x.id) ?? 0) + 1);
    for (const c of COLUMNS) if (!(c in x)) throw new Error(`${x.id}: no ${c}`);
    if (typeof x.pass !== 'boolean') throw new Error(`${x.id}: pass is not a verdict`);
    if (x.ratio !== null && !Number.isFinite(x.ratio)) throw new Error(`${x.id}: ratio is not a number`);
    if (x.pass && x.ratio === null) throw new Error(`${x.id}: passes without a measurement`);
  }
  const absent = required.filter((id) => !seen.has(id));
  if (absent.length) throw new Error(`figures missing: ${absent.join(', ')}`);
  const twice = [...seen].filter(([, n]) => n > 1).map(([id]) => id);
  if (twice.length) throw new Error(`figures twice: ${twice.join(', ')}`);
}

function cell(x: number | null, unit: string): string {
  if (x === null) return '—';
  if (unit === 'B') return x.toLocaleString('en-US');
  return x < 10 ? x.toFixed(2) : x.toFixed(1);
}

export function tableLines(rows: readonly Row[]): string[] {
  const body = rows.map((r) => [
    `${r.figure}${r.unit ? ` (${r.unit})` : ''}`,
    cell(r.ours, r.unit),
    cell(r.reference, r.unit),
    r.ratio === null ? '—' : `${r.ratio.toFixed(2)} ×`,
    r.target,
    r.pass ? 'PASS' : 'FAIL',
  ]);
  const all = [[...COLUMNS], ...body];
  const widths = COLUMNS.map((_, i) => Math.max(...all.map((l) => l[i].length)));
  const fmt = (l: string[]) =>
    `| ${l.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`;
  return [fmt(all[0]), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...body.map(fmt)];
}

/** Rows pass between an engine run and the runner as one marked line each. */
export const ROW_MARK = '##bench-row ';
