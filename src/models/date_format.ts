// The app shows dates in a handful of fixed patterns; this covers exactly their fields, in
// local time, so the bundle carries no date library.

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Years before 1 count by era: 0 is 1 BC. */
function eraYear(date: Date): number {
  const y = date.getFullYear();
  return y > 0 ? y : 1 - y;
}

const FIELDS: Record<string, (date: Date) => string> = {
  d: (date) => String(date.getDate()),
  dd: (date) => pad(date.getDate(), 2),
  M: (date) => String(date.getMonth() + 1),
  MM: (date) => pad(date.getMonth() + 1, 2),
  MMM: (date) => MONTHS[date.getMonth()].slice(0, 3),
  MMMM: (date) => MONTHS[date.getMonth()],
  y: (date) => String(eraYear(date)),
  yyyy: (date) => pad(eraYear(date), 4),
};

// A run of one letter, a quoted literal ('' is a quote), or any other character.
const TOKEN = /([a-zA-Z])\1*|'(?:[^']|'')*'?|[^a-zA-Z']+/g;

/**
 * The date in local time after `pattern`: d, dd, M, MM, MMM, MMMM, y, yyyy and quoted
 * literals. An invalid date or another letter throws RangeError.
 */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  let out = '';
  for (const [token] of pattern.matchAll(TOKEN)) {
    if (token[0] === "'") {
      out += token === "''" ? "'" : token.replace(/^'|'$/g, '').replace(/''/g, "'");
    } else if (/^[a-zA-Z]/.test(token)) {
      const field = FIELDS[token];
      if (!field) throw new RangeError(`Unsupported date field: ${token}`);
      out += field(date);
    } else {
      out += token;
    }
  }
  return out;
}

const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/;

/** Reads a service timestamp ("1999-08-03T00:00:00.000Z") as UTC; throws when unreadable. */
export function readServiceTimestamp(timestamp: string): Date {
  const m = STAMP.exec(timestamp.replace(/[TZ]/g, ' '));
  if (!m) throw new RangeError(`unreadable timestamp: ${timestamp}`);
  const [, y, mo, d, h, mi, s] = m;
  const date = new Date(Date.UTC(+y, +mo - 1, +d, +h, +mi, +s));
  if (Number.isNaN(date.getTime())) throw new RangeError(`unreadable timestamp: ${timestamp}`);
  return date;
}
