// Broken answers on demand, so the app's failure paths can be exercised end to end.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, sendHtml, sendJson } from './http';

/**
 * The single list of modes: the union type, the check in isMode and the error text in parseRule
 * all derive from it. A mode added here also needs its own case in applyFault, or the request gets
 * no answer.
 */
export const FAULT_MODES = ['refuse', 'close', 'stall', 'malformed', 'html', 'status'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  mode: FaultMode;
  status?: number;
  message?: string;
}

export interface FaultRule extends Fault {
  path: string; // API path relative to the base, "" for every path
  method?: string;
  times?: number; // absent: until cleared
}

/**
 * The list is widened to plain strings because includes on the literal tuple would not accept an
 * arbitrary string.
 */
function isMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (FAULT_MODES as readonly string[]).includes(value);
}

/**
 * Leading slashes go first so that the api/ prefix can match at the start: "/api/users?x=1"
 * becomes "users".
 */
function normPath(path: string): string {
  return path
    .split('?')[0]
    .replace(/^\/+/, '')
    .replace(/^api\//, '');
}

export function parseRule(body: Record<string, unknown>): FaultRule {
  if (!isMode(body.mode)) throw new HttpError(400, `mode must be one of ${FAULT_MODES.join(', ')}`);
  const status = body.status === undefined ? undefined : Number(body.status);
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
    throw new HttpError(400, 'status must be an HTTP status code');
  }
  // Null counts as absent here, whereas a null status turns into 0 and is refused by the range
  // check.
  const times = body.times === undefined || body.times === null ? undefined : Number(body.times);
  if (times !== undefined && !(Number.isInteger(times) && times > 0))
    throw new HttpError(400, 'times must be a positive integer');
  return {
    mode: body.mode,
    status,
    message: typeof body.message === 'string' ? body.message : undefined,
    path: typeof body.path === 'string' && body.path !== '*' ? normPath(body.path) : '',
    method: typeof body.method === 'string' ? body.method.toUpperCase() : undefined,
    times,
  };
}

// "x-fault: mode[:status[:message]]", e.g. "refuse" or "status:503:Down for maintenance".
export function parseHeader(value: string): Fault | undefined {
  // Splitting cuts at every colon, so the rest is joined again: in "status:503:Back at 10:30" the
  // message stays "Back at 10:30". A bare "refuse" leaves status undefined, which Number turns
  // into NaN and the range check drops.
  const [mode, status, ...rest] = value.split(':');
  if (!isMode(mode.trim())) return undefined;
  const code = Number(status);
  return {
    mode: mode.trim() as FaultMode,
    status: Number.isInteger(code) && code >= 100 && code <= 599 ? code : undefined,
    message: rest.length ? rest.join(':') : undefined,
  };
}

// Takes the first matching rule, using up one of its times.
export function takeRule(rules: FaultRule[], method: string, apiPath: string): Fault | undefined {
  // The slash added to the rule's path keeps matches on whole segments: "user" covers "user" and
  // "user/1" but not "users". Order matters, since an earlier broad rule hides later ones.
  const i = rules.findIndex(
    (r) =>
      (!r.method || r.method === method) &&
      (r.path === '' || apiPath === r.path || apiPath.startsWith(r.path.endsWith('/') ? r.path : `${r.path}/`)),
  );
  if (i < 0) return undefined;
  const rule = rules[i];
  // Counts down on the shared rule object: with times 2 the first match leaves 1, the second
  // reaches 0 and removes the rule, yet still returns it for that request.
  if (rule.times !== undefined && --rule.times <= 0) rules.splice(i, 1);
  return rule;
}

export function applyFault(
  fault: Fault,
  req: IncomingMessage,
  res: ServerResponse,
  stalled: Set<ServerResponse>,
): void {
  switch (fault.mode) {
    case 'refuse':
      req.socket.destroy();
      return;
    case 'close':
      // Promise more than is sent, then drop the connection mid-body.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '4096' });
      // Destroying from the write callback gives the headers and the fragment a chance to leave
      // first.
      res.write('{"data":[{"_id":"', () => res.destroy());
      return;
    case 'stall':
      // Nothing is written or ended, so the client waits. The caller's set keeps the open response
      // reachable until its close event removes it.
      stalled.add(res);
      res.on('close', () => stalled.delete(res));
      return;
    case 'malformed': {
      const text = '{"data":[{"_id": "64ff", "firstname": ';
      // The length matches the cut-off text, so the transfer completes normally and only JSON
      // parsing fails.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) });
      res.end(text);
      return;
    }
    case 'html':
      // Sent with status 200 despite the heading, so a client checking only the status takes it
      // for success.
      sendHtml(res, 200, '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>');
      return;
    case 'status':
      // An empty message is still sent as a message; only an undefined one gives an empty object.
      sendJson(res, fault.status ?? 500, fault.message !== undefined ? { message: fault.message } : {});
      return;
  }
}
