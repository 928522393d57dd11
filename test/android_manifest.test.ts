import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');

// Generates the native Android project into a scratch copy and reads what the build would ship.
test('the Android manifest: no backups, notification permission, cleartext only for the chat host', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorin-prebuild-'));
  try {
    for (const f of ['app.config.ts', 'package.json', 'index.ts', 'babel.config.js', 'tsconfig.json']) {
      fs.copyFileSync(path.join(root, f), path.join(dir, f));
    }
    for (const d of ['plugins', 'assets', 'src']) fs.cpSync(path.join(root, d), path.join(dir, d), { recursive: true });
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
    execFileSync(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: dir,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_CHAT_URL: 'http://chat.velorin.test:9000' },
        stdio: 'pipe',
      },
    );
    // The engine's version follows react-native (checked in hermes_version.test.ts); the build must use it.
    expect(fs.readFileSync(path.join(dir, 'android', 'gradle.properties'), 'utf8')).toMatch(/^hermesEnabled=true$/m);
    const main = path.join(dir, 'android', 'app', 'src', 'main');
    const manifest = fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android.permission.POST_NOTIFICATIONS');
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
