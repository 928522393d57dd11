// Draws the notification's small icon: a white heart on transparent, as Android wants for that slot
// (run once: node scripts/make-notification-icon.js). The notifications plugin scales it per density.
const fs = require('fs');
const path = require('path');
const { png, inHeart } = require('./png');

const SIZE = 96;
// 4 × 4 samples a pixel, so the edge is smooth at every density the plugin writes.
const SAMPLES = 4;
// The heart fills the middle of the canvas, with Android's padding for small icons around it.
const SPAN = 1.35 / 0.8;

const icon = png(SIZE, SIZE, (x, y) => {
  let inside = 0;
  for (let sy = 0; sy < SAMPLES; sy++) {
    for (let sx = 0; sx < SAMPLES; sx++) {
      const u = ((x + (sx + 0.5) / SAMPLES) / SIZE - 0.5) * 2 * SPAN;
      const v = -((y + (sy + 0.5) / SAMPLES) / SIZE - 0.5) * 2 * SPAN + 0.15;
      if (inHeart(u, v)) inside += 1;
    }
  }
  return [255, 255, 255, Math.round((255 * inside) / (SAMPLES * SAMPLES))];
});
fs.writeFileSync(path.join(__dirname, '..', 'assets', 'app_icon.png'), icon);
