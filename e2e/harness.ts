// Builds the web export against a stand-in service on free loopback ports, serves it, and drives Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';

const root = path.join(__dirname, '..');

export async function freePort(): Promise<number> {
  const s = http.createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/** Exports the web build with settings aimed at the given addresses. */
export function buildWeb(outDir: string, env: Record<string, string>): void {
  fs.rmSync(outDir, { recursive: true, force: true });
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'), // --clear: settings are inlined at transform time, so a cached transform would keep old addresses.
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: root,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
      stdio: 'pipe',
    },
  );
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
};

/** Serves a single-page export: unknown paths get index.html. */
export async function serveStatic(dir: string, port: number): Promise<http.Server> {
  const base = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.resolve(base, `.${urlPath}`);
    if (!file.startsWith(base) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(base, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
  return server;
}

export interface World {
  service: DevServer;
  appUrl: string;
  browser: Browser;
  /** A fresh page with its own storage (a new install). */
  newPage(): Promise<Page>;
  /** Arms a fault on the stand-in for the next matching request(s). */
  fault(rule: { path: string; mode: string; status?: number; message?: string; times?: number }): Promise<void>;
  clearFaults(): Promise<void>;
  latestOtp(email: string): Promise<string>;
  close(): Promise<void>;
}

export async function startWorld(): Promise<World> {
  const [apiPort, chatPort, webPort] = [await freePort(), await freePort(), await freePort()];
  const appUrl = `http://127.0.0.1:${webPort}`;
  const outDir = path.join(root, 'e2e', 'out', 'web');
  buildWeb(outDir, {
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}/api/`,
    EXPO_PUBLIC_CHAT_URL: `http://127.0.0.1:${chatPort}`,
    EXPO_PUBLIC_WEB_APP_URL: appUrl,
    EXPO_PUBLIC_STORE_URL: `http://127.0.0.1:${apiPort}/store`,
    EXPO_PUBLIC_HTTP_TIMEOUT_MS: '3000',
  });
  const service = await startDevServer({ port: apiPort, chatPort, webAppUrl: appUrl, quiet: true });
  const web = await serveStatic(outDir, webPort);
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
    '--disable-quic',
  ];
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  const control = (p: string, init?: RequestInit) => fetch(`${service.origin}/__control/${p}`, init);
  return {
    service,
    appUrl,
    browser,
    async newPage() {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      return context.newPage();
    },
    async fault(rule) {
      const res = await control('fault', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(rule),
      });
      if (!res.ok) throw new Error(`fault not armed: ${res.status}`);
    },
    async clearFaults() {
      await control('fault', { method: 'DELETE' });
    },
    async latestOtp(email) {
      const res = await control(`otp?email=${encodeURIComponent(email)}`);
      const body = (await res.json()) as { otp?: string };
      if (!body.otp) throw new Error(`no OTP for ${email}`);
      return body.otp;
    },
    async close() {
      await browser.close();
      await new Promise<void>((r) => web.close(() => r()));
      await service.close();
    },
  };
}

/** Signs in through the login screen. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email address', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByText('Login', { exact: true }).last().click();
}
