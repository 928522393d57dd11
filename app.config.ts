import type { ConfigContext, ExpoConfig } from 'expo/config';

const chatUrl = process.env.EXPO_PUBLIC_CHAT_URL || 'http://localhost:9000';
// Cleartext is let through for the chat host only while the chat server speaks plain http.
const cleartextHosts = (() => {
  try {
    const u = new URL(chatUrl);
    return u.protocol === 'http:' ? [u.hostname] : [];
  } catch {
    return [];
  }
})();

// Firebase's Android configuration, kept out of the repository; without it the build has no push token.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;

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
    // Only what the app uses; the rest is what libraries (and the template) would add.
    permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'],
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      // The photo picker grants each picked file; the app never asks for the whole library.
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      // Only notifications scheduled for later need restoring after a reboot; the app shows them at once.
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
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
    // Renames the small icon the next plugin writes; it must stay listed before it.
    './plugins/with-app-icon-drawable',
    ['expo-notifications', { icon: './assets/app_icon.png', color: '#F40856' }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Velorin uses your photos for your profile and verification.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    ['./plugins/with-network-security', { cleartextHosts }],
    './plugins/with-release-build',
    './plugins/warn-without-firebase',
  ],
});
