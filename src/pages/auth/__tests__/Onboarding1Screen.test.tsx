/*
 * Checks the first sign-up step: which messages each input brings up, when they start to show, how
 * the date picker is driven and what is handed to step 2. Most form tests fill every field with
 * valid text and then spoil one, so a message can be traced to that single change. Fields are
 * found by accessibility label, and `shown` reduces the screen to the known messages. The native
 * date dialog is a mock whose recorded options give the tests its callback.
 */
import { act, fireEvent, screen as view } from '@testing-library/react-native';

import { renderRoute, settle } from '../../../../test/render';
import { screenApp } from '../../../../test/wire';
import { EMAIL_PATTERN } from '../../../controllers/sign_up_rules';
import { navigationRef } from '../../../navigation/navigation';
import { standInScreen } from '../../../../test/stand_in';

// The native dialog is opened imperatively; the test plays the member's answer through its callback.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  // The component form of the picker draws nothing; the tests work through
  // `DateTimePickerAndroid.open` instead.
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn() },
}));
/**
 * Fetches the same mock object the screen imports, so its recorded calls can be read here.
 */
const { DateTimePickerAndroid } = jest.requireMock('@react-native-community/datetimepicker') as {
  DateTimePickerAndroid: { open: jest.Mock };
};

let app: ReturnType<typeof screenApp>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  app = screenApp();
});

afterEach(() => {
  app.wire.restore();
  jest.restoreAllMocks();
});

/**
 * `shown` reports in this order, not in screen order, so expected lists must follow it. A message
 * absent from this list would go unnoticed.
 */
const MESSAGES = [
  'Please enter valid Email ID',
  'Password is required',
  'Password must be at least 8 characters',
  'Confirm Password is required',
  'Confirm Password must be at least 8 characters',
  'Confirm Password does not match',
  'Please enter require field',
  'Please enter your mobile number',
  'Please enter a valid contact number.',
];

/**
 * Keys are the fields' accessibility labels. The password sits exactly on the minimum of 8
 * characters, and the nine-digit number is one longer than the eight digits the table below
 * rejects.
 */
const VALID: Record<string, string> = {
  'Email address': 'aisha@example.test',
  Password: 'abcdefgh',
  'Confirm Password': 'abcdefgh',
  'First Name': 'Aisha',
  Surname: 'Rahman',
  'Contact Number': '123456789',
  'Date of Birth': '2000-01-02',
};

// Icons finish loading their font after the first render.
async function open(overrides = {}) {
  const r = renderRoute('Onboarding1Screen', undefined, overrides);
  await settle();
  return r;
}

/**
 * A string label has to match in full, so 'Password' does not also find 'Confirm Password'.
 */
const type = (label: string, text: string) => fireEvent.changeText(view.getByLabelText(label), text);
/**
 * Lists a message once however many fields show it; repeats have to be counted separately.
 */
const shown = () => MESSAGES.filter((m) => view.queryAllByText(m).length > 0);

function fillValid() {
  for (const [label, text] of Object.entries(VALID)) type(label, text);
}

// Each row changes one field of a valid form. A seven-character password yields two messages,
// because the confirmation still holds eight, whereas a seven-character confirmation yields only
// the length message, so length is reported ahead of the mismatch. '12345 789' and '+60123456' are
// both nine characters long and fail for not being all digits. A lone space passes as a first
// name, but a trailing space spoils an e-mail address.
test.each([
  ['Password', 'abcdefgh', []],
  ['Password', 'abcdefg', ['Password must be at least 8 characters', 'Confirm Password does not match']],
  ['Confirm Password', 'abcdefg', ['Confirm Password must be at least 8 characters']],
  ['Confirm Password', '', ['Confirm Password is required']],
  ['Contact Number', '12345678', ['Please enter a valid contact number.']],
  ['Contact Number', '1234567890', []],
  ['Contact Number', '12345 789', ['Please enter a valid contact number.']],
  ['Contact Number', '+60123456', ['Please enter a valid contact number.']],
  ['Contact Number', '', ['Please enter your mobile number']],
  ['Email address', 'aisha@example.test ', ['Please enter valid Email ID']],
  ['Email address', '', ['Please enter valid Email ID']],
  ['First Name', ' ', []],
  ['Surname', '', ['Please enter require field']],
  ['Date of Birth', '', ['Please enter require field']],
  ['Date of Birth', '2999-01-01', ['Please enter require field']],
  ['Date of Birth', '1999-02-30', ['Please enter require field']],
])('step 1: %s %j shows %j', async (label, text, expected) => {
  await open();
  fillValid();
  type(label, text);
  expect(shown()).toEqual(expected);
});

test.each([
  ['a@b.co', true],
  ['first.last@sub.example.com', true],
  ['"odd name"@example.com', true],
  ['user@[192.168.1.10]', true],
  ['Aisha@Example.MY', true],
  ['a..b@example.com', false],
  ['a@example', false],
  ['a@example.c', false],
  ['a b@example.com', false],
  ['a@exa_mple.com', false],
  ['a@example.com ', false],
])('the e-mail pattern takes %s: %s', (address, ok) => {
  // One regular expression object serves all rows. Giving it a g flag would make test() carry
  // lastIndex from one row to the next.
  expect(EMAIL_PATTERN.test(address)).toBe(ok);
});

test('nothing shows before the first change; one change shows every invalid field; the mismatch follows the password', async () => {
  await open();
  expect(shown()).toEqual([]);
  type('First Name', 'Aisha');
  expect(shown()).toEqual([
    'Please enter valid Email ID',
    'Password is required',
    'Confirm Password is required',
    'Please enter require field',
    'Please enter your mobile number',
  ]);
  // Surname and Date of Birth share this wording, and `shown` folds them into one, so the two are
  // counted here.
  expect(view.getAllByText('Please enter require field')).toHaveLength(2);
  fillValid();
  expect(shown()).toEqual([]);
  // Nine characters satisfy the length rule, and the confirmation was not touched; its message
  // appears because the comparison runs again when the password changes.
  type('Password', 'abcdefghi');
  expect(shown()).toEqual(['Confirm Password does not match']);
  expect(view.getByLabelText('Contact Number').props.maxLength).toBe(10);
});

test('Next with an invalid form only shows the messages; a valid one opens step 2 with the texts as typed', async () => {
  const r = await open();
  // Pressing Next on an untouched form reveals the messages just as a first change does, and the
  // stack stays as it was.
  fireEvent.press(view.getByRole('button', { name: 'Next' }));
  expect(shown()).toContain('Password is required');
  expect(r.stack()).toEqual(['Onboarding1Screen']);
  fillValid();
  type('First Name', ' Aisha ');
  fireEvent.press(view.getByRole('button', { name: 'Next' }));
  expect(r.stack()).toEqual(['Onboarding1Screen', 'Onboarding2Screen']);
  // The spaces around the first name survive: nothing is trimmed on the way to step 2.
  expect(r.current()?.params).toEqual({
    email: 'aisha@example.test',
    password: 'abcdefgh',
    confirmPassword: 'abcdefgh',
    firstname: ' Aisha ',
    lastname: 'Rahman',
    contactNo: '123456789',
    dateOfBirth: '2000-01-02',
  });
  // Back on step 1, everything typed is still there.
  act(() => navigationRef.goBack());
  expect(view.getByLabelText('First Name').props.value).toBe(' Aisha ');
});

test('the calendar opens the picker from 1900 to 18 years ago with "Ok"; a chosen date is written year-month-day', async () => {
  // Fixes today at 10 February 2026, since months count from zero. The timer functions listed stay
  // real so that waiting in `settle` can still finish.
  jest.useFakeTimers({ now: new Date(2026, 1, 10, 9, 0), doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
  try {
    await open();
    // Drops calls recorded earlier, so the count and `calls[0]` below refer to this test.
    DateTimePickerAndroid.open.mockReset();
    fireEvent.press(view.getByLabelText('Calendar'));
    expect(DateTimePickerAndroid.open).toHaveBeenCalledTimes(1);
    const options = DateTimePickerAndroid.open.mock.calls[0][0];
    // Eighteen years before the fixed day is 10 February 2008 at midnight, without the 9:00 of the
    // clock. With the field empty, that latest allowed day is also where the picker starts.
    expect(options).toMatchObject({
      mode: 'date',
      value: new Date(2008, 1, 10),
      minimumDate: new Date(1900, 0, 1),
      maximumDate: new Date(2008, 1, 10),
      positiveButton: { label: 'Ok' },
    });
    // A dismissed dialog passes no date, and the field must stay empty rather than take the
    // picker's starting value.
    act(() => options.onChange({ type: 'dismissed' }, undefined));
    expect(view.getByLabelText('Date of Birth').props.value).toBe('');
    // Tapping the field itself opens it again.
    fireEvent(view.getByLabelText('Date of Birth'), 'press');
    expect(DateTimePickerAndroid.open).toHaveBeenCalledTimes(2);
    // The second opening has its own options, hence `calls[1]`. Month 6 is July, giving
    // '1999-07-04' with zero padding. The date is local midnight, so formatting it through UTC
    // would give 3 July in zones ahead of UTC.
    act(() => DateTimePickerAndroid.open.mock.calls[1][0].onChange({ type: 'set' }, new Date(1999, 6, 4)));
    expect(view.getByLabelText('Date of Birth').props.value).toBe('1999-07-04');
  } finally {
    // In a finally block so that a failed expectation cannot leave the fixed clock to later tests.
    jest.useRealTimers();
  }
});

test('the dial code starts on +60 and is never part of the number; "Sign in" takes the screen\u2019s place', async () => {
  const r = await open({ LoginScreen: standInScreen('Login') });
  expect(view.getByText('🇲🇾 +60')).toBeTruthy();
  fireEvent.press(view.getByLabelText('Sign in'));
  expect(r.stack()).toEqual(['LoginScreen']);
});
