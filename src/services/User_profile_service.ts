import { HttpMethodType } from '../enum/app_enums';
import { asMap, readList } from '../models/json_reader';
import { UserPersonalModel } from '../models/user_model';
import type { ScreenContext } from '../navigation/navigation';
import { HttpService } from './http_service';
import { locator } from './service_locator';
import { LOG } from './utility_service';

export class ProfileUserDetailService {
  async geProfileUserDetails(screen: ScreenContext): Promise<UserPersonalModel | undefined> {
    const token = locator.get('AuthenticationService').token;
    const http = new HttpService('user/myprofile', HttpMethodType.GET, { headers: { token: token ?? 'null' } });
    try {
      const res = await http.request();
      return readList(asMap(res.data, 'body').user, 'user', UserPersonalModel.fromJson)[0];
    } catch (e) {
      LOG('my profile', e);
      await http.handleErrorResponse(screen, e);
      return undefined;
    }
  }
}
