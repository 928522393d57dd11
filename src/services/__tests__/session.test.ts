import { loopback } from '../../../test/loopback';
import { fakeScreen, freshApp } from '../../../test/fakes';
import { sessionJson } from '../../../test/fixtures';
import { UserDataModel } from '../../models/user_model';
import { SharedPrferenceData } from '../utility_service';

let server: Awaited<ReturnType<typeof loopback>>;

beforeEach(async () => {
  server = await loopback();
});

afterEach(async () => {
  await server.close();
});

test('readData gives the empty text when nothing is stored, and a write started before it', async () => {
  freshApp(server.base);
  const prefs = new SharedPrferenceData();
  expect(await prefs.readData()).toBe('');
  prefs.saveData('{"token":"x"}');
  expect(await prefs.readData()).toBe('{"token":"x"}');
});

test('logout puts the device token in the path and sends the session token; success clears everything', async () => {
  const app = freshApp(server.base);
  app.auth.applySession(UserDataModel.fromJson(sessionJson()));
  await app.prefs.setString('token', 'stored');
  await app.prefs.setString('screenName', 'ChatScreen');
  server.routes['GET /api/user/logoutMob/null'] = { json: {} };
  const screen = fakeScreen();
  await app.auth.logout({}, screen, 'null');
  expect(server.last().path).toBe('/api/user/logoutMob/null');
  expect(server.last().headers.token).toBe('tok-SECRET-123');
  expect(app.prefs.values.size).toBe(0);
  expect(screen.calls).toEqual([{ action: 'clearStackAndOpen', route: 'LoginScreen', params: undefined }]);
});

test('a failed logout keeps the session: 401 reads "Invalid Credentials"', async () => {
  const app = freshApp(server.base);
  await app.prefs.setString('token', 'stored');
  server.routes['GET /api/user/logoutMob/dev-1'] = { status: 401, json: { message: 'no' } };
  const screen = fakeScreen();
  await app.auth.logout({}, screen, 'dev-1');
  expect(app.toasts.texts).toEqual(['Invalid Credentials']);
  expect(app.prefs.values.get('token')).toBe('stored');
  expect(screen.calls).toEqual([]);
});

test('unreadCount$ hands its latest value to a new listener first', async () => {
  const { auth } = freshApp(server.base);
  const early: string[] = [];
  auth.unreadCount$.subscribe((v) => early.push(v));
  server.routes['GET /api/user/getUnreadMessageCount'] = { json: { results: { unreadCount: 0 } } };
  await auth.getUnreadCountApi(fakeScreen());
  server.routes['GET /api/user/getUnreadMessageCount'] = { json: { results: {} } };
  await auth.getUnreadCountApi(fakeScreen());
  server.routes['GET /api/user/getUnreadMessageCount'] = { json: { other: 1 } };
  await auth.getUnreadCountApi(fakeScreen());
  const late: string[] = [];
  auth.unreadCount$.subscribe((v) => late.push(v));
  expect(early).toEqual(['', '0', '']);
  expect(late).toEqual(['']);
});
