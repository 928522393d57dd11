import type { ComponentType } from 'react';

import { BottomNavigationScreen } from '../customWidget/BottomNavigationScreen';
import { MotionToastScreen } from '../customWidget/MotionToastCustom';
import { ChnagePasswordScreen } from '../pages/auth/ChnagePasswordScreen';
import { ForgetPasswordScreen } from '../pages/auth/ForgetPasswordScreen';
import { LoginScreen } from '../pages/auth/LoginScreen';
import { Onboarding1Screen } from '../pages/auth/Onboarding1Screen';
import { Onboarding2Screen } from '../pages/auth/Onboarding2Screen';
import { Onboarding3Screen } from '../pages/auth/Onboarding3Screen';
import { OtpVerificationScreen } from '../pages/auth/OtpVerificationScreen';
import { SplashScreen } from '../pages/auth/SplashScreen';
import { AnnounceMentScreen } from '../pages/dashboard/AnnounceMentScreen';
import { DashboardTabDetailScreen } from '../pages/dashboard/DashboardTabDetailScreen';
import { MyWebViewScreen } from '../pages/dashboard/MyWebView';
import { PrimiumListScreen } from '../pages/dashboard/PrimiumListScreen';
import { GetVerifiedScreen } from '../pages/profile/GetVerifiedScreen';
import { UpdateProfileScreen } from '../pages/profile/UpdateProfileScreen';
import { ChattingScreen } from '../pages/settings/ChattingScreen';
import { SettingScreen } from '../pages/settings/SettingScreen';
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
export const dialogRoutes: RouteName[] = ['MotionToastCustom'];
