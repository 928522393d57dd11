// Writes assets/fonts/icons.ttf: the icon font cut down to the glyphs src/customWidget/Icon.tsx
// names. Run it after changing that list (needs pyftsubset, from Debian's fonttools).
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const FULL = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf', {
  paths: [root],
});
const OUT = path.join(root, 'assets', 'fonts', 'icons.ttf');

/** The code points of the glyph list, in order. */
function codePoints(source) {
  const list = /const glyphs = \{([\s\S]*?)\} as const;/.exec(source);
  if (!list) throw new Error('glyph list not found in Icon.tsx');
  return [...list[1].matchAll(/:\s*0x([0-9a-f]+)/gi)].map((m) => parseInt(m[1], 16));
}

function main() {
  const points = codePoints(fs.readFileSync(path.join(root, 'src', 'customWidget', 'Icon.tsx'), 'utf8'));
  execFileSync(
    'pyftsubset',
    [
      FULL,
      `--unicodes=${points.map((p) => `U+${p.toString(16).toUpperCase()}`).join(',')}`,
      // Icons are drawn whole by code point: no ligatures, hinting or glyph names are needed.
      '--layout-features=',
      '--no-hinting',
      '--no-glyph-names',
      '--desubroutinize',
      `--output-file=${OUT}`,
    ],
    { stdio: 'inherit' },
  );
  console.log(`${path.relative(root, OUT)}: ${points.length} glyphs, ${fs.statSync(OUT).size} bytes`);
}

if (require.main === module) main();
module.exports = { codePoints, OUT };
