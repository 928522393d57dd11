/** Every screen of the root stack and its parameters. */
export type RootStackParamList = {
  SplashScreen: undefined;
  LoginScreen: undefined;
  BottomNavigationScreen: { initialIndex: number };
  OtpVerificationScreen: { email: string };
  ForgetPasswordScreen: undefined;
  ChnagePasswordScreen: undefined;
  SettingScreen: undefined;
  Onboarding1Screen: undefined;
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
