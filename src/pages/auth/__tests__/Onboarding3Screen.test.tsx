import { act, fireEvent, screen as view } from '@testing-library/react-native';

import { sessionJson, signUpStep1 } from '../../../../test/fixtures';
import { renderRoute, settle } from '../../../../test/render';
import { deferred, screenApp } from '../../../../test/wire';
import { Settings } from '../../../constant/constant';
import { navigationRef } from '../../../navigation/navigation';
import type { SignUpDetails } from '../../../navigation/routes';
import { setImagePicker, type PickedImage } from '../../../platform/image_picker';
import { standInScreen } from '../../../../test/stand_in';
import { messagesUnderLabels } from '../../../../test/form_messages';
import { REGISTER_TEXT_ORDER } from '../../../../test/wire_orders';
import { ProfileFieldLabels } from '../../../constant/vocabulary';
import { AGREEMENT_RELIGION } from '../Onboarding3Screen';

let app: ReturnType<typeof screenApp>;
/**
 * What the picker will answer: each pick takes the first entry off its queue. In the one queue,
 * undefined stands for a cancelled pick. manyCalls counts how often the gallery picker opened,
 * whatever it returned.
 */
let picks: { one: (PickedImage | undefined)[]; many: PickedImage[][]; manyCalls: number };

const img = (n: string): PickedImage => ({ uri: `file:///picks/${n}.jpg`, name: `${n}.jpg`, type: 'image/jpeg' });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  app = screenApp();
  picks = { one: [], many: [], manyCalls: 0 };
  // The picker reads picks at the moment it is called, not when it is set up. A test can therefore
  // fill or replace the queues after the screen is open.
  setImagePicker({
    pickOne: async () => picks.one.shift(),
    pickMany: async () => {
      picks.manyCalls += 1;
      // A test that queued no batch gets an empty pick instead of undefined, so the caller can
      // count on an array.
      return picks.many.shift() ?? [];
    },
    // The paths from img are made up, so every picture is reported as readable here.
    isReadable: async () => true,
  });
});

afterEach(() => {
  app.wire.restore();
  // The picker is set outside the app object, so restoring the wire does not remove it; it has to
  // be unset on its own.
  setImagePicker(undefined);
  jest.restoreAllMocks();
});

/**
 * The three members share the same step 1 answers and differ in gender, lookingfor and usertype.
 * One test tells the members apart by object identity, so the constants must be passed on as they
 * are, not copied.
 */
const BASE = signUpStep1();
const GARVIK: SignUpDetails = { ...BASE, gender: 'male', lookingfor: 'ilvara', usertype: 'garvik' };
const ILVARA: SignUpDetails = { ...BASE, gender: 'female', lookingfor: 'garvik', usertype: 'ilvara' };
const KESTIN: SignUpDetails = { ...BASE, gender: 'male', lookingfor: 'tamira', usertype: 'kestin' };

async function open(details: SignUpDetails) {
  const r = renderRoute('Onboarding3Screen', details, {
    OtpVerificationScreen: standInScreen('OTP'),
    MyWebView: standInScreen('Web'),
    LoginScreen: standInScreen('Login'),
  });
  await settle();
  return r;
}

/**
 * The order counts: shown reports in this order, so moving an entry here changes what the table of
 * expected messages must look like. A message missing from the list goes unnoticed by shown.
 */
const MESSAGES = [
  'Choose at least 1 picture',
  'about is a required field',
  'budget is a required field',
  'Please enter require field',
  "You can't leave this blank.",
  'location name is a required field',
  'occupation is a required field',
  'drink is a required field',
  'smoke is a required field',
  'Required',
];
/**
 * Gives one entry for each time a message is on screen, grouped in the order of MESSAGES rather
 * than by position. Two empty picture fields thus give 'Choose at least 1 picture' twice at the
 * front. Text is matched whole, so 'Required' does not also count 'about is a required field'.
 * Where a message sits is checked separately with messagesUnderLabels.
 */
const shown = () => MESSAGES.flatMap((m) => view.queryAllByText(m).map(() => m));
/**
 * Settling after the press lets the asynchronous work of a submit run, as far as the wire lets it:
 * a held answer leaves the screen waiting when this returns.
 */
const submit = async () => {
  fireEvent.press(view.getByRole('button', { name: 'Submit' }));
  await settle();
};
/**
 * Opens the field by its hint and takes one option; unlike chooseMany it needs no closing press.
 */
const choose = (hint: string, option: string) => {
  fireEvent.press(view.getByLabelText(hint));
  fireEvent.press(view.getByRole('menuitem', { name: option }));
};
/**
 * The menu stays open while options are pressed one after another, and the last press on the field
 * closes it. The hint must still label the field after options are chosen, because it is looked up
 * a second time.
 */
const chooseMany = (hint: string, options: string[]) => {
  fireEvent.press(view.getByLabelText(hint));
  options.forEach((o) => fireEvent.press(view.getByRole('menuitem', { name: o })));
  fireEvent.press(view.getByLabelText(hint));
};
/**
 * Lists the radio buttons in screen order with a star after a checked one, as in 'Single*',
 * 'Married', 'Not to say'. One comparison then covers the order, the labels and the checked state.
 */
const radios = () =>
  view
    .getAllByRole('radio')
    .map((r) => `${r.props.accessibilityLabel}${r.props.accessibilityState.checked ? '*' : ''}`);

// Each row holds a title, the member and the messages in the order of MESSAGES. The Ilvara row
// ends in five times 'Required', one for each field of "More of me" while Children is hidden; the
// Garvik row has 'Please enter require field' for the income instead.
test.each<[string, SignUpDetails, string[]]>([
  [
    'an Ilvara member: "More of me", no annual income',
    ILVARA,
    [
      'Choose at least 1 picture',
      'Choose at least 1 picture',
      'about is a required field',
      'budget is a required field',
      "You can't leave this blank.",
      "You can't leave this blank.",
      'location name is a required field',
      'occupation is a required field',
      'drink is a required field',
      'smoke is a required field',
      'Required',
      'Required',
      'Required',
      'Required',
      'Required',
    ],
  ],
  [
    'a Garvik member: annual income, no "More of me"',
    GARVIK,
    [
      'Choose at least 1 picture',
      'Choose at least 1 picture',
      'about is a required field',
      'budget is a required field',
      'Please enter require field',
      "You can't leave this blank.",
      "You can't leave this blank.",
      'location name is a required field',
      'occupation is a required field',
      'drink is a required field',
      'smoke is a required field',
    ],
  ],
])('an empty Submit for %s shows every message at once and sends nothing', async (_n, details, expected) => {
  await open(details);
  // Nothing may be complained about before the first Submit.
  expect(shown()).toEqual([]);
  // Works by identity, since the table hands over the very object the constant holds.
  const ilvara = details === ILVARA;
  expect(view.queryByText('More of me') !== null).toBe(ilvara);
  expect(view.queryByText('What is your height') !== null).toBe(ilvara);
  expect(view.queryByText('What is your Annual Income/Net Worth') !== null).toBe(!ilvara);
  await submit();
  expect(shown()).toEqual(expected);
  expect(app.toasts.texts).toEqual([]);
  expect(app.wire.calls).toEqual([]);
  // A message goes as soon as its input is supplied; spaces count as filled.
  fireEvent.changeText(view.getByLabelText('About'), ' ');
  expect(view.queryByText('about is a required field')).toBeNull();
});

/**
 * heightSuffix is taken out because it is not a heading a message could sit under; the other
 * values serve as headings.
 */
const { heightSuffix: _suffix, ...fieldLabels } = ProfileFieldLabels;
const LABELS = ['Profile Picture', 'Gallery', ...Object.values(fieldLabels)];

// The third column holds what differs by role. The common messages are written once in the
// expectation below.
test.each<[string, SignUpDetails, string[]]>([
  [
    'Kestin',
    KESTIN,
    [
      'What is your height: Required',
      'Children: Required',
      'What is your hair color: Required',
      'Education: Required',
      'What is your body type: Required',
      'What is your eye color: Required',
    ],
  ],
  ['Garvik', GARVIK, ['What is your Annual Income/Net Worth: Please enter require field']],
])('each message of an empty Submit sits under its own field (%s)', async (_n, details, roleFields) => {
  await open(details);
  // Married makes Children appear for the Kestin member, which adds its 'Required' line. The
  // Garvik row expects no such line, so there the press changes no message.
  fireEvent.press(view.getByLabelText('Married'));
  await submit();
  // The role's messages are split in two because they belong at different places: the income line
  // follows the budget, the others come last. For Garvik the first filter yields one line and the
  // last none; for Kestin it is none and six.
  expect(messagesUnderLabels(LABELS, MESSAGES)).toEqual([
    'Profile Picture: Choose at least 1 picture',
    'Gallery: Choose at least 1 picture',
    'About: about is a required field',
    'What is your lifestyle budget: budget is a required field',
    ...roleFields.filter((f) => f.startsWith('What is your Annual')),
    "What languages you have known ?: You can't leave this blank.",
    "Select Ethnicity?: You can't leave this blank.",
    'What is your Location: location name is a required field',
    'Select Occupation: occupation is a required field',
    'Do you Drink: drink is a required field',
    'Do you smoke: smoke is a required field',
    ...roleFields.filter((f) => !f.startsWith('What is your Annual')),
  ]);
});

test('an unticked agreement: the toast and the field messages together, nothing sent', async () => {
  await open(GARVIK);
  const box = view.getByRole('checkbox', { name: AGREEMENT_RELIGION });
  // The agreement starts ticked, so a single press unticks it.
  expect(box.props.accessibilityState.checked).toBe(true);
  fireEvent.press(box);
  await submit();
  expect(app.toasts.texts).toEqual(['Please accept all terms and condition']);
  expect(shown()).toContain('about is a required field');
  expect(app.wire.calls).toEqual([]);
});

test('pictures: 2 then 3 gallery picks give "5 file choosen"; close buttons remove one without opening the picker', async () => {
  await open(GARVIK);
  // One for the profile picture and one for the gallery, which share the same wording.
  expect(view.getAllByText('No file choosen')).toHaveLength(2);
  // Two batches for two openings of the picker. The second is added to the first, 2 + 3 = 5,
  // rather than replacing it.
  picks.many = [
    [img('a'), img('b')],
    [img('c'), img('d'), img('e')],
  ];
  const gallery = view.getByTestId('gallery-control');
  fireEvent.press(gallery);
  await settle();
  expect(view.getByText('2 file choosen')).toBeTruthy();
  fireEvent.press(gallery);
  await settle();
  expect(view.getByText('5 file choosen')).toBeTruthy();
  expect(view.getAllByLabelText('Remove picture')).toHaveLength(5);
  // The buttons are looked up again on every turn because the list shrinks: the first one is
  // pressed five times, until no picture is left.
  for (let i = 0; i < 5; i++) fireEvent.press(view.getAllByLabelText('Remove picture')[0]);
  await settle();
  // Still the two openings from before: the five removals did not reach the gallery control as
  // well.
  expect(picks.manyCalls).toBe(2);
  expect(view.getAllByText('No file choosen')).toHaveLength(2);
  await submit();
  expect(view.getAllByText('Choose at least 1 picture')).toHaveLength(2);

  // The profile picture: a cancelled pick changes nothing, a new pick replaces the old one.
  picks.one = [img('p1'), undefined, img('p2')];
  // Three presses take p1, the cancelled pick and p2 in turn. Settling inside the loop finishes
  // one pick before the next begins.
  for (let i = 0; i < 3; i++) {
    fireEvent.press(view.getByRole('button', { name: 'Select Image' }));
    await settle();
  }
  // The one left belongs to the gallery, which is still empty; the same goes for the message
  // below.
  expect(view.getAllByText('No file choosen')).toHaveLength(1);
  expect(view.getAllByText('Choose at least 1 picture')).toHaveLength(1);
  expect(view.getByTestId('picture:file:///picks/p2.jpg')).toBeTruthy();
  // The singular lookup fails on several matches, so it also shows that p2 replaced p1 instead of
  // joining it.
  fireEvent.press(view.getByLabelText('Remove picture'));
  expect(view.getAllByText('No file choosen')).toHaveLength(2);
});

test('relationship status: Children shows for Married and Not to say only for "More of me"; Married again clears', async () => {
  await open(KESTIN);
  expect(radios()).toEqual(['Single*', 'Married', 'Not to say']);
  expect(view.queryByText('Children')).toBeNull();
  fireEvent.press(view.getByRole('radio', { name: 'Married' }));
  expect(view.getByText('Children')).toBeTruthy();
  fireEvent.press(view.getByRole('radio', { name: 'Single' }));
  expect(view.queryByText('Children')).toBeNull();
  // A second press on Single leaves it ticked, and so does one on 'Not to say' below. Married is
  // the exception: its second press unticks it.
  fireEvent.press(view.getByRole('radio', { name: 'Single' }));
  expect(radios()).toEqual(['Single*', 'Married', 'Not to say']);
  fireEvent.press(view.getByRole('radio', { name: 'Not to say' }));
  fireEvent.press(view.getByRole('radio', { name: 'Not to say' }));
  expect(radios()).toEqual(['Single', 'Married', 'Not to say*']);
  fireEvent.press(view.getByRole('radio', { name: 'Married' }));
  fireEvent.press(view.getByRole('radio', { name: 'Married' }));
  expect(radios()).toEqual(['Single', 'Married', 'Not to say']);
  // No status is ticked now, yet Children stays. Its visibility therefore cannot be derived from
  // Married being checked.
  expect(view.getByText('Children')).toBeTruthy();
  await submit();
  // Children shows its message but never blocks.
  expect(view.getAllByText('Required')).toHaveLength(6);
});

test.each([
  ['Velorin Terms', Settings.termsUrl],
  [' Privacy Policy ', Settings.privacyUrl],
])('"%s" opens the web view on top; coming back shows step 3 as it was', async (link, url) => {
  const r = await open(GARVIK);
  picks.one.push(img('face'));
  fireEvent.press(view.getByRole('button', { name: 'Select Image' }));
  await settle();
  fireEvent.changeText(view.getByLabelText('About'), 'Likes long walks.');
  choose('Select your budget', 'RM 5,000 /mth');
  chooseMany('Select your Ethnicity', ['Malay']);
  // Submitted with fields still empty on purpose, so there are messages that have to survive the
  // visit to the web view.
  await submit();
  const messages = shown();

  fireEvent.press(view.getByText(link));
  // Both routes are on the stack: step 3 stays underneath, which is how its inputs can outlast the
  // visit.
  expect(r.stack()).toEqual(['Onboarding3Screen', 'MyWebView']);
  expect(r.current()?.params).toEqual({ url });
  act(() => navigationRef.goBack());
  await settle();

  expect(r.stack()).toEqual(['Onboarding3Screen']);
  expect(view.getByLabelText('About').props.value).toBe('Likes long walks.');
  expect(view.getByText('RM 5,000 /mth')).toBeTruthy();
  expect(view.getByText('Malay')).toBeTruthy();
  // The gallery's text alone, so the chosen profile picture was kept.
  expect(view.getAllByText('No file choosen')).toHaveLength(1);
  expect(shown()).toEqual(messages);
});

test('"Sign in" puts the login screen in place of step 3', async () => {
  const r = await open(GARVIK);
  fireEvent.press(view.getByLabelText('Sign in'));
  // Step 3 is gone from the stack, so going back from the login screen cannot lead to it.
  expect(r.stack()).toEqual(['LoginScreen']);
});

test('a filled-in Garvik sign-up: a refused register keeps everything, the next one reaches the OTP screen', async () => {
  const hold = deferred();
  // Read by the route after its wait, so assigning a new value later changes what the next
  // register call receives.
  let answer: { status?: number; json?: unknown } = { status: 400, json: { message: 'Email already exists' } };
  // The wait keeps the first request open long enough to see the spinner. Once resolved, the
  // promise stays resolved, so the second request is answered without a pause.
  app.wire.routes['POST /api/user/register'] = async () => {
    await hold.promise;
    return answer;
  };
  const r = await open(GARVIK);
  picks.one = [img('face')];
  picks.many = [[img('g1'), img('g2')]];
  fireEvent.press(view.getByRole('button', { name: 'Select Image' }));
  fireEvent.press(view.getByTestId('gallery-control'));
  await settle();
  fireEvent.changeText(view.getByLabelText('About'), 'Hello');
  choose('Select your budget', 'RM 20,000/mth');
  fireEvent.changeText(view.getByLabelText('What is your Annual Income/Net Worth'), '100k');
  chooseMany('Select your language', ['English', 'Tamil']);
  chooseMany('Select your Ethnicity', ['Malay']);
  choose('Select your Location', 'Selangor');
  fireEvent.changeText(view.getByLabelText('Select Occupation'), 'Chef');
  // This hint and the next differ just in their number of dots. Labels are matched whole, so they
  // still name two different fields.
  choose('Select....', 'Never');
  choose('Select..', 'Daily');
  await submit();
  // The request is still held at this point, so the spinner must be up; it has to be gone once the
  // refusal arrives.
  expect(view.getByTestId('spinner')).toBeTruthy();
  await act(async () => hold.resolve());
  await settle();
  expect(app.toasts.texts).toEqual(['Email already exists']);
  expect(view.queryByTestId('spinner')).toBeNull();
  expect(r.stack()).toEqual(['Onboarding3Screen']);
  expect(view.getByText('2 file choosen')).toBeTruthy();
  expect(view.getByLabelText('About').props.value).toBe('Hello');

  answer = { json: sessionJson({ token: 'pending' }) };
  await submit();
  // The OTP screen replaces step 3, unlike the web view, which is put on top of it.
  expect(r.stack()).toEqual(['OtpVerificationScreen']);
  expect(r.current()?.params).toEqual({ email: 'aisha@example.test' });
  const calls = app.wire.to('user/register');
  // The refused call and the accepted one. The form examined next is the second, built after the
  // failure, so it also proves that the inputs were kept.
  expect(calls).toHaveLength(2);
  const form = calls[1].body as FormData;
  // Hair colour, education, body type and eye colour were never chosen: those fields stay out.
  const unset = ['color', 'qualification', 'bodyType', 'eyeColor'];
  // The order of the parts is checked too: the text fields, then one gallery part for each of the
  // two pictures, then the profile image.
  expect([...form.keys()]).toEqual([
    ...REGISTER_TEXT_ORDER.filter((k) => !unset.includes(k)),
    'gallery',
    'gallery',
    'image',
  ]);
  const text = (n: string) => form.get(n);
  // Lists travel as JSON text in a single field, and a list without choices is sent as '[]' rather
  // than left out.
  expect([text('languages'), text('ethnicity'), text('tags'), text('locationname')]).toEqual([
    '["English","Tamil"]',
    '["Malay"]',
    '[]',
    'Selangor',
  ]);
  // The session from the answer is already held while the OTP screen is showing.
  expect(app.auth.userProfile?.token).toBe('pending');
});
