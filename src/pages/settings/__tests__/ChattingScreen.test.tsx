/*
 * Drives the chat screen through a rendered route stack against a faked HTTP wire and faked
 * sockets. beforeEach signs in a 'kestin' user u1 and stubs the history with p9; openChat() then
 * puts the chat above a plain probe screen, so a test can check what leaving it returns to.
 * Assertions read the drawn text, the route stack, the saved preferences and the events recorded
 * on the fake socket. Timers are fake, so pending work moves on when a test advances them.
 */
import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeSockets, type FakeSocket } from '../../../../test/fake_socket';
import { sessionJson, userJson } from '../../../../test/fixtures';
import { renderRoute } from '../../../../test/render';
import { screenApp } from '../../../../test/wire';
import { Settings } from '../../../constant/constant';
import { UserDataModel } from '../../../models/user_model';
import { anywhere } from '../../../navigation/navigation';
import { setSocketFactory } from '../../../platform/socket';

let app: ReturnType<typeof screenApp>;
let sockets: FakeSocket[];

// Fake timers: the message list batches its cell updates on a timer, which must run inside act().
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });

beforeEach(async () => {
  // Installed before anything is rendered, so that timers set by the screens are under the test's
  // control.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  app = screenApp({
    'GET /api/user/mark_message_read/p9': { json: {} },
    'GET /api/user/get_chat_history/u1/p9': {
      json: { results: [{ message: 'stored hello', sender: 'p9', receiver: 'u1' }] },
    },
  });
  // The array fills as connections are made, so the length checks in the tests count connections.
  sockets = fakeSockets();
  const session = sessionJson({}, { _id: 'u1', usertype: 'kestin' });
  // The session goes to two places, the live auth service and the store as JSON text, and both
  // must describe the same user.
  app.auth.applySession(UserDataModel.fromJson(session));
  app.store.keep(JSON.stringify(session));
});

afterEach(() => {
  app.wire.restore();
  setSocketFactory(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const Probe = () => <Text>probe below</Text>;
const params = { receiverId: 'p9', receiverName: 'Mei Tan', receiverImage: 'http://img.test/mei.png' };

async function openChat() {
  // The probe is rendered and settled first, so the navigator is mounted when `anywhere` pushes
  // the chat over it.
  const r = renderRoute('SettingScreen', undefined, { SettingScreen: Probe });
  await settle();
  act(() => anywhere.open('ChattingScreen', params));
  await settle();
  return r;
}

test('opens with history and one websocket-only connection, announces, sends what was typed, closes cleanly', async () => {
  const r = await openChat();
  expect(view.getByText('stored hello')).toBeTruthy();
  expect(view.getByText('Mei Tan')).toBeTruthy();
  expect(sockets).toHaveLength(1);
  expect([sockets[0].url, sockets[0].options]).toEqual([
    Settings.chatUrl,
    { transports: ['websocket'], autoConnect: false, auth: expect.any(Function) },
  ]);
  // The handshake carries the session's token, read at each attempt.
  const auth = (sockets[0].options as { auth: (reply: (d: unknown) => void) => void }).auth;
  // `auth` takes a reply callback, so the test plays the socket client's part: it calls the
  // function and keeps what the callback is given.
  let handshake: unknown;
  auth((d) => (handshake = d));
  expect(handshake).toEqual({ token: app.auth.token });
  expect(app.prefs.values.get('screenName')).toBe('ChatScreen');

  // The first press comes while the field is empty and must send nothing: the emitted list below
  // holds a single SEND_MSG, for the typed text.
  fireEvent.press(view.getByLabelText('Send'));
  fireEvent.changeText(view.getByLabelText('Message'), 'Line one\nline two');
  fireEvent.press(view.getByLabelText('Send'));
  await settle();
  expect(view.getByText('Line one\nline two')).toBeTruthy();
  expect(sockets[0].emitted).toEqual([
    { event: 'NEW_CLIENT', arg: 'u1' },
    { event: 'SEND_MSG', arg: { message: 'Line one\nline two', sender: 'u1', receiver: 'p9' } },
  ]);

  act(() => sockets[0].deliver('RECIEVE_MESSAGE', { message: 'live reply', sender: 'p9' }));
  await settle();
  expect(view.getByText('live reply')).toBeTruthy();

  // The arrow and its words are one control.
  fireEvent.press(view.getByText('Go back'));
  await settle();
  // Leaving undoes what opening did: screenName goes from 'ChatScreen' back to '' and the message
  // listener is gone. Chats share the connection, so a leftover listener would go on receiving
  // messages.
  expect(r.stack()).toEqual(['SettingScreen']);
  expect(app.prefs.values.get('screenName')).toBe('');
  expect(sockets[0].listeners('RECIEVE_MESSAGE')).toBe(0);
});

test('the header opens the partner; a second chat reuses the connection', async () => {
  const r = await openChat();
  fireEvent.press(view.getByText('Mei Tan'));
  await settle();
  expect(r.stack()).toEqual(['SettingScreen', 'ChattingScreen', 'DashboardTabDetailScreen']);
  expect(r.current()?.params).toEqual({ id: 'p9' });
  act(() => anywhere.open('ChattingScreen', { ...params, receiverName: 'Again' }));
  await settle();
  // Two chats are now on the stack over one socket, yet NEW_CLIENT has been announced once for
  // each of them.
  expect(sockets).toHaveLength(1);
  expect(sockets[0].emitted.filter((e) => e.event === 'NEW_CLIENT')).toHaveLength(2);
});

test('tamira without a subscription lands on the plans in place of the chat', async () => {
  // Replaces the session from beforeEach before the chat opens. ChattingScreen must be absent from
  // the stack, so that going back from the plans does not return to it.
  app.auth.applySession(UserDataModel.fromJson(sessionJson({}, userJson({ _id: 'u1', usertype: 'tamira' }))));
  const r = await openChat();
  expect(r.stack()).toEqual(['SettingScreen', 'PrimiumListScreen']);
  expect(r.current()?.params).toEqual({ role: 'tamira' });
  expect(sockets).toHaveLength(0);
});

test("the history's relative times are drawn again each minute", async () => {
  // The message is 150 s old, two and a half minutes, and shows as 2; the 100 ms steps of settle()
  // are too small to matter. Another 60 s makes about 210 s, which shows as 3. The spare half
  // minute keeps both checks away from the point where the number changes.
  app.wire.routes['GET /api/user/get_chat_history/u1/p9'] = {
    json: {
      results: [{ message: 'aging', sender: 'p9', receiver: 'u1', time: new Date(Date.now() - 150_000).toISOString() }],
    },
  };
  await openChat();
  expect(view.getByText('2 minutes ago')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(60_000);
  });
  expect(view.getByText('3 minutes ago')).toBeTruthy();
});
