// Draws the eight member-role pictures (run once: node scripts/make-role-images.js).
// "_1-L" is the own-role picture, "-R" the interested-in picture: a figure on a round badge in
// the role's colour, facing left or right; the interested-in picture carries a heart.
const fs = require('fs');
const path = require('path');
const { png, inHeart } = require('./png');

const ROLES = {
  Garvik: [52, 120, 246],
  Tamira: [244, 8, 86],
  Kestin: [38, 166, 154],
  Ilvara: [171, 71, 188],
};
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];
const S = 160;
const out = path.join(__dirname, '..', 'assets', 'images');
fs.mkdirSync(out, { recursive: true });

function figure(colour, facing, heart) {
  return png(S, S, (x, y) => {
    const r = Math.hypot(x - S / 2, y - S / 2);
    if (r > S / 2 - 2) return CLEAR;
    const dx = facing * 10;
    const head = Math.hypot(x - (S / 2 + dx), y - 58) <= 22;
    const body = y >= 86 && ((x - (S / 2 + dx)) / 44) ** 2 + ((y - 136) / 50) ** 2 <= 1;
    const hx = S / 2 - facing * 44;
    const heartHere = heart && inHeart((x - hx) / 14, -(y - 40) / 14);
    if (head || body || heartHere) return WHITE;
    return [...colour, 255];
  });
}

for (const [name, colour] of Object.entries(ROLES)) {
  fs.writeFileSync(path.join(out, `${name}_1-L.png`), figure(colour, -1, false));
  fs.writeFileSync(path.join(out, `${name}-R.png`), figure(colour, 1, true));
}
console.log('role pictures written to', out);
