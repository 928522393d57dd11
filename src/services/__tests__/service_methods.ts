// Every service method, called the way its screens call it, for the wire table and the property.
import type { ScreenContext } from '../../navigation/navigation';
import { locator } from '../service_locator';
import { DashboardService } from '../dashboard_service';
import { LikedByMeService } from '../liked_by_me_service';
import { ProfileUserDetailService } from '../User_profile_service';
import { listMemberJson } from '../../../test/fixtures';

/**
 * One entry pairs a method with a ready-made call, so a test can loop over them without knowing
 * their arguments.
 */
export interface MethodCase {
  /**
   * Also the key into methodFacts, so the two must match letter for letter. That table is typed
   * with plain string keys, so the compiler does not report a name that is missing there. The
   * prefixes "auth." and "chat." keep apart two services that both have a getAllChatHistoryList.
   */
  name: string;
  /**
   * Builds or looks up its service only when called, so the app must be set up before run and not
   * before this module loads. The result is unknown because the methods return different things;
   * the result field of the facts says which kind to expect.
   */
  run: (screen: ScreenContext) => Promise<unknown>;
}

/**
 * What a test needs to know to serve a method and judge its outcome. Paths that hold an id, such
 * as userDetails/m-7 or get_chat_history/me-1/m-7, repeat the arguments used in serviceMethods, so
 * a change on one side needs the same change on the other.
 */
export interface MethodFacts {
  /** The path the method's own request goes to, without the query. */
  path: string;
  /** An answer the method reads whole. */
  valid: unknown;
  /** What it returns: nothing, a list, a flag, a record or nothing, a text or nothing, or the answer as it came. */
  result: 'void' | 'list' | 'boolean' | 'record' | 'text' | 'any';
  /** Starts the unread-count request in the background once its answer reads. */
  background?: boolean;
}

/**
 * Shared by the four member list methods, whose answers wrap it differently: under data, under
 * users, or as a bare array.
 */
const member = listMemberJson('m-1', { firstname: 'Mei', image: [{ image: 'm.png' }] });
/**
 * Used in the answers to login, the resend and the member detail, and inside a one-element list
 * for the own profile.
 */
const user = {
  _id: 'u-1',
  firstname: 'Aisha',
  email: 'aisha@example.test',
  ethnicity: ['Malay'],
  languages: ['English'],
  tags: [],
  image: [{ image: 'a.png' }],
  usertype: 'tamira',
};
/**
 * Here active is the text "true", not a boolean. The answer puts this record two levels down,
 * under results.data.
 */
const subscription = { _id: 's-1', userid: 'u-1', active: 'true', status: 'approved' };

/** Where each method sends, what a readable answer looks like and what it returns. */
export const methodFacts: Record<string, MethodFacts> = {
  login: { path: '/api/user/login', valid: { token: 't-1', user }, result: 'void', background: true },
  logout: { path: '/api/user/logoutMob/dev-1', valid: {}, result: 'void' },
  otpverify: { path: '/api/user/verify_otp', valid: { token: 't-1' }, result: 'void' },
  resenotp: { path: '/api/user/resend_otp', valid: { token: 'p-1', user }, result: 'void' },
  forgrtpassword: { path: '/api/user/forgot', valid: {}, result: 'void' },
  changePassword: { path: '/api/user/changepassword', valid: {}, result: 'void' },
  getUnreadCountApi: {
    path: '/api/user/getUnreadMessageCount',
    valid: { results: { unreadCount: 3 } },
    result: 'void',
  },
  fetchTagsData: { path: '/api/admin/get_tags', valid: { options: [] }, result: 'list' },
  getBuySuscription: {
    path: '/api/user/get_latest_subscription/subscription',
    valid: { results: { data: subscription } },
    result: 'record',
  },
  'auth.getAllChatHistoryList': {
    path: '/api/user/get_chat_list_web',
    valid: { results: [] },
    result: 'list',
    background: true,
  },
  geDashboardUserList: { path: '/api/user/homeusers', valid: { data: [member] }, result: 'list' },
  geDashboardUserListNew: { path: '/api/user/homeusers', valid: { data: [member] }, result: 'list' },
  getAllDashBoardSearchlist: { path: '/api/user/search_users', valid: { users: [member] }, result: 'list' },
  getFilterdata: { path: '/api/user/get_filtered_data', valid: [member], result: 'list' },
  geDashboardUserDetail: {
    path: '/api/user/userDetails/m-7',
    valid: { liked: false, isVerified: false, user },
    result: 'record',
  },
  getBannerImage: { path: '/api/admin/get_banner_mob', valid: 'http://cdn.test/b.png', result: 'any' },
  userPostLike: { path: '/api/user/like', valid: {}, result: 'boolean' },
  intiateChat: { path: '/api/user/initiate_chat', valid: {}, result: 'boolean' },
  'chat.getAllChatHistoryList': {
    path: '/api/user/get_chat_list_web',
    valid: { results: [] },
    result: 'list',
    background: true,
  },
  getChatUserHistoryList: { path: '/api/user/get_chat_history/me-1/m-7', valid: { results: [] }, result: 'list' },
  resetChatUserHistoryCount: { path: '/api/user/mark_message_read/m-7', valid: {}, result: 'void' },
  geProfileUserDetails: { path: '/api/user/myprofile', valid: { user: [user] }, result: 'record' },
  getSuscription: { path: '/api/admin/get_plans', valid: [], result: 'list' },
  payment: { path: '/api/user/payment', valid: { url: 'https://pay.test/c-1', checkoutId: 'c-1' }, result: 'text' },
  getLikedByme: { path: '/api/user/get_liked_by_me/me-1', valid: { results: { users: [] } }, result: 'list' },
};

/**
 * These three are functions and not constants so that the locator is asked on every call. A
 * service fetched once at load time would stay the same object even after a test registers a new
 * one.
 */
const auth = () => locator.get('AuthenticationService');
/**
 * Its chat list call shares a path with the one on the authentication service; both are marked as
 * starting the unread-count request afterwards.
 */
const chat = () => locator.get('ChatHistoryServices');
const plans = () => locator.get('SuscriptionServices');

/**
 * The place of the screen argument varies: login, logout, changePassword and payment take their
 * data first, while otpverify and the list methods take the screen first. Services reached through
 * the locator are shared, whereas DashboardService, LikedByMeService and ProfileUserDetailService
 * are created anew for each run.
 */
export const serviceMethods: MethodCase[] = [
  {
    name: 'login',
    // The password has a text of its own that is easy to search for in recorded output.
    run: (s) =>
      auth().login(
        { email: 'mei@example.test', password: 'pw-SECRET', deviceInfo: { deviceId: 'dev-1', deviceType: 'ANDROID' } },
        s,
      ),
  },
  { name: 'logout', run: (s) => auth().logout({}, s, 'dev-1') },
  { name: 'otpverify', run: (s) => auth().otpverify(s, '123456') },
  { name: 'resenotp', run: (s) => auth().resenotp(s, 'mei@example.test') },
  { name: 'forgrtpassword', run: (s) => auth().forgrtpassword(s, 'mei@example.test') },
  {
    name: 'changePassword',
    // The new password and its confirmation are equal, so the call describes a valid change.
    run: (s) => auth().changePassword({ oldPassword: 'old-pw', newPassword: 'new-pw', confirmPassword: 'new-pw' }, s),
  },
  { name: 'getUnreadCountApi', run: (s) => auth().getUnreadCountApi(s) },
  { name: 'fetchTagsData', run: (s) => auth().fetchTagsData(s) },
  { name: 'getBuySuscription', run: (s) => auth().getBuySuscription(s) },
  { name: 'auth.getAllChatHistoryList', run: (s) => auth().getAllChatHistoryList(s, 'caller-tok') },
  { name: 'geDashboardUserList', run: (s) => new DashboardService().geDashboardUserList(s, 2) },
  { name: 'geDashboardUserListNew', run: (s) => new DashboardService().geDashboardUserListNew(s, 1) },
  {
    name: 'getAllDashBoardSearchlist',
    // The keyword contains a space, so the request also shows how the value is encoded.
    run: (s) => new DashboardService().getAllDashBoardSearchlist(s, { page: 3, keyword: 'mei tan' }),
  },
  {
    name: 'getFilterdata',
    // Mixes a filled list, an empty list and an age range with a null end, so that filters left
    // unset are part of the call too.
    run: (s) =>
      new DashboardService().getFilterdata(
        { ethnicity: ['Malay'], location: [], age: { start: 18, end: null }, budget: 'Low' },
        s,
      ),
  },
  { name: 'geDashboardUserDetail', run: (s) => new DashboardService().geDashboardUserDetail(s, 'm-7') },
  { name: 'getBannerImage', run: (s) => new DashboardService().getBannerImage(s) },
  {
    name: 'userPostLike',
    // The like flag is sent as text, in the same manner as the ids beside it.
    run: (s) => new DashboardService().userPostLike({ from_userid: 'me-1', to_userid: 'm-7', like: 'true' }, s),
  },
  { name: 'intiateChat', run: (s) => new DashboardService().intiateChat({ receiver: 'm-7', sender: 'me-1' }, s) },
  { name: 'chat.getAllChatHistoryList', run: (s) => chat().getAllChatHistoryList(s, '2', 'caller-tok') },
  { name: 'getChatUserHistoryList', run: (s) => chat().getChatUserHistoryList(s, 'm-7', 'me-1') },
  { name: 'resetChatUserHistoryCount', run: (s) => chat().resetChatUserHistoryCount('m-7', s) },
  { name: 'geProfileUserDetails', run: (s) => new ProfileUserDetailService().geProfileUserDetails(s) },
  { name: 'getSuscription', run: (s) => plans().getSuscription(s, { type: 'subscription' }) },
  { name: 'payment', run: (s) => plans().payment({ plan_id: 'p-1', domain: 'http://web.test' }, s) },
  { name: 'getLikedByme', run: (s) => new LikedByMeService().getLikedByme(s, 'me-1', 'caller-tok') },
];
