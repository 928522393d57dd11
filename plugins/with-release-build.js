// Release builds: signed with the keystore the build environment names, and shrunk with R8.
// Nothing of the keystore (path or passwords) is written into the project; Gradle reads the
// environment when it signs.
const { withAppBuildGradle, withGradleProperties } = require('expo/config-plugins');

const ENV = {
  storeFile: 'VELORIN_RELEASE_STORE_FILE',
  storePassword: 'VELORIN_RELEASE_STORE_PASSWORD',
  keyAlias: 'VELORIN_RELEASE_KEY_ALIAS',
  keyPassword: 'VELORIN_RELEASE_KEY_PASSWORD',
};

/**
 * The variable names are filled in when this module loads, but their values are looked up by
 * Gradle. The text goes into a replacement string, so a dollar sign followed by a digit in it
 * would be read as a group reference.
 */
const RELEASE_SIGNING = `
        release {
            // From the build environment only; without it a release build stops unsigned.
            def releaseStore = System.getenv('${ENV.storeFile}')
            if (releaseStore) {
                storeFile file(releaseStore)
                storePassword System.getenv('${ENV.storePassword}')
                keyAlias System.getenv('${ENV.keyAlias}')
                keyPassword System.getenv('${ENV.keyPassword}')
            }
        }`;

function withReleaseSigning(gradle) {
  // The store file lookup marks a build file that already has the release block. Returning here
  // keeps a second pass from adding another block, or from throwing below because the release type
  // no longer names signingConfigs.debug.
  if (gradle.includes(`System.getenv('${ENV.storeFile}')`)) return gradle;
  // The lazy match ends at the first closing brace on its own line after "debug {", so the debug
  // config must hold no nested block.
  const signing = /(signingConfigs\s*\{[\s\S]*?debug\s*\{[\s\S]*?\n\s*\})/;
  if (!signing.test(gradle))
    throw new Error('app/build.gradle: no signingConfigs.debug to add a release config beside');
  let out = gradle.replace(signing, `$1${RELEASE_SIGNING}`);
  // Matching on from "release {" inside buildTypes leaves the debug type's own
  // signingConfigs.debug line as it is.
  const releaseType = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!releaseType.test(out)) throw new Error('app/build.gradle: the release build type signs with no known config');
  out = out.replace(releaseType, '$1signingConfig signingConfigs.release');
  return out;
}

/**
 * Changes an existing entry in place so that a key is not listed twice; the type check passes over
 * entries such as comments.
 */
function setProperty(props, key, value) {
  const found = props.find((p) => p.type === 'property' && p.key === key);
  if (found) found.value = value;
  else props.push({ type: 'property', key, value });
}

module.exports = function withReleaseBuild(config) {
  config = withGradleProperties(config, (c) => {
    setProperty(c.modResults, 'android.enableMinifyInReleaseBuilds', 'true');
    setProperty(c.modResults, 'android.enableShrinkResourcesInReleaseBuilds', 'true');
    return c;
  });
  return withAppBuildGradle(config, (c) => {
    c.modResults.contents = withReleaseSigning(c.modResults.contents);
    return c;
  });
};

module.exports.ENV = ENV;
module.exports.withReleaseSigning = withReleaseSigning;
