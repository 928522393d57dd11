import { Settings } from '../constant/constant';
import { launchUrl, launchUrlMe } from '../constant/custom_string';
import { type BuySuscription, isNewActiveSubscription } from '../models/BuySuscription_model';
import type { SuscriptionModel } from '../models/suscription_model';
import type { Redraw, ScreenContext } from '../navigation/navigation';
import { locator } from '../services/service_locator';

/** State of the premium plans screen: the plans on sale and the payment start. */
export class SuscriptionController {
  /** Absent while a load is under way. */
  planList?: SuscriptionModel[];
  paymentMethod = 'Online';
  isLoading = false;
  /** "Proceed" has been pressed; from then on each return to the app checks for a subscription. */
  paymentStarted = false;
  /** The success dialog has been shown once; later returns check nothing. */
  successShown = false;
  /** A payment page to open once the dialog has gone, so that a message about it stays in view. */
  pendingPaymentUrl?: string;
  /** A payment page the browser would not open by itself: "Continue to payment" opens it on a tap. */
  continueUrl?: string;
  /** What the member held when "Proceed" was first pressed. */
  private heldAtProceed?: BuySuscription;

  get services() {
    return locator.get('SuscriptionServices');
  }

  private get session() {
    return locator.get('AuthenticationService');
  }

  /** "Proceed": ignored while a request is under way, so a double press sends one payment. */
  proceed(dialog: ScreenContext, planId: string, redraw: Redraw): Promise<void> | undefined {
    if (this.isLoading) return undefined;
    redraw(() => {
      if (!this.paymentStarted) this.heldAtProceed = this.session.availableSubscription;
      this.paymentStarted = true;
    });
    return this.payment(dialog, planId, redraw);
  }

  /**
   * On a return to the app after "Proceed": asks for the latest subscription, and answers whether
   * the success dialog is due, which is only for an active subscription new since "Proceed".
   */
  async checkPayment(screen: ScreenContext, redraw: Redraw): Promise<boolean> {
    if (!this.paymentStarted || this.successShown) return false;
    await this.refreshSubscription(screen, redraw);
    // Two returns close together: only the first to finish reports.
    if (this.successShown) return false;
    if (!isNewActiveSubscription(this.heldAtProceed, this.session.availableSubscription)) return false;
    this.successShown = true;
    return true;
  }

  /** The refresh icon: fetches the latest subscription, with no dialog whatever the answer. */
  async refreshSubscription(screen: ScreenContext, redraw: Redraw): Promise<void> {
    redraw(() => {
      this.isLoading = true;
    });
    try {
      await this.session.getBuySuscription(screen);
    } finally {
      redraw(() => {
        this.isLoading = false;
      });
    }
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

  /** Starts the payment; on success the dialog (`screen`) closes and the page waits to be opened. */
  async payment(screen: ScreenContext, planId: string, redraw: Redraw): Promise<void> {
    redraw(() => {
      this.isLoading = true;
    });
    let url: string | undefined;
    try {
      url = await this.services.payment({ plan_id: planId, domain: Settings.webAppUrl }, screen);
    } finally {
      redraw(() => {
        this.isLoading = false;
        if (url !== undefined) {
          this.pendingPaymentUrl = url;
          this.continueUrl = undefined;
        }
      });
    }
  }

  /** Called by the screen once the dialog has closed: opens the waiting payment page. */
  async openPendingPayment(redraw: Redraw): Promise<void> {
    const url = this.pendingPaymentUrl;
    if (url === undefined) return;
    this.pendingPaymentUrl = undefined;
    if ((await launchUrl(url)) === 'blocked') redraw(() => (this.continueUrl = url));
  }

  /** "Continue to payment": the member's tap opens the page the browser held back. */
  continueToPayment(redraw: Redraw): void {
    const url = this.continueUrl;
    if (url === undefined) return;
    redraw(() => (this.continueUrl = undefined));
    void launchUrlMe(url);
  }
}
