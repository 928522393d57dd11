/*
 * Checks that `eighteenYearsAgo` goes back eighteen calendar years and drops the time of day, with
 * 29 February rolling over to 1 March.
 */
import { eighteenYearsAgo, ymd } from '../date_picker';

test.each([
  ['an ordinary day', new Date(2026, 11, 20, 15, 30), '2008-12-20'],
  ['29 February gives 1 March of a common year', new Date(2024, 1, 29), '2006-03-01'],
  ['1 January', new Date(2026, 0, 1), '2008-01-01'],
])('eighteen years ago: %s', (_name, now, expected) => {
  const d = eighteenYearsAgo(now);
  expect(ymd(d)).toBe(expected);
  expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
});
