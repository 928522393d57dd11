import { TextEditingController } from '../customWidget/text_editing_controller';
import type { Redraw, ScreenContext } from '../navigation/navigation';
import { locator } from '../services/service_locator';
import { Loads } from './latest_load';

/**
 * State of the account screens (login, OTP, password recovery and change) and of the
 * registration steps. Every screen creates its own instance.
 */
export class LoginController {
  // Login, password recovery and registration.
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  // Password change.
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmNewPasswordController = new TextEditingController();
  // One-time password: written by the OTP field only once all six digits are in.
  readonly otpController = new TextEditingController();
  // Registration, step 1.
  readonly confirmPasswordController = new TextEditingController();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly contactNoController = new TextEditingController();
  readonly dateOfBirthController = new TextEditingController();
  // Registration, step 3.
  readonly aboutController = new TextEditingController();
  readonly occupationController = new TextEditingController();
  readonly childrenController = new TextEditingController();
  readonly annualIncomeController = new TextEditingController();
  readonly heightController = new TextEditingController();

  isLoading = false;
  private readonly loads = new Loads();
  passwordVisible = false;
  passwordFocused = false;

  // Registration choices and their starting values.
  gender = 'female';
  maritalStatus = 'single';
  lookingfor = 'kestin';
  usertype = 'tamira';
  agreeTerms = true;
  agreeReligion = true;
  agreeResponsibility = true;

  // Registration step 1: visibility of the confirmation and per-field focus (colouring only).
  confirmPasswordVisible = false;
  confirmPasswordFocused = false;
  emailFocused = false;
  firstNameFocused = false;
  lastNameFocused = false;
  contactNoFocused = false;
  dateOfBirthFocused = false;

  private get session() {
    return locator.get('AuthenticationService');
  }

  /** Busy flag around one account request; it stays on while any of them runs. */
  private async busy(redraw: Redraw, work: () => Promise<void>): Promise<void> {
    await this.loads.run(
      redraw,
      (busy) => {
        this.isLoading = busy;
      },
      work,
    );
  }

  login(screen: ScreenContext, email: string, password: string, redraw: Redraw): Promise<void> {
    return this.busy(redraw, async () => {
      const deviceId = await this._getDeviceToken();
      const body = { email, password, deviceInfo: { deviceId, deviceType: 'ANDROID' } };
      await this.session.login(body, screen);
    });
  }

  otpverify(screen: ScreenContext, otp: string, redraw: Redraw): Promise<void> {
    return this.busy(redraw, () => this.session.otpverify(screen, otp));
  }

  resendotp(screen: ScreenContext, email: string, redraw: Redraw): Promise<void> {
    return this.busy(redraw, () => this.session.resenotp(screen, email));
  }

  forgetPassword(screen: ScreenContext, redraw: Redraw): Promise<void> {
    return this.busy(redraw, () => this.session.forgrtpassword(screen, this.emailController.text));
  }

  changePassword(
    confirmPassword: string,
    screen: ScreenContext,
    newPassword: string,
    oldPassword: string,
    redraw: Redraw,
  ): Promise<void> {
    const body = { oldPassword, newPassword, confirmPassword };
    return this.busy(redraw, () => this.session.changePassword(body, screen));
  }

  /** This device's push token; the push service stands in "simulatorlogin" or "dummyToken". */
  async _getDeviceToken(): Promise<string> {
    return locator.get('FirebaseMessagingService')._getDeviceToken();
  }
}
