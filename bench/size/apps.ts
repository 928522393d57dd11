// The two apps compared: ours, and a blank app made from the SDK's blank TypeScript template with
// our pinned versions, both exported the same way.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { OUT_DIR, ROOT } from '../harness/build';

export const TEMPLATE = 'expo-template-blank-typescript@57.0.28';
export const BLANK_DIR = path.join(OUT_DIR, 'blank-app');
// What the blank app needs to run and to export for web, at our versions.
const BLANK_DEPENDENCIES = [
  'expo',
  'expo-status-bar',
  'react',
  'react-native',
  'react-dom',
  'react-native-web',
  '@expo/metro-runtime',
];
const BLANK_DEV = ['@types/react', 'typescript'];

const quiet = { stdio: 'pipe' as const, maxBuffer: 64 * 1024 * 1024 };

function pinned(): Record<string, string> {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  return { ...pkg.dependencies, ...pkg.devDependencies };
}

/** Makes (or reuses) the blank app; an install is redone only when our pinned versions change. */
export function ensureBlankApp(log: (s: string) => void): string {
  const versions = pinned();
  const pick = (names: string[]) => Object.fromEntries(names.map((n) => [n, versions[n]]));
  const wanted = { template: TEMPLATE, dependencies: pick(BLANK_DEPENDENCIES), devDependencies: pick(BLANK_DEV) };
  const stamp = path.join(BLANK_DIR, '.made-from.json');
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === JSON.stringify(wanted)) return BLANK_DIR;

  log(`making the blank app from ${TEMPLATE} in ${path.relative(ROOT, BLANK_DIR)}`);
  fs.rmSync(BLANK_DIR, { recursive: true, force: true });
  fs.mkdirSync(BLANK_DIR, { recursive: true });
  const tarball = execFileSync('npm', ['pack', TEMPLATE, '--silent'], { ...quiet, cwd: BLANK_DIR, encoding: 'utf8' })
    .trim()
    .split('\n')
    .pop()!;
  execFileSync('tar', ['xzf', tarball, '--strip-components=1'], { cwd: BLANK_DIR });
  fs.rmSync(path.join(BLANK_DIR, tarball));
  // The template's notes for coding assistants are not part of the app.
  for (const f of ['AGENTS.md', 'CLAUDE.md', '.claude'])
    fs.rmSync(path.join(BLANK_DIR, f), { recursive: true, force: true });
  const pkgFile = path.join(BLANK_DIR, 'package.json');
  const pkg = JSON.parse(fs.readFileSync(pkgFile, 'utf8')) as Record<string, unknown>;
  pkg.name = 'blank-reference';
  pkg.dependencies = wanted.dependencies;
  pkg.devDependencies = wanted.devDependencies;
  fs.writeFileSync(pkgFile, JSON.stringify(pkg, null, 2));
  execFileSync('npm', ['install', '--no-audit', '--no-fund', '--prefer-offline', '--loglevel=error'], {
    ...quiet,
    cwd: BLANK_DIR,
  });
  fs.writeFileSync(stamp, JSON.stringify(wanted));
  return BLANK_DIR;
}

/** `expo export` for one platform, as a release build; source maps give the module list. */
export function exportApp(
  appDir: string,
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string> = {},
) {
  fs.rmSync(outDir, { recursive: true, force: true });
  execFileSync(
    path.join(appDir, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', outDir, '--clear', '--source-maps'],
    { ...quiet, cwd: appDir, env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' } },
  );
}

function files(dir: string, ext: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f));
}

/** The web export's JavaScript, each file gzipped at level 9, summed. */
export function webJsGzipBytes(outDir: string): number {
  return files(path.join(outDir, '_expo', 'static', 'js', 'web'), '.js').reduce(
    (sum, f) => sum + gzipSync(fs.readFileSync(f), { level: 9 }).length,
    0,
  );
}

/** The Android export's Hermes bytecode, summed. */
export function androidBytecodeBytes(outDir: string): number {
  return files(path.join(outDir, '_expo', 'static', 'js', 'android'), '.hbc').reduce(
    (s, f) => s + fs.statSync(f).size,
    0,
  );
}

/** What the Android export ships: its Hermes bytecode plus every font and picture it bundles. */
export function androidPayloadBytes(outDir: string): number {
  const assets = path.join(outDir, 'assets');
  const bundled = fs.existsSync(assets)
    ? fs
        .readdirSync(assets, { recursive: true, encoding: 'utf8' })
        .map((f) => path.join(assets, f))
        .filter((f) => fs.statSync(f).isFile())
        .reduce((s, f) => s + fs.statSync(f).size, 0)
    : 0;
  return androidBytecodeBytes(outDir) + bundled;
}

/** Source bytes per package in an export, from its source maps (the app's own code as "(app)"). */
export function packagesIn(outDir: string, platform: 'web' | 'android'): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const map of files(path.join(outDir, '_expo', 'static', 'js', platform), '.map')) {
    const { sources, sourcesContent } = JSON.parse(fs.readFileSync(map, 'utf8')) as {
      sources: string[];
      sourcesContent?: (string | null)[];
    };
    sources.forEach((src, i) => {
      const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(
        src.split('node_modules/').length > 2 ? src.slice(src.lastIndexOf('node_modules/')) : src,
      );
      const name = m ? m[1] : src.startsWith('__') ? '(runtime)' : '(app)';
      sizes.set(name, (sizes.get(name) ?? 0) + (sourcesContent?.[i]?.length ?? 0));
    });
  }
  return new Map([...sizes].sort((a, b) => b[1] - a[1]));
}
