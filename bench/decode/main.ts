// Record decoding against JSON.parse of the same text and against zod, on whichever engine runs it.
// Every subject is timed in the same rounds (see compare), so no subject pays for coming first.
import { type Row, ROW_MARK, row } from '../report';
import { clockName, compare, engineName, isHermes, lastResult, ms, out, ratio, table, type Case } from '../harness';
import { chatHistoryAnswer, homeListAnswer, utf8Bytes } from './inputs';
import { chatHistory, homeList, type Subject, userList } from './subjects';

const COUNT = 10_000;
const hermes = isHermes();
// Hermes runs every step several times slower; fewer rounds keep the whole run within minutes.
const RUNS = hermes ? 9 : 15;
const WARMUP = 3;
/**
 * Calls the built function as well as creating it, since an engine may refuse at either point. The
 * answer only words the heading.
 */
const evalAllowed = (() => {
  try {
    return new Function('return true')() === true;
  } catch {
    return false;
  }
})();

out(`== Record decoding on ${engineName()}`);
out(`   clock ${clockName}; median of ${RUNS} rounds after ${WARMUP} warm-up calls; every step in every round`);
out(
  `   zod 4 as installed (${evalAllowed ? 'compiles its object checks with new Function here' : 'new Function refused here'}), and with { jitless: true }`,
);

interface Input {
  text: string;
  body: unknown;
}
/**
 * The body is parsed back from the text once, outside any timing, so decoders get objects as
 * JSON.parse makes them and their samples contain no parsing.
 */
function input(answer: unknown): Input {
  const text = JSON.stringify(answer);
  return { text, body: JSON.parse(text) as unknown };
}
// The home list and the user records read the same members.
const members = input(homeListAnswer(COUNT));
const chats = input(chatHistoryAnswer(COUNT));
const subjects: [key: string, subject: Subject, data: Input][] = [
  ['home', homeList, members],
  ['user', userList, members],
  ['chat', chatHistory, chats],
];

// Runs each decoder once before timing. Only the record counts are compared, not the field values.
for (const [, subject, data] of subjects) {
  const b = data.body;
  if (
    subject.ours(b).length !== COUNT ||
    subject.zod(b, false).length !== COUNT ||
    subject.zod(b, true).length !== COUNT
  )
    throw new Error(`${subject.name}: decoded the wrong number of records`);
}

/**
 * Two parse cases serve three subjects, because home and user share one text. With three decoders
 * per subject that makes 11 cases in each round.
 */
const cases: Case[] = [
  { name: 'parse:members', fn: () => JSON.parse(members.text) },
  { name: 'parse:chat', fn: () => JSON.parse(chats.text) },
];
// These names are looked up again by `get` below, so both spellings must change together.
for (const [key, subject, data] of subjects) {
  cases.push({ name: `${key}:ours`, fn: () => subject.ours(data.body) });
  cases.push({ name: `${key}:zod`, fn: () => subject.zod(data.body, false) });
  cases.push({ name: `${key}:zodJitless`, fn: () => subject.zod(data.body, true) });
}
const samples = compare(cases, { runs: RUNS, warmup: WARMUP });
// Reading the kept result makes it observable, so the timed work cannot be dropped as unused.
// Undefined would stop the run here.
if (!Array.isArray(lastResult()) && typeof lastResult() !== 'object') throw new Error('no result kept');
/**
 * Throws on an unknown name, so a misspelt key ends the run at once.
 */
const get = (name: string) => {
  const s = samples.find((x) => x.name === name);
  if (!s) throw new Error(`no sample ${name}`);
  return s;
};

/**
 * Becomes part of the row ids; anything that is not Hermes is labelled V8.
 */
const engine = hermes ? 'hermes' : 'v8';
const engineLabel = hermes ? 'Hermes' : 'V8';
const rows: Row[] = [];
for (const [key, subject, data] of subjects) {
  // The baseline must be the parse of the same text this subject decodes.
  const parse = get(key === 'chat' ? 'parse:chat' : 'parse:members');
  const mine = get(`${key}:ours`);
  const zod = get(`${key}:zod`);
  const zodJitless = get(`${key}:zodJitless`);
  out('');
  out(`-- ${subject.name}: ${COUNT} records, ${utf8Bytes(data.text)} bytes`);
  table([
    ['step', 'median ms', 'min', 'max', 'calls/sample'],
    ...[
      ['JSON.parse (text)', parse],
      ['ours (readList/fromJson)', mine],
      ['zod 4', zod],
      ['zod 4, jitless', zodJitless],
    ].map(([label, s]) => {
      // The mixed label and sample pairs widen to a union type, so both halves need a cast.
      const x = s as (typeof samples)[number];
      return [label as string, ms(x.medianMs), ms(x.minMs), ms(x.maxMs), String(x.reps)];
    }),
  ]);
  // The faster zod of the two is the one to beat.
  const bestZod = Math.min(zod.medianMs, zodJitless.medianMs);
  // The two ratios read in opposite directions. With ours at 5 ms, parse at 20 and the faster zod
  // at 15, this prints 0.25x and 3.00x: lower is better in the first, higher in the second.
  out(`  ours / JSON.parse = ${ratio(mine.medianMs / parse.medianMs)}; zod / ours = ${ratio(bestZod / mine.medianMs)}`);
  rows.push(
    row(
      `decode-${key}-${engine}`,
      `decode ${key} records / JSON.parse, ${engineLabel}`,
      'ms',
      mine.medianMs,
      parse.medianMs,
      { op: '<=', ratio: hermes ? 0.8 : 0.25 },
    ),
  );
  // On V8 the zod ratio is only printed; on Hermes it also becomes a row. Zod is the measured
  // value here and ours the baseline, hence `>=`.
  if (hermes) {
    rows.push(
      row(
        `decode-${key}-zod-hermes`,
        `decode ${key} records, faster zod / ours, Hermes`,
        'ms',
        bestZod,
        mine.medianMs,
        {
          op: '>=',
          ratio: 2,
        },
      ),
    );
  }
}
// Printed after all tables, one marked line of JSON per row.
for (const r of rows) out(ROW_MARK + JSON.stringify(r));
