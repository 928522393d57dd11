// Draws the role labels of the member detail screen (run once: node scripts/make-detail-images.js):
// a pill 100 x 40 (drawn at twice the size) in the role's colour with a small white figure.
const fs = require('fs');
const path = require('path');
const { png } = require('./png');

// Same colours as the role pictures.
const LABELS = {
  'image_2023_08_21T09_53_40_560Z.png': [244, 8, 86], // tamira
  'image_2023_08_21T09_53_40_573Z.png': [171, 71, 188], // ilvara
  'image_2023_08_21T09_53_40_587Z.png': [52, 120, 246], // garvik
  'image_2023_08_21T09_53_40_577Z.png': [38, 166, 154], // kestin
};
const W = 200;
const H = 80;
const R = H / 2;
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];
const out = path.join(__dirname, '..', 'assets', 'images');
fs.mkdirSync(out, { recursive: true });

function inPill(x, y) {
  const cx = Math.min(Math.max(x, R), W - R);
  return Math.hypot(x - cx, y - R) <= R - 1;
}

for (const [name, colour] of Object.entries(LABELS)) {
  fs.writeFileSync(
    path.join(out, name),
    png(W, H, (x, y) => {
      if (!inPill(x, y)) return CLEAR;
      const head = Math.hypot(x - 40, y - 28) <= 10;
      const body = y >= 42 && ((x - 40) / 20) ** 2 + ((y - 66) / 22) ** 2 <= 1;
      const bars = (y >= 30 && y <= 38 && x >= 70 && x <= 170) || (y >= 46 && y <= 52 && x >= 70 && x <= 140);
      return head || body || bars ? WHITE : [...colour, 255];
    }),
  );
}
console.log('role labels written to', out);
