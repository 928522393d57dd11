import { HttpMethodType } from '../enum/app_enums';
import { asMap, readList } from '../models/json_reader';
import { UserPersonalModel } from '../models/user_model';
import type { ScreenContext } from '../navigation/navigation';
import { callService } from './service_call';

export class ProfileUserDetailService {
  geProfileUserDetails(screen: ScreenContext): Promise<UserPersonalModel | undefined> {
    return callService<UserPersonalModel | undefined>(screen, {
      name: 'my profile',
      path: 'user/myprofile',
      method: HttpMethodType.GET,
      read: (data) => readList(asMap(data, 'body').user, 'user', UserPersonalModel.fromJson)[0],
      fallback: undefined,
    });
  }
}
