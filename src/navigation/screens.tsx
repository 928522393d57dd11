import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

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
  BottomNavigationScreen: { initialIndex: number };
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

/** What a screen of the root stack receives. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/**
 * Who may see a screen:
 * - start: the splash, before the stored session is read;
 * - public: anyone (a signed-in member too: a changed password shows the login screen);
 * - member: only while a session is open; these leave the stack when it ends.
 */
export type Access = 'start' | 'public' | 'member';

export interface ScreenEntry<R extends RouteName> {
  /** Loaded on first render: only the screens opened load their code. */
  component: () => ComponentType<ScreenProps<R>>;
  /** The web address; only the parameters named here ever reach it. */
  path: string;
  /** The page title's first part (never a member's name: the browser's history lists it). */
  title?: string;
  access: Access;
  /** Drawn over the entry beneath, whose address and title stay. */
  dialog?: boolean;
}

const pages = {
  splash: () => require('../pages/auth/SplashScreen') as typeof import('../pages/auth/SplashScreen'),
  login: () => require('../pages/auth/LoginScreen') as typeof import('../pages/auth/LoginScreen'),
  lazy: () => require('./lazy_screens') as typeof import('./lazy_screens'),
  member: () => require('./lazy_member') as typeof import('./lazy_member'),
  toast: () => require('../customWidget/MotionToastCustom') as typeof import('../customWidget/MotionToastCustom'),
};

/** The one table of screens: adding a screen touches this table and the screen's own file. */
export const SCREENS: { [R in RouteName]: ScreenEntry<R> } = {
  SplashScreen: { component: () => pages.splash().SplashScreen, path: '', access: 'start' },
  LoginScreen: { component: () => pages.login().LoginScreen, path: 'login', title: 'Login', access: 'public' },
  // Its address is its selected tab's (shell_tabs).
  BottomNavigationScreen: {
    component: () => pages.member().BottomNavigationScreen,
    path: '',
    access: 'member',
  },
  OtpVerificationScreen: {
    component: () => pages.lazy().OtpVerificationScreen,
    path: 'otp',
    title: 'Verify email',
    access: 'public',
  },
  ForgetPasswordScreen: {
    component: () => pages.lazy().ForgetPasswordScreen,
    path: 'forgot-password',
    title: 'Forgot password',
    access: 'public',
  },
  ChnagePasswordScreen: {
    component: () => pages.lazy().ChnagePasswordScreen,
    path: 'change-password',
    title: 'Change password',
    access: 'member',
  },
  SettingScreen: { component: () => pages.lazy().SettingScreen, path: 'settings', title: 'Settings', access: 'member' },
  GetVerifiedScreen: {
    component: () => pages.lazy().GetVerifiedScreen,
    path: 'verify',
    title: 'Get verified',
    access: 'member',
  },
  Onboarding1Screen: {
    component: () => pages.lazy().Onboarding1Screen,
    path: 'sign-up/1',
    title: 'Sign up',
    access: 'public',
  },
  Onboarding2Screen: {
    component: () => pages.lazy().Onboarding2Screen,
    path: 'sign-up/2',
    title: 'Sign up',
    access: 'public',
  },
  Onboarding3Screen: {
    component: () => pages.lazy().Onboarding3Screen,
    path: 'sign-up/3',
    title: 'Sign up',
    access: 'public',
  },
  MyWebView: { component: () => pages.lazy().MyWebViewScreen, path: 'page', title: 'Page', access: 'public' },
  UpdateProfileScreen: {
    component: () => pages.lazy().UpdateProfileScreen,
    path: 'profile/edit',
    title: 'Edit profile',
    access: 'member',
  },
  DashboardTabDetailScreen: {
    component: () => pages.member().DashboardTabDetailScreen,
    path: 'member/:id',
    title: 'Member',
    access: 'member',
  },
  ChattingScreen: {
    component: () => pages.lazy().ChattingScreen,
    path: 'chat/:receiverId',
    title: 'Chat',
    access: 'member',
  },
  PrimiumListScreen: {
    component: () => pages.lazy().PrimiumListScreen,
    path: 'plans',
    title: 'Plans',
    access: 'member',
  },
  LatestAnnoucementScreen: {
    component: () => pages.member().AnnounceMentScreen,
    path: 'announcements',
    title: 'Announcements',
    access: 'member',
  },
  MotionToastCustom: { component: () => pages.toast().MotionToastScreen, path: '', access: 'public', dialog: true },
};

export const ROUTE_NAMES = Object.keys(SCREENS) as RouteName[];
