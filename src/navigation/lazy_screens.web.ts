import { lazyScreen } from './LazyScreen';

// On web each of these rarely opened screens is a chunk of its own, fetched when first opened. The
// chat is one too: it brings the live channel's client, which nothing before it needs.
export const ChnagePasswordScreen = lazyScreen(() => import('./chunk_account').then((m) => m.ChnagePasswordScreen));
export const ForgetPasswordScreen = lazyScreen(() => import('./chunk_account').then((m) => m.ForgetPasswordScreen));
export const Onboarding1Screen = lazyScreen(() => import('./chunk_profile_forms').then((m) => m.Onboarding1Screen));
export const Onboarding2Screen = lazyScreen(() => import('./chunk_profile_forms').then((m) => m.Onboarding2Screen));
export const Onboarding3Screen = lazyScreen(() => import('./chunk_profile_forms').then((m) => m.Onboarding3Screen));
export const OtpVerificationScreen = lazyScreen(() => import('./chunk_account').then((m) => m.OtpVerificationScreen));
export const MyWebViewScreen = lazyScreen(() => import('../pages/dashboard/MyWebView').then((m) => m.MyWebViewScreen));
export const PrimiumListScreen = lazyScreen(() =>
  import('../pages/dashboard/PrimiumListScreen').then((m) => m.PrimiumListScreen),
);
export const GetVerifiedScreen = lazyScreen(() =>
  import('../pages/profile/GetVerifiedScreen').then((m) => m.GetVerifiedScreen),
);
export const UpdateProfileScreen = lazyScreen(() => import('./chunk_profile_forms').then((m) => m.UpdateProfileScreen));
export const SettingScreen = lazyScreen(() => import('../pages/settings/SettingScreen').then((m) => m.SettingScreen));
export const ChattingScreen = lazyScreen(() =>
  import('../pages/settings/ChattingScreen').then((m) => m.ChattingScreen),
);
