import { formatDate } from './date_format';

/** The earliest date of birth the picker offers. */
export const EARLIEST_BIRTH_DATE = new Date(1900, 0, 1);

/** The date as "yyyy-MM-dd" in local time. */
export function ymd(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd');
}

/** Today's month and day, 18 years ago, at local midnight; a 29 February rolls over to 1 March. */
export function eighteenYearsAgo(now: Date = new Date()): Date {
  return new Date(now.getFullYear() - 18, now.getMonth(), now.getDate());
}

/** Reads "yyyy-MM-dd" as a local date; anything else, or a day the calendar lacks, is undefined. */
export function parseYmd(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return ymd(d) === text ? d : undefined;
}

/**
 * Whether the date picker could have written this text. A typed date must meet the same rule,
 * or an under-age or future birth date would reach the service.
 */
export function isPickableBirthDate(text: string, now: Date = new Date()): boolean {
  const d = parseYmd(text);
  return d !== undefined && d >= EARLIEST_BIRTH_DATE && d <= eighteenYearsAgo(now);
}
