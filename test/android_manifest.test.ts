import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');

const P = 'android.permission.';
// What the app uses: the network, notifications (with vibration).
const REQUESTED = [`${P}INTERNET`, `${P}POST_NOTIFICATIONS`, `${P}VIBRATE`];
// What libraries or the template add and nothing in the app uses.
const BLOCKED = [
  `${P}CAMERA`,
  `${P}READ_EXTERNAL_STORAGE`,
  `${P}RECEIVE_BOOT_COMPLETED`,
  `${P}RECORD_AUDIO`,
  `${P}SYSTEM_ALERT_WINDOW`,
  `${P}WRITE_EXTERNAL_STORAGE`,
];
// Kept from a library: the image loader watches connectivity to retry failed downloads.
const FROM_LIBRARIES = [`${P}ACCESS_NETWORK_STATE`];

/** Each `uses-permission` element's name, split by whether it removes the permission. */
function permissions(xml: string) {
  const requested = new Set<string>();
  const removed = new Set<string>();
  for (const m of xml.matchAll(/<uses-permission\b([^>]*)>/g)) {
    const name = /android:name="([^"]+)"/.exec(m[1])?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(m[1]) ? removed : requested).add(name);
  }
  return { requested, removed };
}

/** Permissions the native libraries' own manifests declare; the build merges them in. */
function libraryPermissions(): Set<string> {
  const nm = path.join(root, 'node_modules');
  const dirs = fs
    .readdirSync(nm)
    .flatMap((d) => (d.startsWith('@') ? fs.readdirSync(path.join(nm, d)).map((s) => path.join(d, s)) : [d]));
  const all = new Set<string>();
  for (const d of dirs) {
    const f = path.join(nm, d, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (fs.existsSync(f)) for (const p of permissions(fs.readFileSync(f, 'utf8')).requested) all.add(p);
  }
  return all;
}

const sorted = (s: Iterable<string>) => [...s].sort();

// Generates the native Android project into a scratch copy and reads what the build would ship.
test('the Android manifest: no backups, exactly the permissions in use, cleartext only for the chat host', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorin-prebuild-'));
  try {
    for (const f of ['app.config.ts', 'package.json', 'index.ts', 'babel.config.js', 'tsconfig.json']) {
      fs.copyFileSync(path.join(root, f), path.join(dir, f));
    }
    for (const d of ['plugins', 'assets', 'src']) fs.cpSync(path.join(root, d), path.join(dir, d), { recursive: true });
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
    const secret = 'not-in-the-project-7731';
    const run = spawnSync(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: dir,
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
          EXPO_PUBLIC_CHAT_URL: 'http://chat.velorin.test:9000',
          GOOGLE_SERVICES_JSON: '',
          VELORIN_RELEASE_STORE_FILE: '/secure/velorin-release.jks',
          VELORIN_RELEASE_STORE_PASSWORD: secret,
          VELORIN_RELEASE_KEY_PASSWORD: secret,
        },
        encoding: 'utf8',
      },
    );
    expect(run.status).toBe(0);
    // Without Firebase's file the Android build says so, once.
    expect(`${run.stdout}${run.stderr}`.split('GOOGLE_SERVICES_JSON is not set').length - 1).toBe(1);
    // The engine's version follows react-native (checked in hermes_version.test.ts); the build must use it.
    const properties = fs.readFileSync(path.join(dir, 'android', 'gradle.properties'), 'utf8');
    expect(properties).toMatch(/^hermesEnabled=true$/m);
    // Release builds are shrunk with R8, resources too.
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(properties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    // Signed with the keystore the build environment names when Gradle runs; none of it is written down.
    const gradle = fs.readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8');
    const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    for (const name of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(gradle).toContain(`System.getenv('VELORIN_RELEASE_${name}')`);
    }
    const written = spawnSync('grep', ['-rlF', '-e', secret, '-e', 'velorin-release.jks', path.join(dir, 'android')], {
      encoding: 'utf8',
    });
    expect(written.stdout).toBe('');
    const main = path.join(dir, 'android', 'app', 'src', 'main');
    const manifest = fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain('android:allowBackup="false"');
    const { requested, removed } = permissions(manifest);
    expect(sorted(requested)).toEqual(sorted(REQUESTED));
    expect(sorted(removed)).toEqual(sorted(BLOCKED));
    // After the merge: whatever a library adds is either blocked or known to be needed.
    const merged = [...libraryPermissions(), ...requested].filter((p) => !removed.has(p));
    expect(sorted(new Set(merged))).toEqual(sorted([...REQUESTED, ...FROM_LIBRARIES]));
    // The small icon of every notification, pushed or local, is the drawable "app_icon" in each density.
    for (const key of [
      'com.google.firebase.messaging.default_notification_icon',
      'expo.modules.notifications.default_notification_icon',
    ]) {
      expect(manifest).toMatch(
        new RegExp(`android:name="${key.replace(/\./g, '\\.')}" android:resource="@drawable/app_icon"`),
      );
    }
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const icon = path.join(main, 'res', `drawable-${density}`, 'app_icon.png');
      expect([density, fs.existsSync(icon)]).toEqual([density, true]);
    }
    expect(manifest).not.toContain('@drawable/notification_icon');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain('android:usesCleartextTraffic="true"');
    const security = fs.readFileSync(path.join(main, 'res', 'xml', 'network_security_config.xml'), 'utf8');
    expect(security).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    expect(security).toMatch(
      /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">chat\.velorin\.test<\/domain>/,
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}, 120000);

test.each([
  ['http', 'http://chat.velorin.test:9000', ['chat.velorin.test']],
  ['https', 'https://chat.velorin.test', []],
])('a chat server on %s: cleartext only for the hosts listed', (_n, chatUrl, hosts) => {
  const saved = process.env.EXPO_PUBLIC_CHAT_URL;
  process.env.EXPO_PUBLIC_CHAT_URL = chatUrl;
  try {
    jest.isolateModules(() => {
      const config = require('../app.config').default({ config: {} });
      const plugin = config.plugins.find(
        (p: unknown) => Array.isArray(p) && p[0] === './plugins/with-network-security',
      );
      expect(plugin[1]).toEqual({ cleartextHosts: hosts });
    });
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_CHAT_URL;
    else process.env.EXPO_PUBLIC_CHAT_URL = saved;
  }
  // No host: the security config has no cleartext exception at all.
  const xml = require('../plugins/with-network-security').xmlFor(hosts);
  expect(xml.includes('cleartextTrafficPermitted="true"')).toBe(hosts.length > 0);
});
