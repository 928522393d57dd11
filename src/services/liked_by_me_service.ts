import { HttpMethodType } from '../enum/app_enums';
import { asMap, readList } from '../models/json_reader';
import { LikedByMeModel } from '../models/liked_by_me_model';
import type { ScreenContext } from '../navigation/navigation';
import { HttpService } from './http_service';
import { LOG } from './utility_service';

export class LikedByMeService {
  async getLikedByme(screen: ScreenContext, ownId: string, token: string): Promise<LikedByMeModel[]> {
    const http = new HttpService(`user/get_liked_by_me/${ownId}`, HttpMethodType.GET, { headers: { token } });
    try {
      const res = await http.request();
      const results = asMap(asMap(res.data, 'body').results, 'results');
      return readList(results.users, 'users', LikedByMeModel.fromJson);
    } catch (e) {
      LOG('liked by me', e);
      await http.handleErrorResponse(screen, e);
      return [];
    }
  }
}
