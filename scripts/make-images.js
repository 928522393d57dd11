// Draws the app's simple image assets (run once: node scripts/make-images.js).
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

function crc32(buf) {
  let c,
    crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** pixel(x, y) -> [r, g, b, a] */
function png(w, h, pixel) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const p = pixel(x, y);
      raw.set(p, y * (w * 4 + 1) + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function inHeart(u, v) {
  // u, v in [-1.3, 1.3]; classic implicit heart curve.
  const a = u * u + v * v - 1;
  return a * a * a - u * u * v * v * v <= 0;
}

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
  path.join(out, 'cautioncs.png'),
  png(200, 200, (x, y) => {
    const shackle = Math.abs(Math.hypot(x - 100, y - 85) - 22) <= 5 && y <= 90;
    const lockBody = x >= 72 && x <= 128 && y >= 90 && y <= 135;
    if (shackle || lockBody) return [255, 255, 255, 230];
    return [244, 8, 86, 150];
  }),
);
console.log('images written to', out);
