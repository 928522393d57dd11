/*
 * Runs initData against a local HTTP server to see which screen a stored session text leads to.
 * Each test gets a new server, and start builds a new app, stores the text under 'token' and
 * restores. The results are read from the stacks shown, the preferences, the toasts and the
 * requests the server received. Console lines are gathered over all tests and checked at the end.
 */
import { loopback } from '../../../../test/loopback';
import { freshApp, until } from '../../../../test/fakes';
import { sessionJson } from '../../../../test/fixtures';
import { initData } from '../SplashScreen';

let server: Awaited<ReturnType<typeof loopback>>;
// Every console line of the file, checked at the end for secrets.
const logs: string[] = [];

beforeEach(async () => {
  server = await loopback({
    'GET /api/user/get_latest_subscription/subscription': { json: { results: { data: null } } },
    'GET /api/user/get_chat_list_web': { json: { results: [] } },
    'GET /api/user/getUnreadMessageCount': { json: { results: { unreadCount: 4 } } },
  });
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * With undefined the key is never written, which is a different case from storing the text 'null'.
 */
async function start(stored: string | undefined) {
  const app = freshApp(server.base);
  if (stored !== undefined) await app.prefs.setString('token', stored);
  await initData();
  // The unread count is fetched in the background after a chat list page: let it arrive.
  const sent = (path: string) => server.requests.some((r) => r.path === `/api/user/${path}`);
  // Waits just when the chat list was asked for; in the other cases no count request follows and
  // the wait could not be met. Without it the server might close with that request still on its
  // way.
  if (sent('get_chat_list_web')) await until(() => sent('getUnreadMessageCount'));
  return app;
}

// Texts that count as no session. Five characters are the longest tried here; the next table
// begins with six, which are read and then rejected.
test.each([
  ['nothing stored', undefined],
  ['"null"', 'null'],
  ['5 characters', 'abcde'],
])('%s → login screen, nothing requested', async (_name, stored) => {
  const { shown } = await start(stored);
  expect(shown).toEqual([[{ name: 'LoginScreen' }]]);
  expect(server.requests).toEqual([]);
});

// Each text is long enough to be read but yields no usable session. The bare token is valid JSON,
// though a string and not an object. In the last row JSON.stringify drops the undefined image, so
// the record lacks it; an empty list, tried further down, is accepted.
test.each([
  ['6 characters that are not JSON', 'abcdef'],
  ['the bare token an OTP check stores', JSON.stringify('tok-SECRET-123')],
  ['an object without "token"', JSON.stringify({ user: sessionJson().user })],
  ['a user record that cannot be read', JSON.stringify(sessionJson({}, { image: undefined }))],
])('%s → stored text cleared, login screen', async (_name, stored) => {
  const { shown, prefs } = await start(stored);
  expect(shown).toEqual([[{ name: 'LoginScreen' }]]);
  expect(prefs.values.has('token')).toBe(false);
});

test('a stored session is restored: fields set, subscription and chat list fetched, shell on tab 0', async () => {
  const { shown, auth } = await start(JSON.stringify(sessionJson()));
  expect(auth.token).toBe('tok-SECRET-123');
  expect(auth.clientId).toBe('u1');
  expect(auth.image).toBe('uploads/a.png');
  // Cut to the first two because the unread count is requested as well, after the chat list.
  expect(server.requests.map((r) => r.path).slice(0, 2)).toEqual([
    '/api/user/get_latest_subscription/subscription',
    '/api/user/get_chat_list_web',
  ]);
  expect(server.requests[1].query).toBe('page=1');
  expect(server.requests[1].headers.token).toBe('tok-SECRET-123');
  expect(shown).toEqual([[{ name: 'BottomNavigationScreen', params: { initialIndex: 0 } }]]);
});

test('a blocked member opens on the profile tab; a user without images leaves image unset', async () => {
  // Blocking changes the tab from 0 to 3, not the screen.
  const { shown, auth } = await start(JSON.stringify(sessionJson({}, { isBlocked: true, image: [] })));
  expect(shown).toEqual([[{ name: 'BottomNavigationScreen', params: { initialIndex: 3 } }]]);
  expect(auth.image).toBeUndefined();
});

test('a failing fetch does not stop the restore; a 401 ends the session instead of opening the shell', async () => {
  // The running server's answers are swapped between two starts. Each start builds its own app, so
  // the toasts of the first do not appear in the second.
  server.routes['GET /api/user/get_latest_subscription/subscription'] = { status: 500, json: {} };
  const failed = await start(JSON.stringify(sessionJson()));
  expect(failed.toasts.texts).toEqual(['Internal Server Error']);
  expect(failed.shown.at(-1)).toMatchObject([{ name: 'BottomNavigationScreen' }]);

  server.routes['GET /api/user/get_latest_subscription/subscription'] = { status: 401, json: {} };
  const expired = await start(JSON.stringify(sessionJson()));
  expect(expired.toasts.texts).toEqual(['Session Timeout']);
  // A single stack in the list: the shell was not even shown briefly before the login screen.
  expect(expired.shown).toEqual([[{ name: 'LoginScreen' }]]);
  expect(expired.prefs.values.size).toBe(0);
});

afterAll(() => {
  // The failures above were traced, so the check below has lines to look at.
  expect(logs.length).toBeGreaterThan(0);
  // Looks for the beginning of the token, so a line holding a shortened token fails too.
  for (const line of logs) expect(line).not.toContain('tok-SECRET');
});
