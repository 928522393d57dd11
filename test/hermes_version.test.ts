/*
 * Reads the version of the engine and of the bytecode compiler from the installed packages and
 * requires both to reach MIN.
 */
import fs from 'node:fs';
import path from 'node:path';

// Hermes V1 builds before 250829098.0.16 leak memory on devices; the Android build must not fall back to one.
const MIN = [250829098, 0, 17];

function parts(version: string): number[] {
  return version
    .replace(/^hermes-v/, '')
    .trim()
    .split('.')
    .map((p) => Number.parseInt(p, 10));
}

/**
 * The first part that differs decides, so 250829098.1.0 passes although its last part is below 17.
 * A part left out counts as 0.
 */
function atLeast(version: string, min: number[]): boolean {
  const v = parts(version);
  for (let i = 0; i < min.length; i++) {
    if ((v[i] ?? 0) !== min[i]) return (v[i] ?? 0) > min[i];
  }
  return true;
}

/**
 * The compiler is looked up from this folder, so the copy React Native itself resolves is the one
 * tested.
 */
const rn = path.dirname(require.resolve('react-native/package.json'));

test.each([
  ['the engine React Native builds against', fs.readFileSync(path.join(rn, 'sdks', '.hermesv1version'), 'utf8')],
  [
    'the bytecode compiler',
    JSON.parse(fs.readFileSync(require.resolve('hermes-compiler/package.json', { paths: [rn] }), 'utf8')).version,
  ],
])('%s is Hermes V1 250829098.0.17 or later', (_what, version) => {
  expect(parts(version)).toHaveLength(3);
  expect(atLeast(version, MIN)).toBe(true);
});

test('the version comparison', () => {
  expect(atLeast('hermes-v250829098.0.10', MIN)).toBe(false);
  expect(atLeast('250829098.0.17', MIN)).toBe(true);
  expect(atLeast('250829098.1.0', MIN)).toBe(true);
  expect(atLeast('250829097.9.99', MIN)).toBe(false);
});
