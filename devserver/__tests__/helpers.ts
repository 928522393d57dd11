// Shared test plumbing: a quiet stand-in on free loopback ports and a small JSON client.
import { startDevServer, type DevServer, type DevServerOptions } from '../server';

/**
 * The caller's options are spread last and so override these defaults. Whoever starts a server
 * must also close it.
 */
export async function start(opts: DevServerOptions = {}): Promise<DevServer> {
  return startDevServer({ port: 0, chatPort: 0, quiet: true, ...opts });
}

export interface Answer {
  status: number;
  body: any;
  headers: Headers;
}

export interface CallOptions {
  method?: string;
  token?: string;
  json?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
}

/**
 * An error status does not throw; callers check it themselves. The method defaults to POST with a
 * body and GET without, and json wins if form is given too.
 */
export async function call(server: DevServer, path: string, opts: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token !== undefined) headers.token = opts.token;
  let body: string | FormData | undefined;
  if (opts.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(opts.json);
  } else if (opts.form) {
    // No content type is set here, because fetch adds the multipart one with its boundary.
    body = opts.form;
  }
  // A path without a leading slash resolves below the API base, while one such as /__control/fault
  // starts from the server's root.
  const res = await fetch(new URL(path, server.apiBaseUrl), {
    method: opts.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  const raw = await res.text();
  let parsed: unknown = raw;
  try {
    parsed = JSON.parse(raw);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body: parsed, headers: res.headers };
}

export async function signIn(
  server: DevServer,
  email: string,
  password = 'Password1',
): Promise<{ token: string; user: any }> {
  const res = await call(server, 'user/login', {
    json: { email, password, deviceInfo: { deviceId: 'test', deviceType: 'ANDROID' } },
  });
  // Fails here with the status, instead of letting a test carry on with an undefined token.
  if (res.status !== 200) throw new Error(`sign-in of ${email} answered ${res.status}`);
  return res.body;
}

/**
 * Reads the running server's state directly, so it needs no session.
 */
export function idOf(server: DevServer, email: string): string {
  const m = server.state.memberByEmail(email);
  if (!m) throw new Error(`no member ${email}`);
  return m._id;
}
