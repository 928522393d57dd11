// Android loads one bundle: the rarely opened screens are ordinary imports there.
export { ChnagePasswordScreen } from '../pages/auth/ChnagePasswordScreen';
export { ForgetPasswordScreen } from '../pages/auth/ForgetPasswordScreen';
export { Onboarding1Screen } from '../pages/auth/Onboarding1Screen';
export { Onboarding2Screen } from '../pages/auth/Onboarding2Screen';
export { Onboarding3Screen } from '../pages/auth/Onboarding3Screen';
export { OtpVerificationScreen } from '../pages/auth/OtpVerificationScreen';
export { MyWebViewScreen } from '../pages/dashboard/MyWebView';
export { PrimiumListScreen } from '../pages/dashboard/PrimiumListScreen';
export { GetVerifiedScreen } from '../pages/profile/GetVerifiedScreen';
export { UpdateProfileScreen } from '../pages/profile/UpdateProfileScreen';
export { ChattingScreen } from '../pages/settings/ChattingScreen';
export { SettingScreen } from '../pages/settings/SettingScreen';
