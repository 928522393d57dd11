/*
 * Runs ProfileController's loading paths against a local HTTP server that is started afresh for
 * each test, so requests, parsing and field filling are exercised together. A test points the app
 * at the server with `freshApp`, registers a canned answer in `server.routes`, and then triggers
 * the controller. The profile load returns before its answer arrives, so `load` waits on a
 * counting redraw, after which `fields` takes a snapshot to compare with `EMPTY` or its overrides.
 * Tag loading can be awaited directly, and the age checks reuse `load`.
 */
import { fakeScreen, freshApp, shownStacks } from '../../../test/fakes';
import { userJson } from '../../../test/fixtures';
import { loopback } from '../../../test/loopback';
import { ageText, calculateAge } from '../../constant/custom_string';
import type { Redraw } from '../../navigation/navigation';
import { ProfileController } from '../User_profile_controller';

/**
 * Reassigned before each test, so helpers must read it when called; a route set by one test is
 * gone in the next.
 */
let server: Awaited<ReturnType<typeof loopback>>;

beforeEach(async () => {
  server = await loopback();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/** A redraw that records the busy flag after each change, and a promise for the n-th call. */
function recorder(c: ProfileController) {
  // Holds one entry per redraw, so its length doubles as the number of redraws so far.
  const busy: boolean[] = [];
  const waiters: { n: number; resolve: () => void }[] = [];
  const redraw: Redraw = (change) => {
    // The change has to run before the flag is read, otherwise each entry would show the state
    // before the redraw.
    change?.();
    busy.push(c.isLoading);
    // Waiters are not removed once met; resolving a promise a second time does nothing.
    for (const w of waiters.filter((w) => busy.length >= w.n)) w.resolve();
  };
  // Resolves at once when the n-th redraw has already happened, so a fast answer cannot leave the
  // caller waiting forever.
  const after = (n: number) =>
    new Promise<void>((resolve) => (busy.length >= n ? resolve() : waiters.push({ n, resolve })));
  return { redraw, busy, after };
}

/**
 * Pass an existing controller as `c` to load over the state it already holds. The recorder is new
 * for each load, so its count starts from zero even then.
 */
async function load(user: unknown, c = new ProfileController(), status = 200) {
  server.routes['GET /api/user/myprofile'] = { status, json: { user } };
  const r = recorder(c);
  const screen = fakeScreen();
  c.getProfileUserDetails(screen, r.redraw);
  // The first redraw sets the busy flag and the second fills the fields. A failed request also
  // reaches the second one, because the controller turns a rejection into an undefined profile.
  await r.after(2);
  return { c, ...r, screen };
}

/**
 * Leaves out annual income, height, colour, eye colour, body type and qualification: those are
 * filled only for certain `lookingfor` values and otherwise keep what they held, so they are
 * checked separately.
 */
function fields(c: ProfileController) {
  return {
    firstname: c.firstNameController.text,
    lastname: c.lastNameController.text,
    email: c.emailController.text,
    contactNo: c.contactNoController.text,
    dob: c.dateOfBirthController.text,
    about: c.aboutController.text,
    occupation: c.occupationController.text,
    gender: c.gender,
    lookingfor: c.lookingfor,
    usertype: c.usertype,
    maritalStatus: c.maritalStatus,
    locationname: c.locationname,
    drink: c.drink,
    smoke: c.smoke,
    budget: c.budget,
    languages: c.selectedLanguages,
    ethnicity: c.selectedEthnicity,
    tags: c.selectedTags,
    photos: c.allPhotos,
    oldImages: c.oldImages,
    oldGallery: c.oldGallery,
  };
}

/**
 * What a fill without a profile leaves behind. `budget` is undefined rather than '' because only a
 * listed option is accepted, and `maritalStatus` loses its initial 'single'.
 */
const EMPTY = {
  firstname: '',
  lastname: '',
  email: '',
  contactNo: '',
  dob: '',
  about: '',
  occupation: '',
  gender: '',
  lookingfor: '',
  usertype: '',
  maritalStatus: '',
  locationname: '',
  drink: '',
  smoke: '',
  budget: undefined,
  languages: [],
  ethnicity: [],
  tags: [],
  photos: [],
  oldImages: [],
  oldGallery: [],
};

/**
 * Carries height and eye colour as well as an income, so a test can prove that looking for kestin
 * ignores the first two although the answer contains them.
 */
const tamira = userJson({
  lookingfor: 'kestin',
  contactNo: '0123',
  gender: 'female',
  maritalStatus: 'married',
  budget: 'RM 10,000 /mth',
  annualIncome: '250000',
  height: '180',
  eyeColor: 'Brown',
  locationname: 'Johor',
  drink: 'Never',
  tags: ['PR', 'LT'],
  image: [{ image: 'p1.png' }, { image: 'p2.png' }],
  gallery: [{ image: 'g1.png' }, { image: 'g2.png' }, { image: 'g3.png' }],
});

describe('getProfileUserDetails', () => {
  test('fills every field from the first record, with the token header, busy only while loading', async () => {
    freshApp(server.base).auth.token = 'tok-1';
    const { c, busy } = await load([tamira, userJson({ firstname: 'Second' })]);
    expect(server.last().headers.token).toBe('tok-1');
    expect(busy).toEqual([true, false]);
    expect(c.profile?.firstname).toBe('Aisha');
    // Fields not overridden here, such as `about`, `occupation` and `smoke`, are expected to be
    // empty through the spread.
    expect(fields(c)).toEqual({
      ...EMPTY,
      firstname: 'Aisha',
      lastname: 'Rahman',
      email: 'aisha@example.test',
      contactNo: '0123',
      dob: '1999-08-03',
      gender: 'female',
      lookingfor: 'kestin',
      usertype: 'tamira',
      maritalStatus: 'married',
      locationname: 'Johor',
      drink: 'Never',
      budget: 'RM 10,000 /mth',
      languages: ['English'],
      ethnicity: ['Malay'],
      tags: ['PR', 'LT'],
      // two photos and three gallery photos: five, photos first
      photos: ['p1.png', 'p2.png', 'g1.png', 'g2.png', 'g3.png'],
      oldImages: ['p1.png', 'p2.png'],
      oldGallery: ['g1.png', 'g2.png', 'g3.png'],
    });
    expect(c.childrenController.text).toBe('');
  });

  test('looking for kestin fills the annual income only; the "More of me" fields keep what they held', async () => {
    freshApp(server.base);
    const c = new ProfileController();
    c.heightController.text = 'kept';
    c.eyeColor = 'kept';
    const { c: loaded } = await load([tamira], c);
    expect(loaded.annualIncomeController.text).toBe('250000');
    // The undefined entries matter: a branch that ran with absent values would have written ''
    // instead.
    expect([c.heightController.text, c.eyeColor, c.bodyType, c.qualification, c.color]).toEqual([
      'kept',
      'kept',
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('looking for garvik fills the "More of me" fields (empty when absent) and not the income', async () => {
    freshApp(server.base);
    const c = new ProfileController();
    c.annualIncomeController.text = 'kept';
    await load(
      [userJson({ usertype: 'ilvara', lookingfor: 'garvik', height: '165', color: 'Black', annualIncome: '1' })],
      c,
    );
    expect([c.heightController.text, c.color, c.eyeColor, c.bodyType, c.qualification]).toEqual([
      '165',
      'Black',
      '',
      '',
      '',
    ]);
    expect(c.annualIncomeController.text).toBe('kept');
  });

  // Each row gives a name, the overrides for the record, a reader for the controller and the
  // expected value. In the second row the first "T" is at index 10, so the slice keeps the ten
  // characters '2001-02-03'. The two budget rows differ by a single space, since options are
  // matched exactly.
  test.each([
    [
      'a date without "T" stays whole',
      { dateOfBirth: '1999-08-03' },
      (c: ProfileController) => c.dateOfBirthController.text,
      '1999-08-03',
    ],
    [
      'only the part before the first "T"',
      { dateOfBirth: '2001-02-03T04:05:06T' },
      (c: ProfileController) => c.dateOfBirthController.text,
      '2001-02-03',
    ],
    [
      'a budget that is not an option is absent',
      { budget: 'RM 20,000 /mth' },
      (c: ProfileController) => c.budget,
      undefined,
    ],
    [
      'the last budget, written without a space, is an option',
      { budget: 'RM 20,000/mth' },
      (c: ProfileController) => c.budget,
      'RM 20,000/mth',
    ],
    ['no gallery: the photos alone', { gallery: undefined }, (c: ProfileController) => c.allPhotos, ['uploads/a.png']],
  ])('%s', async (_name, over, pick, expected) => {
    freshApp(server.base);
    const { c } = await load([userJson(over)]);
    expect(pick(c)).toEqual(expected);
  });

  test('an empty user array empties every field after an earlier load, with no message', async () => {
    const { toasts } = freshApp(server.base);
    const { c } = await load([tamira]);
    // Reuses the filled controller, so this shows old values being cleared rather than never set.
    await load([], c);
    expect(c.profile).toBeUndefined();
    expect(fields(c)).toEqual(EMPTY);
    expect(c.isLoading).toBe(false);
    expect(toasts.texts).toEqual([]);
  });

  // The last row has a good first name but null tags, and still ends with every field empty: one
  // bad value drops the whole record.
  test.each<[string, number, unknown, string[]]>([
    ['a server error shows its toast', 500, [tamira], ['Internal Server Error']],
    ['no user array is silent', 200, undefined, []],
    ['an unreadable record is silent', 200, [userJson({ tags: null })], []],
  ])('%s and ends with no profile, not busy', async (_name, status, user, toastTexts) => {
    const { toasts } = freshApp(server.base);
    const { c } = await load(user, new ProfileController(), status);
    expect(c.profile).toBeUndefined();
    expect(fields(c)).toEqual(EMPTY);
    expect(c.isLoading).toBe(false);
    expect(toasts.texts).toEqual(toastTexts);
  });

  test('a 401 ends the session', async () => {
    freshApp(server.base);
    const { screen } = await load([tamira], new ProfileController(), 401);
    // The move to the login screen does not go through the screen passed to the load; it shows up
    // as a replaced stack holding that one route.
    expect(screen.calls).toEqual([]);
    expect(shownStacks()).toEqual([[{ name: 'LoginScreen' }]]);
  });

  test('fixed option lists are copies of the vocabulary', () => {
    const c = new ProfileController();
    expect([c.languageOptions.length, c.budgetOptions.length, c.ethnicityOptions.length]).toEqual([8, 6, 4]);
    expect(c.maritalStatus).toBe('single');
    // Adding to one controller's list must not reach the shared vocabulary, so a new controller
    // still has 8 languages.
    c.languageOptions.push('Klingon');
    expect(new ProfileController().languageOptions).toHaveLength(8);
  });
});

describe('tagsList', () => {
  test('appends the tags in answer order, and again on a second call', async () => {
    freshApp(server.base).auth.token = 'tok-2';
    server.routes['GET /api/admin/get_tags'] = { json: { options: [{ option: 'PR' }, { option: 'M&G' }] } };
    const c = new ProfileController();
    const r = recorder(c);
    await c.tagsList(fakeScreen(), r.redraw);
    await c.tagsList(fakeScreen(), r.redraw);
    expect(c.tagOptions).toEqual(['PR', 'M&G', 'PR', 'M&G']);
    // One recorder spans both calls, giving a true and false pair for each.
    expect(r.busy).toEqual([true, false, true, false]);
    expect(server.last().headers.token).toBe('tok-2');
  });

  // In the first row the valid 'PR' is lost along with the broken entry, so an answer is taken
  // whole or not at all. `tagsList` has no catch of its own, so a rejection would fail these
  // tests.
  test.each<[string, number, unknown, string[]]>([
    ['a tag without "option"', 200, { options: [{ option: 'PR' }, {}] }, []],
    ['no options array', 200, { tags: [] }, []],
    ['a 404', 404, { message: 'No tags' }, ['No tags']],
  ])('%s adds nothing and clears the busy flag', async (_name, status, json, toastTexts) => {
    const { toasts } = freshApp(server.base);
    server.routes['GET /api/admin/get_tags'] = { status, json };
    const c = new ProfileController();
    c.tagOptions.push('earlier');
    await c.tagsList(fakeScreen(), recorder(c).redraw);
    expect(c.tagOptions).toEqual(['earlier']);
    expect(c.isLoading).toBe(false);
    expect(toasts.texts).toEqual(toastTexts);
  });
});

describe("the name line's age", () => {
  // Reads the loaded record, not the editable date field, so typing a date does not change it.
  const age = (c: ProfileController) => ageText(c.profile?.dateOfBirth);

  test('is empty before the profile has loaded', () => {
    expect(age(new ProfileController())).toBe('');
  });

  test.each<[string, number, unknown, string]>([
    ['a failed load', 500, { message: 'down' }, ''],
    ['an empty answer', 200, [], ''],
    ['a date of birth that is not a date', 200, [userJson({ dateOfBirth: 'soon' })], ''],
    ['an empty date of birth', 200, [userJson({ dateOfBirth: '' })], ''],
    ['a known date of birth', 200, [userJson({ dateOfBirth: '1990-05-06T00:00:00.000Z' })], 'known'],
  ])('after %s', async (_name, status, user, expected) => {
    freshApp(server.base);
    const { c } = await load(user, new ProfileController(), status);
    // An age grows with time, so 'known' is a marker for a value worked out when the test runs; a
    // fixed number would stop matching after a birthday.
    expect(age(c)).toBe(expected === 'known' ? String(calculateAge('1990-05-06T00:00:00.000Z')) : expected);
  });
});
