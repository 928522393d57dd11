/*
 * Fetches the list of members under `results.users` for one id, using the shared `callService`
 * convention. A refused id, a failed request and an unreadable answer all give an empty list.
 */
import { HttpMethodType } from '../enum/app_enums';
import { asMap, readList } from '../models/json_reader';
import { LikedByMeModel } from '../models/liked_by_me_model';
import type { ScreenContext } from '../navigation/navigation';
import { idsAllowed } from './path_ids';
import type { RequestSession } from './http_service';
import { callService } from './service_call';
import { locator } from './service_locator';

export class LikedByMeService {
  constructor(private readonly session: RequestSession = locator.get('AuthenticationService')) {}

  /** `token` is the caller's copy of the session token; the token header always carries the session's. */
  getLikedByme(screen: ScreenContext, ownId: string, _token?: string): Promise<LikedByMeModel[]> {
    // Checked before the path is built; a refusal is only traced, so the screen shows nothing.
    if (!idsAllowed('liked by me', ownId)) return Promise.resolve([]);
    return callService(this.session, screen, {
      name: 'liked by me',
      path: `user/get_liked_by_me/${ownId}`,
      method: HttpMethodType.GET,
      // The list sits two levels down, at `body.results.users`.
      read: (data) => readList(asMap(asMap(data, 'body').results, 'results').users, 'users', LikedByMeModel.fromJson),
      fallback: [],
    });
  }
}
