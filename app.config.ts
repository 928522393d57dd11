import type { ConfigContext, ExpoConfig } from 'expo/config';

const chatUrl = process.env.EXPO_PUBLIC_CHAT_URL || 'http://localhost:9000';
const chatHost = (() => {
  try {
    return new URL(chatUrl).hostname;
  } catch {
    return 'localhost';
  }
})();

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
