/*
 * Checks the relative-time texts, timestamp reading and age arithmetic with explicit clock values,
 * so results don't depend on the day the tests run. The timeAgo cases sit on either side of each
 * wording change.
 */
import { readServiceTimestamp } from '../../models/date_format';
import { calculateAge, onlyDateConvert, timeAgo } from '../custom_string';

const NOW = new Date(Date.UTC(2026, 5, 15, 12, 0, 0));
/**
 * A negative offset gives a future timestamp, which timeAgo words as "Just now".
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('timeAgo', () => {
  test.each([
    [2 * S, 'Just now'],
    [3 * S, '3 seconds ago'],
    [60 * S, 'a minute ago'],
    [119 * S, 'a minute ago'],
    [120 * S, '2 minutes ago'],
    [59 * M, '59 minutes ago'],
    [60 * M, 'An hour ago'],
    [23 * H, '23 hours ago'],
    [24 * H, 'Yesterday'],
    [47 * H, 'Yesterday'],
    [48 * H, '2 days ago'],
    [6 * D + 23 * H, '6 days ago'],
    [-5 * M, 'Just now'],
  ])('%i ms ago → %s', (ms, text) => {
    // Units are truncated, not rounded: 119 s is 1 whole minute, 47 h is 1 whole day.
    expect(timeAgo(ago(ms), NOW)).toBe(text);
  });

  test('7 days or more gives the date', () => {
    const stamp = ago(7 * D);
    expect(timeAgo(stamp, NOW)).toBe(onlyDateConvert(stamp));
    expect(onlyDateConvert(stamp)).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
  });

  test('an unreadable or date-only timestamp gives the empty text; onlyDateConvert raises', () => {
    expect(timeAgo('2026-06-15', NOW)).toBe('');
    expect(timeAgo('yesterday', NOW)).toBe('');
    // timeAgo catches this same error and returns the empty text.
    expect(() => onlyDateConvert('2026-06-15')).toThrow();
  });
});

test('a timestamp at 12:30 UTC reads as 12:30 UTC, not 00:30', () => {
  const d = readServiceTimestamp('2026-01-02T12:30:05.123Z');
  // Milliseconds are dropped: .123 reads back as .000.
  expect(d.toISOString()).toBe('2026-01-02T12:30:05.000Z');
});

describe('calculateAge', () => {
  test.each([
    ['on the birthday', new Date(2026, 7, 3), 27],
    ['the day before', new Date(2026, 7, 2), 26],
    ['an earlier month', new Date(2026, 6, 30), 26],
  ])('%s', (_name, now, age) => {
    // Month 7 is August; 2026 - 1999 = 27, less one before 3 August.
    expect(calculateAge('1999-08-03T00:00:00.000Z', now)).toBe(age);
  });
});
