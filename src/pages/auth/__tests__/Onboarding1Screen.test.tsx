import { act, fireEvent, screen as view } from '@testing-library/react-native';

import { renderRoute } from '../../../../test/render';
import { screenApp } from '../../../../test/wire';
import { EMAIL_PATTERN } from '../../../controllers/sign_up_rules';
import { navigationRef } from '../../../navigation/navigation';
import type { DatePickerDialogProps } from '../../../platform/date_picker';
import { placeholderScreen } from '../../placeholder';

// The native picker has no test double; this one shows what it was asked and confirms its initial date.
const mockPicker: { last?: DatePickerDialogProps } = {};
jest.mock('../../../platform/date_picker', () => {
  const actual = jest.requireActual('../../../platform/date_picker');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory may not close over imports
  const { Pressable, Text } = require('react-native');
  return {
    ...actual,
    DatePickerDialog: (props: DatePickerDialogProps) => {
      mockPicker.last = props;
      if (!props.visible) return null;
      return (
        <Pressable accessibilityRole="button" onPress={() => props.onConfirm(props.initial)}>
          <Text>{props.confirmText}</Text>
        </Pressable>
      );
    },
  };
});

let app: ReturnType<typeof screenApp>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  app = screenApp();
});

afterEach(() => {
  app.wire.restore();
  jest.restoreAllMocks();
});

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
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

async function open(overrides = {}) {
  const r = renderRoute('Onboarding1Screen', undefined, overrides);
  await settle();
  return r;
}

const type = (label: string, text: string) => fireEvent.changeText(view.getByLabelText(label), text);
const shown = () => MESSAGES.filter((m) => view.queryAllByText(m).length > 0);

function fillValid() {
  for (const [label, text] of Object.entries(VALID)) type(label, text);
}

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
  expect(view.getAllByText('Please enter require field')).toHaveLength(2);
  fillValid();
  expect(shown()).toEqual([]);
  type('Password', 'abcdefghi');
  expect(shown()).toEqual(['Confirm Password does not match']);
  expect(view.getByLabelText('Contact Number').props.maxLength).toBe(10);
});

test('Next with an invalid form only shows the messages; a valid one opens step 2 with the texts as typed', async () => {
  const r = await open();
  fireEvent.press(view.getByRole('button', { name: 'Next' }));
  expect(shown()).toContain('Password is required');
  expect(r.stack()).toEqual(['Onboarding1Screen']);
  fillValid();
  type('First Name', ' Aisha ');
  fireEvent.press(view.getByRole('button', { name: 'Next' }));
  expect(r.stack()).toEqual(['Onboarding1Screen', 'Onboarding2Screen']);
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

test('the calendar opens the picker from 1900 to 18 years ago with "Ok" and writes year-month-day', async () => {
  jest.useFakeTimers({ now: new Date(2026, 1, 10, 9, 0), doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
  try {
    await open();
    fireEvent.press(view.getByLabelText('Calendar'));
    const p = mockPicker.last!;
    expect([
      p.visible,
      p.confirmText,
      p.minimumDate.getFullYear(),
      p.minimumDate.getMonth(),
      p.minimumDate.getDate(),
    ]).toEqual([true, 'Ok', 1900, 0, 1]);
    expect(p.initial).toEqual(new Date(2008, 1, 10));
    expect(p.maximumDate).toEqual(new Date(2008, 1, 10));
    fireEvent.press(view.getByText('Ok'));
    expect(view.getByLabelText('Date of Birth').props.value).toBe('2008-02-10');
    expect(view.queryByText('Ok')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test('the dial code starts on +60 and is never part of the number; "Sign in" takes the screen\u2019s place', async () => {
  const r = await open({ LoginScreen: placeholderScreen('Login') });
  expect(view.getByText('🇲🇾 +60')).toBeTruthy();
  fireEvent.press(view.getByLabelText('Sign in'));
  expect(r.stack()).toEqual(['LoginScreen']);
});
