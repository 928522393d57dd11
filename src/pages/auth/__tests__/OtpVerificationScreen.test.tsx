/*
 * Drives the OTP screen through taps and typed digits, with fake timers moving its resend
 * countdown and a stubbed wire answering the two PUT calls. The results are read from recorded
 * requests, toasts, stored preferences and the navigation stack. A test that needs another answer
 * overwrites the route before it presses the button.
 */
import { act, fireEvent, screen as view } from '@testing-library/react-native';

import { sessionJson } from '../../../../test/fixtures';
import { renderRoute } from '../../../../test/render';
import { screenApp } from '../../../../test/wire';

let app: ReturnType<typeof screenApp>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  app = screenApp({
    'PUT /api/user/resend_otp': { json: sessionJson({ token: 'pending' }) },
    'PUT /api/user/verify_otp': { json: { token: 'fresh' } },
  });
});

afterEach(() => {
  app.wire.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const EMAIL = 'aisha@example.test';
/**
 * The async act lets React apply the state changes of the ticks before the next assertion.
 */
const seconds = (n: number) =>
  act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
/**
 * Ten microtask turns let a request and the screen's reaction finish without moving the fake
 * clock, so the countdown stays put.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

function open() {
  return renderRoute('OtpVerificationScreen', { email: EMAIL });
}

/**
 * Digit i goes to the field labelled i + 1, so '12345' leaves the sixth field untouched.
 */
const typeCode = (code: string) =>
  code.split('').forEach((d, i) => fireEvent.changeText(view.getByLabelText(`OTP digit ${i + 1}`), d));

test('the wait counts 30 down to 0, and resend is offered on the next tick', async () => {
  open();
  expect(view.getByText('Resend OTP in 30')).toBeTruthy();
  await seconds(1);
  expect(view.getByText('Resend OTP in 29')).toBeTruthy();
  // 1 + 29 seconds have passed: the label stands at 0 and still counts as waiting until second 31.
  await seconds(29);
  expect(view.getByText('Resend OTP in 0')).toBeTruthy();
  await seconds(1);
  expect(view.getByText('Resend OTP')).toBeTruthy();
  expect(view.queryByText(/Resend OTP in/)).toBeNull();
});

test('taps during the wait send nothing; afterwards the resend starts a fresh screen and wait', async () => {
  const r = open();
  await seconds(10);
  fireEvent.press(view.getByText('Resend OTP in 20'));
  await seconds(20);
  fireEvent.press(view.getByText('Resend OTP in 0'));
  await flush();
  expect(app.wire.calls).toEqual([]);

  await seconds(1);
  fireEvent.press(view.getByText('Resend OTP'));
  await flush();
  expect(app.wire.to('user/resend_otp').map((c) => c.body)).toEqual([{ email: EMAIL }]);
  expect(r.stack()).toEqual(['OtpVerificationScreen']);
  expect(view.getByText('Resend OTP in 30')).toBeTruthy();
});

test('"Verify" sends the empty text for five digits and the code for six', async () => {
  app.wire.routes['PUT /api/user/verify_otp'] = { status: 401, json: { message: 'bad code' } };
  open();
  typeCode('12345');
  fireEvent.press(view.getByRole('button', { name: 'Verify' }));
  await flush();
  // Overwrites the first five digits and fills the sixth, on the same screen the 401 left open.
  typeCode('123456');
  fireEvent.press(view.getByRole('button', { name: 'Verify' }));
  await flush();
  expect(app.wire.to('user/verify_otp').map((c) => c.body)).toEqual([{ otp: '' }, { otp: '123456' }]);
  // A wrong code keeps the screen and its countdown.
  expect(app.toasts.texts).toEqual(['Invalid Credentials', 'Invalid Credentials']);
  await seconds(1);
  expect(view.getByText('Resend OTP in 29')).toBeTruthy();
});

test('a correct code stores the token and leaves the login screen as the only screen', async () => {
  const r = open();
  typeCode('654321');
  fireEvent.press(view.getByRole('button', { name: 'Verify' }));
  await flush();
  // The value is stored as JSON, so the quotes belong to it.
  expect(app.prefs.values.get('token')).toBe('"fresh"');
  expect(r.stack()).toEqual(['LoginScreen']);
});

test('leaving during the wait stops the timer', async () => {
  // Both spies must be in place before the screen opens, or its timer would go unrecorded.
  const started = jest.spyOn(globalThis, 'setInterval');
  const stopped = jest.spyOn(globalThis, 'clearInterval');
  const r = open();
  // Picks the interval with a 1000 ms delay; calls and results share indexes, which gives its id.
  const id = started.mock.results[started.mock.calls.findIndex((c) => c[1] === 1000)].value;
  await seconds(3);
  fireEvent.press(view.getByLabelText('Go back'));
  // Nothing lies beneath: "Go back" returns to the login screen.
  expect(r.stack()).toEqual(['LoginScreen']);
  expect(stopped).toHaveBeenCalledWith(id);
});
