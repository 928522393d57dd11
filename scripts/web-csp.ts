// Writes the web export's Content-Security-Policy from the settings the export was built with:
// `node --import tsx scripts/web-csp.ts <export dir>`, with the same EXPO_PUBLIC_* variables.
import fs from 'node:fs';
import path from 'node:path';

import { Settings } from '../src/constant/constant';

type PolicySettings = Pick<
  typeof Settings,
  'apiBaseUrl' | 'chatUrl' | 'termsUrl' | 'privacyUrl' | 'botLink' | 'storeUrl'
>;

function origin(url: string): string | undefined {
  try {
    const u = new URL(url);
    return /^https?:$/.test(u.protocol) ? `${u.protocol}//${u.host}` : undefined;
  } catch {
    return undefined;
  }
}

function list(values: (string | undefined)[]): string {
  return [...new Set(values.filter((v): v is string => v !== undefined))].join(' ');
}

/** Scripts from the app's own origin only; the network, images and frames only where the settings point. */
export function contentSecurityPolicy(s: PolicySettings = Settings): string {
  const api = origin(s.apiBaseUrl);
  const chat = origin(s.chatUrl);
  // Socket.IO upgrades to a WebSocket on the chat server's own host and port.
  const chatSocket = chat?.replace(/^http/, 'ws');
  const pages = [s.termsUrl, s.privacyUrl, s.botLink].map(origin);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web writes its styles into the page as it runs.
    "style-src 'self' 'unsafe-inline'",
    // The app's own drawings, members' photos from the service, and pictures picked on this device.
    `img-src ${list(["'self'", 'data:', 'blob:', api, chat])}`,
    // The version check reads the store page the settings name.
    `connect-src ${list([api, chat, chatSocket, origin(s.storeUrl)])}`,
    "font-src 'self' data:",
    `frame-src ${list(pages) || "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The page with the policy as its first element in the head, before anything it governs. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
  const cleaned = html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i, '');
  if (!/<head[^>]*>/i.test(cleaned)) throw new Error('the page has no <head>');
  return cleaned.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
}

function htmlFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return htmlFiles(p);
    return e.name.endsWith('.html') ? [p] : [];
  });
}

/** Writes the policy into every page of an export. */
export function writePolicy(dir: string, policy: string = contentSecurityPolicy()): string[] {
  const files = htmlFiles(dir);
  if (files.length === 0) throw new Error(`no page in ${dir}`);
  for (const f of files) fs.writeFileSync(f, withPolicy(fs.readFileSync(f, 'utf8'), policy));
  return files;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node --import tsx scripts/web-csp.ts <export dir>');
    process.exit(2);
  }
  const files = writePolicy(dir);
  console.log(`Content-Security-Policy written into ${files.length} page(s) of ${dir}`);
}
