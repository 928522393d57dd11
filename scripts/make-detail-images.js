// Draws the role labels of the member detail screen (run once: node scripts/make-detail-images.js):
// a pill 100 x 40 (drawn at twice the size) in the role's colour with a small white figure.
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

function png(w, h, pixel) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) raw.set(pixel(x, y), y * (w * 4 + 1) + 1 + x * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
