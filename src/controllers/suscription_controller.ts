import { Settings } from '../constant/constant';
import type { SuscriptionModel } from '../models/suscription_model';
import type { Redraw, ScreenContext } from '../navigation/navigation';
import { locator } from '../services/service_locator';

/** State of the premium plans screen: the plans on sale and the payment start. */
export class SuscriptionController {
  /** Absent while a load is under way. */
  planList?: SuscriptionModel[];
  paymentMethod = 'Online';
  isLoading = false;

  get services() {
    return locator.get('SuscriptionServices');
  }

  async getSuscription(screen: ScreenContext, redraw: Redraw, userType: string): Promise<void> {
    redraw(() => {
      this.isLoading = true;
      this.planList = undefined;
    });
    let plans: SuscriptionModel[] = [];
    try {
      plans = await this.services.getSuscription(screen, { userType });
    } finally {
      redraw(() => {
        this.isLoading = false;
        this.planList = plans;
      });
    }
  }

  /** Opens the web payment page outside the app and closes the dialog (`screen`) on success. */
  async payment(screen: ScreenContext, planId: string, redraw: Redraw): Promise<void> {
    redraw(() => {
      this.isLoading = true;
    });
    try {
      await this.services.payment({ plan_id: planId, domain: Settings.webAppUrl }, screen);
    } finally {
      redraw(() => {
        this.isLoading = false;
      });
    }
  }
}
