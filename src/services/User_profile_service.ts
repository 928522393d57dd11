import { HttpBodyType, HttpMethodType } from '../enum/app_enums';
import { asMap, readList } from '../models/json_reader';
import { UserPersonalModel } from '../models/user_model';
import type { ScreenContext } from '../navigation/navigation';
import { HttpService } from './http_service';
import { callService } from './service_call';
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

  /**
   * Sends the edited profile; on success the edit screen gives way to the shell on the profile
   * tab. A 401 here reads "Invalid Credentials" and keeps the session.
   */
  async upDateProfile(body: Record<string, unknown>, screen: ScreenContext): Promise<void> {
    await callService(screen, {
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
    });
  }
}
