import { lazyScreen } from './LazyScreen';

// On web each of these rarely opened screens is a chunk of its own, fetched when first opened. The
// chat is one too: it brings the live channel's client, which nothing before it needs.
export const ChnagePasswordScreen = lazyScreen(() =>
  import('../pages/auth/ChnagePasswordScreen').then((m) => m.ChnagePasswordScreen),
);
export const ForgetPasswordScreen = lazyScreen(() =>
  import('../pages/auth/ForgetPasswordScreen').then((m) => m.ForgetPasswordScreen),
);
export const Onboarding1Screen = lazyScreen(() =>
  import('../pages/auth/Onboarding1Screen').then((m) => m.Onboarding1Screen),
);
export const Onboarding2Screen = lazyScreen(() =>
  import('../pages/auth/Onboarding2Screen').then((m) => m.Onboarding2Screen),
);
export const Onboarding3Screen = lazyScreen(() =>
  import('../pages/auth/Onboarding3Screen').then((m) => m.Onboarding3Screen),
);
export const OtpVerificationScreen = lazyScreen(() =>
  import('../pages/auth/OtpVerificationScreen').then((m) => m.OtpVerificationScreen),
);
export const MyWebViewScreen = lazyScreen(() => import('../pages/dashboard/MyWebView').then((m) => m.MyWebViewScreen));
export const PrimiumListScreen = lazyScreen(() =>
  import('../pages/dashboard/PrimiumListScreen').then((m) => m.PrimiumListScreen),
);
export const GetVerifiedScreen = lazyScreen(() =>
  import('../pages/profile/GetVerifiedScreen').then((m) => m.GetVerifiedScreen),
);
export const UpdateProfileScreen = lazyScreen(() =>
  import('../pages/profile/UpdateProfileScreen').then((m) => m.UpdateProfileScreen),
);
export const SettingScreen = lazyScreen(() => import('../pages/settings/SettingScreen').then((m) => m.SettingScreen));
export const ChattingScreen = lazyScreen(() =>
  import('../pages/settings/ChattingScreen').then((m) => m.ChattingScreen),
);
