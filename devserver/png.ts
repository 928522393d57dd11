// Small generated PNGs: a coloured field with one simple shape, so seeded photos need no files.
import { crc32, deflateSync } from 'node:zlib';

import { PICTURE_HEAD_BYTES, pictureKind } from '../src/constant/input_limits';

export type Shape = 'circle' | 'square' | 'diamond' | 'triangle' | 'stripes' | 'ring';
export const SHAPES: Shape[] = ['circle', 'square', 'diamond', 'triangle', 'stripes', 'ring'];

export interface PngPicture {
  width: number;
  height: number;
  background: string; // "#rrggbb"
  foreground: string;
  shape: Shape;
}

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

// Coordinates relative to the centre; r makes the shape fill about 60 % of the short side.
// Kept free of Math calls per pixel: under Jest's sandbox each one costs far more than here.
function inside(shape: Shape, x: number, y: number, dx: number, dy: number, r: number, band: number): boolean {
  const ax = dx < 0 ? -dx : dx;
  const ay = dy < 0 ? -dy : dy;
  switch (shape) {
    case 'circle':
      return dx * dx + dy * dy <= r * r;
    case 'ring': {
      const d = dx * dx + dy * dy;
      return d <= r * r && d >= r * r * 0.45;
    }
    case 'square':
      return ax <= r && ay <= r;
    case 'diamond':
      return ax + ay <= r * 1.2;
    case 'triangle':
      return dy <= r && dy >= -r && ax <= (dy + r) / 2;
    case 'stripes':
      return ((((x + y) / band) | 0) & 1) === 0;
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of 8-bit RGB rows, each row led by its filter byte (0). */
export function encodeRgbPng(w: number, h: number, raw: Buffer, level = 6): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A PNG of 8-bit palette indices, from its palette (RGB triples) and its compressed rows. */
export function encodeIndexedPng(w: number, h: number, palette: Buffer, idat: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // indexed colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', palette),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<string, Buffer>();

export function makePng(pic: PngPicture): Buffer {
  const key = JSON.stringify(pic);
  const hit = cache.get(key);
  if (hit) return hit;
  const { width: w, height: h } = pic;
  const bg = rgb(pic.background);
  const fg = rgb(pic.foreground);
  const stride = w * 3 + 1;
  const raw = Buffer.alloc(stride * h);
  const r = Math.min(w, h) * 0.3;
  const band = Math.max(8, Math.round(r / 3));
  for (let y = 0; y < h; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < w; x++) {
      const c = inside(pic.shape, x, y, x - w / 2, y - h / 2, r, band) ? fg : bg;
      const o = y * stride + 1 + x * 3;
      raw[o] = c[0];
      raw[o + 1] = c[1];
      raw[o + 2] = c[2];
    }
  }
  const png = encodeRgbPng(w, h, raw);
  cache.set(key, png);
  return png;
}

// Content type of an uploaded picture, by its leading bytes alone: a name or a declared type can say anything.
export function imageType(data: Buffer): { mime: string; ext: string } | undefined {
  const kind = pictureKind(new Uint8Array(data.buffer, data.byteOffset, Math.min(data.length, PICTURE_HEAD_BYTES)));
  if (kind === undefined) return undefined;
  return { mime: `image/${kind}`, ext: kind === 'jpeg' ? 'jpg' : kind };
}
