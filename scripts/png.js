// PNG writing and shapes shared by the asset scripts.
const zlib = require('zlib');

/**
 * Bitwise results are signed in JavaScript; the final shift makes the checksum unsigned, as
 * writeUInt32BE rejects negative numbers.
 */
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
  // The checksum covers type and data, while the length counts the data alone.
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * pixel(x, y) -> [r, g, b, a]. A picture of 256 colours or fewer (all of ours) is written with a
 * palette: the same pixels in about a quarter of the bytes.
 */
function png(w, h, pixel) {
  const pixels = [];
  const palette = new Map();
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const p = pixel(x, y);
      const key = ((p[0] << 24) | (p[1] << 16) | (p[2] << 8) | p[3]) >>> 0;
      if (!palette.has(key)) palette.set(key, palette.size);
      pixels.push(key);
    }
  }
  const indexed = palette.size <= 256;
  const depth = indexed ? 1 : 4;
  // Each row starts with its filter byte, 0: none.
  const raw = Buffer.alloc((w * depth + 1) * h);
  pixels.forEach((key, i) => {
    const at = Math.floor(i / w) * (w * depth + 1) + 1 + (i % w) * depth;
    if (indexed) raw[at] = palette.get(key);
    else raw.writeUInt32BE(key, at);
  });
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = indexed ? 3 : 6;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  const colours = [...palette.keys()];
  const table = indexed
    ? [
        chunk('PLTE', Buffer.from(colours.flatMap((k) => [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255]))),
        chunk('tRNS', Buffer.from(colours.map((k) => k & 255))),
      ]
    : [];
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...table,
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * v points up, so callers negate the image's y. (1, 1) gives 1 - 1 = 0, inside; (1, -1) gives 1 +
 * 1 = 2, outside.
 */
function inHeart(u, v) {
  // u, v in [-1.3, 1.3]; classic implicit heart curve.
  const a = u * u + v * v - 1;
  return a * a * a - u * u * v * v * v <= 0;
}

module.exports = { png, inHeart };
