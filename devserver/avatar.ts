// Portrait-like member pictures drawn at seed time: head, hair, face and shoulders over a soft
// backdrop, so the demo looks like people rather than shapes. Plain integer arithmetic per pixel
// (no Math calls): under Jest's sandbox each call costs far more, and the stand-in seeds in many tests.
import { encodeRgbPng } from './png';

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

// What each pixel of a 240 grid shows, per build of face and hair: drawn once, then coloured for
// every portrait of that build.
const BACKDROP = 0;
const SKIN = 1;
const SKIN_SHADE = 2;
const HAIR = 3;
const EYE_DARK = 4;
const EYE_WHITE = 5;
const MOUTH = 6;
const SHIRT = 7;
const BEARD = 8;
const GRID = 240;
const layouts = new Map<string, Uint8Array>();

function layout(gender: Portrait['gender'], style: number): Uint8Array {
  const key = `${gender}:${style}`;
  const hit = layouts.get(key);
  if (hit) return hit;
  const long = gender === 'female' && style !== 0;
  const tied = gender === 'female' && style === 2;
  const beard = gender === 'male' && style === 2;
  const map = new Uint8Array(GRID * GRID);
  for (let y = 0; y < GRID; y++) {
    for (let x = 0; x < GRID; x++) {
      const dx = x - 120;
      const ax = dx < 0 ? -dx : dx;
      const head = inEllipse(x, y, 120, 112, 44, 54);
      let r: number;
      if (inEllipse(x, y, 102, 112, 6, 4) || inEllipse(x, y, 138, 112, 6, 4)) {
        r = inEllipse(x, y, 102, 112, 3, 3) || inEllipse(x, y, 138, 112, 3, 3) ? EYE_DARK : EYE_WHITE;
      } else if (head && y >= 97 && y <= 100 && ax >= 10 && ax <= 27) {
        r = HAIR; // brows
      } else if (inEllipse(x, y, 120, 143, 12, 5) && y >= 141) {
        r = MOUTH;
      } else if (head && y >= 118 && y <= 132 && ax <= 3 + ((y - 118) >> 2)) {
        r = y >= 128 ? SKIN_SHADE : SKIN; // nose
      } else if (head && beard && y >= 130 && !inEllipse(x, y, 120, 143, 16, 8)) {
        r = BEARD;
      } else if (head && y < 76 + (long ? (ax * ax) >> 7 : 0)) {
        r = HAIR; // fringe
      } else if (head) {
        r = SKIN;
      } else if (!long && (inEllipse(x, y, 76, 116, 8, 12) || inEllipse(x, y, 164, 116, 8, 12))) {
        r = SKIN_SHADE; // ears
      } else if (!long && y < 104 && inEllipse(x, y, 120, 104, 48, 50)) {
        r = HAIR; // short hair
      } else if (tied && inEllipse(x, y, 120, 46, 20, 16)) {
        r = HAIR; // bun
      } else if (long && !tied && y <= 196 && !(ax < 30 && y > 150) && inEllipse(x, y, 120, 122, 60, 76)) {
        r = HAIR; // falling to the shoulders, the neck left clear
      } else if (tied && y < 112 && inEllipse(x, y, 120, 106, 48, 52)) {
        r = HAIR;
      } else if (ax <= 16 && y >= 150 && y <= 190) {
        r = SKIN_SHADE; // neck
      } else if (inEllipse(x, y, 120, 262, 104, 84)) {
        r = y < 214 && y > 176 && ax * 2 < y - 144 ? SKIN_SHADE : SHIRT; // neckline
      } else {
        r = BACKDROP;
      }
      map[y * GRID + x] = r;
    }
  }
  layouts.set(key, map);
  return map;
}

const cache = new Map<string, Buffer>();

/** A square portrait PNG of `size` pixels, drawn on a 240 grid. */
export function makePortrait(p: Portrait, size = GRID): Buffer {
  const key = `${size}:${p.gender}:${p.skin}:${p.hair}:${p.style}:${p.shirt}:${p.backdrop}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const skin = SKINS[p.skin % SKINS.length];
  const hair = HAIRS[p.hair % HAIRS.length];
  const colours: Rgb[] = [
    BACKDROPS[p.backdrop % BACKDROPS.length],
    skin,
    shade(skin, 28),
    hair,
    EYE,
    WHITE_OF_EYE,
    lips(skin),
    SHIRTS[p.shirt % SHIRTS.length],
    shade(hair, -10),
  ];
  const map = layout(p.gender, p.style % 3);
  const stride = size * 3 + 1;
  const raw = Buffer.alloc(stride * size);
  for (let py = 0; py < size; py++) {
    raw[py * stride] = 0;
    const row = ((py * GRID) / size) | 0;
    // A soft vertical fade on the backdrop.
    const fade = row >> 4;
    for (let px = 0; px < size; px++) {
      const region = map[row * GRID + (((px * GRID) / size) | 0)];
      const c = colours[region];
      const f = region === BACKDROP ? fade : 0;
      const o = py * stride + 1 + px * 3;
      raw[o] = c[0] - f;
      raw[o + 1] = c[1] - f;
      raw[o + 2] = c[2] - f;
    }
  }
  // Fast compression: flat colour areas pack well at any level, and seeding runs in many tests.
  const png = encodeRgbPng(size, size, raw, 1);
  cache.set(key, png);
  return png;
}
