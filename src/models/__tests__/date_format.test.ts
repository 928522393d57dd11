import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { format } from 'date-fns/format';

import { formatDate } from '../date_format';

const ROOT = join(__dirname, '../../..');

// The app's own patterns, then each field alone and a quoted quote.
const PATTERNS = [' dd/MM/yyyy', 'yyyy-MM-dd', 'dd MMM yyyy', "MMMM d'th' y", 'd dd M MM MMM MMMM y yyyy', "'it''s' d"];

// Local calendar fields: [year, month index, day, hour, minute].
const DATES: [number, number, number, number, number][] = [
  [2025, 0, 1, 0, 0], // new year's midnight
  [2024, 11, 31, 23, 59], // last minute of a year
  [2025, 5, 1, 12, 0], // noon, single-digit day
  [2025, 8, 9, 0, 30], // half past midnight, single-digit month and day
  [2025, 9, 10, 12, 30], // past noon, two-digit month and day
  [2024, 1, 29, 6, 0], // leap day
  [1999, 7, 3, 0, 0],
  [999, 4, 5, 0, 0], // a year that yyyy pads
];

// Kuala Lumpur and Bogotá keep no daylight saving: a UTC reading would shift days in both.
it.each([
  ['Asia/Kuala_Lumpur', -480],
  ['America/Bogota', 300],
  ['UTC', 0],
])('matches date-fns in %s', (zone, offset) => {
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', 'test/format_in_zone.ts', JSON.stringify([PATTERNS, DATES])],
    { cwd: ROOT, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  const { offset: seen, rows } = JSON.parse(out) as {
    offset: number;
    rows: { at: string; ours: string; theirs: string }[];
  };
  expect(seen).toBe(offset);
  expect(rows).toHaveLength(PATTERNS.length * DATES.length);
  for (const { at, ours, theirs } of rows) expect([at, ours]).toEqual([at, theirs]);
});

describe('formatDate refusals', () => {
  it('throws RangeError on an invalid date, as date-fns does', () => {
    expect(() => formatDate(new Date(NaN), 'yyyy-MM-dd')).toThrow(RangeError);
    expect(() => format(new Date(NaN), 'yyyy-MM-dd')).toThrow(RangeError);
  });

  it('throws on a field it does not cover rather than printing it', () => {
    expect(() => formatDate(new Date(2025, 0, 1), 'HH:mm')).toThrow(RangeError);
  });
});
