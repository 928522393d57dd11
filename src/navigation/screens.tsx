import type { ComponentType } from 'react';

import { BottomNavigationScreen } from '../customWidget/BottomNavigationScreen';
import { MotionToastScreen } from '../customWidget/MotionToastCustom';
import { LoginScreen } from '../pages/auth/LoginScreen';
import { SplashScreen } from '../pages/auth/SplashScreen';
import { AnnounceMentScreen } from '../pages/dashboard/AnnounceMentScreen';
import { DashboardTabDetailScreen } from '../pages/dashboard/DashboardTabDetailScreen';
import {
  ChattingScreen,
  ChnagePasswordScreen,
  ForgetPasswordScreen,
  GetVerifiedScreen,
  MyWebViewScreen,
  Onboarding1Screen,
  Onboarding2Screen,
  Onboarding3Screen,
  OtpVerificationScreen,
  PrimiumListScreen,
  SettingScreen,
  UpdateProfileScreen,
} from './lazy_screens';
import { DIALOG_ROUTES } from './linking';
import type { RouteName } from './routes';

/** The component of every route. */
export const screens: Record<RouteName, ComponentType<any>> = {
  SplashScreen,
  LoginScreen,
  BottomNavigationScreen,
  OtpVerificationScreen,
  ForgetPasswordScreen,
  ChnagePasswordScreen,
  SettingScreen,
  GetVerifiedScreen,
  Onboarding1Screen,
  Onboarding2Screen,
  Onboarding3Screen,
  MyWebView: MyWebViewScreen,
  UpdateProfileScreen,
  DashboardTabDetailScreen,
  ChattingScreen,
  PrimiumListScreen,
  LatestAnnoucementScreen: AnnounceMentScreen,
  MotionToastCustom: MotionToastScreen,
};

/** Routes drawn as transparent dialogs over the screen below. */
export const dialogRoutes: readonly RouteName[] = DIALOG_ROUTES;
