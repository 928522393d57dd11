import { HttpBodyType, HttpMethodType } from '../enum/app_enums';
import { asMap, readList } from '../models/json_reader';
import { UserPersonalModel } from '../models/user_model';
import type { ScreenContext } from '../navigation/navigation';
import type { RequestSession } from './http_service';
import { callService } from './service_call';
import { locator } from './service_locator';

export class ProfileUserDetailService {
  constructor(private readonly session: RequestSession = locator.get('AuthenticationService')) {}

  geProfileUserDetails(screen: ScreenContext): Promise<UserPersonalModel | undefined> {
    return callService<UserPersonalModel | undefined>(this.session, screen, {
      name: 'my profile',
      path: 'user/myprofile',
      method: HttpMethodType.GET,
      read: (data) => readList(asMap(data, 'body').user, 'user', UserPersonalModel.fromJson)[0],
      fallback: undefined,
    });
  }

  /**
   * Sends the edited profile; on success the edit screen gives way to the shell on the profile
   * tab. A 401 here reads "Invalid Credentials" and keeps the session.
   */
  async upDateProfile(body: Record<string, unknown>, screen: ScreenContext): Promise<void> {
    await callService(this.session, screen, {
      name: 'update profile',
      path: 'user/updateuser',
      method: HttpMethodType.PUT,
      body,
      bodyType: HttpBodyType.FormData,
      read: () => {
        // The member may have left the edit screen meanwhile: then nothing moves.
        if (screen.mounted) screen.replace('BottomNavigationScreen', { initialIndex: 3 });
      },
      fallback: undefined,
      isLogin: true,
      ignoresBody: true,
    });
  }
}
