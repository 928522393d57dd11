import type { ConfigContext, ExpoConfig } from 'expo/config';

const chatUrl = process.env.EXPO_PUBLIC_CHAT_URL || 'http://localhost:9000';
const chatHost = (() => {
  try {
    return new URL(chatUrl).hostname;
  } catch {
    return 'localhost';
  }
})();

// Firebase's Android configuration, kept out of the repository; without it the build has no push token.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;
if (!googleServicesFile) {
  console.warn(
    [
      '',
      '!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!',
      '!! GOOGLE_SERVICES_JSON is not set: this Android build gets no Firebase config. !!',
      '!! Pushes will not arrive, sign-in sends no device token. See README, "Push".   !!',
      '!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!',
      '',
    ].join('\n'),
  );
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: process.env.EXPO_PUBLIC_APP_TITLE || 'Velorin',
  slug: 'velorin',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: process.env.EXPO_PUBLIC_STORE_ID || 'com.velorin.app',
    ...(googleServicesFile ? { googleServicesFile } : {}),
    allowBackup: false,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    adaptiveIcon: {
      backgroundColor: '#F40856',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    ['expo-notifications', { color: '#F40856' }],
    ['expo-image-picker', { photosPermission: 'Velorin uses your photos for your profile and verification.' }],
    ['./plugins/with-network-security', { cleartextHosts: [chatHost] }],
  ],
});
