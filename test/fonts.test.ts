/*
 * Checks the committed font subsets against the characters the app's source needs. A small parser
 * reads the character map straight from the font bytes, and both tests compare its result with
 * code points gathered from source files. The icon font must match its list exactly; the text font
 * must cover what the app writes and hold just what its ranges allow.
 */
import fs from 'node:fs';
import path from 'node:path';

const { codePoints, OUT } = require('../scripts/subset-icons.js') as {
  codePoints(source: string): number[];
  OUT: string;
};

/** The code points a TrueType font maps to glyphs (cmap formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  // The table count sits at byte 4, and the 16-byte table records start at byte 12. Each has its
  // tag first and the table's file offset 8 bytes in.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const rec = 12 + 16 * i;
    if (font.toString('latin1', rec, rec + 4) === 'cmap') cmap = font.readUInt32BE(rec + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of the cmap table, not of the file. Formats other than
    // 4 and 12 are passed over, and the code points of all those read are merged.
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segs = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // The extra 2 steps over a padding field between the end codes and the start codes.
      const starts = ends + 2 * segs + 2;
      const deltas = starts + 2 * segs;
      const offsets = deltas + 2 * segs;
      for (let s = 0; s < segs; s++) {
        const end = font.readUInt16BE(ends + 2 * s);
        const start = font.readUInt16BE(starts + 2 * s);
        const delta = font.readInt16BE(deltas + 2 * s);
        const offset = font.readUInt16BE(offsets + 2 * s);
        // 0xffff only marks the closing segment, so it isn't counted as a character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A non-zero offset is in bytes from its own position in the offsets array. With a zero
          // offset the delta is added modulo 65536: 0x41 with delta -0x24 gives glyph 0x1d. Glyph
          // 0 means the font lacks the character.
          const glyph = offset ? font.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start)) : (c + delta) & 0xffff;
          if (glyph !== 0) found.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const rec = at + 16 + 12 * g;
        const start = font.readUInt32BE(rec);
        const end = font.readUInt32BE(rec + 4);
        if (font.readUInt32BE(rec + 8) !== 0) for (let c = start; c <= end; c++) found.add(c);
      }
    }
  }
  return found;
}

test('the committed icon font holds every glyph Icon.tsx names (else run scripts/subset-icons.js)', () => {
  const wanted = codePoints(fs.readFileSync(path.join(__dirname, '..', 'src', 'customWidget', 'Icon.tsx'), 'utf8'));
  // Guards against a list that comes back nearly empty, with which the check for missing glyphs
  // would pass without testing anything.
  expect(wanted.length).toBeGreaterThan(40);
  const mapped = mappedCodePoints(fs.readFileSync(OUT));
  const missing = wanted.filter((c) => !mapped.has(c)).map((c) => c.toString(16));
  expect(missing).toEqual([]);
  // And nothing else: a glyph dropped from the list should leave the font too.
  expect(mapped.size).toBe(new Set(wanted).size);
});

/** Every character written in the app's own source, tests aside. */
function charactersOfSource(dir: string, into = new Set<number>()): Set<number> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__') charactersOfSource(at, into);
    } else if (/\.tsx?$/.test(entry.name)) {
      // Iterating the string goes by code point, so a character outside the basic plane counts
      // once and not as two surrogates.
      for (const ch of fs.readFileSync(at, 'utf8')) into.add(ch.codePointAt(0) ?? 0);
    }
  }
  return into;
}

test('the text font subset draws every character of the app that the full font draws (else widen scripts/subset-text-font.js)', () => {
  const {
    FULL,
    OUT: TEXT,
    RANGES,
  } = require('../scripts/subset-text-font.js') as {
    FULL: string;
    OUT: string;
    RANGES: [number, number][];
  };
  const full = mappedCodePoints(fs.readFileSync(FULL));
  const subset = mappedCodePoints(fs.readFileSync(TEXT));
  // Characters the full font lacks are left out, since no subset of it could draw them.
  const used = [...charactersOfSource(path.join(__dirname, '..', 'src'))].filter((c) => full.has(c));
  expect(used.length).toBeGreaterThan(60);
  expect(used.filter((c) => !subset.has(c)).map((c) => c.toString(16))).toEqual([]);
  // The subset is what its ranges say: Malay and English text, accents included, nothing else.
  const inRanges = (c: number) => RANGES.some(([a, b]) => c >= a && c <= b);
  // Together with the next check this makes the subset equal to the full font cut to RANGES, both
  // ends of a range included.
  expect([...full].filter(inRanges).filter((c) => !subset.has(c))).toEqual([]);
  expect([...subset].filter((c) => !inRanges(c))).toEqual([]);
  expect(full.size).toBeGreaterThan(subset.size);
});
