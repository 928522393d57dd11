// The zod schemas of the decoding benchmark must mean what our readers mean, or the comparison
// is between two different jobs: same record for what both accept, a refusal from both otherwise.
// The readers load `map.key` and name the key apart, so a refusal must also name the broken key.
import fc from 'fast-check';
import type { z } from 'zod';

import { chatMessageSchema, dashboardSchema, userSchema } from '../bench/decode/subjects';
import {
  checkResults,
  COLUMNS,
  missing,
  REPORTED,
  requiredIds,
  type Results,
  type Row,
  row,
  tableLines,
} from '../bench/report';
import { ChatHistoryModel } from '../src/models/chat_history_model';
import { DashboardModel } from '../src/models/Dashboard_model';
import { type JsonMap } from '../src/models/json_reader';
import { UserPersonalModel } from '../src/models/user_model';
import { userJson } from './fixtures';

/**
 * `base` is a record both sides accept; each case spreads its own keys over a copy of it, so one
 * broken key is the only reason for a refusal.
 */
type Pair = { read: (m: JsonMap) => unknown; schema: z.ZodType; base: Record<string, unknown> };

/**
 * The readers are held as bare functions and called without their class, so a `fromJson` that came
 * to need `this` would fail here.
 */
const pairs: Record<string, Pair> = {
  user: { read: UserPersonalModel.fromJson, schema: userSchema, base: userJson({ gallery: [{ image: 'g.png' }] }) },
  dashboard: {
    read: DashboardModel.fromJson,
    schema: dashboardSchema,
    base: { _id: 'm1', firstname: 'Mei', image: [{ image: 'a.png' }], Date: '2025-01-01', createdAt: 'c' },
  },
  chat: {
    read: ChatHistoryModel.fromJson,
    schema: chatMessageSchema,
    base: { _id: 'x', sender: 's', receiver: 'r', message: 'hi', time: 't', createdAt: 'c', updatedAt: 'u' },
  },
};

/**
 * The reader runs first and its outcome sets what is asked of the schema: a throw means
 * `safeParse` must fail too, a returned record means it must succeed with equal data. `broken`
 * names the replaced key; without it the wording of the refusal is not checked.
 */
function expectAgreement({ read, schema }: Pair, input: Record<string, unknown>, broken?: string): void {
  let ours: unknown;
  try {
    ours = read(input);
  } catch (e) {
    // Just a `TypeError` counts as a refusal. Anything else is rethrown, so a crash in a reader
    // cannot pass for agreement.
    if (!(e instanceof TypeError)) throw e;
    expect(schema.safeParse(input).success).toBe(false);
    // A photo list may be refused for the photo's own "image" key.
    if (broken) expect(e.message).toMatch(new RegExp(`^"(${broken}|image)(\\[\\d+\\])?":`));
    return;
  }
  const theirs = schema.safeParse(input);
  expect(theirs.success).toBe(true);
  // toEqual looks past the classes and past keys that hold undefined.
  expect(theirs.data).toEqual(ours);
}

// The rows don't say whether a record is accepted or refused, only that both sides must decide
// alike. Changing a reader's rule therefore fails here until the schema follows.
test.each<[keyof typeof pairs, string, Record<string, unknown>]>([
  ['user', 'complete record', {}],
  ['user', 'absent and null take defaults', { gallery: null, about: null, isBlocked: undefined, _id: undefined }],
  ['user', 'unknown keys are ignored', { createdAt: 5, extra: { a: 1 } }],
  ['user', 'integer beyond the safe range', { unreadmsg: 1e20 }],
  ['user', 'fractional count', { unreadmsg: 1.5 }],
  ['user', 'tags null', { tags: null }],
  ['user', 'language not text', { languages: ['English', 3] }],
  ['user', 'photo not an object', { image: ['a.png'] }],
  ['user', 'flag as text', { isBlocked: 'true' }],
  ['dashboard', 'complete record', {}],
  ['dashboard', 'bare photo and nulls', { image: [{}], firstname: null, idVerified: null }],
  ['dashboard', 'image missing', { image: undefined }],
  ['dashboard', '"Date" as number', { Date: 20250101 }],
  ['chat', 'complete record', {}],
  ['chat', 'only the message', { _id: undefined, sender: null, receiver: undefined, time: undefined, createdAt: null }],
  ['chat', 'message missing', { message: undefined }],
  ['chat', 'stamp not text', { updatedAt: 1 }],
])('%s: %s', (name, _case, over) => {
  const pair = pairs[name];
  // `over` is spread last, so its values win. A key set to undefined stays present in the input
  // with that value instead of being removed.
  expectAgreement(pair, { ...pair.base, ...over });
});

test.each(Object.keys(pairs))('%s: agree with any one key replaced by any JSON value', (name) => {
  const pair = pairs[name];
  // The user's keys come from the schema, so that optional ones its base record doesn't hold are
  // tried as well.
  const keys = name === 'user' ? Object.keys(userSchema.shape) : Object.keys(pair.base);
  // `undefined` is added by hand because `fc.jsonValue()` cannot produce it, and an absent value
  // may be treated differently from null.
  fc.assert(
    fc.property(fc.constantFrom(...keys), fc.oneof(fc.jsonValue(), fc.constant(undefined)), (key, value) => {
      // Passing the key makes the refusal name it: with `tags` replaced, the message must begin
      // with `"tags":` or, for a bad item, something like `"tags[2]":`.
      expectAgreement(pair, { ...pair.base, [key]: value }, key);
    }),
    { numRuns: 1000 },
  );
});

describe('the results table', () => {
  // Built anew on each call, since the cases below change it in place. The figures rise from 10
  // against 10, so the sixth row stands at 1.5 and still passes, while the seventh, at 1.6, misses
  // its target. `checkResults` must accept both: it judges whether the table is whole, not whether
  // the figures are good.
  const full = (): Results => ({
    when: 'now',
    columns: [...COLUMNS],
    rows: requiredIds().map((id, i) => row(id, id, 'ms', 10 + i, 10, { op: '<=', ratio: 1.5 })),
  });

  test('a full run has every figure once, each with ours, reference, ratio, target and a pass verdict', () => {
    const r = full();
    expect(() => checkResults(r)).not.toThrow();
    // `arrayContaining` asks for these ids at least, in whatever order, so new figures can be
    // added without touching this list.
    expect(requiredIds()).toEqual(
      expect.arrayContaining([
        // What a member downloads: before the login screen on web, and with an Android install.
        'web-first-load-js',
        'web-total-js',
        'android-payload',
        'android-hbc',
        'web-fcp',
        'decode-user-hermes',
        // Each screen's growth, judged on the app's own share beside the whole wait.
        'screen-liked-first-content',
        'screen-liked-app-share',
        'screen-dashboard-app-share',
        'screen-liked-heap',
        // Each lazy screen's first opening against its second.
        'lazy-chat-50-first-open',
        'lazy-chat-5000-first-open',
        'lazy-editor-first-open',
        'lazy-settings-first-open',
        'lazy-plans-first-open',
        'lazy-sign-up-1-first-open',
      ]),
    );
    expect(tableLines(r.rows)[0]).toMatch(/^\| figure +\| +ours \| +reference \| +ratio \| +target \| pass \|$/);
  });

  // Each row spoils a full result in one way and gives the complaint expected. Two of them remove
  // by position, so they rely on the order of `requiredIds()`: `web-first-load-js` at index 0 and
  // `web-fcp` at index 4.
  test.each<[string, (r: Results) => void, RegExp]>([
    ['a figure left out', (r) => r.rows.splice(4, 1), /missing: web-fcp/],
    ['a size figure left out', (r) => r.rows.splice(0, 1), /missing: web-first-load-js/],
    ['a figure twice', (r) => r.rows.push(r.rows[0]), /twice: web-first-load-js/],
    ['no pass column', (r) => delete (r.rows[0] as Partial<Row>).pass, /no pass/],
    ['columns out of order', (r) => (r.columns = [...r.columns].reverse()), /columns/],
    [
      'a pass without a measurement',
      (r) => (r.rows[0] = { ...r.rows[0], ratio: null, pass: true }),
      /without a measurement/,
    ],
  ])('refused: %s', (_name, spoil, message) => {
    const r = full();
    spoil(r);
    expect(() => checkResults(r)).toThrow(message);
  });

  // The limit itself passes: 3 against 1 meets `<=` 3, 3.01 does not. A null measurement or a
  // reference of 0 gives no usable ratio and must fail.
  test.each<[number | null, number | null, '<=' | '>=', boolean]>([
    [3, 1, '<=', true],
    [3.01, 1, '<=', false],
    [2, 1, '>=', true],
    [1.9, 1, '>=', false],
    [null, 1, '<=', false],
    [1, 0, '<=', false],
  ])('ours %p against %p, target %s 3 or 2: pass %p', (ours, reference, op, pass) => {
    expect(row('x', 'x', 'B', ours, reference, { op, ratio: op === '<=' ? 3 : 2 }).pass).toBe(pass);
  });

  // 900 against 100 is nine times the reference and still passes, as `REPORTED` sets no limit;
  // only a null fails. In the printed lines the header is at index 0 and the first figure at index
  // 2.
  test('a reported figure passes once measured, whatever its ratio, and fails when it could not be', () => {
    expect(row('web-total-js', 'all JS', 'B', 900, 100, REPORTED)).toMatchObject({ target: 'reported', pass: true });
    expect(row('web-total-js', 'all JS', 'B', null, 100, REPORTED).pass).toBe(false);
    expect(tableLines([row('android-hbc', 'bytecode', 'B', 2, 1, REPORTED)])[2]).toMatch(/reported \| PASS \|$/);
  });

  // The row must stay, because `checkResults` rejects a table that lacks a required id. The note
  // carries the reason to the reader.
  test('a figure that could not be measured keeps its row and fails', () => {
    const m = missing('web-fcp', 'paint', 'ms', { op: '<=', ratio: 1.5 }, 'no browser');
    expect(m).toMatchObject({ ours: null, ratio: null, target: '≤ 1.5 ×', pass: false, note: 'no browser' });
  });
});
