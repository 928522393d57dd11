/*
 * Renders screens with text fields and compares the maxLength found on the listed inputs with the
 * expected caps. A table row gives a route, its params and pairs of label and cap, and one test
 * body serves all the rows. The app is set up anew before a row runs, and its wire and the console
 * spy are restored afterwards.
 */
import { screen as view } from '@testing-library/react-native';

import { signUpStep1 } from '../../../test/fixtures';
import { renderRoute, settle } from '../../../test/render';
import { screenApp } from '../../../test/wire';
import { ProfileFieldLabels } from '../../constant/vocabulary';
import type { RootStackParamList, RouteName } from '../../navigation/routes';

let app: ReturnType<typeof screenApp>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  app = screenApp();
});

afterEach(() => {
  app.wire.restore();
  jest.restoreAllMocks();
});

const step1 = signUpStep1();
/**
 * The same screen is rendered once per usertype: this set is used for the about, occupation and
 * income fields, the next one for height.
 */
const garvik = { ...step1, gender: 'male', lookingfor: 'ilvara', usertype: 'garvik' };
const kestin = { ...step1, gender: 'male', lookingfor: 'tamira', usertype: 'kestin' };

// Generous for real input, and far below what was once accepted (10,000 characters); passwords have no cap.
test.each<[RouteName, object | undefined, [string, number | undefined][]]>([
  [
    'LoginScreen',
    undefined,
    [
      ['Email address', 254],
      ['Password', undefined],
    ],
  ],
  ['ForgetPasswordScreen', undefined, [['Email address', 254]]],
  [
    'ChnagePasswordScreen',
    undefined,
    [
      ['Old Password', undefined],
      ['New Password', undefined],
      ['Confirm Password', undefined],
    ],
  ],
  [
    'Onboarding1Screen',
    undefined,
    [
      ['Email address', 254],
      ['Password', undefined],
      ['Confirm Password', undefined],
      ['First Name', 50],
      ['Surname', 50],
      ['Contact Number', 10],
    ],
  ],
  [
    'Onboarding3Screen',
    garvik,
    [
      ['About', 1000],
      ['Select Occupation', 100],
      [ProfileFieldLabels.annualIncome.trim(), 20],
    ],
  ],
  ['Onboarding3Screen', kestin, [[ProfileFieldLabels.height.trim(), 10]]],
])('%s caps its text fields, never a password', async (route, params, caps) => {
  renderRoute(route, params as RootStackParamList[typeof route]);
  await settle();
  // Keeping the label beside the value lets a failure name its field. An uncapped password must
  // yield undefined: a cap of 50 would give ['Password', 50] and fail. A label that matches no
  // field throws here.
  const found = caps.map(([label]) => [label, view.getByLabelText(label, { exact: true }).props.maxLength]);
  expect(found).toEqual(caps);
});
