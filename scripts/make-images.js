// Draws the app's simple image assets (run once: node scripts/make-images.js).
const fs = require('fs');
const path = require('path');
const { png, inHeart } = require('./png');

const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];
const out = path.join(__dirname, '..', 'assets', 'images');
fs.mkdirSync(out, { recursive: true });

// Logo: a heart followed by the word mark VELORIN, drawn from strokes of our own letter shapes.
// Letters on a unit box (x right, y down), as polylines; O is an ellipse.
const LETTERS = {
  V: {
    w: 0.9,
    lines: [
      [
        [0, 0],
        [0.45, 1],
        [0.9, 0],
      ],
    ],
  },
  E: {
    w: 0.7,
    lines: [
      [
        [0.7, 0],
        [0, 0],
        [0, 1],
        [0.7, 1],
      ],
      [
        [0, 0.5],
        [0.58, 0.5],
      ],
    ],
  },
  L: {
    w: 0.66,
    lines: [
      [
        [0, 0],
        [0, 1],
        [0.66, 1],
      ],
    ],
  },
  O: { w: 0.95, ellipse: true },
  R: {
    w: 0.76,
    lines: [
      [
        [0, 1],
        [0, 0],
        [0.5, 0],
        [0.68, 0.07],
        [0.74, 0.25],
        [0.68, 0.43],
        [0.5, 0.5],
        [0, 0.5],
      ],
      [
        [0.4, 0.5],
        [0.76, 1],
      ],
    ],
  },
  I: {
    w: 0,
    lines: [
      [
        [0, 0],
        [0, 1],
      ],
    ],
  },
  N: {
    w: 0.8,
    lines: [
      [
        [0, 1],
        [0, 0],
        [0.8, 1],
        [0.8, 0],
      ],
    ],
  },
};

function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Coverage 0..1 of the word at pixel (x, y): strokes of half-width `r` around the letter lines. */
function wordCoverage(word, left, top, cap, gap, r, x, y) {
  let cursor = left;
  let best = Infinity;
  for (const ch of word) {
    const g = LETTERS[ch];
    const ox = cursor + r;
    if (g.ellipse) {
      const rx = (g.w * cap) / 2;
      const ry = cap / 2;
      const cx = ox + rx;
      const cy = top + ry;
      // Distance to the ellipse's outline, close enough for a stroke this thin.
      const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
      best = Math.min(best, Math.abs(k - 1) * Math.min(rx, ry));
    } else {
      for (const line of g.lines) {
        for (let i = 1; i < line.length; i++) {
          const [ax, ay] = line[i - 1];
          const [bx, by] = line[i];
          best = Math.min(best, segmentDistance(x, y, ox + ax * cap, top + ay * cap, ox + bx * cap, top + by * cap));
        }
      }
    }
    cursor += g.w * cap + 2 * r + gap;
  }
  return Math.max(0, Math.min(1, r + 0.5 - best));
}

fs.writeFileSync(
  path.join(out, 'logoWhite.png'),
  png(360, 90, (x, y) => {
    if (x < 90) return inHeart((x - 45) / 34, -(y - 48) / 34) ? WHITE : CLEAR;
    const a = wordCoverage('VELORIN', 102, 29, 34, 6, 3.2, x + 0.5, y + 0.5);
    return a > 0 ? [255, 255, 255, Math.round(a * 255)] : CLEAR;
  }),
);

// Subtitle strip: a thin line of dots.
fs.writeFileSync(
  path.join(out, 'logosubtitle.png'),
  png(360, 90, (x, y) => {
    // Centres half a step in from each edge, so no dot is cut at either end.
    const cx = Math.floor(x / 24) * 24 + 12;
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

// Cover for hidden photos: a dim pink wash with a white lock, drawn on a 200 grid and sampled at
// 1,280 pixels with smoothed edges, so it stays sharp across a 3x phone's width.
const COVER_SIZE = 1280;
const COVER_SAMPLES = 3;
function inLock(x, y) {
  const shackle = Math.abs(Math.hypot(x - 100, y - 85) - 22) <= 5 && y <= 90;
  const lockBody = x >= 72 && x <= 128 && y >= 90 && y <= 135;
  return shackle || lockBody;
}
fs.writeFileSync(
  path.join(out, 'overlay-image.png'),
  png(COVER_SIZE, COVER_SIZE, (px, py) => {
    const unit = 200 / COVER_SIZE;
    let ink = 0;
    for (let sy = 0; sy < COVER_SAMPLES; sy++) {
      for (let sx = 0; sx < COVER_SAMPLES; sx++) {
        if (inLock((px + (sx + 0.5) / COVER_SAMPLES) * unit, (py + (sy + 0.5) / COVER_SAMPLES) * unit)) ink += 1;
      }
    }
    const t = ink / (COVER_SAMPLES * COVER_SAMPLES);
    const mix = (a, b) => Math.round(a + (b - a) * t);
    return [mix(244, 255), mix(8, 255), mix(86, 255), mix(150, 230)];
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

// On web the splash draws its two pictures from the bundle itself, so its first frame needs no
// request; a phone has them as assets beside the bundle (splash_pictures.native.ts).
const inline = (name) => `data:image/png;base64,${fs.readFileSync(path.join(out, name)).toString('base64')}`;
fs.writeFileSync(
  path.join(__dirname, '..', 'src', 'pages', 'auth', 'splash_pictures.ts'),
  `// Written by scripts/make-images.js from assets/images/logoWhite.png and logosubtitle.png.\n` +
    `export const LOGO_WHITE = { uri: '${inline('logoWhite.png')}' };\n` +
    `export const LOGO_SUBTITLE = { uri: '${inline('logosubtitle.png')}' };\n`,
);

// The web page paints the same splash before any script has run; the app's first render replaces it.
const picture = (name, alt) =>
  `<img src="${inline(name)}" alt="${alt}" style="height: 90px; width: 100%; object-fit: contain" />`;
fs.mkdirSync(path.join(__dirname, '..', 'public'), { recursive: true });
fs.writeFileSync(
  path.join(__dirname, '..', 'public', 'index.html'),
  `<!doctype html>
<!-- Written by scripts/make-images.js. -->
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
        margin: 0;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
        /* Not "hidden": that can still be scrolled by focus or scrollIntoView, shifting every screen. */
        overflow: clip;
        /* A wide window shows the app as a phone-width column on a dark surround, from this frame on. */
        justify-content: center;
        background: #141518;
      }
      #first-frame {
        flex: 1;
        max-width: 480px;
        display: flex;
        flex-direction: column;
        align-items: center;
        background: #f40856;
      }
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root">
      <div id="first-frame">
        <div style="flex: 1"></div>
        ${picture('logoWhite.png', 'Velorin')}
        <div style="flex: 1"></div>
        ${picture('logosubtitle.png', '')}
      </div>
    </div>
  </body>
</html>
`,
);
