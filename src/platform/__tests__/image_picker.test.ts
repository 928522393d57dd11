/*
 * Checks how pictures are recognised by their first bytes, then how the picker applies that to
 * what the library returns. The first table feeds byte sequences straight to pictureKind. The
 * second part mocks expo-image-picker with assets whose names and MIME types may disagree with
 * their content, and follows them through pickMany() and pickOne(). A refused file shows up as a
 * missing result plus a recorded toast.
 */
import { pictureKind } from '../../constant/input_limits';
import { imagePicker, PlatformImagePicker, setImagePicker } from '../image_picker';
import { RecordingToaster, setToaster } from '../toast';

/**
 * Strings give one byte per character, by char code, and arrays go in as they are: bytes('BM',
 * [1]) is 66, 77, 1. '\x89' stays the single byte 137, which UTF-8 encoding would turn into two.
 */
const bytes = (...parts: (string | number[])[]): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], '\0\x10JFIF\0');
const PNG = bytes('\x89PNG\r\n\x1a\n', '\0\0\0\rIHDR');
const WEBP = bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ');
const HEIC = bytes([0, 0, 0, 0x18], 'ftypheic', '\0\0\0\0');

// Near misses stand beside the real formats: 'ftyp' gives heic, avif or undefined depending on the
// brand after it, so a leading marker alone does not decide.
test.each<[string, Uint8Array, string | undefined]>([
  ['JPEG', JPEG, 'jpeg'],
  ['PNG', PNG, 'png'],
  ['WebP', WEBP, 'webp'],
  ['HEIC', HEIC, 'heic'],
  ['HEIF image (mif1)', bytes([0, 0, 0, 0x18], 'ftypmif1'), 'heic'],
  ['a text file', bytes('hello, this is text'), undefined],
  ['an MP4 video (ftyp, another brand)', bytes([0, 0, 0, 0x18], 'ftypisom'), undefined],
  ['a RIFF that is not WebP (WAV)', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), undefined],
  ['GIF 89a', bytes('GIF89a', [1, 0, 1, 0]), 'gif'],
  ['GIF 87a', bytes('GIF87a', [1, 0, 1, 0]), 'gif'],
  ['BMP', bytes('BM', [0x36, 0x10, 0, 0, 0, 0, 0, 0, 0x36, 0]), 'bmp'],
  ['AVIF still', bytes([0, 0, 0, 0x1c], 'ftypavif'), 'avif'],
  ['AVIF sequence', bytes([0, 0, 0, 0x1c], 'ftypavis'), 'avif'],
  ['"BM" text, not a bitmap', bytes('BMW owners club'), undefined],
  ['"GIF" text, not a picture', bytes('GIF is a format'), undefined],
  ['a PDF', bytes('%PDF-1.7\n'), undefined],
  ['empty', bytes(), undefined],
  ['a cut-off PNG signature', bytes('\x89PN'), undefined],
])('%s → %s', (_n, head, kind) => {
  expect(pictureKind(head)).toBe(kind);
});

const mockAssets: { assets: unknown[] } = { assets: [] };
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: async () => ({ canceled: false, assets: mockAssets.assets }),
}));

const asset = (fileName: string, content: Uint8Array<ArrayBuffer>, mimeType = 'image/jpeg') => ({
  uri: `blob:app/${fileName}`,
  fileName,
  mimeType,
  file: new Blob([content], { type: mimeType }),
});

describe('the picker keeps pictures only, by their bytes', () => {
  let toasts: RecordingToaster;
  beforeEach(() => {
    // Plain Node has no dynamic import here: the library comes from the module mock.
    setImagePicker(new PlatformImagePicker(async () => jest.requireMock('expo-image-picker')));
    toasts = new RecordingToaster();
    setToaster(toasts);
  });
  afterEach(() => setToaster(undefined));

  test('a text file named .jpg is refused with the message; real pictures pass whatever their names', async () => {
    mockAssets.assets = [
      asset('a.jpg', JPEG),
      asset('notes.jpg', bytes('not a picture at all')),
      asset('b.txt', PNG, 'text/plain'),
    ];
    const picked = await imagePicker().pickMany();
    expect(picked.map((p) => p.name)).toEqual(['a.jpg', 'b.txt']);
    expect(toasts.texts).toEqual(['Only image files are allowed']);
  });

  test('one picture that is not one is as if nothing was picked', async () => {
    mockAssets.assets = [asset('evil.jpg', bytes('#!/bin/sh\necho'))];
    expect(await imagePicker().pickOne()).toBeUndefined();
    expect(toasts.texts).toEqual(['Only image files are allowed']);
    // The toaster still holds the message from the refusal above, so a count of 1 at the end shows
    // that these two good picks added none.
    for (const [name, head] of [
      ['ok.heic', HEIC],
      ['ok.gif', bytes('GIF89a', [1, 0, 1, 0])],
    ] as const) {
      mockAssets.assets = [asset(name, head, 'image/*')];
      expect((await imagePicker().pickOne())?.name).toBe(name);
    }
    expect(toasts.texts).toHaveLength(1);
  });
});
