/** What sign-up step 1 hands on, every text as entered. */
export interface SignUpStep1Values {
  email: string;
  password: string;
  confirmPassword: string;
  firstname: string;
  lastname: string;
  contactNo: string;
  dateOfBirth: string;
}

/** What steps 1 and 2 hand on to step 3. */
export interface SignUpDetails extends SignUpStep1Values {
  gender: string;
  lookingfor: string;
  usertype: string;
}

/** Every screen of the root stack and its parameters. */
export type RootStackParamList = {
  SplashScreen: undefined;
  LoginScreen: undefined;
  /** `tab`: the tab selected now, kept for the address. */
  BottomNavigationScreen: { initialIndex: number; tab?: number };
  OtpVerificationScreen: { email: string };
  ForgetPasswordScreen: undefined;
  ChnagePasswordScreen: undefined;
  SettingScreen: undefined;
  GetVerifiedScreen: undefined;
  Onboarding1Screen: undefined;
  Onboarding2Screen: SignUpStep1Values;
  Onboarding3Screen: SignUpDetails;
  MyWebView: { url: string };
  UpdateProfileScreen: undefined;
  DashboardTabDetailScreen: { id: string };
  ChattingScreen: { receiverId: string; receiverName: string; receiverImage: string };
  PrimiumListScreen: { role: string };
  /** The member role to ask for; absent asks for every role. */
  LatestAnnoucementScreen: { usertype?: string };
  MotionToastCustom: { toastId: number };
};

export type RouteName = keyof RootStackParamList;

export type RouteArgs<R extends RouteName> = RootStackParamList[R] extends undefined
  ? [params?: undefined]
  : [params: RootStackParamList[R]];
