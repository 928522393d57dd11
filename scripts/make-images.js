// Draws the app's simple image assets (run once: node scripts/make-images.js).
const fs = require('fs');
const path = require('path');
const { png, inHeart } = require('./png');

const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];
const out = path.join(__dirname, '..', 'assets', 'images');
fs.mkdirSync(out, { recursive: true });

// Logo: a heart followed by three rounded bars standing in for the word mark.
fs.writeFileSync(
  path.join(out, 'logoWhite.png'),
  png(360, 90, (x, y) => {
    if (x < 90) return inHeart((x - 45) / 34, -(y - 48) / 34) ? WHITE : CLEAR;
    const bars = [
      [105, 190],
      [200, 270],
      [280, 350],
    ];
    const onBar = bars.some(([a, b]) => x >= a && x <= b) && y >= 30 && y <= 60;
    return onBar ? WHITE : CLEAR;
  }),
);

// Subtitle strip: a thin line of dots.
fs.writeFileSync(
  path.join(out, 'logosubtitle.png'),
  png(360, 90, (x, y) => {
    const cx = Math.round(x / 24) * 24;
    return (x - cx) ** 2 + (y - 45) ** 2 <= 16 ? WHITE : CLEAR;
  }),
);

// Profile tab: head and shoulders.
fs.writeFileSync(
  path.join(out, 'profilelogo.png'),
  png(64, 64, (x, y) => {
    const head = (x - 32) ** 2 + (y - 20) ** 2 <= 144;
    const body = y >= 38 && (x - 32) ** 2 / 676 + (y - 64) ** 2 / 676 <= 1;
    return head || body ? WHITE : CLEAR;
  }),
);

// Cover for hidden photos: a dim pink wash with a white lock.
fs.writeFileSync(
  path.join(out, 'overlay-image.png'),
  png(200, 200, (x, y) => {
    const shackle = Math.abs(Math.hypot(x - 100, y - 85) - 22) <= 5 && y <= 90;
    const lockBody = x >= 72 && x <= 128 && y >= 90 && y <= 135;
    if (shackle || lockBody) return [255, 255, 255, 230];
    return [244, 8, 86, 150];
  }),
);
// Caution sign: a white triangle with an exclamation mark in the accent colour.
fs.writeFileSync(
  path.join(out, 'cautioncs.png'),
  png(120, 120, (x, y) => {
    const inside = y >= 14 && y <= 106 && Math.abs(x - 60) <= (y - 14) * 0.58;
    if (!inside) return [0, 0, 0, 0];
    const bar = Math.abs(x - 60) <= 5 && y >= 42 && y <= 80;
    const dot = (x - 60) ** 2 + (y - 93) ** 2 <= 36;
    return bar || dot ? [244, 8, 86, 255] : [255, 255, 255, 255];
  }),
);
console.log('images written to', out);
