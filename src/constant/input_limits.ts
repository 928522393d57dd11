// Length caps of the app's text fields, generous for real input; the stand-in service applies the same.
export const InputLimits = {
  name: 50,
  email: 254,
  contactNo: 15,
  about: 1000,
  occupation: 100,
  annualIncome: 20,
  height: 10,
  children: 10,
  search: 100,
  message: 1000,
} as const;

export type PictureKind = 'jpeg' | 'png' | 'webp' | 'heic' | 'gif' | 'bmp' | 'avif';

// HEIF brands a phone camera writes for HEIC stills and sequences.
const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
const AVIF_BRANDS = new Set(['avif', 'avis']);

const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to));

/** What a file's first bytes say it is, whatever its name or declared type; undefined for anything else. */
export function pictureKind(head: Uint8Array): PictureKind | undefined {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if (head.length >= 8 && ascii(head, 0, 8) === '\x89PNG\r\n\x1a\n') return 'png';
  if (head.length >= 12 && ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'webp';
  if (head.length >= 12 && ascii(head, 4, 8) === 'ftyp' && HEIC_BRANDS.has(ascii(head, 8, 12))) return 'heic';
  if (head.length >= 12 && ascii(head, 4, 8) === 'ftyp' && AVIF_BRANDS.has(ascii(head, 8, 12))) return 'avif';
  if (head.length >= 6 && /^GIF8[79]a$/.test(ascii(head, 0, 6))) return 'gif';
  // "BM", the file size, then four reserved bytes that are zero in every bitmap.
  if (head.length >= 10 && ascii(head, 0, 2) === 'BM' && head.subarray(6, 10).every((b) => b === 0)) return 'bmp';
  return undefined;
}

/** How many first bytes `pictureKind` looks at. */
export const PICTURE_HEAD_BYTES = 12;

export const NOT_A_PICTURE = 'Only image files are allowed';
