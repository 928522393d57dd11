import { HttpMethodType } from '../enum/app_enums';
import { DashboardModel } from '../models/Dashboard_model';
import { UserDetailDashboardModel } from '../models/dashboard_userdetail_model';
import { asMap, readList } from '../models/json_reader';
import type { ScreenContext } from '../navigation/navigation';
import type { AuthenticationService } from './authentication_service';
import { HttpService } from './http_service';
import { locator } from './service_locator';
import { LOG } from './utility_service';

/** Body of the filter search; the optional keys are left out when nothing was chosen. */
export interface FilterMap {
  ethnicity: string[];
  location: string[];
  age: { start: number | null; end: number | null };
  maritalStatus?: string;
  budget?: string;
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

/** The discovery calls. Stateless apart from the session it takes the token from. */
export class DashboardService {
  private readonly session: AuthenticationService = locator.get('AuthenticationService');

  private tokenHeader(): Record<string, string> {
    const token = this.session.token;
    return { token: token === undefined || token === null ? 'null' : String(token) };
  }

  geDashboardUserList(screen: ScreenContext, page: number): Promise<DashboardModel[]> {
    return this.homeUsers(screen, 'RECENT_ACTIVE', page);
  }

  geDashboardUserListNew(screen: ScreenContext, page: number): Promise<DashboardModel[]> {
    return this.homeUsers(screen, 'NEW_USER', page);
  }

  private async homeUsers(screen: ScreenContext, status: HomeStatus, page: number): Promise<DashboardModel[]> {
    const http = new HttpService('user/homeusers', HttpMethodType.GET, {
      headers: this.tokenHeader(),
      queryParameters: { status, page },
    });
    try {
      const res = await http.request();
      return readList(asMap(res.data, 'body').data, 'data', DashboardModel.fromJson);
    } catch (e) {
      LOG('home users', e);
      await http.handleErrorResponse(screen, e);
      return [];
    }
  }

  async getAllDashBoardSearchlist(screen: ScreenContext, query: Record<string, unknown>): Promise<DashboardModel[]> {
    const http = new HttpService('user/search_users', HttpMethodType.GET, {
      headers: this.tokenHeader(),
      queryParameters: query,
    });
    try {
      const res = await http.request();
      return readList(asMap(res.data, 'body').users, 'users', DashboardModel.fromJson);
    } catch (e) {
      LOG('search users', e);
      await http.handleErrorResponse(screen, e);
      return [];
    }
  }

  async getFilterdata(filter: FilterMap, screen: ScreenContext): Promise<DashboardModel[]> {
    const http = new HttpService('user/get_filtered_data', HttpMethodType.POST, {
      headers: this.tokenHeader(),
      body: filter,
      queryParameters: filter,
    });
    try {
      const res = await http.request();
      return readList(res.data, 'body', DashboardModel.fromJson);
    } catch (e) {
      LOG('filter', e);
      await http.handleErrorResponse(screen, e);
      return [];
    }
  }

  async geDashboardUserDetail(screen: ScreenContext, memberId: string): Promise<UserDetailDashboardModel | undefined> {
    const http = new HttpService(`user/userDetails/${memberId}`, HttpMethodType.GET, { headers: this.tokenHeader() });
    try {
      const res = await http.request();
      return UserDetailDashboardModel.fromJson(asMap(res.data, 'body'));
    } catch (e) {
      LOG('member detail', e);
      await http.handleErrorResponse(screen, e);
      return undefined;
    }
  }

  /** The banner answer as it came; the dashboard reads it as an image address. */
  async getBannerImage(screen: ScreenContext): Promise<unknown> {
    const http = new HttpService('admin/get_banner_mob', HttpMethodType.GET, { headers: this.tokenHeader() });
    try {
      const res = await http.request();
      return res.data;
    } catch (e) {
      LOG('banner', e);
      await http.handleErrorResponse(screen, e);
      return undefined;
    }
  }

  /** True when the service accepted the like, so a failed one can be shown as undone. */
  async userPostLike(like: LikeMap, screen: ScreenContext): Promise<boolean> {
    const http = new HttpService('user/like', HttpMethodType.POST, {
      headers: this.tokenHeader(),
      body: like,
      queryParameters: like,
    });
    try {
      await http.request();
      return true;
    } catch (e) {
      LOG('like', e);
      await http.handleErrorResponse(screen, e, { isLogin: true });
      return false;
    }
  }

  /** True when the service accepted the greeting. */
  async intiateChat(greeting: GreetingMap, screen: ScreenContext): Promise<boolean> {
    const http = new HttpService('user/initiate_chat', HttpMethodType.POST, {
      headers: this.tokenHeader(),
      body: greeting,
      isAuthorizeRequest: false,
    });
    try {
      await http.request();
      return true;
    } catch (e) {
      LOG('greeting', e);
      await http.handleErrorResponse(screen, e, { isLogin: true });
      return false;
    }
  }
}
