// Every service method, called the way its screens call it, for the wire table and the property.
import type { ScreenContext } from '../../navigation/navigation';
import { locator } from '../service_locator';
import { DashboardService } from '../dashboard_service';
import { LikedByMeService } from '../liked_by_me_service';
import { ProfileUserDetailService } from '../User_profile_service';

export interface MethodCase {
  name: string;
  run: (screen: ScreenContext) => Promise<unknown>;
}

const auth = () => locator.get('AuthenticationService');
const chat = () => locator.get('ChatHistoryServices');
const plans = () => locator.get('SuscriptionServices');

export const serviceMethods: MethodCase[] = [
  {
    name: 'login',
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
    run: (s) => new DashboardService().getAllDashBoardSearchlist(s, { page: 3, keyword: 'mei tan' }),
  },
  {
    name: 'getFilterdata',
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
