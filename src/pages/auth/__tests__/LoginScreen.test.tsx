import { act, fireEvent, screen as view } from '@testing-library/react-native';

import { sessionJson } from '../../../../test/fixtures';
import { renderRoute, settle } from '../../../../test/render';
import { Palette } from '../../../constant/constant';
import { standInScreen } from '../../../../test/stand_in';
import { setStoreVersion } from '../../../platform/store_version';
import { locator } from '../../../services/service_locator';
import { deferred, screenApp } from '../../../../test/wire';

let app: ReturnType<typeof screenApp>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // None of these three answers is a login, so a test that signs in has to script one itself. They
  // cover reads of subscription, chats and unread count, which leaves the sign-in tests free to
  // script the login alone.
  app = screenApp({
    'GET /api/user/get_latest_subscription/subscription': { json: { results: { data: null } } },
    'GET /api/user/get_chat_list_web': { json: { results: [] } },
    'GET /api/user/getUnreadMessageCount': { json: { results: { unreadCount: 0 } } },
  });
});

afterEach(() => {
  app.wire.restore();
  // Also removes the spies the first test puts on the push service, so call counts cannot carry
  // over.
  jest.restoreAllMocks();
});

// The shell is not under test here.
const shellStandIn = { BottomNavigationScreen: standInScreen('Shell') };

/**
 * The field getters are functions, not elements, so each use queries the latest render and sees
 * current props. `type` only fills in the two texts; pressing Login and settling are left to the
 * caller.
 */
function open() {
  const r = renderRoute('LoginScreen', undefined, shellStandIn);
  const email = () => view.getByLabelText('Email address');
  const password = () => view.getByLabelText('Password');
  const type = () => {
    fireEvent.changeText(email(), 'aisha@example.test');
    fireEvent.changeText(password(), 'secret-pw');
  };
  return { ...r, email, password, type };
}

// The icon element itself (not the glyph it draws) carries the name and colour.
const eye = () => view.UNSAFE_getByProps({ testID: 'password-eye', size: 20 }).props as { name: string; color: string };
/**
 * Queried anew on each call, because the colour changes between renders.
 */
const eyeColour = () => eye().color;

test('opening starts the version check and the push services', async () => {
  const push = locator.get('FirebaseMessagingService');
  // Both spies must be in place before open(), since the calls being counted happen while the
  // screen starts. spyOn still runs the real methods.
  const setup = jest.spyOn(push, 'setupFirebase');
  const local = jest.spyOn(push, 'setupLocalNotification');
  // Published 2.0.0 against installed 1.0.0 is what brings up the update notice expected below,
  // and it has to be set before the screen opens.
  setStoreVersion({ publishedVersion: async () => '2.0.0', installedVersion: () => '1.0.0' });
  open();
  await settle();
  expect(setup).toHaveBeenCalledTimes(1);
  expect(local).toHaveBeenCalledTimes(1);
  expect(view.getByText('Update Required')).toBeTruthy();
});

test('the eye turns dark as soon as the field gains focus, and flips what the field shows', async () => {
  const s = open();
  await settle();
  expect(eyeColour()).toBe(Palette.lightText);
  fireEvent(s.password(), 'focus');
  expect(eyeColour()).toBe(Palette.black);
  fireEvent(s.password(), 'blur');
  expect(eyeColour()).toBe(Palette.lightText);
  // changeText does not focus the field, so this shows the second way to a dark eye: a non-empty
  // text keeps it dark without focus.
  fireEvent.changeText(s.password(), 'x');
  expect(eyeColour()).toBe(Palette.black);

  expect(s.password().props.secureTextEntry).toBe(true);
  expect(eye().name).toBe('visibility-off');
  fireEvent.press(view.getByLabelText('Show password'));
  expect(s.password().props.secureTextEntry).toBe(false);
  expect(eye().name).toBe('visibility');
});

test('"Remember me" ticks and unticks and sends nothing', async () => {
  open();
  await settle();
  const box = () => view.getByRole('checkbox', { name: 'Remember me' });
  expect(box().props.accessibilityState.checked).toBe(false);
  fireEvent.press(box());
  expect(box().props.accessibilityState.checked).toBe(true);
  fireEvent.press(box());
  expect(box().props.accessibilityState.checked).toBe(false);
  // The whole call log is empty, so this covers opening the screen as well as the ticks.
  expect(app.wire.calls).toEqual([]);
});

test('sign-in: the spinner turns over the page, then the shell is the only screen', async () => {
  // Keeps the login answer pending until the test resolves it, so the busy state can be examined
  // for as long as needed.
  const hold = deferred();
  app.wire.routes['POST /api/user/login'] = async () => {
    await hold.promise;
    return { json: sessionJson() };
  };
  const s = open();
  await settle();
  s.type();
  fireEvent.press(view.getByRole('button', { name: 'Login' }));
  await settle();
  expect(view.getByTestId('spinner')).toBeTruthy();
  // What is typed meanwhile is kept, and a second sign-in is not sent.
  fireEvent.changeText(s.email(), 'aisha@example.test ');
  expect(s.email().props.value).toBe('aisha@example.test ');
  fireEvent.press(view.getByRole('button', { name: 'Login' }));
  // Both routes to a sign-in, the button and the keyboard action, are tried while the first
  // request is pending; the single login call counted below shows that neither sent another.
  fireEvent(s.password(), 'submitEditing');
  await settle();
  expect(app.wire.to('user/login')).toHaveLength(1);
  await act(async () => hold.resolve());
  await settle();
  // One entry means login was replaced, not covered, so going back cannot return to it.
  expect(s.stack()).toEqual(['BottomNavigationScreen']);
});

test('the keyboard action (Enter on web) in the password field signs in with the typed texts', async () => {
  app.wire.routes['POST /api/user/login'] = { json: sessionJson() };
  const s = open();
  await settle();
  s.type();
  expect(s.password().props.returnKeyType).toBe('go');
  fireEvent(s.password(), 'submitEditing');
  await settle();
  // The array comparison fixes the number of requests at one, while objectContaining leaves room
  // for further fields in the body.
  expect(app.wire.to('user/login').map((c) => c.body)).toEqual([
    expect.objectContaining({ email: 'aisha@example.test', password: 'secret-pw' }),
  ]);
  expect(s.stack()).toEqual(['BottomNavigationScreen']);
});

test.each([
  ['401', { status: 401, json: { message: 'no such user' } }, 'Invalid Credentials'],
  ['500', { status: 500, json: {} }, 'Internal Server Error'],
])('a failed sign-in (%s) keeps both texts and removes the spinner', async (_name, answer, toast) => {
  app.wire.routes['POST /api/user/login'] = answer;
  const s = open();
  await settle();
  s.type();
  fireEvent.press(view.getByRole('button', { name: 'Login' }));
  await settle();
  // For 401 the toast is the app's own wording: the server said "no such user", yet the member
  // reads "Invalid Credentials".
  expect(app.toasts.texts).toEqual([toast]);
  expect(view.queryByTestId('spinner')).toBeNull();
  expect(s.email().props.value).toBe('aisha@example.test');
  expect(s.password().props.value).toBe('secret-pw');
  expect(s.stack()).toEqual(['LoginScreen']);
});

test('413 on sign-in leads to the OTP screen for the typed address, in place of the login screen', async () => {
  app.wire.routes['POST /api/user/login'] = { status: 413, json: {} };
  // Scripted beside the login answer so that a code requested on the way to the OTP screen gets a
  // reply.
  app.wire.routes['PUT /api/user/resend_otp'] = { json: sessionJson({ token: 'pending' }) };
  const s = open();
  await settle();
  s.type();
  fireEvent.press(view.getByRole('button', { name: 'Login' }));
  await settle();
  expect(s.stack()).toEqual(['OtpVerificationScreen']);
  expect(view.getByText('aisha@example.test')).toBeTruthy();
});

test('"Forgot Password ?" opens on top; "Register Now" takes the login screen\u2019s place', async () => {
  const s = open();
  await settle();
  fireEvent.press(view.getByText('Forgot Password ?'));
  expect(s.stack()).toEqual(['LoginScreen', 'ForgetPasswordScreen']);
  // Going back first leaves only the login screen, so the single entry checked at the end proves a
  // replacement; a push would have left two.
  fireEvent.press(view.getByLabelText('Go back'));
  fireEvent.press(view.getByText('Register Now'));
  expect(s.stack()).toEqual(['Onboarding1Screen']);
});
