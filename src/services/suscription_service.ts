/*
 * Lists the subscription plans and starts payments. Both calls hand `callService` the session, the
 * screen and a request description, whose `read` turns the answer's data into the result. The
 * session is fixed when the object is built and serves both.
 */
import { HttpMethodType } from '../enum/app_enums';
import { asMap, readList } from '../models/json_reader';
import { SuscriptionModel } from '../models/suscription_model';
import type { ScreenContext } from '../navigation/navigation';
import type { RequestSession } from './http_service';
import { callService } from './service_call';
import { locator } from './service_locator';

export class SuscriptionServices {
  /**
   * The default is looked up only when no session is passed; `get` then throws if the name is not
   * registered yet.
   */
  constructor(private readonly session: RequestSession = locator.get('AuthenticationService')) {}

  getSuscription(screen: ScreenContext, query: Record<string, unknown>): Promise<SuscriptionModel[]> {
    return callService(this.session, screen, {
      name: 'plans',
      path: 'admin/get_plans',
      method: HttpMethodType.GET,
      query,
      read: (data) => readList(data, 'plans', SuscriptionModel.fromJson),
      fallback: [],
    });
  }

  /** Starts a payment: closes the dialog (`screen`) and gives the payment page's address to open. */
  payment(body: Record<string, unknown>, screen: ScreenContext): Promise<string | undefined> {
    return callService(this.session, screen, {
      name: 'payment',
      path: 'user/payment',
      method: HttpMethodType.POST,
      body,
      read: (data) => {
        // Both fields are checked before the dialog is closed: an answer with a `url` but no
        // `checkoutId` throws before the pop.
        const map = asMap(data, 'body');
        if (typeof map.url !== 'string') throw new TypeError('"url": expected string');
        if (typeof map.checkoutId !== 'string') throw new TypeError('"checkoutId": expected string');
        // The dialog may have been closed while waiting; popping then would close the page below.
        if (screen.mounted) screen.pop();
        return map.url;
      },
      fallback: undefined,
      isLogin: true,
    });
  }
}
