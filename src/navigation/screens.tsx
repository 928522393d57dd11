import type { ComponentType } from 'react';

import { BottomNavigationScreen } from '../customWidget/BottomNavigationScreen';
import { MotionToastScreen } from '../customWidget/MotionToastCustom';
import { ChnagePasswordScreen } from '../pages/auth/ChnagePasswordScreen';
import { ForgetPasswordScreen } from '../pages/auth/ForgetPasswordScreen';
import { LoginScreen } from '../pages/auth/LoginScreen';
import { OtpVerificationScreen } from '../pages/auth/OtpVerificationScreen';
import { SplashScreen } from '../pages/auth/SplashScreen';
import { AnnounceMentScreen } from '../pages/dashboard/AnnounceMentScreen';
import { DashboardTabDetailScreen } from '../pages/dashboard/DashboardTabDetailScreen';
import { placeholderScreen } from '../pages/placeholder';
import { ChattingScreen } from '../pages/settings/ChattingScreen';
import { SettingScreen } from '../pages/settings/SettingScreen';
import type { RouteName } from './routes';

/** The component of every route. Screens not built yet show a placeholder. */
export const screens: Record<RouteName, ComponentType<any>> = {
  SplashScreen,
  LoginScreen,
  BottomNavigationScreen,
  OtpVerificationScreen,
  ForgetPasswordScreen,
  ChnagePasswordScreen,
  SettingScreen,
  Onboarding1Screen: placeholderScreen('Register'),
  UpdateProfileScreen: placeholderScreen('Edit Profile'),
  DashboardTabDetailScreen,
  ChattingScreen,
  PrimiumListScreen: placeholderScreen('Premium'),
  LatestAnnoucementScreen: AnnounceMentScreen,
  MotionToastCustom: MotionToastScreen,
};

/** Routes drawn as transparent dialogs over the screen below. */
export const dialogRoutes: RouteName[] = ['MotionToastCustom'];
