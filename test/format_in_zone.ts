// Run with TZ set: prints, for each date and pattern, our text and date-fns's, both in that zone.
// Jest's sandboxed process.env cannot move the zone of the process it runs in.
import { format } from 'date-fns/format';

import { formatDate } from '../src/models/date_format';

const [patterns, dates] = JSON.parse(process.argv[2]) as [string[], number[][]];
const rows = dates.flatMap(([y, mo, d, h, mi]) => {
  const date = new Date(y, mo, d, h, mi);
  return patterns.map((pattern) => ({
    at: `${date.toString()} ${pattern}`,
    ours: formatDate(date, pattern),
    theirs: format(date, pattern),
  }));
});
process.stdout.write(JSON.stringify({ offset: new Date(2025, 0, 1).getTimezoneOffset(), rows }));
