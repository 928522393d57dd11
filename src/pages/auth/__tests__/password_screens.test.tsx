/*
 * Exercises the forgotten-password and password-change screens against stubbed routes, judging
 * them by request bodies, toasts and the navigation stack. The setup answers just the profile
 * request, so each test sets the route for its own button before rendering. Both password-change
 * tests reach the form through the settings screen, which puts a real entry beneath it on the
 * stack.
 */
import { fireEvent, screen as view } from '@testing-library/react-native';

import { renderRoute, settle } from '../../../../test/render';
import { Settings } from '../../../constant/constant';
import { screenApp } from '../../../../test/wire';

let app: ReturnType<typeof screenApp>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  app = screenApp({ 'GET /api/user/myprofile': { json: { user: [] } } });
});

afterEach(() => {
  app.wire.restore();
  jest.restoreAllMocks();
});

describe('forgotten password', () => {
  test('"Send" with an empty address still asks; a refusal keeps the screen', async () => {
    app.wire.routes['POST /api/user/forgot'] = { status: 404, json: { message: 'No account for this email' } };
    const r = renderRoute('ForgetPasswordScreen');
    fireEvent.press(view.getByRole('button', { name: 'Send' }));
    await settle();
    // The empty address is not held back on the client: it goes out as '' and the server's refusal
    // supplies the toast.
    expect(app.wire.to('user/forgot').map((c) => c.body)).toEqual([{ email: '', domain: Settings.webAppUrl }]);
    expect(app.toasts.texts).toEqual(['No account for this email']);
    expect(r.stack()).toEqual(['ForgetPasswordScreen']);
  });

  test('a sent mail is confirmed in green and a login screen opens on top', async () => {
    app.wire.routes['POST /api/user/forgot'] = { json: { message: 'sent' } };
    const r = renderRoute('ForgetPasswordScreen');
    fireEvent.changeText(view.getByLabelText('Email address'), 'aisha@example.test');
    fireEvent.press(view.getByRole('button', { name: 'Send' }));
    await settle();
    expect(app.wire.to('user/forgot')[0].body).toEqual({ email: 'aisha@example.test', domain: Settings.webAppUrl });
    expect(app.toasts.shown[0]).toEqual({
      text: 'Email sent to your email successfully',
      options: { backgroundColor: '#4CAF50', textColor: '#EDF3F9' },
    });
    // The login screen is pushed, not swapped in, so the form remains beneath it.
    expect(r.stack()).toEqual(['ForgetPasswordScreen', 'LoginScreen']);
  });
});

describe('password change', () => {
  // Lets the settings screen settle before opening the form, then types a confirmation that
  // differs from the new password, so both callers submit a mismatch. The render result is
  // returned for their stack checks.
  async function fromSettings() {
    const r = renderRoute('SettingScreen');
    await settle();
    fireEvent.press(view.getByText('Change Password'));
    expect(r.stack()).toEqual(['SettingScreen', 'ChnagePasswordScreen']);
    fireEvent.changeText(view.getByLabelText('Old Password'), 'old-one');
    fireEvent.changeText(view.getByLabelText('New Password'), 'new-one');
    fireEvent.changeText(view.getByLabelText('Confirm Password'), 'different');
    return r;
  }

  test('"Save" sends all three texts, even mismatching; success leaves settings below the login screen', async () => {
    app.wire.routes['PUT /api/user/changepassword'] = { json: {} };
    // Stored before rendering, so the final assertion can show that a successful change leaves the
    // saved token as it was.
    await app.prefs.setString('token', 'stored-session');
    const r = await fromSettings();
    expect(view.getByLabelText('Old Password').props.secureTextEntry).toBe(true);
    fireEvent.press(view.getByRole('button', { name: 'Save' }));
    await settle();
    expect(app.wire.to('user/changepassword')[0].body).toEqual({
      oldPassword: 'old-one',
      newPassword: 'new-one',
      confirmPassword: 'different',
    });
    // Login takes the place of the password form, while the settings entry below survives.
    expect(r.stack()).toEqual(['SettingScreen', 'LoginScreen']);
    expect(app.prefs.values.get('token')).toBe('stored-session');
  });

  test('a refused change shows the answer and keeps the typed texts', async () => {
    // This refusal carries its text in an errors list instead of a top-level message, and the
    // toast must still find it.
    app.wire.routes['PUT /api/user/changepassword'] = {
      status: 400,
      json: { errors: [{ msg: 'Passwords must match' }] },
    };
    const r = await fromSettings();
    fireEvent.press(view.getByRole('button', { name: 'Save' }));
    await settle();
    expect(app.toasts.texts).toEqual(['Passwords must match']);
    expect(r.stack()).toEqual(['SettingScreen', 'ChnagePasswordScreen']);
    // Read back after the refusal, the field value shows that the form was not reset.
    expect(view.getByLabelText('New Password').props.value).toBe('new-one');
    fireEvent.press(view.getByLabelText('Go back'));
    expect(r.stack()).toEqual(['SettingScreen']);
  });
});
