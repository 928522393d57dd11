// Record decoding against JSON.parse of the same text and against zod, on whichever engine runs it.
import {
  clockName,
  compare,
  engineName,
  isHermes,
  lastResult,
  ms,
  out,
  ratio,
  table,
  verdicts,
  type Target,
} from '../harness';
import { chatHistoryAnswer, homeListAnswer, utf8Bytes } from './inputs';
import { chatHistory, homeList, type Subject, userList } from './subjects';

const COUNT = 10_000;
const RUNS = 15;
const WARMUP = 5;
const hermes = isHermes();
const evalAllowed = (() => {
  try {
    return new Function('return true')() === true;
  } catch {
    return false;
  }
})();

out(`== Record decoding on ${engineName()}`);
out(`   clock ${clockName}; median of ${RUNS} samples per step after ${WARMUP} warm-up calls, steps interleaved`);
out(
  `   zod 4 as installed (${evalAllowed ? 'compiles its object checks with new Function here' : 'new Function refused here'}), and with { jitless: true }`,
);

const targets: Target[] = [];

function bench(subject: Subject, answer: () => unknown): void {
  const text = JSON.stringify(answer());
  const body = JSON.parse(text) as unknown;
  // Checked one at a time and dropped: a large live heap would slow every step that follows.
  if (
    subject.ours(body).length !== COUNT ||
    subject.zod(body, false).length !== COUNT ||
    subject.zod(body, true).length !== COUNT
  )
    throw new Error(`${subject.name}: decoded the wrong number of records`);

  out('');
  out(`-- ${subject.name}: ${COUNT} records, ${utf8Bytes(text)} bytes`);
  const [parse, mine, zod, zodJitless] = compare(
    [
      { name: 'JSON.parse (text)', fn: () => JSON.parse(text) },
      { name: 'ours (readList/fromJson)', fn: () => subject.ours(body) },
      { name: 'zod 4', fn: () => subject.zod(body, false) },
      { name: 'zod 4, jitless', fn: () => subject.zod(body, true) },
    ],
    { runs: RUNS, warmup: WARMUP },
  );
  if (!Array.isArray(lastResult())) throw new Error('no result kept');

  table([
    ['step', 'median ms', 'min', 'max', 'calls/sample'],
    ...[parse, mine, zod, zodJitless].map((s) => [s.name, ms(s.medianMs), ms(s.minMs), ms(s.maxMs), String(s.reps)]),
  ]);
  const oursPerParse = mine.medianMs / parse.medianMs;
  // The faster zod of the two is the one to beat.
  const bestZod = Math.min(zod.medianMs, zodJitless.medianMs);
  out(`  ours / JSON.parse = ${ratio(oursPerParse)}`);
  out(`  zod / ours = ${ratio(zod.medianMs / mine.medianMs)} (jitless ${ratio(zodJitless.medianMs / mine.medianMs)})`);

  if (hermes) {
    targets.push({
      label: `${subject.name}: ours <= 1.0 x JSON.parse (${ratio(oursPerParse)})`,
      ok: oursPerParse <= 1.0,
    });
    targets.push({
      label: `${subject.name}: zod >= 2 x ours (${ratio(bestZod / mine.medianMs)}, faster zod variant)`,
      ok: bestZod / mine.medianMs >= 2,
    });
  } else {
    targets.push({
      label: `${subject.name}: ours <= 0.25 x JSON.parse (${ratio(oursPerParse)})`,
      ok: oursPerParse <= 0.25,
    });
  }
}

bench(homeList, () => homeListAnswer(COUNT));
bench(userList, () => homeListAnswer(COUNT));
bench(chatHistory, () => chatHistoryAnswer(COUNT));

out('');
out(`-- targets on ${hermes ? 'Hermes' : 'V8'}`);
verdicts(targets);
