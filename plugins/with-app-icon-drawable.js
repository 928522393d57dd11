// The notifications plugin writes the small icon as "notification_icon"; the app's notifications name
// the drawable "app_icon". List this plugin before expo-notifications: mods run last-listed first.
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const FROM = 'notification_icon';
const TO = 'app_icon';
const KEYS = [
  'com.google.firebase.messaging.default_notification_icon',
  'expo.modules.notifications.default_notification_icon',
];

module.exports = function withAppIconDrawable(config) {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const res = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const dir of fs.readdirSync(res).filter((d) => d.startsWith('drawable'))) {
        const from = path.join(res, dir, `${FROM}.png`);
        if (fs.existsSync(from)) fs.renameSync(from, path.join(res, dir, `${TO}.png`));
      }
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    for (const item of app['meta-data'] ?? []) {
      if (KEYS.includes(item.$['android:name'])) item.$['android:resource'] = `@drawable/${TO}`;
    }
    return c;
  });
};
