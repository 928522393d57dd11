/*
 * Checks what the profile screen shows for different members and when it fetches the profile
 * again. open builds the app around one profile answer and one subscription, then renders the real
 * screen at the bottom of the stack with simple probes for the screens it leads to. Tests read the
 * collapsed panel first and call openPanel for the details below it. Reloads are seen by counting
 * profile requests before and after a round trip to another screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { userJson } from '../../../../test/fixtures';
import { renderRoute, settle } from '../../../../test/render';
import { screenApp } from '../../../../test/wire';
import { Settings } from '../../../constant/constant';
import { calculateAge } from '../../../constant/custom_string';
import { CarouselController } from '../../../controllers/carousel_controller';
import { BuySuscription } from '../../../models/BuySuscription_model';
import { navigationRef } from '../../../navigation/navigation';
import { setUrlLauncher } from '../../../platform/url_launcher';
import { ProfileScreen } from '../ProfileScreen';

let app: ReturnType<typeof screenApp>;

/**
 * Both fields are strings, so an active subscription carries 'true' rather than a boolean.
 */
const sub = (status: string, active: string) => BuySuscription.fromJson({ _id: 's', userid: 'u', status, active });
/**
 * Numbering starts at 0: pics('p', 2) gives p0.png and p1.png.
 */
const pics = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ image: `http://img.test/${prefix}${i}.png` }));

afterEach(() => {
  app.wire.restore();
  setUrlLauncher(undefined);
  jest.restoreAllMocks();
});

/**
 * Returns a component, not an element, because the route table needs something it can render
 * itself.
 */
const probe = (name: string) =>
  function Probe() {
    return <Text>{`${name} probe`}</Text>;
  };

/** The profile screen as the first screen, with the screens it opens standing in as probes. */
async function open(user: Record<string, unknown> | null, subscription?: BuySuscription) {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A null user stands for a failed load (500); otherwise the profile arrives as a list holding
  // one user.
  app = screenApp({
    'GET /api/user/myprofile': user === null ? { status: 500, json: { message: 'down' } } : { json: { user: [user] } },
  });
  // The subscription is both published on the subject and returned, so it reaches code that
  // listens as well as code that awaits the call.
  jest.spyOn(app.auth, 'getBuySuscription').mockImplementation(async () => {
    app.auth.subscription$.next(subscription);
    return subscription;
  });
  const r = renderRoute('SplashScreen', undefined, {
    SplashScreen: ProfileScreen,
    GetVerifiedScreen: probe('verify'),
    UpdateProfileScreen: probe('edit'),
    SettingScreen: probe('settings'),
  });
  await settle();
  return r;
}

/**
 * Works only while the panel is collapsed, since the pressed element is looked up by its collapsed
 * test id.
 */
const openPanel = () => fireEvent.press(screen.getByTestId('panel-collapsed'));
/**
 * Counts requests sent, whatever their answer, so a failed load would count too.
 */
const loads = () => app.wire.to('user/myprofile').length;
const back = async () => {
  await act(async () => navigationRef.goBack());
  await settle();
};

describe('panel by the member role', () => {
  test('a Kestin member: "Drink" beside the budget and the physical box', async () => {
    await open(
      userJson({ usertype: 'kestin', drink: 'Never', budget: 'Standard', height: '171', tags: ['Travel', 'Food'] }),
    );
    expect(screen.getByText('Ethnicity')).toBeTruthy();
    expect(screen.getByText('Drink')).toBeTruthy();
    expect(screen.queryByText('Annual Income/Net Worth')).toBeNull();
    expect(screen.getByTestId('role-kestin')).toBeTruthy();
    openPanel();
    expect(screen.getByText('Ethenicity')).toBeTruthy();
    // Still exactly one after opening: for this role "Drink" sits in the upper part and must not
    // be repeated among the details.
    expect(screen.getAllByText('Drink')).toHaveLength(1);
    expect(screen.getByText('PHYSICAL INFO')).toBeTruthy();
    expect(screen.getByText('171')).toBeTruthy();
    expect(screen.getByText('Travel')).toBeTruthy();
    expect(screen.getByText('Food')).toBeTruthy();
  });

  test('a Garvik member: income beside the budget, "Drink" after location and smoke, no physical box', async () => {
    await open(userJson({ usertype: 'garvik', annualIncome: 'RM 2m', drink: 'Socially', smoke: 'No' }));
    expect(screen.getByText('Annual Income/Net Worth')).toBeTruthy();
    // For this role "Drink" belongs to the details, so it is absent until the panel opens.
    expect(screen.queryByText('Drink')).toBeNull();
    openPanel();
    // Matches come back in tree order, so the mapped texts give the order on the page. The anchors
    // in the pattern keep out longer texts that merely contain one of these words.
    const order = screen
      .getAllByText(/^(Location|Smoke|Drink|Lifestyle Budget|Annual Income\/Net Worth)$/)
      .map((t) => t.props.children);
    expect(order).toEqual(['Lifestyle Budget', 'Annual Income/Net Worth', 'Location', 'Smoke', 'Drink']);
    expect(screen.getByText('Socially')).toBeTruthy();
    expect(screen.queryByText('PHYSICAL INFO')).toBeNull();
    // A tap on the content closes the open panel again.
    fireEvent.press(screen.getByText('TAGS'));
    expect(screen.getByTestId('panel-collapsed')).toBeTruthy();
  });
});

describe('name line', () => {
  // The two middle rows each break one condition, showing that approval and activity are both
  // required for the diamond.
  test.each<[string, BuySuscription | undefined, boolean]>([
    ['an approved, active subscription shows the diamond', sub('approved', 'true'), true],
    ['an active one still pending shows none', sub('pending', 'true'), false],
    ['an approved one no longer active shows none', sub('approved', 'false'), false],
    ['no subscription shows none', undefined, false],
  ])('%s', async (_n, subscription, diamond) => {
    await open(userJson({ dateOfBirth: '1990-05-06T00:00:00.000Z' }), subscription);
    expect(screen.getByText('Aisha  Rahman,')).toBeTruthy();
    // The expected age is computed by the same helper at run time, so the test does not go stale
    // as the years pass.
    expect(screen.getByText(`${calculateAge('1990-05-06T00:00:00.000Z')}  `)).toBeTruthy();
    expect(screen.queryByTestId('premium-diamond') !== null).toBe(diamond);
  });
});

describe('verification', () => {
  test('without an identity photo: "GET VERIFIED" opens the verification, and coming back reloads', async () => {
    const r = await open(userJson({ idcard: '' }));
    openPanel();
    // Fixes the starting count at one load, so the 2 after coming back can only be the reload.
    expect(loads()).toBe(1);
    fireEvent.press(screen.getByLabelText('GET VERIFIED'));
    expect(r.stack()).toEqual(['SplashScreen', 'GetVerifiedScreen']);
    await back();
    expect(loads()).toBe(2);
  });

  // The button's label follows the presence of an identity photo, while the badge follows
  // idVerified alone. That is why an accepted member still reads "VERIFYING".
  test.each([
    ['not yet accepted: no mark', false],
    ['accepted: the verified mark, still "VERIFYING"', true],
  ])('with an identity photo on file, %s; the button does nothing', async (_n, idVerified) => {
    const r = await open(userJson({ idcard: 'http://img.test/id.png', idVerified }));
    expect(screen.queryByTestId('verified-badge') !== null).toBe(idVerified);
    openPanel();
    fireEvent.press(screen.getByLabelText('VERIFYING'));
    expect(r.stack()).toEqual(['SplashScreen']);
    expect(screen.queryByLabelText('GET VERIFIED')).toBeNull();
  });
});

test('"EDIT PROFILE" opens the editing screen and coming back reloads; the settings round trip does not', async () => {
  const r = await open(userJson());
  // The settings trip goes first, while the count is still 1; the editing trip then raises it to
  // 2. One running count thus tells the two returns apart.
  fireEvent.press(screen.getByLabelText('Settings'));
  expect(r.stack()).toEqual(['SplashScreen', 'SettingScreen']);
  await back();
  expect(loads()).toBe(1);
  openPanel();
  fireEvent.press(screen.getByLabelText('EDIT PROFILE'));
  expect(r.stack()).toEqual(['SplashScreen', 'UpdateProfileScreen']);
  await back();
  expect(loads()).toBe(2);
});

test('photos first, then the gallery; the third thumbnail moves the carousel to the third photo', async () => {
  // The spy has no replacement implementation, so the real method still runs and the controller's
  // index really changes.
  const moves = jest.spyOn(CarouselController.prototype, 'animateToPage');
  await open(userJson({ image: pics('p', 2), gallery: pics('g', 3) }));
  const thumbs = screen.getAllByTestId('thumb').map((t) => t.props.source[0]?.uri);
  expect(thumbs).toEqual([
    'http://img.test/p0.png',
    'http://img.test/p1.png',
    'http://img.test/g0.png',
    'http://img.test/g1.png',
    'http://img.test/g2.png',
  ]);
  // Labels count from 1 and pages from 0, so "Photo 3" asks for page 2. With two profile photos
  // ahead of it, that page is g0.png, the first gallery picture.
  fireEvent.press(screen.getByLabelText('Photo 3'));
  expect(moves).toHaveBeenLastCalledWith(2);
  // contexts[0] is the object the first call was made on, which gives access to the controller the
  // screen holds internally.
  expect((moves.mock.contexts[0] as CarouselController).index).toBe(2);
  fireEvent.press(screen.getByLabelText('Next photo'));
  expect((moves.mock.contexts[0] as CarouselController).index).toBe(3);
});

test('a failed load: empty texts, no age, no photos or role picture, "GET VERIFIED"', async () => {
  await open(null);
  expect(screen.queryByTestId('photo-carousel')).toBeNull();
  expect(screen.queryAllByTestId('thumb')).toHaveLength(0);
  expect(screen.queryByLabelText('Next photo')).toBeNull();
  // With both names empty, only the spacing and the comma of the name line remain.
  expect(screen.getByText('  ,')).toBeTruthy();
  // No digit anywhere on the screen means no age was worked out from a missing birth date.
  expect(screen.queryByText(/\d/)).toBeNull();
  expect(screen.queryByTestId(/^role-/)).toBeNull();
  expect(screen.queryByTestId('spinner')).toBeNull();
  openPanel();
  expect(screen.getByLabelText('GET VERIFIED')).toBeTruthy();
});

test('the notification-bot box shows the handle and link and opens the link outside the app', async () => {
  const opened: string[] = [];
  // push returns the new length, so the comma expression discards it and resolves to true.
  setUrlLauncher({ openExternal: async (u) => (opened.push(u), true) });
  await open(userJson());
  openPanel();
  expect(screen.getByText('Subscribe to our Telegram Bot for FREE!')).toBeTruthy();
  expect(screen.getByText(Settings.botHandle)).toBeTruthy();
  fireEvent.press(screen.getByText('Want Instant Notification'));
  await settle();
  expect(opened).toEqual([Settings.botLink]);
  // The panel stays open after this press, unlike a tap on the plain content, which collapses it.
  expect(screen.getByTestId('panel-full')).toBeTruthy();
});
