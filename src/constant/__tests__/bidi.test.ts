/*
 * Pins how text with bidirectional control characters is wrapped for display. The table gives
 * exact results: text without controls comes back unchanged, other text is enclosed in FSI and PDI
 * with its own isolates balanced. The last test checks that balance by counting depth.
 */
import { isolated } from '../bidi';

const [RLO, PDF, RLI, FSI, PDI, RLM] = ['\u202e', '\u202c', '\u2067', '\u2068', '\u2069', '\u200f'];

test.each([
  ['plain text stays as it is', 'Aisha', 'Aisha'],
  ['right-to-left letters without controls stay as they are', 'عائشة', 'عائشة'],
  ['an override is isolated', `evil${RLO}exe.txt`, `${FSI}evil${RLO}exe.txt${PDI}`],
  ['a closed embedding is isolated too', `${RLO}ab${PDF}`, `${FSI}${RLO}ab${PDF}${PDI}`],
  ['a mark alone is isolated', `a${RLM}b`, `${FSI}a${RLM}b${PDI}`],
  ['an isolate left open is closed inside', `${RLI}abc`, `${FSI}${RLI}abc${PDI}${PDI}`],
  ['a stray closer cannot end the isolate early', `${PDI}${RLO}x`, `${FSI}${RLO}x${PDI}`],
  ['a matched isolate is kept', `${RLI}a${PDI}b`, `${FSI}${RLI}a${PDI}b${PDI}`],
])('%s', (_n, value, drawn) => {
  expect(isolated(value)).toBe(drawn);
});

test('whatever the value, the isolate around it closes at its end and nowhere before', () => {
  const samples = [`${PDI}${PDI}${RLI}${RLI}x${PDI}`, `${RLO}${RLO}${FSI}`, `a${PDI}b${RLI}c${PDI}${PDI}`];
  for (const v of samples) {
    const drawn = isolated(v);
    // Isolate openers add one and PDI takes one away; overrides do not count. For FSI RLI a PDI
    // PDI the depth runs 1, 2, 2, 1, 0.
    let depth = 0;
    [...drawn].forEach((ch, i) => {
      if ('\u2066\u2067\u2068'.includes(ch)) depth += 1;
      if (ch === PDI) depth -= 1;
      // Only the last character brings the depth back to zero.
      expect(depth === 0).toBe(i === drawn.length - 1);
    });
  }
});
