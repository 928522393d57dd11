/*
 * Covers the settings page: the profile fetch on opening, the rows that push other screens, and
 * the logout dialog with its effects on server, store and navigation. `open` mounts the page as
 * the root, and `confirmLogout` walks through the dialog to "YES" and waits for the result. Tests
 * that sign out add their own logout route to the fake server first, since its path contains the
 * push token. Success is judged by the requests recorded, the size of the preference store and the
 * final stack.
 */
import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sessionJson } from '../../../../test/fixtures';
import { renderRoute, settle } from '../../../../test/render';
import { navigationRef } from '../../../navigation/navigation';
import { useScreen } from '../../../navigation/useScreen';
import { NoPushMessaging, setPushMessaging } from '../../../platform/push';
import { screenApp } from '../../../../test/wire';

let app: ReturnType<typeof screenApp>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The profile route answers with an empty user list, so no test here depends on profile data.
  app = screenApp({ 'GET /api/user/myprofile': { json: { user: [] } } });
});

afterEach(() => {
  app.wire.restore();
  jest.restoreAllMocks();
});

/** Settings opened over the shell, as from the profile tab. */
async function open() {
  const r = renderRoute('SettingScreen');
  await settle();
  return r;
}

/**
 * Needs the settings page to be open already and the logout route to be registered, because "YES"
 * sends the request straight away.
 */
async function confirmLogout() {
  fireEvent.press(view.getByText('Logout'));
  expect(view.getByText('Are You sure you want to logout?')).toBeTruthy();
  fireEvent.press(view.getByText('YES'));
  await settle();
}

/** Stands in for the profile screen that opens the settings. */
function Opener() {
  const { screen } = useScreen();
  return <Text onPress={() => screen.open('SettingScreen')}>open settings</Text>;
}

test('opening fetches the own profile; the back row closes the screen', async () => {
  // `Opener` takes the place of the login route, so the settings are pushed over a page and the
  // back row has somewhere to return to.
  const r = renderRoute('LoginScreen', undefined, { LoginScreen: Opener });
  fireEvent.press(view.getByText('open settings'));
  await settle();
  expect(app.wire.to('user/myprofile')).toHaveLength(1);
  expect(r.stack()).toEqual(['LoginScreen', 'SettingScreen']);
  fireEvent.press(view.getByLabelText('Back'));
  await settle();
  expect(r.stack()).toEqual(['LoginScreen']);
});

test('"Edit Profile" and "Change Password" open their screens on top', async () => {
  const r = await open();
  fireEvent.press(view.getByText('Edit Profile'));
  // Checked without settling: the new route is on the stack as soon as the press returns.
  expect(r.stack()).toEqual(['SettingScreen', 'UpdateProfileScreen']);
  act(() => navigationRef.goBack());
  fireEvent.press(view.getByText('Change Password'));
  expect(r.stack()).toEqual(['SettingScreen', 'ChnagePasswordScreen']);
  // Lets work started by the opened screens finish inside `act` before the test ends.
  await settle();
});

test('"NO" and a tap outside close the dialog and change nothing', async () => {
  const r = await open();
  fireEvent.press(view.getByText('Logout'));
  fireEvent.press(view.getByText('NO'));
  expect(view.queryByText('Alert')).toBeNull();
  fireEvent.press(view.getByText('Logout'));
  fireEvent.press(view.getByLabelText('Close dialog'));
  expect(view.queryByText('Alert')).toBeNull();
  await settle();
  // Matches on the path prefix, so a request with whatever token would be caught.
  expect(app.wire.calls.filter((c) => c.path.startsWith('/api/user/logoutMob'))).toHaveLength(0);
  expect(r.stack()).toEqual(['SettingScreen']);
});

// A missing token is not left out of the path: null turns into the text "null" as the last
// segment.
test.each([
  ['no push token', null, '/api/user/logoutMob/null'],
  ['a push token', 'fcm-device-1', '/api/user/logoutMob/fcm-device-1'],
])('"YES" with %s signs the device out, clears the store and leaves only the login screen', async (_n, token, path) => {
  const silent = new NoPushMessaging();
  // Only the token matters here. The listeners return an unsubscribe function that does nothing,
  // and the remaining calls go to the no-op implementation.
  setPushMessaging({
    initialize: () => silent.initialize(),
    getToken: async () => token,
    onForegroundMessage: () => () => undefined,
    onNotificationTap: () => () => undefined,
    showLocal: () => silent.showLocal(),
  });
  // The routes are read when a request arrives, so one can be added after the app has been built.
  app.wire.routes[`GET ${path}`] = { json: { message: 'bye' } };
  await app.prefs.setString('token', JSON.stringify(sessionJson()));
  // A second key besides the token, so that a size of 0 afterwards proves the whole store was
  // cleared and not just the session.
  await app.prefs.setString('screenName', 'ChatScreen');
  const r = await open();
  await confirmLogout();
  expect(app.wire.calls.filter((c) => c.path.startsWith('/api/user/logoutMob/')).map((c) => c.path)).toEqual([path]);
  expect(app.prefs.values.size).toBe(0);
  // A single entry means the stack was reset, leaving no way back into the signed-in screens.
  expect(r.stack()).toEqual(['LoginScreen']);
});

test('a refused sign-out says "Invalid Credentials", and the device is signed out all the same', async () => {
  // The server's own message, "token expired", must not be shown: the toast list below holds only
  // the fixed text.
  app.wire.routes['GET /api/user/logoutMob/null'] = { status: 401, json: { message: 'token expired' } };
  await app.prefs.setString('token', 'kept');
  const r = await open();
  await confirmLogout();
  expect(app.toasts.texts).toEqual(['Invalid Credentials']);
  expect(r.stack()).toEqual(['LoginScreen']);
  expect(app.prefs.values.size).toBe(0);
});

test('"YES" twice quickly sends two sign-out requests', async () => {
  app.wire.routes['GET /api/user/logoutMob/null'] = { status: 500, json: {} };
  await open();
  fireEvent.press(view.getByText('Logout'));
  fireEvent.press(view.getByText('YES'));
  // `getByText` throws when nothing matches, so this line also shows that the dialog is still up
  // after the first press.
  fireEvent.press(view.getByText('YES'));
  await settle();
  expect(app.wire.to('user/logoutMob/null')).toHaveLength(2);
});
