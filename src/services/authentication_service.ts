import { Palette, Settings } from '../constant/constant';
import { HttpBodyType, HttpMethodType } from '../enum/app_enums';
import { BuySuscription } from '../models/BuySuscription_model';
import type { ChatListModel } from '../models/chat_list_model';
import { asMap } from '../models/json_reader';
import { BehaviorSubject } from '../models/observable';
import { TagsOptionModel } from '../models/tags_model';
import { UserDataModel } from '../models/user_model';
import type { ScreenContext } from '../navigation/navigation';
import { preferences } from '../platform/preferences';
import { showToast } from '../platform/toast';
import { HttpService } from './http_service';
import { callService } from './service_call';
import { locator } from './service_locator';
import { LOG, SharedPrferenceData } from './utility_service';

/** The session holder and the account calls. One instance per process. */
export class AuthenticationService {
  readonly preferences = new SharedPrferenceData('token');
  token?: string;
  clientId?: string;
  image?: string;
  userProfile?: UserDataModel;
  /** Grows each time the session ends, so a flow in progress can tell it must stop. */
  sessionEpoch = 0;
  private readonly unreadCount = new BehaviorSubject<string>('');
  private readonly subscription = new BehaviorSubject<BuySuscription | undefined>(undefined);

  get unreadCount$(): BehaviorSubject<string> {
    return this.unreadCount;
  }

  get availableSubscription(): BuySuscription | undefined {
    return this.subscription.value;
  }

  get subscription$(): BehaviorSubject<BuySuscription | undefined> {
    return this.subscription;
  }

  /** Takes the fields of a session record (sign-in or restore). */
  applySession(session: UserDataModel): void {
    this.userProfile = session;
    this.token = session.token;
    this.clientId = session.user?._id;
    const first = session.user?.image[0];
    if (first) this.image = first.image;
  }

  async unauthenticateUser(screen: ScreenContext): Promise<void> {
    this.sessionEpoch += 1;
    try {
      await preferences().clear();
    } catch {
      LOG('session', 'clearing the store failed');
    }
    screen.clearStackAndOpen('LoginScreen');
  }

  async logout(queryParameters: Record<string, unknown>, screen: ScreenContext, deviceToken: string): Promise<void> {
    const http = new HttpService(`user/logoutMob/${deviceToken}`, HttpMethodType.GET, {
      queryParameters,
      headers: { token: this.userProfile?.token ?? '' },
    });
    try {
      await http.request();
      await this.unauthenticateUser(screen);
    } catch (e) {
      LOG('logout', e);
      await http.handleErrorResponse(screen, e, { isLogin: true });
    }
  }

  async login(body: Record<string, unknown>, screen: ScreenContext): Promise<void> {
    // The password travels in the body only: a query string ends up in server and proxy logs.
    const { password: _password, ...query } = body;
    const http = new HttpService('user/login', HttpMethodType.POST, {
      body,
      queryParameters: query,
      isAuthorizeRequest: false,
    });
    try {
      const res = await http.request();
      const session = UserDataModel.fromJson(asMap(res.data, 'body'));
      this.applySession(session);
      if (this.token !== undefined) {
        this.preferences.saveData(JSON.stringify(res.data));
        const epoch = this.sessionEpoch;
        await this.getBuySuscription(screen);
        if (this.sessionEpoch === epoch) await this.getAllChatHistoryList(screen, this.token);
        if (this.sessionEpoch !== epoch) return;
        screen.popToFirst();
        screen.replace('BottomNavigationScreen', { initialIndex: session.user?.isBlocked ? 3 : 0 });
      }
    } catch (e) {
      LOG('login', e);
      const email = typeof body.email === 'string' ? body.email : undefined;
      await http.handleErrorResponse(screen, e, { isLogin: true, email });
    }
  }

  async otpverify(screen: ScreenContext, otp: string): Promise<void> {
    const http = new HttpService('user/verify_otp', HttpMethodType.PUT, {
      body: { otp },
      headers: { token: this.userProfile?.token ?? '' },
      isAuthorizeRequest: false,
    });
    try {
      const res = await http.request();
      const token = asMap(res.data, 'body').token;
      this.preferences.saveData(token === undefined ? 'null' : JSON.stringify(token));
      screen.popToFirst();
      screen.replace('LoginScreen');
    } catch (e) {
      LOG('otpverify', e);
      await http.handleErrorResponse(screen, e, { isLogin: true });
    }
  }

  async resenotp(screen: ScreenContext, email: string): Promise<void> {
    const http = new HttpService('user/resend_otp', HttpMethodType.PUT, {
      body: { email },
      headers: { token: this.userProfile?.token ?? '' },
      isAuthorizeRequest: false,
    });
    try {
      const res = await http.request();
      this.userProfile = UserDataModel.fromJson(asMap(res.data, 'body'));
      screen.replace('OtpVerificationScreen', { email });
    } catch (e) {
      LOG('resenotp', e);
      await http.handleErrorResponse(screen, e, { isLogin: true, fromResend: true });
    }
  }

  async forgrtpassword(screen: ScreenContext, email: string): Promise<void> {
    const http = new HttpService('user/forgot', HttpMethodType.POST, {
      body: { email, domain: Settings.webAppUrl },
      isAuthorizeRequest: false,
    });
    try {
      await http.request();
      showToast('Email sent to your email successfully', {
        backgroundColor: Palette.green,
        textColor: Palette.lightText,
      });
      screen.open('LoginScreen');
    } catch (e) {
      LOG('forgot', e);
      await http.handleErrorResponse(screen, e, { isLogin: true });
    }
  }

  async changePassword(body: Record<string, unknown>, screen: ScreenContext): Promise<void> {
    const http = new HttpService('user/changepassword', HttpMethodType.PUT, {
      body,
      headers: { token: this.userProfile?.token ?? '' },
      isAuthorizeRequest: false,
    });
    try {
      await http.request();
      screen.replace('LoginScreen');
    } catch (e) {
      LOG('changepassword', e);
      await http.handleErrorResponse(screen, e, { isLogin: true });
    }
  }

  /**
   * Sends a sign-up (multipart: text fields first, then the file parts) and holds the answer as the
   * pending registration, whose token the one-time-password check sends. Nothing is stored yet.
   */
  async register(body: Record<string, unknown>, screen: ScreenContext): Promise<void> {
    const registered = await callService(screen, {
      name: 'register',
      path: 'user/register',
      method: HttpMethodType.POST,
      body,
      bodyType: HttpBodyType.FormData,
      isLogin: true,
      read: (data) => {
        this.userProfile = UserDataModel.fromJson(asMap(data, 'body'));
        return true;
      },
      fallback: false,
    });
    if (registered)
      screen.replace('OtpVerificationScreen', { email: typeof body.email === 'string' ? body.email : '' });
  }

  getAllChatHistoryList(screen: ScreenContext, token: string): Promise<ChatListModel[]> {
    return locator.get('ChatHistoryServices').getAllChatHistoryList(screen, '1', token);
  }

  async getUnreadCountApi(screen: ScreenContext): Promise<void> {
    const http = new HttpService('user/getUnreadMessageCount', HttpMethodType.GET);
    try {
      const res = await http.request();
      const results = asMap(res.data, 'body').results;
      if (results === undefined || results === null) return;
      const count = asMap(results, 'results').unreadCount;
      if (count === undefined || count === null) this.updateUnreadCount('');
      else if (typeof count === 'number' && Number.isFinite(count)) this.updateUnreadCount(String(count));
      else throw new TypeError('"unreadCount": expected number');
    } catch (e) {
      LOG('unread count', e);
      await http.handleErrorResponse(screen, e);
    }
  }

  updateUnreadCount(text: string): void {
    this.unreadCount.next(text);
  }

  /** The tag options the profile editor offers; an empty list on any failure. */
  async fetchTagsData(screen: ScreenContext): Promise<TagsOptionModel[]> {
    const http = new HttpService('admin/get_tags', HttpMethodType.GET, { headers: { token: this.token ?? 'null' } });
    try {
      const res = await http.request();
      return TagsOptionModel.listFromAnswer(res.data);
    } catch (e) {
      LOG('tags', e);
      await http.handleErrorResponse(screen, e);
      return [];
    }
  }

  async getBuySuscription(screen: ScreenContext): Promise<BuySuscription | undefined> {
    const http = new HttpService('user/get_latest_subscription/subscription', HttpMethodType.GET, {
      headers: { token: this.token ?? 'null' },
    });
    try {
      const res = await http.request();
      const results = asMap(asMap(res.data, 'body').results, 'results');
      const data = results.data;
      const value = data === undefined || data === null ? undefined : BuySuscription.fromJson(asMap(data, 'data'));
      this.subscription.next(value);
      return value;
    } catch (e) {
      this.subscription.next(undefined);
      LOG('subscription', e);
      await http.handleErrorResponse(screen, e);
      return undefined;
    }
  }
}
