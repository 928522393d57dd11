import { loader, pick } from './chunk_loader';
import { lazyScreen } from './LazyScreen';

// On web each of these rarely opened screens is a chunk of its own, fetched when first opened or
// ahead while the screen before it is idle. The chat is one too: it brings the live channel's
// client, which nothing before it needs. Screens of one chunk share its loader, so once one has
// come the others draw at once.
const account = loader(() => import('./chunk_account'));
const profileForms = loader(() => import('./chunk_profile_forms'));

export const ChnagePasswordScreen = lazyScreen(pick(account, 'ChnagePasswordScreen'));
export const ForgetPasswordScreen = lazyScreen(pick(account, 'ForgetPasswordScreen'));
export const OtpVerificationScreen = lazyScreen(pick(account, 'OtpVerificationScreen'));
export const Onboarding1Screen = lazyScreen(pick(profileForms, 'Onboarding1Screen'));
export const Onboarding2Screen = lazyScreen(pick(profileForms, 'Onboarding2Screen'));
export const Onboarding3Screen = lazyScreen(pick(profileForms, 'Onboarding3Screen'));
export const UpdateProfileScreen = lazyScreen(pick(profileForms, 'UpdateProfileScreen'));
export const MyWebViewScreen = lazyScreen(() => import('../pages/dashboard/MyWebView').then((m) => m.MyWebViewScreen));
export const PrimiumListScreen = lazyScreen(() =>
  import('../pages/dashboard/PrimiumListScreen').then((m) => m.PrimiumListScreen),
);
export const GetVerifiedScreen = lazyScreen(() =>
  import('../pages/profile/GetVerifiedScreen').then((m) => m.GetVerifiedScreen),
);
export const SettingScreen = lazyScreen(() => import('../pages/settings/SettingScreen').then((m) => m.SettingScreen));
export const ChattingScreen = lazyScreen(() =>
  import('../pages/settings/ChattingScreen').then((m) => m.ChattingScreen),
);
