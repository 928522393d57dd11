// Draws the eight member-role pictures (run once: node scripts/make-role-images.js).
// "_1-L" is the own-role picture, "-R" the interested-in picture: a figure on a round badge in
// the role's colour, facing left or right; the interested-in picture carries a heart.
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

function inHeart(u, v) {
  const a = u * u + v * v - 1;
  return a * a * a - u * u * v * v * v <= 0;
}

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
