import { HttpMethodType } from '../enum/app_enums';
import { readList } from '../models/json_reader';
import { LatestAnnoucementModel } from '../models/Latest_annoucement_model';
import type { ScreenContext } from '../navigation/navigation';
import type { RequestSession } from './http_service';
import { callService } from './service_call';
import { locator } from './service_locator';

export class LatestAnnoucementService {
  constructor(private readonly session: RequestSession = locator.get('AuthenticationService')) {}

  /**
   * `token` is the caller's copy; the token header always carries the session's. A null value goes out
   * as the bare name, so the query is "usertype=<role>&latest", or "usertype&latest" without a role.
   */
  getAnnoucement(screen: ScreenContext, _token: string, usertype?: string): Promise<LatestAnnoucementModel[]> {
    return callService(this.session, screen, {
      name: 'announcements',
      path: 'admin/announcements',
      method: HttpMethodType.GET,
      query: { usertype: usertype ?? null, latest: null },
      read: (data) => readList(data, 'body', LatestAnnoucementModel.fromJson),
      fallback: [],
    });
  }
}
