import { HttpMethodType } from '../enum/app_enums';
import { asMap, readList } from '../models/json_reader';
import { SuscriptionModel } from '../models/suscription_model';
import type { ScreenContext } from '../navigation/navigation';
import { launchUrlMe } from '../constant/custom_string';
import type { AuthenticationService } from './authentication_service';
import { HttpService } from './http_service';
import { LOG } from './utility_service';

export class SuscriptionServices {
  constructor(private readonly session: AuthenticationService) {}

  async getSuscription(screen: ScreenContext, query: Record<string, unknown>): Promise<SuscriptionModel[]> {
    const http = new HttpService('admin/get_plans', HttpMethodType.GET, {
      queryParameters: query,
      headers: { token: this.session.token ?? 'null' },
    });
    try {
      const res = await http.request();
      return readList(res.data, 'plans', SuscriptionModel.fromJson);
    } catch (e) {
      LOG('plans', e);
      await http.handleErrorResponse(screen, e);
      return [];
    }
  }

  async payment(body: Record<string, unknown>, screen: ScreenContext): Promise<void> {
    const http = new HttpService('user/payment', HttpMethodType.POST, {
      body,
      isAuthorizeRequest: false,
      headers: { token: this.session.token ?? 'null' },
    });
    try {
      const res = await http.request();
      const map = asMap(res.data, 'body');
      if (typeof map.url !== 'string') throw new TypeError('"url": expected string');
      if (typeof map.checkoutId !== 'string') throw new TypeError('"checkoutId": expected string');
      void launchUrlMe(map.url);
      // The dialog may have been closed while waiting; popping then would close the page below.
      if (screen.mounted) screen.pop();
    } catch (e) {
      LOG('payment', e);
      await http.handleErrorResponse(screen, e, { isLogin: true });
    }
  }
}
