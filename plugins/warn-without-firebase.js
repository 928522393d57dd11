// Says so, once and only while the Android project is generated, when Firebase's Android
// configuration is missing. Web runs and every other read of the app config stay quiet.
const { withDangerousMod } = require('expo/config-plugins');

const WARNING = [
  '',
  '!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!',
  '!! GOOGLE_SERVICES_JSON is not set: this Android build gets no Firebase config. !!',
  '!! Pushes will not arrive, sign-in sends no device token. See README, "Push".   !!',
  '!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!',
  '',
].join('\n');

module.exports = function warnWithoutFirebase(config) {
  return withDangerousMod(config, [
    'android',
    async (c) => {
      if (!c.android?.googleServicesFile) console.warn(WARNING);
      return c;
    },
  ]);
};

module.exports.WARNING = WARNING;
