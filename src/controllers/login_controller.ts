import { Texts } from '../constant/constant';
import {
  EthnicityOptions,
  LanguageOptions,
  RegisterFileOrder,
  RegisterTextOrder,
  RegistrationTagOptions,
  SignUpMessages,
  choicesForGender,
  encodeMultiChoice,
  fieldsOf,
  groupByLookingFor,
  inWireOrder,
  roleFor,
  showsChildren,
  type Gender,
  type ProfileFieldKey,
} from '../constant/vocabulary';
import { TextEditingController } from './text_editing_controller';
import type { Redraw, ScreenContext } from '../navigation/navigation';
import type { SignUpDetails } from '../navigation/routes';
import { allReadable, type PickedImage } from '../platform/image_picker';
import { showToast } from '../platform/toast';
import { pictureFilePart, type HttpFile } from '../services/http_service';
import { locator } from '../services/service_locator';
import { Loads } from './latest_load';

export type { SignUpDetails };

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

  // Registration step 3.
  profileImage?: PickedImage;
  galleryImages: PickedImage[] = [];
  budget?: string;
  locationname?: string;
  drink?: string;
  smoke?: string;
  color?: string;
  qualification?: string;
  bodyType?: string;
  eyeColor?: string;
  showChildren = false;
  languagesFinal: string[] = [];
  ethnicityFinal: string[] = [];
  tagsFinal: string[] = [];
  readonly languageOptions = LanguageOptions;
  readonly ethnicityOptions = EthnicityOptions;
  readonly tagOptions = RegistrationTagOptions;
  submitAttempted = false;
  private checkingPictures = false;
  // Registration step 2: whether the looking-for choices offered are the men's.
  maleOptions = false;

  // Registration step 1: visibility of the confirmation and per-field focus (colouring only).
  confirmPasswordVisible = false;
  confirmPasswordFocused = false;
  emailFocused = false;
  firstNameFocused = false;
  lastNameFocused = false;
  contactNoFocused = false;
  dateOfBirthFocused = false;

  /** Set from a sign-in tap until its answer has been handled. */
  private signingIn = false;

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

  /**
   * The page stays usable under the spinner, so a second tap (or Enter) while a sign-in is under
   * way is ignored: it would open a second session.
   */
  async login(screen: ScreenContext, email: string, password: string, redraw: Redraw): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await this.busy(redraw, async () => {
        const deviceId = await this._getDeviceToken();
        const body = { email, password, deviceInfo: { deviceId, deviceType: 'ANDROID' } };
        await this.session.login(body, screen);
      });
    } finally {
      this.signingIn = false;
    }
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

  /** Step 1: a password field's eye. */
  toggleShown(field: 'password' | 'confirmPassword'): void {
    if (field === 'password') this.passwordVisible = !this.passwordVisible;
    else this.confirmPasswordVisible = !this.confirmPasswordVisible;
  }

  /** Step 1: a field's focus, which only colours its icons. */
  focusChanged(
    field: 'email' | 'password' | 'confirmPassword' | 'firstName' | 'lastName' | 'contactNo' | 'dateOfBirth',
    focused: boolean,
  ): void {
    this[`${field}Focused`] = focused;
  }

  /** Step 2: a new gender offers its looking-for set and resets looking-for and the role. */
  chooseGender(gender: Gender, redraw: Redraw): void {
    if (gender === this.gender) return;
    redraw(() => {
      this.gender = gender;
      this.maleOptions = gender === 'male';
      const reset = choicesForGender(gender);
      this.lookingfor = reset.lookingfor;
      this.usertype = reset.usertype;
    });
  }

  /** Step 2: the role follows the pairing. */
  chooseLookingFor(lookingfor: string, redraw: Redraw): void {
    if (lookingfor === this.lookingfor) return;
    redraw(() => {
      this.lookingfor = lookingfor;
      this.usertype = roleFor(this.gender, lookingfor) ?? '';
    });
  }

  /**
   * Step 3's relationship radios: a new choice shows or hides Children; tapping the selected
   * "Married" again clears the status, while the selected "Single" or "Not to say" stays.
   */
  chooseMaritalStatus(value: string | undefined, redraw: Redraw): void {
    if (value === undefined) {
      if (this.maritalStatus === 'married') redraw(() => (this.maritalStatus = ''));
      return;
    }
    redraw(() => {
      this.maritalStatus = value;
      this.showChildren = showsChildren(value);
    });
  }

  /** Step 3's inputs by field; a text, a list or nothing, so that `length` tells whether it is filled. */
  private signUpValues(): Partial<Record<ProfileFieldKey, { readonly length: number } | undefined>> {
    return {
      image: this.profileImage ? [this.profileImage] : [],
      gallery: this.galleryImages,
      about: this.aboutController.text,
      budget: this.budget,
      annualIncome: this.annualIncomeController.text,
      languages: this.languagesFinal,
      ethnicity: this.ethnicityFinal,
      locationname: this.locationname,
      occupation: this.occupationController.text,
      drink: this.drink,
      smoke: this.smoke,
      height: this.heightController.text,
      children: this.childrenController.text,
      color: this.color,
      qualification: this.qualification,
      bodyType: this.bodyType,
      eyeColor: this.eyeColor,
      tags: this.tagsFinal,
    };
  }

  /**
   * Step 3's message under each control, keyed by field; what blocks the submission is
   * everything except Children, whose message shows only while the field does. Texts count as
   * filled as they are, spaces included.
   */
  registrationMessages(lookingfor: string): { messages: Partial<Record<ProfileFieldKey, string>>; blocking: boolean } {
    const messages: Partial<Record<ProfileFieldKey, string>> = {};
    const values = this.signUpValues();
    let blocking = false;
    for (const key of fieldsOf(groupByLookingFor(lookingfor))) {
      const message = SignUpMessages[key];
      if (message === undefined || (key === 'children' && !this.showChildren)) continue;
      const value = values[key];
      if (value !== undefined && value.length > 0) continue;
      messages[key] = message;
      if (key !== 'children') blocking = true;
    }
    return { messages, blocking };
  }

  /** Step 3's Submit: show the messages, then the agreements, then the checks, then the request. */
  async submitRegistration(screen: ScreenContext, details: SignUpDetails, redraw: Redraw): Promise<void> {
    // The page stays usable under the spinner; a second press must not send a second sign-up.
    if (this.isLoading || this.checkingPictures) return;
    redraw(() => (this.submitAttempted = true));
    if (!this.agreeTerms || !this.agreeReligion || !this.agreeResponsibility) {
      showToast('Please accept all terms and condition');
      return;
    }
    if (this.registrationMessages(details.lookingfor).blocking) return;
    await this.register(screen, details, redraw);
  }

  /**
   * Sends the sign-up of step 3 with this controller's state. A picture that can no longer be read
   * stops everything before the busy flag is set: nothing is sent and every input stays.
   */
  async register(screen: ScreenContext, details: SignUpDetails, redraw: Redraw): Promise<void> {
    const pictures = [...this.galleryImages, ...(this.profileImage ? [this.profileImage] : [])];
    this.checkingPictures = true;
    let readable: boolean;
    try {
      readable = await allReadable(pictures);
    } finally {
      this.checkingPictures = false;
    }
    if (!readable) {
      showToast(Texts.somethingWentWrong);
      return;
    }
    const gallery = this.galleryImages.map(pictureFilePart);
    const image = this.profileImage ? pictureFilePart(this.profileImage) : undefined;
    await this.busy(redraw, () => this.session.register(this.registerBody(details, gallery, image), screen));
  }

  /** The register body: text fields in the service's order, absent options left out, then the files. */
  registerBody(details: SignUpDetails, gallery: HttpFile[], image: HttpFile | undefined): Record<string, unknown> {
    return inWireOrder([...RegisterTextOrder, ...RegisterFileOrder], {
      firstname: details.firstname,
      lastname: details.lastname,
      email: details.email,
      contactNo: details.contactNo,
      password: details.password,
      confirmPassword: details.confirmPassword,
      dateOfBirth: details.dateOfBirth,
      gender: details.gender,
      lookingfor: details.lookingfor,
      usertype: details.usertype,
      drink: this.drink,
      smoke: this.smoke,
      languages: encodeMultiChoice(this.languagesFinal),
      ethnicity: encodeMultiChoice(this.ethnicityFinal),
      about: this.aboutController.text,
      maritalStatus: this.maritalStatus,
      color: this.color,
      qualification: this.qualification,
      occupation: this.occupationController.text,
      budget: this.budget,
      annualIncome: this.annualIncomeController.text,
      bodyType: this.bodyType,
      eyeColor: this.eyeColor,
      height: this.heightController.text,
      tags: encodeMultiChoice(this.tagsFinal),
      children: this.childrenController.text,
      locationname: this.locationname,
      source: 'android',
      gallery,
      image,
    });
  }

  /** This device's push token; the push service stands in "simulatorlogin" or "dummyToken". */
  async _getDeviceToken(): Promise<string> {
    return locator.get('FirebaseMessagingService')._getDeviceToken();
  }
}
