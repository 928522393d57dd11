import { act, fireEvent, screen as view } from '@testing-library/react-native';

import { signUpStep1 } from '../../../../test/fixtures';
import { renderRoute, settle } from '../../../../test/render';
import { screenApp } from '../../../../test/wire';
import { RoleOptions, type MemberRole } from '../../../constant/vocabulary';
import { navigationRef } from '../../../navigation/navigation';
import { standInScreen } from '../../../../test/stand_in';

let app: ReturnType<typeof screenApp>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  app = screenApp();
});

afterEach(() => {
  app.wire.restore();
  jest.restoreAllMocks();
});

const STEP1 = signUpStep1();

async function open() {
  const r = renderRoute('Onboarding2Screen', STEP1, { Onboarding3Screen: standInScreen('Step 3') });
  await settle();
  return r;
}

const tap = (label: string) => fireEvent.press(view.getByRole('radio', { name: label }));
/**
 * Flattens both radio groups into one list in screen order, with '*' marking a checked one.
 */
const radios = () =>
  view
    .getAllByRole('radio')
    .map((r) => `${r.props.accessibilityLabel}${r.props.accessibilityState.checked ? '*' : ''}`);
const picture = (label: string) => view.UNSAFE_queryByProps({ accessibilityLabel: label })?.props.source;

// Female offers Kestin and Garvik, Male offers Ilvara and Tamira, and the roles pair up as tamira
// with kestin and ilvara with garvik. Tapping Garvik while Female is set therefore gives
// lookingfor 'garvik' and usertype 'ilvara'. Changing gender falls back to that gender's default,
// Kestin or Tamira, while tapping the gender already chosen keeps the role.
test.each<[string, string[], string[], MemberRole, MemberRole]>([
  ['opening', [], ['Male', 'Female*', 'Kestin*', 'Garvik'], 'tamira', 'kestin'],
  ['Garvik', ['Garvik'], ['Male', 'Female*', 'Kestin', 'Garvik*'], 'ilvara', 'garvik'],
  ['Male', ['Male'], ['Male*', 'Female', 'Ilvara', 'Tamira*'], 'kestin', 'tamira'],
  ['Male, Ilvara', ['Male', 'Ilvara'], ['Male*', 'Female', 'Ilvara*', 'Tamira'], 'garvik', 'ilvara'],
  ['Garvik, Male, Female', ['Garvik', 'Male', 'Female'], ['Male', 'Female*', 'Kestin*', 'Garvik'], 'tamira', 'kestin'],
  ['Kestin tapped again', ['Kestin'], ['Male', 'Female*', 'Kestin*', 'Garvik'], 'tamira', 'kestin'],
  [
    'Male, Ilvara, Male again',
    ['Male', 'Ilvara', 'Male'],
    ['Male*', 'Female', 'Ilvara*', 'Tamira'],
    'garvik',
    'ilvara',
  ],
])('%s: radios, both pictures and what Next hands on', async (_name, taps, shown, role, lookingfor) => {
  const r = await open();
  taps.forEach(tap);
  expect(radios()).toEqual(shown);
  expect(picture('Your Role picture')).toBe(RoleOptions[role].ownPicture);
  expect(picture('Your are interested in picture')).toBe(RoleOptions[lookingfor].interestPicture);
  fireEvent.press(view.getByRole('button', { name: 'Next' }));
  expect(r.stack()).toEqual(['Onboarding2Screen', 'Onboarding3Screen']);
  // The step 1 details must pass through unchanged beside the three new values. Gender is derived
  // here from the member's own role, not from the one sought.
  expect(r.current()?.params).toEqual({
    ...STEP1,
    gender: role === 'tamira' || role === 'ilvara' ? 'female' : 'male',
    lookingfor,
    usertype: role,
  });
});

test('the banner warns, and going back from step 3 keeps the choices', async () => {
  await open();
  expect(view.getByText('Attention')).toBeTruthy();
  expect(view.getByText('Switching is NOT Allowed after')).toBeTruthy();
  tap('Male');
  // Tamira is the default for Male, so choosing Ilvara makes a reset on return visible.
  tap('Ilvara');
  fireEvent.press(view.getByRole('button', { name: 'Next' }));
  act(() => navigationRef.goBack());
  expect(radios()).toEqual(['Male*', 'Female', 'Ilvara*', 'Tamira']);
});
