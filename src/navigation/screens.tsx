import type { ComponentType } from 'react';

import { SplashScreen } from '../pages/auth/SplashScreen';
import { placeholderScreen } from '../pages/placeholder';
import type { RouteName } from './routes';

/** The component of every route. Screens not built yet show a placeholder. */
export const screens: Record<RouteName, ComponentType<any>> = {
  SplashScreen,
  LoginScreen: placeholderScreen('Login'),
  BottomNavigationScreen: placeholderScreen('Home'),
  OtpVerificationScreen: placeholderScreen('Enter OTP Received on your mail.'),
  ForgetPasswordScreen: placeholderScreen('Forget Password?'),
  ChnagePasswordScreen: placeholderScreen('Change Password'),
  SettingScreen: placeholderScreen('Settings'),
  Onboarding1Screen: placeholderScreen('Register'),
  UpdateProfileScreen: placeholderScreen('Edit Profile'),
  DashboardTabDetailScreen: placeholderScreen('Member'),
  ChattingScreen: placeholderScreen('Chat'),
  PrimiumListScreen: placeholderScreen('Premium'),
  LatestAnnoucementScreen: placeholderScreen('Announcements'),
};

/** Routes drawn as transparent dialogs over the screen below. */
export const dialogRoutes: RouteName[] = [];
