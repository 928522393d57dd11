/*
 * Drives the profile editing controller against a loopback HTTP server and checks what reaches the
 * wire, the toasts, the navigation and the busy flag. A setup hook opens a fresh server and
 * installs a fake image picker, and a teardown hook undoes both. Tests that need a member call
 * `loaded`, which fetches the profile and clears the recorded flags, then they edit the controller
 * and run `updateProfile` directly or `saveProfile` with its checks. The route for the update has
 * to be registered before that last call. Server, picker and the `readable` hook are shared
 * through module variables that a test may replace midway.
 */
import { fakeScreen, freshApp } from '../../../test/fakes';
import { editorMemberJson } from '../../../test/fixtures';
import { loopback, type Recorded } from '../../../test/loopback';
import { readMultipart } from '../../../test/multipart';
import { UPDATE_PHYSICAL_ORDER, UPDATE_TEXT_ORDER } from '../../../test/wire_orders';
import { deferred } from '../../../test/wire';
import { ymd } from '../../models/birth_date';
import type { Redraw } from '../../navigation/navigation';
import { type ImagePicker, type PickedImage, setImagePicker } from '../../platform/image_picker';
import { FILL_REMAINING_FIELDS, ProfileController, encodeOldPictures } from '../User_profile_controller';

/**
 * A part carries either `value` for a text field or `filename`, `mimeType` and `size` for a file.
 * The tests tell the two kinds apart by whether `filename` is undefined.
 */
interface Part {
  name: string;
  value?: string;
  filename?: string;
  mimeType?: string;
  size?: number;
}

/** The multipart body as the server reads it: every part in wire order. */
async function parse(req: Recorded): Promise<Part[]> {
  // File bytes are reduced to their length, so expectations can compare plain values instead of
  // buffers.
  return (await readMultipart(req)).map((p) =>
    p.filename === undefined
      ? { name: p.name, value: p.value }
      : { name: p.name, filename: p.filename, mimeType: p.type, size: p.bytes.length },
  );
}

/**
 * The space in the path is deliberate test data: the kept reference must come back in the update
 * body with it intact.
 */
const P1 = 'http://127.0.0.1/images/p 1.png';

const garvik = editorMemberJson('garvik', {
  _id: 'g1',
  languages: ['English', 'Tamil'],
  tags: ['PR', 'Long Term'],
  image: [{ image: P1 }],
  gallery: [{ image: 'http://127.0.0.1/images/g1.png' }],
});

/**
 * The two gallery pictures let a test remove more than one. The income stored as '5' is expected
 * to go out as an empty string.
 */
const ilvara = editorMemberJson('ilvara', {
  _id: 'i1',
  annualIncome: '5',
  color: 'Black',
  image: [{ image: 'http://127.0.0.1/images/i.png' }],
  gallery: [{ image: 'http://127.0.0.1/images/ig1.png' }, { image: 'http://127.0.0.1/images/ig2.png' }],
});

function picked(path: string): PickedImage {
  const name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  // The type stays 'image/png' even for a .jpg path, and the content is seven bytes long. The
  // upload test relies on that length.
  return { uri: path, name, type: 'image/png', file: new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])]) };
}

let server: Awaited<ReturnType<typeof loopback>>;
/**
 * Stands behind the picker's `isReadable`, so a test can make a picture unreadable after the
 * picker has been installed.
 */
let readable: (image: PickedImage) => Promise<boolean>;

beforeEach(async () => {
  server = await loopback();
  // Silences logging during a test; `restoreAllMocks` in the teardown brings it back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  readable = async () => true;
  const picker: ImagePicker = {
    // Both pick methods answer as if nothing was chosen, because the tests hand pictures straight
    // to the controller.
    pickOne: async () => undefined,
    pickMany: async () => [],
    // The arrow looks `readable` up at call time. Passing the function itself would freeze the
    // default and ignore a later reassignment.
    isReadable: (image) => readable(image),
  };
  setImagePicker(picker);
});

afterEach(async () => {
  // The picker is module-wide state, so it is cleared here rather than left for the next test.
  setImagePicker(undefined);
  jest.restoreAllMocks();
  await server.close();
});

/** A controller loaded with `user` over the loopback server, and a redraw that records the busy flag. */
async function loaded(user: Record<string, unknown>) {
  const app = freshApp(server.base);
  app.auth.token = 'tok-edit';
  // The stored member is served as a one-element array under `user`, and has to be in place before
  // the controller asks for it.
  server.routes['GET /api/user/myprofile'] = { json: { user: [user] } };
  const c = new ProfileController();
  const busy: boolean[] = [];
  const done = deferred();
  let draws = 0;
  const redraw: Redraw = (change) => {
    // The change runs first so that the flag pushed next is the value after this redraw, not
    // before it.
    change?.();
    busy.push(c.isLoading);
    // Loading is taken as finished at the second redraw. With fewer than two redraws `done` never
    // resolves and the test would time out.
    if (++draws === 2) done.resolve();
  };
  const screen = fakeScreen();
  c.getProfileUserDetails(screen, redraw);
  await done.promise;
  // Emptied in place, since `redraw` keeps pushing to this same array. Afterwards it holds only
  // the flags of the action under test.
  busy.length = 0;
  return { c, redraw, busy, screen, toasts: app.toasts, auth: app.auth };
}

describe('the update body', () => {
  test.each([
    {
      kind: 'Garvik keeps the photo and adds two gallery pictures',
      user: garvik,
      edit: (c: ProfileController) => c.addNewGallery([picked('file:///p/one.jpg'), picked('file:///p/two.png')]),
      fields: {
        // Spaces inside a value stay: only the separators lose theirs.
        oldImages: '[{"image":"http://127.0.0.1/images/p 1.png"}]',
        oldGallery: '[{"image":"http://127.0.0.1/images/g1.png"}]',
        annualIncome: '900000',
        languages: '["English","Tamil"]',
        ethnicity: '["Malay"]',
        tags: '["PR","Long Term"]',
      },
      physical: [],
      files: ['gallery:one.jpg', 'gallery:two.png'],
    },
    {
      kind: 'a new profile picture replaces the stored one',
      user: garvik,
      edit: (c: ProfileController) => c.setNewProfilePicture(picked('file:///data/cache/new%20pic.jpg')),
      fields: { oldImages: '[]', oldGallery: '[{"image":"http://127.0.0.1/images/g1.png"}]' },
      physical: [],
      files: ['image:new pic.jpg'],
    },
    {
      kind: 'every gallery picture removed',
      user: ilvara,
      edit: (c: ProfileController) => {
        // Removal goes from the higher index down, so taking out the first picture cannot shift
        // the one still to be removed.
        c.removeOldGallery(1);
        c.removeOldGallery(0);
      },
      fields: { oldGallery: '[]', oldImages: '[{"image":"http://127.0.0.1/images/i.png"}]' },
      physical: ['Black', '', 'Athletic', 'Brown', '165', 'Master'],
      files: [],
    },
    {
      kind: 'Ilvara sends an empty annual income and the physical fields last',
      user: ilvara,
      edit: (c: ProfileController) => {
        c.childrenController.text = '2';
        c.heightController.text = '170';
      },
      fields: { annualIncome: '', budget: 'RM 20,000/mth', locationname: 'Penang', tags: '[]' },
      physical: ['Black', '2', 'Athletic', 'Brown', '170', 'Master'],
      files: [],
    },
  ])('$kind', async ({ user, edit, fields, physical, files }) => {
    server.routes['PUT /api/user/updateuser'] = { json: { message: 'Profile updated successfully' } };
    const { c, redraw, busy, screen } = await loaded(user);
    edit(c);
    await c.updateProfile(screen, redraw);

    // Found by path because the profile load has already put its own request in the list.
    const req = server.requests.find((r) => r.path === '/api/user/updateuser')!;
    expect(req.method).toBe('PUT');
    expect(req.headers.token).toBe('tok-edit');
    expect(req.query).toBe('');
    const parts = await parse(req);
    const texts = parts.filter((p) => p.filename === undefined);
    const fileParts = parts.filter((p) => p.filename !== undefined);
    // Text fields first, in order; the physical ones only for Ilvara and Kestin members.
    expect(texts.map((p) => p.name)).toEqual([...UPDATE_TEXT_ORDER, ...(physical.length ? UPDATE_PHYSICAL_ORDER : [])]);
    // Filtering alone would hide interleaving. Comparing the leading slice with the filtered texts
    // proves that no file part comes before a text part.
    expect(parts.slice(0, texts.length)).toEqual(texts);
    const value = Object.fromEntries(texts.map((p) => [p.name, p.value]));
    // Matches only the fields a row names; the others are covered by the name order check above.
    expect(value).toMatchObject(fields);
    // Reads the values in wire order and drops absent keys, so a member without physical fields
    // yields an empty list, while a field sent empty still counts as ''.
    expect(UPDATE_PHYSICAL_ORDER.map((k) => value[k]).filter((v) => v !== undefined)).toEqual(physical);
    expect(fileParts.map((p) => `${p.name}:${p.filename}`)).toEqual(files);
    // Files go out as a generic binary type although the picked image says 'image/png', and all
    // seven bytes arrive.
    for (const f of fileParts) expect([f.mimeType, f.size]).toEqual(['application/octet-stream', 7]);
    // These keys must be absent altogether: `in` would also catch one sent with an empty value.
    expect(['email', 'password', 'source'].filter((k) => k in value)).toEqual([]);

    expect(busy).toEqual([true, false]);
    expect(screen.calls).toEqual([{ action: 'replace', route: 'BottomNavigationScreen', params: { initialIndex: 3 } }]);
  });

  test('kept references keep their spaces and stay valid JSON', () => {
    expect(encodeOldPictures([])).toBe('[]');
    // Quotes inside a reference have to be escaped, otherwise the field would no longer parse as
    // JSON.
    expect(encodeOldPictures(['a b.png', 'say "hi".png'])).toBe('[{"image":"a b.png"},{"image":"say \\"hi\\".png"}]');
    expect(JSON.parse(encodeOldPictures(['x.png', 'y.png']))).toEqual([{ image: 'x.png' }, { image: 'y.png' }]);
  });
});

describe('the update answer', () => {
  test.each([
    ['401 reads "Invalid Credentials" and keeps the session', { status: 401, json: {} }, 'Invalid Credentials'],
    [
      'a server message is shown',
      { status: 400, json: { message: 'Only image files are allowed' } },
      'Only image files are allowed',
    ],
    ['a 500 without message', { status: 500, raw: 'oops', contentType: 'text/plain' }, 'Internal Server Error'],
  ])('%s; the screen stays with every input', async (_name, answer, toast) => {
    server.routes['PUT /api/user/updateuser'] = answer;
    const { c, redraw, busy, screen, toasts, auth } = await loaded(garvik);
    c.aboutController.text = 'Changed about';
    c.addNewGallery([picked('file:///p/one.jpg')]);
    await c.updateProfile(screen, redraw);
    expect(toasts.texts).toEqual([toast]);
    expect(screen.calls).toEqual([]);
    expect(auth.token).toBe('tok-edit');
    expect(busy).toEqual([true, false]);
    // A refused update must leave the edited text, the added picture and the kept photo in place,
    // so the member can try again without re-entering them.
    expect([c.aboutController.text, c.newGallery.length, c.oldImages]).toEqual(['Changed about', 1, [P1]]);
  });

  test('a success whose body cannot be decoded still opens the profile tab', async () => {
    server.routes['PUT /api/user/updateuser'] = {
      status: 200,
      raw: '{"message": "saved',
      contentType: 'application/json',
    };
    const { c, redraw, screen, toasts } = await loaded(garvik);
    await c.updateProfile(screen, redraw);
    expect(toasts.texts).toEqual([]);
    expect(screen.calls).toEqual([{ action: 'replace', route: 'BottomNavigationScreen', params: { initialIndex: 3 } }]);
  });

  test('no connection ends as "Something went wrong"', async () => {
    const { c, redraw, screen, toasts } = await loaded(garvik);
    // Closed after the profile has loaded, so only the update meets a dead connection.
    await server.close();
    await c.updateProfile(screen, redraw);
    expect(toasts.texts).toEqual(['Something went wrong']);
    expect(screen.calls).toEqual([]);
    // Gives the teardown hook an open server to close, in place of the one already closed here.
    server = await loopback();
  });

  test('an answer after the member left the screen moves nothing', async () => {
    const gate = deferred();
    // The handler holds its answer until the gate opens, which keeps the update in flight while
    // the screen closes.
    server.routes['PUT /api/user/updateuser'] = async () => {
      await gate.promise;
      return { json: {} };
    };
    const { c, redraw, screen } = await loaded(garvik);
    const saving = c.updateProfile(screen, redraw);
    await new Promise<void>((r) => {
      // Polls until the request has reached the server. `setImmediate` yields to the event loop
      // between checks, so network events can be processed; a plain loop would block them.
      const check = () => (server.requests.some((q) => q.path === '/api/user/updateuser') ? r() : setImmediate(check));
      check();
    });
    // The order matters: the screen closes while the answer is pending, and only then is the
    // answer released.
    screen.close();
    gate.resolve();
    await saving;
    expect(screen.calls).toEqual([]);
  });

  test('a picture that can no longer be read sends nothing, says so and never sets the busy flag', async () => {
    const { c, redraw, busy, screen, toasts } = await loaded(garvik);
    const gone = picked('file:///p/gone.jpg');
    c.addNewGallery([picked('file:///p/ok.jpg'), gone]);
    // Compares by identity, so just this one object is unreadable and the other picture in the
    // same batch still passes.
    readable = async (image) => image !== gone;
    await c.updateProfile(screen, redraw);
    expect(server.requests.filter((r) => r.path === '/api/user/updateuser')).toEqual([]);
    expect(toasts.texts).toEqual(['Something went wrong']);
    // An empty list means the readability check ends the update before any redraw, unlike a server
    // refusal, which records true and then false.
    expect(busy).toEqual([]);
    expect(c.newGallery).toHaveLength(2);
  });

  test('a double tap sends one update', async () => {
    server.routes['PUT /api/user/updateuser'] = { json: {} };
    const { c, redraw, screen } = await loaded(garvik);
    c.setNewProfilePicture(picked('file:///p/new.jpg'));
    // Both calls start before either is awaited, as two quick taps would. Awaiting them one after
    // the other would not test the overlap.
    await Promise.all([c.saveProfile(screen, redraw), c.saveProfile(screen, redraw)]);
    expect(server.requests.filter((r) => r.path === '/api/user/updateuser')).toHaveLength(1);
  });
});

describe('Save checks by role', () => {
  // In order: the test name, the stored member, the edit made before Save, the toasts expected and
  // whether an update is sent.
  type Case = [string, Record<string, unknown>, (c: ProfileController) => void, string[], boolean];
  // Rows pair the two members to show that the same gap can be silent for one and give a toast for
  // the other. Among the dates, 86400000 ms is one day, so that row enters a birth date of
  // yesterday, and '1999-02-30' has the right shape but names no real day.
  const cases: Case[] = [
    ['Ilvara without About stops silently', ilvara, (c) => (c.aboutController.text = ''), [], false],
    [
      'Garvik without About gets the toast',
      garvik,
      (c) => (c.aboutController.text = ''),
      [FILL_REMAINING_FIELDS],
      false,
    ],
    ['Ilvara without eye colour stops silently', ilvara, (c) => (c.eyeColor = ''), [], false],
    ['Garvik needs no eye colour', garvik, (c) => (c.eyeColor = ''), [], true],
    [
      'a budget outside the options stops Garvik with the toast',
      { ...garvik, budget: 'RM 9 /mth' },
      () => {},
      [FILL_REMAINING_FIELDS],
      false,
    ],
    ['a budget outside the options stops Ilvara silently', { ...ilvara, budget: 'RM 9 /mth' }, () => {}, [], false],
    ['no languages stops Ilvara silently', ilvara, (c) => (c.selectedLanguages = []), [], false],
    [
      'a typed date of birth after today stops Ilvara silently',
      ilvara,
      (c) => c.setDateOfBirth('2999-01-01'),
      [],
      false,
    ],
    [
      'a typed date of birth under 18 stops Garvik with the toast',
      garvik,
      (c) => c.setDateOfBirth(ymd(new Date(Date.now() - 86400000))),
      [FILL_REMAINING_FIELDS],
      false,
    ],
    ['a typed text that is not a date stops Ilvara silently', ilvara, (c) => c.setDateOfBirth('1999-02-30'), [], false],
    [
      'no profile picture: the toast, for Ilvara too',
      ilvara,
      (c) => c.removeOldProfilePicture(0),
      [FILL_REMAINING_FIELDS],
      false,
    ],
    [
      'no profile picture: the toast for Garvik',
      garvik,
      (c) => c.removeOldProfilePicture(0),
      [FILL_REMAINING_FIELDS],
      false,
    ],
    [
      'gallery, income, height, children, status and tags are not required; spaces count as filled',
      ilvara,
      (c) => {
        c.oldGallery = [];
        c.heightController.text = '';
        c.maritalStatus = '';
        c.selectedTags = [];
        // Two spaces are enough to pass, as the check does not trim the text.
        c.occupationController.text = '  ';
      },
      [],
      true,
    ],
  ];
  test.each(cases)('%s', async (_name, user, edit, toasts, sent) => {
    server.routes['PUT /api/user/updateuser'] = { json: {} };
    const { c, redraw, screen, toasts: shown } = await loaded(user);
    edit(c);
    await c.saveProfile(screen, redraw);
    // Set whether Save is refused or goes through, so it tells that Save was tried, not that
    // anything was sent.
    expect(c.isSubmitted).toBe(true);
    expect(shown.texts).toEqual(toasts);
    expect(server.requests.some((r) => r.path === '/api/user/updateuser')).toBe(sent);
  });
});

describe('the first field with a message after a refused Save', () => {
  test.each<[string, Record<string, unknown>, (c: ProfileController) => void, string | undefined]>([
    ['everything filled: none', garvik, () => {}, undefined],
    ['About alone', garvik, (c) => (c.aboutController.text = ''), 'about'],
    [
      'the topmost of several',
      ilvara,
      (c) => {
        // The edits are made in a different order from the expected result, which shows that the
        // field's position decides, not which one was emptied first.
        c.eyeColor = '';
        c.occupationController.text = '';
        c.setDateOfBirth('2999-01-01');
      },
      'dateOfBirth',
    ],
    ['an empty gallery shows its message though it does not stop Save', garvik, (c) => (c.oldGallery = []), 'gallery'],
    ['Garvik has no "More of me" to check', garvik, (c) => (c.eyeColor = ''), undefined],
    ['the height of "More of me"', ilvara, (c) => (c.heightController.text = ''), 'height'],
  ])('%s', async (_name, user, edit, first) => {
    server.routes['PUT /api/user/updateuser'] = { json: {} };
    const { c, redraw, screen } = await loaded(user);
    edit(c);
    // Even with a field already emptied there is no message before the first Save attempt.
    expect(c.firstMessageField()).toBeUndefined();
    await c.saveProfile(screen, redraw);
    expect(c.firstMessageField()).toBe(first);
  });
});

test('the relationship radios: a second tap clears the status; the tapped value decides the Children field', () => {
  const c = new ProfileController();
  const steps: [string, string, boolean][] = [];
  // One controller takes all six taps, so each result depends on the one before. After 'married'
  // twice the status is '' yet Children stays visible, and after 'single' twice it is '' with
  // Children hidden: visibility follows the tapped value, not the stored status.
  for (const tap of ['married', 'married', 'single', 'not to say', 'single', 'single']) {
    c.tapMaritalStatus(tap);
    steps.push([tap, c.maritalStatus, c.showChildren]);
  }
  expect(steps).toEqual([
    ['married', 'married', true],
    ['married', '', true],
    ['single', 'single', false],
    ['not to say', 'not to say', true],
    ['single', 'single', false],
    ['single', '', false],
  ]);
});
