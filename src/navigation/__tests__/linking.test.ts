/*
 * Checks the mapping between addresses and screens in layers. The first group covers the plain
 * functions: route to address, address to route, and titles. The second feeds the parsed route and
 * a session to `landing` and compares the whole stack it gives, bottom entry first. The last
 * drives the object from `makeLinking` as the navigation library would, parsing an address and
 * then asking for the path of a state; that object remembers the first address, so the order of
 * calls matters and each scenario builds its own.
 */
import { addressOf, landing, makeLinking, routeAt, titleOf } from '../linking';
import type { RouteRequest } from '../navigation';

describe('addresses', () => {
  // [screen, address]: each way round.
  const table: [RouteRequest, string][] = [
    [{ name: 'LoginScreen' }, '/login'],
    [{ name: 'BottomNavigationScreen', params: { initialIndex: 0 } }, '/home'],
    [{ name: 'BottomNavigationScreen', params: { initialIndex: 1 } }, '/messages'],
    [{ name: 'BottomNavigationScreen', params: { initialIndex: 2 } }, '/liked'],
    [{ name: 'BottomNavigationScreen', params: { initialIndex: 3 } }, '/profile'],
    [{ name: 'SettingScreen' }, '/settings'],
    [{ name: 'DashboardTabDetailScreen', params: { id: '64f1a2b3c4d5' } }, '/member/64f1a2b3c4d5'],
    [{ name: 'ChattingScreen', params: { receiverId: 'u-7' } }, '/chat/u-7'],
    [{ name: 'PrimiumListScreen' }, '/plans'],
    [{ name: 'LatestAnnoucementScreen' }, '/announcements'],
    [{ name: 'Onboarding1Screen' }, '/sign-up/1'],
    [{ name: 'Onboarding2Screen' }, '/sign-up/2'],
    [{ name: 'Onboarding3Screen' }, '/sign-up/3'],
    [{ name: 'OtpVerificationScreen' }, '/otp'],
    [{ name: 'GetVerifiedScreen' }, '/verify'],
    [{ name: 'UpdateProfileScreen' }, '/profile/edit'],
    [{ name: 'ForgetPasswordScreen' }, '/forgot-password'],
    [{ name: 'ChnagePasswordScreen' }, '/change-password'],
    [{ name: 'MyWebView' }, '/page'],
  ];

  test.each(table)('%j is at %s, and back', (route, address) => {
    expect(addressOf(route)).toBe(address);
    // The way back must rebuild the parameters as well as the name: '/messages' has to give
    // `initialIndex` 1. `toEqual` treats a key set to undefined as absent, so a route carrying
    // `params: undefined` still matches an entry without any.
    expect(routeAt(address)).toEqual(route);
  });

  // The tab navigator's own state, once it is up: the tab selected now, not the one opened on.
  const onLiked = {
    name: 'BottomNavigationScreen',
    params: { initialIndex: 0 },
    state: {
      index: 2,
      routes: [{ name: 'DashboardScreen' }, { name: 'MassageListScreen' }, { name: 'LikeUserListScreen' }],
    },
  };

  test('the shell shows the tab selected now', () => {
    // The nested state has index 2 while the params still say tab 0. Reading the params would give
    // '/home'.
    expect(addressOf(onLiked)).toBe('/liked');
  });

  test('the splash shows no address of its own', () => {
    expect(addressOf({ name: 'SplashScreen' })).toBe('/');
    // The splash maps one way only, which is why it isn't in the table: '/' reads back as no
    // route, and the landing then decides where to go.
    expect(routeAt('/')).toBeUndefined();
  });

  test('nothing but the path parameters reaches the address', () => {
    // Addresses end up in the browser's history, so a password, an email or a token in a web
    // page's url must not slip in as a query. Of the chat's three parameters only `receiverId`
    // belongs to the path.
    const secret = 'Pa55word!';
    const step2 = {
      name: 'Onboarding2Screen',
      params: { email: 'a@b.co', password: secret, confirmPassword: secret, firstname: 'A' },
    };
    expect(addressOf(step2)).toBe('/sign-up/2');
    expect(addressOf({ name: 'OtpVerificationScreen', params: { email: 'a@b.co' } })).toBe('/otp');
    expect(addressOf({ name: 'MyWebView', params: { url: 'https://x.test/terms?token=t' } })).toBe('/page');
    expect(
      addressOf({ name: 'ChattingScreen', params: { receiverId: 'u1', receiverName: 'Ann', receiverImage: 'x' } }),
    ).toBe('/chat/u1');
  });

  // The encoded cases decode to a/../b and a?b, which would add segments or a query to a request
  // path built from the id. The others lack the id, use dots as one, name a step that doesn't
  // exist, or carry a segment too many.
  test.each([
    '/index.html',
    '/nowhere',
    '/member',
    '/member/a%2F..%2Fb',
    '/member/a%3Fb',
    '/member/..',
    '/sign-up/9',
    '/home/x',
  ])('%s names no screen', (address) => expect(routeAt(address)).toBeUndefined());

  test('titles name the screen shown', () => {
    // The tab's title also follows the nested index. A screen without a title of its own, such as
    // the splash, gives the app title alone, with no separator.
    expect(titleOf(onLiked, 'Velorin')).toBe('Liked · Velorin');
    expect(titleOf({ name: 'SettingScreen' }, 'Velorin')).toBe('Settings · Velorin');
    expect(titleOf({ name: 'SplashScreen' }, 'Velorin')).toBe('Velorin');
  });
});

describe('landing after the splash', () => {
  const member = { blocked: false, role: 'tamira' };
  // The shell opened on tab `i`, numbered as in the address table: 0 is '/home' and 3 is
  // '/profile'.
  const shell = (i: number): RouteRequest => ({ name: 'BottomNavigationScreen', params: { initialIndex: i } });
  // Each row is a label, an address, the session and the expected stack. Screens opened from an
  // address sit above shell(0), so there is something to go back to. The role is filled in from
  // the session, as `role` for the plans and as `usertype` for the announcements.
  const cases: [string, string, typeof member | undefined, RouteRequest[]][] = [
    ['a tab', '/messages', member, [shell(1)]],
    ['settings, over the shell', '/settings', member, [shell(0), { name: 'SettingScreen' }]],
    ['a member by id', '/member/abc', member, [shell(0), { name: 'DashboardTabDetailScreen', params: { id: 'abc' } }]],
    [
      'the plans, for the own role',
      '/plans',
      member,
      [shell(0), { name: 'PrimiumListScreen', params: { role: 'tamira' } }],
    ],
    [
      'the announcements, for the own role',
      '/announcements',
      member,
      [shell(0), { name: 'LatestAnnoucementScreen', params: { usertype: 'tamira' } }],
    ],
    ['a step that needs the steps before it', '/sign-up/3', member, [shell(0)]],
    ['a chat, which needs more than the id', '/chat/u1', member, [shell(0)]],
    ['the splash itself', '/', member, [shell(0)]],
    ['an unknown address', '/nowhere', member, [shell(0)]],
    ['a blocked member, whatever the address', '/settings', { blocked: true, role: 'tamira' }, [shell(3)]],
    ['no session', '/messages', undefined, [{ name: 'LoginScreen' }]],
  ];
  test.each(cases)('%s (%s)', (_, address, session, expected) => {
    // The address goes through `routeAt` first, so '/' and '/nowhere' reach `landing` as
    // undefined. With an open session that gives the first tab; without one, even a valid address
    // gives the login screen.
    expect(landing(routeAt(address), session)).toEqual(expected);
  });
});

describe('linking on web', () => {
  type Stack = { key: string; index: number; routes: { key: string; name: string; params?: object }[] };
  const setUp = (session = { blocked: false, role: 'kestin' }) => {
    // Starts undefined, as before the navigator is up. `current` reads the variable on every call,
    // so a later `set` changes what the same linking object sees.
    let stack: Stack | undefined;
    const linking = makeLinking({ current: () => stack as never, session: () => session });
    return { linking, set: (s: Stack | undefined) => (stack = s) };
  };
  const splash: Stack = { key: 'root', index: 0, routes: [{ key: 's', name: 'SplashScreen' }] };

  test('the first address starts on the splash, is kept as it is shown, and is what the splash lands on', () => {
    const { linking, set } = setUp();
    // With no stack yet, the address is remembered and the splash is returned in its place. Asked
    // for the splash's path afterwards, linking answers '/messages' instead of '/', so the address
    // bar keeps what was typed. `requested()` then gives the route that `RootNavigator` passes on
    // once the session status changes.
    expect(linking.getStateFromPath!('/messages', linking.config)).toEqual({ routes: [{ name: 'SplashScreen' }] });
    set(splash);
    expect(linking.getPathFromState!(splash as never, linking.config)).toBe('/messages');
    expect(linking.requested()).toEqual({ name: 'BottomNavigationScreen', params: { initialIndex: 1 } });
  });

  test('/index.html and unknown addresses start as / does', () => {
    for (const address of ['/index.html', '/nowhere/at/all']) {
      // A new linking object for each address, since the first one parsed is the one it keeps.
      const { linking, set } = setUp();
      linking.getStateFromPath!(address, linking.config);
      set(splash);
      expect(linking.getPathFromState!(splash as never, linking.config)).toBe('/');
      expect(linking.requested()).toBeUndefined();
    }
  });

  test('an address the history holds no screen for changes nothing during the splash, and lands after it', () => {
    const { linking, set } = setUp();
    linking.getStateFromPath!('/', linking.config);
    set(splash);
    // `toBe` asks for the very same state object, so navigation has nothing to change. A session
    // is already available here; it is the splash on the stack that holds the landing back.
    expect(linking.getStateFromPath!('/settings', linking.config)).toBe(splash);
    set({ key: 'root', index: 0, routes: [{ key: 'l', name: 'LoginScreen' }] });
    // Once the splash has gone, the same address gives the landing stack, with the settings at
    // index 1 above the shell. `toMatchObject` ignores extra keys such as the shell's params but
    // still requires exactly two routes.
    expect(linking.getStateFromPath!('/settings', linking.config)).toMatchObject({
      index: 1,
      routes: [{ name: 'BottomNavigationScreen' }, { name: 'SettingScreen' }],
    });
  });

  test('a dialog on top keeps the address of the screen beneath', () => {
    const { linking, set } = setUp();
    linking.getStateFromPath!('/', linking.config);
    const state: Stack = {
      key: 'root',
      index: 1,
      routes: [
        { key: 'a', name: 'SettingScreen' },
        { key: 'b', name: 'MotionToastCustom', params: { toastId: 3 } },
      ],
    };
    set(state);
    // The focused entry is the dialog at index 1, yet the path comes from the entry at index 0,
    // and `toastId` doesn't show in it.
    expect(linking.getPathFromState!(state as never, linking.config)).toBe('/settings');
  });
});
