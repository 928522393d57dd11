import { Palette, Settings } from '../constant/constant';
import { HttpBodyType, HttpMethodType } from '../enum/app_enums';
import { BuySuscription } from '../models/BuySuscription_model';
import type { ChatListModel } from '../models/chat_list_model';
import { asMap } from '../models/json_reader';
import { BehaviorSubject } from '../models/observable';
import { TagsOptionModel } from '../models/tags_model';
import { UserDataModel } from '../models/user_model';
import { anywhere, type ScreenContext } from '../navigation/navigation';
import { pushMessaging } from '../platform/push';
import { showToast } from '../platform/toast';
import { pathSegment } from './path_ids';
import { callService } from './service_call';
import { locator } from './service_locator';
import { type SessionState, SessionStore } from './session_store';
import { LOG } from './utility_service';

/** The account calls, over the app's one session store. One instance per process. */
export class AuthenticationService {
  private signIn = 0;
  private readonly unreadCount = new BehaviorSubject<string>('');
  private readonly subscription = new BehaviorSubject<BuySuscription | undefined>(undefined);

  constructor(readonly store: SessionStore = new SessionStore()) {
    store.onSessionEnd(() => {
      this.unreadCount.next('');
      this.subscription.next(undefined);
    });
  }

  get session(): SessionState {
    return this.store.session;
  }

  get token(): string | undefined {
    return this.store.token;
  }

  set token(token: string | undefined) {
    this.store.update({ token });
  }

  get clientId(): string | undefined {
    return this.store.clientId;
  }

  set clientId(clientId: string | undefined) {
    this.store.update({ clientId });
  }

  get image(): string | undefined {
    return this.store.session.image;
  }

  set image(image: string | undefined) {
    this.store.update({ image });
  }

  get userProfile(): UserDataModel | undefined {
    return this.store.userProfile;
  }

  /** The pending registration, held in memory only until the one-time-password check. */
  set userProfile(userProfile: UserDataModel | undefined) {
    this.store.update({ userProfile });
  }

  get sessionEpoch(): number {
    return this.store.sessionEpoch;
  }

  get sessionSignal(): AbortSignal {
    return this.store.sessionSignal;
  }

  get unreadCount$(): BehaviorSubject<string> {
    return this.unreadCount;
  }

  get availableSubscription(): BuySuscription | undefined {
    return this.subscription.value;
  }

  get subscription$(): BehaviorSubject<BuySuscription | undefined> {
    return this.subscription;
  }

  /** Takes the fields of a session record into memory only (tests, and code that already holds one). */
  applySession(session: UserDataModel): void {
    this.store.apply(session);
  }

  onSessionEnd(listener: () => void): () => void {
    return this.store.onSessionEnd(listener);
  }

  /**
   * A session's first loads, after a sign-in or a restore: the subscription, then page 1 of the
   * conversations (and with it the unread count). Each reports its own failure; a 401 ends the session.
   */
  async openSession(): Promise<void> {
    const epoch = this.store.sessionEpoch;
    await this.getBuySuscription(anywhere);
    if (this.store.isCurrent(epoch)) await this.getAllChatHistoryList(anywhere, this.token ?? '');
  }

  /** Ends the session: memory and the store together; the navigator then shows the login screen. */
  async unauthenticateUser(): Promise<void> {
    await this.store.end();
  }

  /**
   * Signs the device out at the service, then ends the session on the device whatever the answer
   * (or after the time-out): on a shared phone a failed request must not leave the member signed
   * in. Without the service's word the device token may still be bound to this member, so the
   * device gives it up and the next sign-in registers a new one.
   */
  async logout(queryParameters: Record<string, unknown>, screen: ScreenContext, deviceToken: string): Promise<void> {
    // The header the request layer writes for the session, as it stands before it ends.
    const token = this.token === undefined ? 'null' : String(this.token);
    // The device forgets the session first: a stalled request must not leave it signed in
    // (a closed tab would hand the next person the member's screens).
    if (this.store.status !== 'signedOut') await this.unauthenticateUser();
    // The device token is percent-encoded ("null" and the empty text go as they are); one that no
    // path can carry sends nothing, and like an unconfirmed sign-out the device gives it up.
    const segment = pathSegment(deviceToken);
    if (segment === undefined) LOG('logout', 'a device token no path can carry: nothing sent');
    const confirmed =
      segment !== undefined &&
      (await callService(this, screen, {
        name: 'logout',
        path: `user/logoutMob/${segment}`,
        method: HttpMethodType.GET,
        query: queryParameters,
        // The token the session had: the service ends it there too.
        token: 'none',
        headers: { token },
        read: () => true,
        fallback: false,
        isLogin: true,
        // A 413 here must not open the one-time-password screen on the way out.
        fromResend: true,
      }));
    if (confirmed) return;
    try {
      await pushMessaging().unregister?.();
    } catch {
      LOG('logout', 'giving up the device token failed');
    }
  }

  /**
   * Signs in; once a newer sign-in has started, this one's answer is dropped: the newest wins.
   * The session store opens the session and the navigator lands on the shell.
   */
  login(body: Record<string, unknown>, screen: ScreenContext): Promise<void> {
    const attempt = ++this.signIn;
    const epoch = this.sessionEpoch;
    const current = () => this.signIn === attempt && this.sessionEpoch === epoch;
    // The password travels in the body only: a query string ends up in server and proxy logs.
    const { password: _password, ...query } = body;
    return callService(this, screen, {
      name: 'login',
      path: 'user/login',
      method: HttpMethodType.POST,
      body,
      query,
      token: 'none',
      read: async (data) => {
        const session = UserDataModel.fromJson(asMap(data, 'body'));
        if (!current()) return;
        await this.store.begin(session, data);
      },
      fallback: undefined,
      isLogin: true,
      email: typeof body.email === 'string' ? body.email : undefined,
    });
  }

  otpverify(screen: ScreenContext, otp: string): Promise<void> {
    return callService(this, screen, {
      name: 'otpverify',
      path: 'user/verify_otp',
      method: HttpMethodType.PUT,
      body: { otp },
      token: 'pending',
      read: (data) => {
        const token = asMap(data, 'body').token;
        this.store.keep(token === undefined ? 'null' : JSON.stringify(token));
        screen.popToFirst();
        screen.replace('LoginScreen');
      },
      fallback: undefined,
      isLogin: true,
    });
  }

  resenotp(screen: ScreenContext, email: string): Promise<void> {
    return callService(this, screen, {
      name: 'resenotp',
      path: 'user/resend_otp',
      method: HttpMethodType.PUT,
      body: { email },
      token: 'pending',
      read: (data) => {
        this.userProfile = UserDataModel.fromJson(asMap(data, 'body'));
        screen.replace('OtpVerificationScreen', { email });
      },
      fallback: undefined,
      isLogin: true,
      fromResend: true,
    });
  }

  forgrtpassword(screen: ScreenContext, email: string): Promise<void> {
    return callService(this, screen, {
      name: 'forgot',
      path: 'user/forgot',
      method: HttpMethodType.POST,
      body: { email, domain: Settings.webAppUrl },
      token: 'none',
      read: () => {
        showToast('Email sent to your email successfully', {
          backgroundColor: Palette.green,
          textColor: Palette.lightText,
        });
        screen.open('LoginScreen');
      },
      fallback: undefined,
      isLogin: true,
    });
  }

  changePassword(body: Record<string, unknown>, screen: ScreenContext): Promise<void> {
    return callService(this, screen, {
      name: 'changepassword',
      path: 'user/changepassword',
      method: HttpMethodType.PUT,
      body,
      token: 'pending',
      read: () => screen.replace('LoginScreen'),
      fallback: undefined,
      isLogin: true,
    });
  }

  /**
   * Sends a sign-up (multipart: text fields first, then the file parts) and holds the answer as the
   * pending registration, whose token the one-time-password check sends. Nothing is stored yet.
   */
  async register(body: Record<string, unknown>, screen: ScreenContext): Promise<void> {
    const registered = await callService(this, screen, {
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

  getUnreadCountApi(screen: ScreenContext): Promise<void> {
    const epoch = this.sessionEpoch;
    return callService(this, screen, {
      name: 'unread count',
      path: 'user/getUnreadMessageCount',
      method: HttpMethodType.GET,
      read: (data) => {
        const results = asMap(data, 'body').results;
        // A count for a session that has ended since must not reach the next member.
        if (epoch !== this.sessionEpoch || results === undefined || results === null) return;
        const count = asMap(results, 'results').unreadCount;
        if (count === undefined || count === null) this.updateUnreadCount('');
        else if (typeof count === 'number' && Number.isFinite(count)) this.updateUnreadCount(String(count));
        else throw new TypeError('"unreadCount": expected number');
      },
      fallback: undefined,
    });
  }

  updateUnreadCount(text: string): void {
    this.unreadCount.next(text);
  }

  /** The tag options the profile editor offers; an empty list on any failure. */
  fetchTagsData(screen: ScreenContext): Promise<TagsOptionModel[]> {
    return callService(this, screen, {
      name: 'tags',
      path: 'admin/get_tags',
      method: HttpMethodType.GET,
      read: (data) => TagsOptionModel.listFromAnswer(data),
      fallback: [],
    });
  }

  async getBuySuscription(screen: ScreenContext): Promise<BuySuscription | undefined> {
    const epoch = this.sessionEpoch;
    const token = this.token;
    const value = await this.fetchSubscription(screen);
    // Another member's subscription, after a sign-out or a newer sign-in, must not be published.
    if (epoch !== this.sessionEpoch || token !== this.token) return undefined;
    this.subscription.next(value);
    return value;
  }

  /** The member's latest subscription, for a screen that keeps its own copy: the session's stays as it is. */
  async fetchSubscription(screen: ScreenContext): Promise<BuySuscription | undefined> {
    const epoch = this.sessionEpoch;
    const token = this.token;
    const value = await callService<BuySuscription | undefined>(this, screen, {
      name: 'subscription',
      path: 'user/get_latest_subscription/subscription',
      method: HttpMethodType.GET,
      read: (data) => {
        const results = asMap(asMap(data, 'body').results, 'results');
        const found = results.data;
        return found === undefined || found === null ? undefined : BuySuscription.fromJson(asMap(found, 'data'));
      },
      fallback: undefined,
    });
    return epoch === this.sessionEpoch && token === this.token ? value : undefined;
  }
}
