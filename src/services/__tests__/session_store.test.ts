/*
 * Checks that the chat, the dashboard and the store agree on what the stored session is, and that
 * storage is read once while memory serves the rest. `readers` gathers those views into one
 * object, which the tests compare with an expected one after keeping a text, signing in or
 * receiving a 401. The last test goes the other way: storage changes behind the store's back, and
 * `recheck` has to notice.
 */
import { fakeScreen, freshApp, shownStacks } from '../../../test/fakes';
import { deadPort, loopback } from '../../../test/loopback';
import { sessionJson } from '../../../test/fixtures';
import { Settings } from '../../constant/constant';
import { ChattingController } from '../../controllers/chatting_controller';
import { DashboardController } from '../../controllers/dashboard_controller';
import { MemoryPreferences, setPreferences } from '../../platform/preferences';
import { openSockets } from '../../platform/socket';
import { locator } from '../service_locator';

let server: Awaited<ReturnType<typeof loopback>>;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // These answers cover the first loads after a sign-in and the chat of member u1 with partner p9.
  // Null subscription data is a valid answer meaning there is none, not a failure.
  server = await loopback({
    'GET /api/user/get_latest_subscription/subscription': { json: { results: { data: null } } },
    'GET /api/user/get_chat_list_web': { json: { results: [] } },
    'GET /api/user/getUnreadMessageCount': { json: { results: { unreadCount: 0 } } },
    'GET /api/user/mark_message_read/p9': { json: { message: 'ok' } },
    'GET /api/user/get_chat_history/u1/p9': { json: { results: [] } },
  });
  // The chat opened below must reach no chat server.
  Settings.chatUrl = `http://127.0.0.1:${await deadPort()}`;
});

afterEach(async () => {
  for (const s of openSockets()) s.disconnect();
  jest.restoreAllMocks();
  await server.close();
});

/** Preferences that count the reads of the stored session. */
class CountingPreferences extends MemoryPreferences {
  sessionReads = 0;
  async getString(key: string) {
    // Only the key that holds the session is counted, so reads of other preferences do not disturb
    // the total.
    if (key === 'token') this.sessionReads += 1;
    return super.getString(key);
  }
}

const redraw = (change?: () => void) => change?.();

/** What each screen that needs the stored session makes of it. */
async function readers() {
  const store = locator.get('SessionStore');
  const chat = new ChattingController('p9', 'Partner', '');
  await chat.open(fakeScreen(), redraw);
  chat.close();
  const dashboard = new DashboardController();
  await dashboard.authanticater();
  // The last two results are worked out from this value directly: without a session record the
  // token is undefined and the tabs stay at "Loading".
  const stored = store.storedSession;
  return {
    chat: chat.phase === 'stopped' ? 'stopped' : 'opens',
    dashboardId: dashboard.ownUserId,
    verificationToken: stored?.token,
    shellTabs: stored?.user ? 'tabs' : 'Loading',
  };
}

const SESSION = JSON.stringify(sessionJson({}, { _id: 'u1' }));
const NOTHING = { chat: 'stopped', dashboardId: undefined, verificationToken: undefined, shellTabs: 'Loading' };

// Each row gives the raw text to keep and the view expected from it. The text "null" is a real
// case: `otpverify` keeps it when the answer has no token. "abcde" is not valid JSON and must
// count as nothing instead of throwing.
test.each([
  ['nothing stored', '', NOTHING],
  ['"null"', 'null', NOTHING],
  ['5 characters', 'abcde', NOTHING],
  // The bare token an OTP check keeps is not a session, yet it is not "nothing" either: the chat opens.
  ['the bare OTP token', JSON.stringify('tok-SECRET-123'), { ...NOTHING, chat: 'opens' }],
  ['a session', SESSION, { chat: 'opens', dashboardId: 'u1', verificationToken: 'tok-SECRET-123', shellTabs: 'tabs' }],
])('%s: what every reader of the stored session makes of it', async (_name, text, expected) => {
  freshApp(server.base);
  locator.get('SessionStore').keep(text);
  expect(await readers()).toEqual(expected);
});

test('the stored session is read once per start, then only from memory, through sign-in, screens, a 401 and a new sign-in', async () => {
  const app = freshApp(server.base);
  const prefs = new CountingPreferences();
  // Replaces the preferences from `freshApp` before the first restore, so that the one permitted
  // read is counted.
  setPreferences(prefs);
  const store = locator.get('SessionStore');
  server.routes['POST /api/user/login'] = { json: sessionJson({}, { _id: 'u1' }) };

  await store.restore();
  // A second restore must reuse the first result even though that result was "nothing stored"; an
  // empty storage is remembered too.
  await store.restore();
  expect(store.status).toBe('signedOut');
  await app.auth.login({ email: 'a@b.c', password: 'p' }, fakeScreen());
  expect(store.status).toBe('signedIn');
  expect(await readers()).toMatchObject({ chat: 'opens', dashboardId: 'u1', shellTabs: 'tabs' });

  // The same route now answers 401, so an ordinary list load ends the session, and the readers
  // must see that from memory at once.
  server.routes['GET /api/user/get_chat_list_web'] = { status: 401, json: {} };
  await app.auth.getAllChatHistoryList(fakeScreen(), app.auth.token ?? '');
  expect(store.status).toBe('signedOut');
  expect(await readers()).toEqual(NOTHING);
  expect(prefs.values.has('token')).toBe(false);

  server.routes['GET /api/user/get_chat_list_web'] = { json: { results: [] } };
  await app.auth.login({ email: 'a@b.c', password: 'p' }, fakeScreen());
  expect(await readers()).toMatchObject({ chat: 'opens', dashboardId: 'u1' });
  // The stacks follow the session in order: the empty restore, the first sign-in, the 401 and the
  // second sign-in.
  expect(shownStacks()).toEqual([
    [{ name: 'LoginScreen' }],
    [{ name: 'BottomNavigationScreen', params: { initialIndex: 0 } }],
    [{ name: 'LoginScreen' }],
    [{ name: 'BottomNavigationScreen', params: { initialIndex: 0 } }],
  ]);
  // The total covers two restores, two sign-ins, a 401 and three rounds of `readers`; only the
  // first restore went to storage.
  expect(prefs.sessionReads).toBe(1);
});

test('a page shown again from the browser cache ends a session that storage no longer holds, leaving storage as it is', async () => {
  const app = freshApp(server.base);
  const store = locator.get('SessionStore');
  server.routes['POST /api/user/login'] = { json: sessionJson({}, { _id: 'u1' }) };
  await app.auth.login({ email: 'a@b.c', password: 'p' }, fakeScreen());
  // While storage still holds the session of this sign-in, a recheck changes nothing.
  await store.recheck();
  expect(store.status).toBe('signedIn');
  // Another tab signed out, and another member signed in there.
  await app.prefs.setString('token', JSON.stringify(sessionJson({ token: 'tok-OTHER' })));
  await store.recheck();
  expect([store.status, store.token, store.stored.kind]).toEqual(['signedOut', undefined, 'none']);
  // The entry now belongs to the other member, so this session ends in memory only; clearing
  // storage as well would sign that member out.
  expect(JSON.parse(app.prefs.values.get('token') ?? '{}').token).toBe('tok-OTHER');
});
