/*
 * Pins the exact HTTP traffic of the methods listed in serviceMethods by comparing it with literal
 * tables at the end of the file. Each method runs in turn against one shared loopback server, and
 * wireOf turns the requests it caused into text rows of request line, token, content type and
 * body. The first test compares whole rows for a signed-in session; the second keeps only the
 * token column for a session with nothing set. A deliberate change to a request therefore needs
 * its table entry changed with it.
 */
import { loopback } from '../../../test/loopback';
import { fakeScreen, freshApp } from '../../../test/fakes';
import { userJson } from '../../../test/fixtures';
import { UserDataModel } from '../../models/user_model';
import { serviceMethods } from './service_methods';

let server: Awaited<ReturnType<typeof loopback>>;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Every answer is an empty object, so no call goes on to a follow-up request.
  server = await loopback({ '*': { status: 200, json: {} } });
});

afterAll(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/** What each method sends: a signed-in session whose profile holds a pending registration token. */
async function wireOf(run: (typeof serviceMethods)[number]['run'], signedIn = true): Promise<string[]> {
  // A new app per method keeps one run's session changes, such as those of login or logout, out of
  // the next.
  const { auth } = freshApp(server.base);
  if (signedIn) {
    auth.token = 'sess-tok';
    auth.clientId = 'me-1';
    // The profile's token differs from the session's so that the rows show which one a method
    // sends: otpverify, resenotp and changePassword carry pend-tok, other authorised calls
    // sess-tok.
    auth.userProfile = UserDataModel.fromJson({ token: 'pend-tok', user: userJson() });
  }
  // The server's request list grows over the whole file; remembering its length lets the slice
  // below pick out just this run's requests.
  const from = server.requests.length;
  await run(fakeScreen());
  return server.requests.slice(from).map((r) => {
    const query = r.query === '' ? '' : `?${r.query}`;
    const body = r.text === '' ? '-' : r.text;
    // Only a missing header prints as "(none)"; an empty one prints as "token=", so the two cases
    // stay distinct. The " | " separator matters, since the signed-out test splits on it and takes
    // the second field.
    return `${r.method} ${r.path}${query} | token=${r.headers.token ?? '(none)'} | ${r.headers['content-type'] ?? '-'} | ${body}`;
  });
}

test('every service method sends what it always sent', async () => {
  const table: Record<string, string[]> = {};
  // Runs must not overlap: two methods in flight together would land in each other's slice.
  for (const m of serviceMethods) table[m.name] = await wireOf(m.run);
  // The comparison works both ways: a method without a table entry fails, and so does an entry
  // whose method is gone. The tables can stand below the tests because the callbacks run after the
  // module has loaded.
  expect(table).toEqual(GOLDEN);
});

test('with no session the token header reads "null", and the pending token the empty text', async () => {
  const tokens: Record<string, string> = {};
  for (const m of serviceMethods) {
    const rows = await wireOf(m.run, false);
    // A method that sends nothing gives an empty text and one that sends two requests gives two
    // joined tokens, so a changed number of requests shows up here as well.
    tokens[m.name] = rows.map((r) => r.split(' | ')[1]).join(',');
  }
  expect(tokens).toEqual(SIGNED_OUT_TOKENS);
});

/**
 * Three outcomes: login and forgrtpassword send no token header at all, the calls using the
 * pending token send an empty one, and the rest send the literal text "null".
 */
const SIGNED_OUT_TOKENS: Record<string, string> = {
  login: 'token=(none)',
  logout: 'token=null',
  otpverify: 'token=',
  resenotp: 'token=',
  forgrtpassword: 'token=(none)',
  changePassword: 'token=',
  getUnreadCountApi: 'token=null',
  fetchTagsData: 'token=null',
  getBuySuscription: 'token=null',
  'auth.getAllChatHistoryList': 'token=null',
  geDashboardUserList: 'token=null',
  geDashboardUserListNew: 'token=null',
  getAllDashBoardSearchlist: 'token=null',
  getFilterdata: 'token=null',
  geDashboardUserDetail: 'token=null',
  getBannerImage: 'token=null',
  userPostLike: 'token=null',
  intiateChat: 'token=null',
  'chat.getAllChatHistoryList': 'token=null',
  getChatUserHistoryList: 'token=null',
  resetChatUserHistoryCount: 'token=null',
  geProfileUserDetails: 'token=null',
  getSuscription: 'token=null',
  payment: 'token=null',
  getLikedByme: 'token=null',
};

/**
 * Rows are exact, including key order and encoding. In getFilterdata the null age end becomes a
 * bare age%5Bend%5D in the query and null in the body, while the empty location list appears only
 * in the body. Login repeats the email and device details in the query but keeps the password in
 * the body alone.
 */
const GOLDEN: Record<string, string[]> = {
  login: [
    'POST /api/user/login?email=mei%40example.test&deviceInfo%5BdeviceId%5D=dev-1&deviceInfo%5BdeviceType%5D=ANDROID | token=(none) | application/json | {"email":"mei@example.test","password":"pw-SECRET","deviceInfo":{"deviceId":"dev-1","deviceType":"ANDROID"}}',
  ],
  logout: ['GET /api/user/logoutMob/dev-1 | token=sess-tok | application/json | -'],
  otpverify: ['PUT /api/user/verify_otp | token=pend-tok | application/json | {"otp":"123456"}'],
  resenotp: ['PUT /api/user/resend_otp | token=pend-tok | application/json | {"email":"mei@example.test"}'],
  forgrtpassword: [
    'POST /api/user/forgot | token=(none) | application/json | {"email":"mei@example.test","domain":"http://localhost:8081"}',
  ],
  changePassword: [
    'PUT /api/user/changepassword | token=pend-tok | application/json | {"oldPassword":"old-pw","newPassword":"new-pw","confirmPassword":"new-pw"}',
  ],
  getUnreadCountApi: ['GET /api/user/getUnreadMessageCount | token=sess-tok | application/json | -'],
  fetchTagsData: ['GET /api/admin/get_tags | token=sess-tok | application/json | -'],
  getBuySuscription: ['GET /api/user/get_latest_subscription/subscription | token=sess-tok | application/json | -'],
  'auth.getAllChatHistoryList': ['GET /api/user/get_chat_list_web?page=1 | token=sess-tok | application/json | -'],
  geDashboardUserList: ['GET /api/user/homeusers?status=RECENT_ACTIVE&page=2 | token=sess-tok | application/json | -'],
  geDashboardUserListNew: ['GET /api/user/homeusers?status=NEW_USER&page=1 | token=sess-tok | application/json | -'],
  getAllDashBoardSearchlist: [
    'GET /api/user/search_users?page=3&keyword=mei%20tan | token=sess-tok | application/json | -',
  ],
  getFilterdata: [
    'POST /api/user/get_filtered_data?ethnicity=Malay&age%5Bstart%5D=18&age%5Bend%5D&budget=Low | token=sess-tok | application/json | {"ethnicity":["Malay"],"location":[],"age":{"start":18,"end":null},"budget":"Low"}',
  ],
  geDashboardUserDetail: ['GET /api/user/userDetails/m-7 | token=sess-tok | application/json | -'],
  getBannerImage: ['GET /api/admin/get_banner_mob | token=sess-tok | application/json | -'],
  userPostLike: [
    'POST /api/user/like?from_userid=me-1&to_userid=m-7&like=true | token=sess-tok | application/json | {"from_userid":"me-1","to_userid":"m-7","like":"true"}',
  ],
  intiateChat: [
    'POST /api/user/initiate_chat | token=sess-tok | application/json | {"receiver":"m-7","sender":"me-1"}',
  ],
  'chat.getAllChatHistoryList': ['GET /api/user/get_chat_list_web?page=2 | token=sess-tok | application/json | -'],
  getChatUserHistoryList: ['GET /api/user/get_chat_history/me-1/m-7 | token=sess-tok | application/json | -'],
  resetChatUserHistoryCount: ['GET /api/user/mark_message_read/m-7 | token=sess-tok | application/json | -'],
  geProfileUserDetails: ['GET /api/user/myprofile | token=sess-tok | application/json | -'],
  getSuscription: ['GET /api/admin/get_plans?type=subscription | token=sess-tok | application/json | -'],
  payment: [
    'POST /api/user/payment | token=sess-tok | application/json | {"plan_id":"p-1","domain":"http://web.test"}',
  ],
  getLikedByme: ['GET /api/user/get_liked_by_me/me-1 | token=sess-tok | application/json | -'],
};
