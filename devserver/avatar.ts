// Portrait-like member pictures drawn at seed time: head, hair, face and shoulders over a soft
// backdrop, so the demo looks like people rather than shapes. Plain arithmetic per pixel
// (no Math calls): under Jest's sandbox each call costs far more, and the stand-in seeds in many tests.
import { deflateSync } from 'node:zlib';

import { encodeIndexedPng } from './png';

type Rgb = readonly [number, number, number];

export interface Portrait {
  gender: 'male' | 'female';
  skin: number;
  hair: number;
  /** 0 short, 1 long, 2 tied up. */
  style: number;
  shirt: number;
  backdrop: number;
}

const SKINS: Rgb[] = [
  [241, 204, 176],
  [224, 178, 140],
  [198, 144, 104],
  [160, 108, 74],
  [112, 74, 50],
];
const HAIRS: Rgb[] = [
  [28, 22, 20],
  [64, 42, 28],
  [110, 72, 40],
  [40, 34, 44],
  [150, 110, 70],
];
const SHIRTS: Rgb[] = [
  [40, 60, 110],
  [150, 30, 60],
  [30, 110, 90],
  [230, 230, 235],
  [60, 60, 66],
  [200, 120, 40],
];
const BACKDROPS: Rgb[] = [
  [196, 214, 230],
  [232, 210, 200],
  [206, 226, 206],
  [226, 220, 236],
  [240, 228, 196],
  [180, 190, 200],
];
const EYE: Rgb = [34, 26, 24];
const WHITE_OF_EYE: Rgb = [245, 245, 245];

export const PORTRAIT_CHOICES = {
  skins: SKINS.length,
  hairs: HAIRS.length,
  shirts: SHIRTS.length,
  backdrops: BACKDROPS.length,
};

const shade = (c: Rgb, by: number): Rgb => [
  c[0] - by < 0 ? 0 : c[0] - by,
  c[1] - by < 0 ? 0 : c[1] - by,
  c[2] - by < 0 ? 0 : c[2] - by,
];
const lips = (skin: Rgb): Rgb => [(skin[0] * 3 + 180) >> 2, (skin[1] * 3 + 40) >> 2, (skin[2] * 3 + 60) >> 2];

/** Inside the ellipse of centre (cx, cy) and radii (rx, ry), in integers. */
const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) => {
  const dx = x - cx;
  const dy = y - cy;
  return dx * dx * ry * ry + dy * dy * rx * rx <= rx * rx * ry * ry;
};

// Drawn at the size the member detail shows a photo across a phone (720 px and up), not scaled
// up from a small grid. Each pixel is a palette index: a build of face and hair is drawn and
// compressed once, and each portrait of that build only brings its own palette.
const BACKDROP = 0;
const SKIN = 1;
const SKIN_SHADE = 2;
const HAIR = 3;
const EYE_DARK = 4;
const EYE_WHITE = 5;
const MOUTH = 6;
const SHIRT = 7;
const BEARD = 8;
/** The grid the shapes are laid out on; a portrait scales it to its own size. */
const GRID = 240;
/** The backdrop's vertical fade, in steps of 16 grid rows. */
const FADES = GRID >> 4;
export const PORTRAIT_SIZE = 720;

/** The region a point of the 240 grid falls in. */
function region(x: number, y: number, long: boolean, tied: boolean, beard: boolean): number {
  const dx = x - 120;
  const ax = dx < 0 ? -dx : dx;
  const head = inEllipse(x, y, 120, 112, 44, 54);
  if (inEllipse(x, y, 102, 112, 6, 4) || inEllipse(x, y, 138, 112, 6, 4)) {
    return inEllipse(x, y, 102, 112, 3, 3) || inEllipse(x, y, 138, 112, 3, 3) ? EYE_DARK : EYE_WHITE;
  }
  if (head && y >= 97 && y <= 100 && ax >= 10 && ax <= 27) return HAIR; // brows
  if (inEllipse(x, y, 120, 143, 12, 5) && y >= 141) return MOUTH;
  if (head && y >= 118 && y <= 132 && ax <= 3 + (y - 118) / 4) return y >= 128 ? SKIN_SHADE : SKIN; // nose
  if (head && beard && y >= 130 && !inEllipse(x, y, 120, 143, 16, 8)) return BEARD;
  if (head && y < 76 + (long ? (ax * ax) / 128 : 0)) return HAIR; // fringe
  if (head) return SKIN;
  if (!long && (inEllipse(x, y, 76, 116, 8, 12) || inEllipse(x, y, 164, 116, 8, 12))) return SKIN_SHADE; // ears
  if (!long && y < 104 && inEllipse(x, y, 120, 104, 48, 50)) return HAIR; // short hair
  if (tied && inEllipse(x, y, 120, 46, 20, 16)) return HAIR; // bun
  // falling to the shoulders, the neck left clear
  if (long && !tied && y <= 196 && !(ax < 30 && y > 150) && inEllipse(x, y, 120, 122, 60, 76)) return HAIR;
  if (tied && y < 112 && inEllipse(x, y, 120, 106, 48, 52)) return HAIR;
  if (ax <= 16 && y >= 150 && y <= 190) return SKIN_SHADE; // neck
  if (inEllipse(x, y, 120, 262, 104, 84)) return y < 214 && y > 176 && ax * 2 < y - 144 ? SKIN_SHADE : SHIRT; // neckline
  return BACKDROP;
}

// Palette: the backdrop's fade steps first, then the other regions.
const paletteIndex = (r: number, fade: number) => (r === BACKDROP ? fade : FADES + r - 1);
const PALETTE_SIZE = FADES + BEARD;

const builds = new Map<string, Buffer>();

/** A build's compressed image data (IDAT), `size` square, one palette index a pixel. */
function build(gender: Portrait['gender'], style: number, size: number): Buffer {
  const key = `${size}:${gender}:${style}`;
  const hit = builds.get(key);
  if (hit) return hit;
  const long = gender === 'female' && style !== 0;
  const tied = gender === 'female' && style === 2;
  const beard = gender === 'male' && style === 2;
  const stride = size + 1;
  const raw = Buffer.alloc(stride * size);
  const step = GRID / size;
  for (let py = 0; py < size; py++) {
    raw[py * stride] = 0; // filter: none
    const y = (py + 0.5) * step;
    const fade = (y | 0) >> 4;
    for (let px = 0; px < size; px++) {
      raw[py * stride + 1 + px] = paletteIndex(region((px + 0.5) * step, y, long, tied, beard), fade);
    }
  }
  const idat = deflateSync(raw, { level: 6 });
  builds.set(key, idat);
  return idat;
}

const cache = new Map<string, Buffer>();

/** A square portrait PNG of `size` pixels. */
export function makePortrait(p: Portrait, size = PORTRAIT_SIZE): Buffer {
  const key = `${size}:${p.gender}:${p.skin}:${p.hair}:${p.style}:${p.shirt}:${p.backdrop}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const skin = SKINS[p.skin % SKINS.length];
  const hair = HAIRS[p.hair % HAIRS.length];
  const backdrop = BACKDROPS[p.backdrop % BACKDROPS.length];
  const colours: Rgb[] = [
    skin,
    shade(skin, 28),
    hair,
    EYE,
    WHITE_OF_EYE,
    lips(skin),
    SHIRTS[p.shirt % SHIRTS.length],
    shade(hair, -10),
  ];
  const palette = Buffer.alloc(PALETTE_SIZE * 3);
  for (let f = 0; f < FADES; f++) palette.set(shade(backdrop, f), f * 3);
  colours.forEach((c, i) => palette.set(c, (FADES + i) * 3));
  const png = encodeIndexedPng(size, size, palette, build(p.gender, p.style % 3, size));
  cache.set(key, png);
  return png;
}
