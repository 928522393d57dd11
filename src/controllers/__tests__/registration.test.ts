/*
 * Drives LoginController's sign-up against a loopback server and takes the multipart request apart
 * to check its fields, files and order. filled sets the inputs kept on the controller, details
 * supplies those passed as an argument, and the two meet in one request. The image picker is
 * replaced by one that only answers whether a picture is still readable. After each test, all
 * captured console lines are searched for the password and tokens, so every flow here also checks
 * logging.
 */
import { fakeScreen, freshApp } from '../../../test/fakes';
import { sessionJson } from '../../../test/fixtures';
import { loopback } from '../../../test/loopback';
import { partsBySize } from '../../../test/multipart';
import { Settings } from '../../constant/constant';
import type { Redraw } from '../../navigation/navigation';
import { setImagePicker, type ImagePicker, type PickedImage } from '../../platform/image_picker';
import { LoginController, type SignUpDetails } from '../login_controller';

let server: Awaited<ReturnType<typeof loopback>>;
let printed: string[];
/**
 * Holds the URIs of pictures that count as gone. The picker looks at this variable on each call,
 * so the new set made before every test takes effect without rebuilding the picker.
 */
let unreadable: Set<string>;

const PASSWORD = 'Sekret-pass-99';

/**
 * The name and type are decoys: the expected parts take their file names from the path and are all
 * sent as application/octet-stream. The byte count tells the profile image (5) from the gallery
 * pictures (3).
 */
function picked(path: string, bytes = 3): PickedImage {
  return {
    uri: path,
    name: 'ignored-original-name.jpg',
    type: 'image/jpeg',
    file: new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }),
  };
}

const picker: ImagePicker = {
  // The two pick methods return nothing because the tests place pictures on the controller
  // themselves.
  pickOne: async () => undefined,
  pickMany: async () => [],
  isReadable: async (p) => !unreadable.has(p.uri),
};

function details(over: Partial<SignUpDetails> = {}): SignUpDetails {
  // The space after the first name is deliberate, since it must arrive untrimmed. Overrides are
  // spread last, so they win over these defaults.
  return {
    email: 'new.member@velorin.test',
    password: PASSWORD,
    confirmPassword: PASSWORD,
    firstname: 'Aisha ',
    lastname: 'Rahman',
    contactNo: '123456789',
    dateOfBirth: '2000-05-06',
    gender: 'female',
    lookingfor: 'garvik',
    usertype: 'ilvara',
    ...over,
  };
}

/** A step-3 state with everything filled in. */
function filled(c: LoginController) {
  // The path is percent-encoded and the upload must be named "face one.jpg". The gallery adds a
  // content URI without an extension, whose last segment "g3" becomes the file name.
  c.profileImage = picked('file:///data/picks/face%20one.jpg', 5);
  c.galleryImages = [picked('file:///data/picks/g1.jpg'), picked('file:///cache/g2.png'), picked('content://m/g3')];
  c.aboutController.text = 'About me';
  // Two blanks, to show that free text is neither trimmed nor treated as empty.
  c.occupationController.text = '  ';
  c.budget = 'RM 20,000/mth';
  c.locationname = 'Kuala Lumpur.Petaling Jaya/Putrajaya';
  c.drink = 'Never';
  c.smoke = 'Daily';
  // The stray spaces in both lists must vanish in the request but stay in the controller.
  c.languagesFinal = [' English', 'Tamil '];
  c.ethnicityFinal = ['Malay', 'Orang Asli '];
}

const parts = partsBySize;

function busyTrace(c: LoginController) {
  const seen: boolean[] = [];
  // The flag is read after the change has run, so an empty trace means redraw was never called.
  const redraw: Redraw = (change) => {
    change?.();
    seen.push(c.isLoading);
  };
  return { seen, redraw };
}

beforeEach(async () => {
  server = await loopback({ 'POST /api/user/register': { json: sessionJson({ token: 'pending-tok' }) } });
  printed = [];
  unreadable = new Set();
  setImagePicker(picker);
  jest.spyOn(console, 'log').mockImplementation((...a) => void printed.push(a.map(String).join(' ')));
});

afterEach(async () => {
  jest.restoreAllMocks();
  setImagePicker(undefined);
  await server.close();
  Settings.httpTimeoutMs = 30000;
  // Traces of the flow never carry the password or a token.
  for (const line of printed) expect(line).not.toMatch(/Sekret|pending-tok|tok-SECRET/);
});

test('an Ilvara sign-up: text fields in order, then three gallery parts and the image, then the OTP screen', async () => {
  const { auth, prefs } = freshApp(server.base);
  const c = new LoginController();
  filled(c);
  // These options, unlike the ones in filled, are set here alone; the Garvik test below checks
  // what is sent without them.
  c.heightController.text = '170';
  c.color = 'Black';
  c.qualification = 'Master';
  c.bodyType = 'Full';
  c.eyeColor = 'Gray';
  c.tagsFinal = ['M&G', 'PR'];
  const screen = fakeScreen();
  const { seen, redraw } = busyTrace(c);
  await c.register(screen, details(), redraw);

  const req = server.last();
  // Without a session the header carries the text "null". That differs from sign-in, where it is
  // missing.
  expect(req.headers.token).toBe('null');
  expect(req.query).toBe('');
  expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  const body = await parts(req);
  // Comparing the whole array fixes the order and rules out additional parts. Lists travel as JSON
  // text with trimmed entries, so " English" and "Tamil " become ["English","Tamil"]. Unset fields
  // are sent empty, and maritalStatus is "single" without being set here, which makes it the
  // controller's default.
  expect(body).toEqual([
    { name: 'firstname', value: 'Aisha ' },
    { name: 'lastname', value: 'Rahman' },
    { name: 'email', value: 'new.member@velorin.test' },
    { name: 'contactNo', value: '123456789' },
    { name: 'password', value: PASSWORD },
    { name: 'confirmPassword', value: PASSWORD },
    { name: 'dateOfBirth', value: '2000-05-06' },
    { name: 'gender', value: 'female' },
    { name: 'lookingfor', value: 'garvik' },
    { name: 'usertype', value: 'ilvara' },
    { name: 'drink', value: 'Never' },
    { name: 'smoke', value: 'Daily' },
    { name: 'languages', value: '["English","Tamil"]' },
    { name: 'ethnicity', value: '["Malay","Orang Asli"]' },
    { name: 'about', value: 'About me' },
    { name: 'maritalStatus', value: 'single' },
    { name: 'color', value: 'Black' },
    { name: 'qualification', value: 'Master' },
    { name: 'occupation', value: '  ' },
    { name: 'budget', value: 'RM 20,000/mth' },
    { name: 'annualIncome', value: '' },
    { name: 'bodyType', value: 'Full' },
    { name: 'eyeColor', value: 'Gray' },
    { name: 'height', value: '170' },
    { name: 'tags', value: '["M&G","PR"]' },
    { name: 'children', value: '' },
    { name: 'locationname', value: 'Kuala Lumpur.Petaling Jaya/Putrajaya' },
    { name: 'source', value: 'android' },
    { name: 'gallery', filename: 'g1.jpg', type: 'application/octet-stream', size: 3 },
    { name: 'gallery', filename: 'g2.png', type: 'application/octet-stream', size: 3 },
    { name: 'gallery', filename: 'g3', type: 'application/octet-stream', size: 3 },
    { name: 'image', filename: 'face one.jpg', type: 'application/octet-stream', size: 5 },
  ]);

  // The token is only pending until the one-time password is checked. It lives in the profile,
  // while the session token and the stored entry must stay empty.
  expect(auth.userProfile?.token).toBe('pending-tok');
  expect(auth.token).toBeUndefined();
  expect(await prefs.getString('token')).toBeNull();
  expect(screen.calls).toEqual([
    { action: 'replace', route: 'OtpVerificationScreen', params: { email: 'new.member@velorin.test' } },
  ]);
  expect(seen).toEqual([true, false]);
});

test('a Garvik sign-up leaves out the "More of me" options, sends tags "[]" and a cleared status empty', async () => {
  freshApp(server.base);
  const c = new LoginController();
  filled(c);
  c.annualIncomeController.text = 'RM 1m';
  // Overrides the default "single". A fallback for empty values would wrongly bring the default
  // back in the request.
  c.maritalStatus = '';
  await c.register(fakeScreen(), details({ gender: 'male', lookingfor: 'ilvara', usertype: 'garvik' }), () => {});
  const body = await parts(server.last());
  const names = body.map((p) => p.name);
  for (const left of ['color', 'qualification', 'bodyType', 'eyeColor']) expect(names).not.toContain(left);
  // Returns undefined for a missing part, so the empty strings expected below prove that those
  // fields are present and empty.
  const value = (n: string) => body.find((p) => p.name === n)?.value;
  expect([value('tags'), value('height'), value('children'), value('annualIncome'), value('maritalStatus')]).toEqual([
    '[]',
    '',
    '',
    'RM 1m',
    '',
  ]);
});

// A 400 shows the server's message, a 401 replaces it with a fixed text, and a 500 without a
// message shows the status text.
test.each([
  [400, { message: 'Email already exists' }, 'Email already exists'],
  [401, { message: 'nope' }, 'Invalid Credentials'],
  [500, {}, 'Internal Server Error'],
])('a %s answer toasts %j, stores nothing and keeps every input', async (status, json, toast) => {
  const { auth, toasts, prefs } = freshApp(server.base);
  server.routes['POST /api/user/register'] = { status, json };
  const c = new LoginController();
  filled(c);
  const screen = fakeScreen();
  const { seen, redraw } = busyTrace(c);
  await c.register(screen, details(), redraw);
  expect(toasts.texts).toEqual([toast]);
  expect(screen.calls).toEqual([]);
  expect(auth.userProfile).toBeUndefined();
  expect(await prefs.getString('token')).toBeNull();
  expect(seen).toEqual([true, false]);
  // The spaces in the languages are still there after a request was built from them, so the
  // trimming must work on a copy.
  expect([c.galleryImages.length, c.aboutController.text, c.languagesFinal]).toEqual([
    3,
    'About me',
    [' English', 'Tamil '],
  ]);
});

test('a 200 whose body is no session record ends silently, without the OTP screen', async () => {
  const { auth, toasts } = freshApp(server.base);
  // The JSON is cut off before its closing brace, so parsing itself fails, not just the check of
  // the fields.
  server.routes['POST /api/user/register'] = { raw: '{"token": 5', contentType: 'application/json' };
  const c = new LoginController();
  filled(c);
  const screen = fakeScreen();
  await c.register(screen, details(), () => {});
  expect([toasts.texts, screen.calls, auth.userProfile, c.isLoading]).toEqual([[], [], undefined, false]);
});

test('a picture that can no longer be read sends nothing and never shows the spinner', async () => {
  const { toasts } = freshApp(server.base);
  const c = new LoginController();
  filled(c);
  // The second of three gallery pictures fails, so checking only the first one or the profile
  // image would not be enough.
  unreadable.add('file:///cache/g2.png');
  const { seen, redraw } = busyTrace(c);
  await c.register(fakeScreen(), details(), redraw);
  expect(server.requests).toHaveLength(0);
  expect(toasts.texts).toEqual(['Something went wrong']);
  // No entry at all, not even an on and off pair: the readability check comes before the busy flag
  // is raised.
  expect(seen).toEqual([]);
});

test('Submit pressed again while the sign-up is under way sends nothing more', async () => {
  freshApp(server.base);
  // The promise executor runs at once, so release is already set when the route below starts
  // waiting on the promise.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Holds the answer back until release is called, which keeps the sign-up under way for as long
  // as the test needs.
  server.routes['POST /api/user/register'] = async () => {
    await held;
    return { json: sessionJson({ token: 'pending-tok' }) };
  };
  const c = new LoginController();
  filled(c);
  c.annualIncomeController.text = '1';
  const screen = fakeScreen();
  const redraw: Redraw = (change) => change?.();
  const garvik = details({ gender: 'male', lookingfor: 'ilvara', usertype: 'garvik' });
  const first = c.submitRegistration(screen, garvik, redraw);
  // Pressed straight after the first, without waiting for the request to arrive. It can be awaited
  // because a dropped press returns without waiting for the held answer.
  await c.submitRegistration(screen, garvik, redraw);
  // Waits until the request has reached the server, so the third press covers the later stage
  // where only the answer is outstanding.
  while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
  await c.submitRegistration(screen, garvik, redraw);
  release();
  await first;
  expect(server.requests).toHaveLength(1);
  // One route also shows that the dropped presses did not open the OTP screen a second time.
  expect(screen.calls.map((x) => x.route)).toEqual(['OtpVerificationScreen']);
});
