/*
 * Takes the seeded member photos apart as PNG files and checks their size, pixel data and variety
 * of palettes.
 */
import { expect, test } from '@jest/globals';
import { inflateSync } from 'node:zlib';

import { seedData } from '../seed';

/** The chunks of a PNG, by type. */
function chunks(png: Buffer): Map<string, Buffer[]> {
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  const out = new Map<string, Buffer[]>();
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so the next one
  // starts 12 + len bytes on. The checksum is not verified.
  for (let o = 8; o < png.length;) {
    const len = png.readUInt32BE(o);
    const type = png.subarray(o + 4, o + 8).toString('ascii');
    out.set(type, [...(out.get(type) ?? []), png.subarray(o + 8, o + 8 + len)]);
    o += 12 + len;
  }
  return out;
}

test('seeded member photos are whole PNGs drawn at 720 px, each pixel a colour of its palette', () => {
  const data = seedData('1.0.0');
  const photos = data.members.flatMap((m) => [...m.image, ...m.gallery]).map((key) => data.images[key].data);
  expect(photos.length).toBeGreaterThan(50);
  const palettes = new Set<string>();
  for (const png of photos.slice(0, 12)) {
    const c = chunks(png);
    const ihdr = c.get('IHDR')![0];
    const [w, h] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4)];
    expect(w).toBeGreaterThanOrEqual(720);
    expect(h).toBe(w);
    const palette = c.get('PLTE')![0];
    palettes.add(palette.toString('hex'));
    const rows = inflateSync(Buffer.concat(c.get('IDAT')!));
    // Each row is one filter byte followed by one byte per pixel: at 720 px that makes 721 * 720 =
    // 519120 bytes.
    expect(rows.length).toBe((w + 1) * h);
    let top = 0;
    // Positions divisible by w + 1 hold the filter bytes, which are not colours and are skipped.
    for (let i = 0; i < rows.length; i++) if (i % (w + 1) !== 0 && rows[i] > top) top = rows[i];
    // A palette entry takes 3 bytes, so a 48-byte palette has 16 colours and allows indexes 0 to
    // 15.
    expect(top).toBeLessThan(palette.length / 3);
  }
  // The same few drawings in many colourings, not one picture for everybody.
  expect(palettes.size).toBeGreaterThan(6);
});
