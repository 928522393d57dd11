// Writes assets/fonts/NexaRegular.ttf: the text font cut down to the Latin scripts the app and its
// members write in (the full font also carries Cyrillic and Vietnamese, about 90 KB the app never
// draws). Run it after changing the ranges (needs pyftsubset, from Debian's fonttools).
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const FULL = path.join(root, 'assets', 'fonts', 'source', 'NexaRegular.ttf');
const OUT = path.join(root, 'assets', 'fonts', 'NexaRegular.ttf');

/** Basic Latin, Latin-1, Latin Extended-A, punctuation and the few symbols texts use. */
const RANGES = [
  [0x0000, 0x00ff],
  [0x0100, 0x017f],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');

function main() {
  execFileSync(
    'pyftsubset',
    [
      FULL,
      `--unicodes=${RANGES.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',')}`,
      `--output-file=${OUT}`,
    ],
    { stdio: 'inherit' },
  );
  console.log(`${path.relative(root, OUT)}: ${fs.statSync(OUT).size} bytes`);
}

if (require.main === module) main();
module.exports = { FULL, OUT, RANGES };
