/*
 * Each method here describes one request and hands it to `callService`, which sends it, passes the
 * decoded answer to `read` and returns that result. A failed request or an answer that `read`
 * cannot handle is reported on the given screen and resolves to `fallback`, so callers get an
 * empty list, undefined or false instead of a rejection. An empty list can therefore mean no
 * matches or a failure.
 */
import { HttpMethodType } from '../enum/app_enums';
import { DashboardModel } from '../models/Dashboard_model';
import { UserDetailDashboardModel } from '../models/dashboard_userdetail_model';
import { asMap, readList } from '../models/json_reader';
import type { ScreenContext } from '../navigation/navigation';
import { idsAllowed } from './path_ids';
import type { RequestSession } from './http_service';
import { callService } from './service_call';
import { locator } from './service_locator';

/** Body of the filter search; the optional keys are left out when nothing was chosen. */
export interface FilterMap {
  ethnicity: string[];
  location: string[];
  age: { start: number | null; end: number | null };
  /**
   * Omit the key rather than setting it to undefined: JSON drops an undefined value, but
   * `encodeQuery` would still write a bare `maritalStatus` into the address.
   */
  maritalStatus?: string;
  budget?: string;
  /**
   * The index signature lets this interface be passed as the `Record<string, unknown>` that `body`
   * and `query` expect.
   */
  [key: string]: unknown;
}

export interface LikeMap {
  from_userid: string | null;
  to_userid: string;
  /** Text on purpose: the service reads "true"/"false". */
  like: 'true' | 'false';
  [key: string]: unknown;
}

export interface GreetingMap {
  receiver: string;
  sender: string;
  [key: string]: unknown;
}

export type HomeStatus = 'RECENT_ACTIVE' | 'NEW_USER';

/** The discovery calls. Stateless: the token header comes from the session when each call is sent. */
export class DashboardService {
  constructor(private readonly session: RequestSession = locator.get('AuthenticationService')) {}

  geDashboardUserList(screen: ScreenContext, page: number): Promise<DashboardModel[]> {
    return this.homeUsers(screen, 'RECENT_ACTIVE', page);
  }

  geDashboardUserListNew(screen: ScreenContext, page: number): Promise<DashboardModel[]> {
    return this.homeUsers(screen, 'NEW_USER', page);
  }

  /**
   * Both home lists differ only in `status`; page 2 of the new users is requested as
   * `user/homeusers?status=NEW_USER&page=2`.
   */
  private homeUsers(screen: ScreenContext, status: HomeStatus, page: number): Promise<DashboardModel[]> {
    return callService(this.session, screen, {
      name: 'home users',
      path: 'user/homeusers',
      method: HttpMethodType.GET,
      query: { status, page },
      read: (data) => readList(asMap(data, 'body').data, 'data', DashboardModel.fromJson),
      fallback: [],
    });
  }

  getAllDashBoardSearchlist(screen: ScreenContext, query: Record<string, unknown>): Promise<DashboardModel[]> {
    return callService(this.session, screen, {
      name: 'search users',
      path: 'user/search_users',
      method: HttpMethodType.GET,
      query,
      read: (data) => readList(asMap(data, 'body').users, 'users', DashboardModel.fromJson),
      fallback: [],
    });
  }

  getFilterdata(filter: FilterMap, screen: ScreenContext): Promise<DashboardModel[]> {
    // The filter travels twice, as JSON body and as query text. In the query, `ethnicity: ['a',
    // 'b']` becomes `ethnicity=a&ethnicity=b`, an empty list adds nothing, and a null `age.start`
    // becomes the bare, encoded name `age[start]`.
    return callService(this.session, screen, {
      name: 'filter',
      path: 'user/get_filtered_data',
      method: HttpMethodType.POST,
      body: filter,
      query: filter,
      read: (data) => readList(data, 'body', DashboardModel.fromJson),
      fallback: [],
    });
  }

  geDashboardUserDetail(screen: ScreenContext, memberId: string): Promise<UserDetailDashboardModel | undefined> {
    // The id becomes part of the path, so it is checked first. A refused id sends nothing and
    // shows no message, yet gives the same undefined as a failed call.
    if (!idsAllowed('member detail', memberId)) return Promise.resolve(undefined);
    return callService<UserDetailDashboardModel | undefined>(this.session, screen, {
      name: 'member detail',
      path: `user/userDetails/${memberId}`,
      method: HttpMethodType.GET,
      read: (data) => UserDetailDashboardModel.fromJson(asMap(data, 'body')),
      fallback: undefined,
    });
  }

  /** The banner answer as it came; the dashboard reads it as an image address. */
  getBannerImage(screen: ScreenContext): Promise<unknown> {
    return callService<unknown>(this.session, screen, {
      name: 'banner',
      path: 'admin/get_banner_mob',
      method: HttpMethodType.GET,
      read: (data) => data,
      fallback: undefined,
    });
  }

  /** True when the service accepted the like, so a failed one can be shown as undone. */
  userPostLike(like: LikeMap, screen: ScreenContext): Promise<boolean> {
    // With `isLogin` set, a 401 shows the invalid-credentials text and leaves the session in
    // place.
    return callService(this.session, screen, {
      name: 'like',
      path: 'user/like',
      method: HttpMethodType.POST,
      body: like,
      query: like,
      // The content is ignored, but it must still decode: a 200 labelled JSON with a malformed
      // body gives false, without a message.
      read: () => true,
      fallback: false,
      isLogin: true,
    });
  }

  /** True when the service accepted the greeting. */
  intiateChat(greeting: GreetingMap, screen: ScreenContext): Promise<boolean> {
    return callService(this.session, screen, {
      name: 'greeting',
      path: 'user/initiate_chat',
      method: HttpMethodType.POST,
      body: greeting,
      read: () => true,
      fallback: false,
      isLogin: true,
    });
  }
}
