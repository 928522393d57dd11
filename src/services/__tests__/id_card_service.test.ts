/*
 * Checks the identity card upload, which takes the picked picture and a token as arguments and
 * answers with a plain true or false. A stub picker decides whether the picture can still be read,
 * and a loopback server records the upload and gives the answer. Failures of different kinds must
 * come back as false and not as an exception. The last tests cover the naming of the file part and
 * its form on Android.
 */
import { deadPort, loopback } from '../../../test/loopback';
import { readMultipart } from '../../../test/multipart';
import { Settings } from '../../constant/constant';
import { type ImagePicker, partFileName, type PickedImage, setImagePicker } from '../../platform/image_picker';
import { idCardForm, uploadIdCard } from '../id_card_service';

let server: Awaited<ReturnType<typeof loopback>>;
/**
 * The stub picker reads this at call time, so a test can change it between two uploads. The value
 * 'never' stands for a check whose promise stays pending.
 */
let readable: boolean | 'never' = true;
const logs: string[] = [];

const picker: ImagePicker = {
  pickOne: async () => undefined,
  pickMany: async () => [],
  isReadable: () => (readable === 'never' ? new Promise<boolean>(() => {}) : Promise.resolve(readable)),
};

beforeEach(async () => {
  server = await loopback();
  // The base address is set directly in the shared settings; the token does not come from a
  // session but is passed to uploadIdCard.
  Settings.apiBaseUrl = server.base;
  readable = true;
  setImagePicker(picker);
  jest.spyOn(console, 'log').mockImplementation((...a) => void logs.push(a.map(String).join(' ')));
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The picker is module state, so the stub is taken out again after each test.
  setImagePicker(undefined);
  await server.close();
  Settings.httpTimeoutMs = 30000;
});

afterAll(() => {
  // Runs once over the lines gathered from the whole file, so an upload in any of the tests that
  // logs the token fails here.
  expect(logs.join('\n')).not.toContain('tok-SECRET');
});

/**
 * The type is image/jpeg on purpose: the upload test expects application/octet-stream, which shows
 * that the picked type is not passed on.
 */
const webPick = (): PickedImage => ({
  uri: 'blob:http://localhost:8081/5f1c-77aa',
  name: 'passport.jpg',
  type: 'image/jpeg',
  file: new Blob([new Uint8Array([9, 8, 7, 6])], { type: 'image/jpeg' }),
});

/**
 * Turns the parsed parts into plain objects that toEqual can compare. File bytes are spread into
 * an array of numbers, while a part without a file name keeps only its name and an empty list.
 */
async function parts(req: { headers: Record<string, unknown>; body: Buffer }) {
  return (await readMultipart(req)).map((p) =>
    p.filename === undefined
      ? { name: p.name, bytes: [] }
      : { name: p.name, filename: p.filename, type: p.type, bytes: [...p.bytes] },
  );
}

test('one "image" part as application/octet-stream, the token header and no authorisation header', async () => {
  server.routes['POST /api/user/uploadIdCard'] = { status: 201, json: { status: 200 } };
  expect(await uploadIdCard(webPick(), 'tok-SECRET-1')).toBe(true);
  const req = server.last();
  expect(req.headers.token).toBe('tok-SECRET-1');
  expect(req.headers.authorization).toBeUndefined();
  expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(await parts(req)).toEqual([
    { name: 'image', filename: 'passport.jpg', type: 'application/octet-stream', bytes: [9, 8, 7, 6] },
  ]);
});

// Success needs both a good HTTP status and the number 200 in the body's own status field. HTTP
// 200 with 400 in the body is false, and so is the text "200", because the comparison does not
// convert types.
test.each([
  ['201 with status 200', { status: 201, json: { status: 200 } }, true],
  ['200 with status 200', { status: 200, json: { status: 200, message: 'ok' } }, true],
  ['200 with status 400', { status: 200, json: { status: 400 } }, false],
  ['200 with status "200" as text', { status: 200, json: { status: '200' } }, false],
  ['200 that is not JSON', { status: 200, raw: '<html>', contentType: 'text/html' }, false],
  ['401 (ends no session here)', { status: 401, json: { message: 'Unauthorized' } }, false],
  ['500', { status: 500, json: { message: 'boom' } }, false],
])('answer %s', async (_name, answer, ok) => {
  server.routes['POST /api/user/uploadIdCard'] = answer;
  expect(await uploadIdCard(webPick(), 'tok-SECRET-1')).toBe(ok);
});

test('no connection, a stall past the time-out, a vanished picture or a check that never ends: false, nothing sent without a readable picture', async () => {
  Settings.apiBaseUrl = `http://127.0.0.1:${await deadPort()}/api/`;
  expect(await uploadIdCard(webPick(), 't')).toBe(false);

  Settings.apiBaseUrl = server.base;
  Settings.httpTimeoutMs = 50;
  server.routes['POST /api/user/uploadIdCard'] = { stall: true };
  // The stalled request does reach the server, so it is in the recorded list at this point.
  expect(await uploadIdCard(webPick(), 't')).toBe(false);

  // Emptied in place to drop the stalled upload, so the final count covers only the two unreadable
  // pictures.
  server.requests.length = 0;
  readable = false;
  expect(await uploadIdCard(webPick(), 't')).toBe(false);
  readable = 'never';
  // The upload must give up waiting for the check by itself; otherwise this await would not
  // return.
  expect(await uploadIdCard(webPick(), 't')).toBe(false);
  expect(server.requests).toHaveLength(0);
});

// Addresses that start with file: or content: give their last path segment, decoded, so
// ab%20c.jpeg becomes "ab c.jpeg". The blob: and data: addresses have no useful segment and fall
// back to the picked name. A Blob that comes along does not change this, as the third row shows.
test.each([
  ['an Android file path, decoded', 'file:///data/user/0/app/cache/ImagePicker/ab%20c.jpeg', undefined, 'ab c.jpeg'],
  ['a content address', 'content://media/external/images/media/42', undefined, '42'],
  ['a path that also carries the picked Blob', 'file:///data/picks/g1.jpg', new Blob([]), 'g1.jpg'],
  ['a web blob address', 'blob:http://localhost:8081/5f1c-77aa', new Blob([]), 'picked.jpg'],
  ['a data address', 'data:image/png;base64,iVBORw0KGgo=', undefined, 'picked.jpg'],
])('file part name of %s', (_name, uri, file, expected) => {
  expect(partFileName({ uri, name: 'picked.jpg', type: 'image/jpeg', file })).toBe(expected);
});

test('an Android pick goes out as the file descriptor, never read into memory', () => {
  const appended: unknown[][] = [];
  // Records the raw arguments, because the real append would not keep a plain object as it is.
  const spy = jest.spyOn(FormData.prototype, 'append').mockImplementation(function (...a: unknown[]) {
    appended.push(a);
  });
  // The pick has no file, so the descriptor is used. The part is named id.jpg after the address,
  // not IMG_1.jpg after the pick.
  idCardForm({ uri: 'file:///cache/ImagePicker/id.jpg', name: 'IMG_1.jpg', type: 'image/jpeg' });
  spy.mockRestore();
  expect(appended).toEqual([
    ['image', { uri: 'file:///cache/ImagePicker/id.jpg', name: 'id.jpg', type: 'application/octet-stream' }],
  ]);
});
