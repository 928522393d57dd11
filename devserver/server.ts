// The stand-in Velorin service: REST API, images, payment and store pages, control calls and the chat server.
import { createServer, type IncomingMessage, type Server as HttpServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server as IoServer } from 'socket.io';
import { authorise, completePayment, matchRoute, sendRefusal, storeMessage, type ApiEnv } from './api';
import { InputLimits } from '../src/constant/input_limits';
import { Bucket, DEFAULT_CHAT_RATE, DEFAULT_TRIES, TryLimit, type RateOptions, type TryLimitOptions } from './guards';
import { applyFault, parseHeader, parseRule, takeRule, type Fault, type FaultRule } from './faults';
import { HttpError, readJson, sendHtml, sendJson, text } from './http';
import { indexPage, messagePage, paidPage, paymentPage, storePage } from './pages';
import { userRecord } from './records';
import { seedData } from './seed';
import { normEmail, Store } from './store';

/**
 * An option left out falls back to its DEVSERVER_* variable where the start-up code reads one,
 * then to a built-in default; `tries`, `chatRate`, `clock` and `chatPing` have no variable.
 */
export interface DevServerOptions {
  port?: number;
  chatPort?: number;
  host?: string;
  dataFile?: string;
  fixedOtp?: string;
  storeVersion?: string;
  quiet?: boolean;
  log?: (line: string) => void;
  /** A line per request as well (default: DEVSERVER_LOG=requests); otherwise start-up, one-time passwords and errors only. */
  logRequests?: boolean;
  /** Wrong sign-in and one-time-password tries before a lock, and the lock's length. */
  tries?: TryLimitOptions;
  /** Chat events a connection may send: a burst, then a rate. */
  chatRate?: RateOptions;
  /** The clock of the limits above (ms), for tests. */
  clock?: () => number;
  /** The chat server's ping period and wait (ms): short ones let tests see a silent drop quickly. */
  chatPing?: { interval: number; timeout: number };
}

/**
 * What a caller holds of the running service. `state` is the same store the handlers use, so a
 * test can read or change it directly and the next request sees it.
 */
export interface DevServer {
  apiBaseUrl: string;
  chatUrl: string;
  origin: string;
  state: Store;
  close(): Promise<void>;
}

/**
 * Both slashes matter: the base URL ends with one, and slicing the prefix off "/api/users" leaves
 * "users", with no leading slash, for route matching and fault rules.
 */
const API_PREFIX = '/api/';
const ALLOWED_HEADERS = 'token, content-type, x-fault, accept, authorization';

/**
 * An empty variable counts as unset, so `DEVSERVER_HOST=` still gives the default host.
 */
function setting(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/**
 * Unset text becomes NaN and fails the integer test, as do "abc", "80.5" and "70000"; all of them
 * give the fallback. 0 passes and lets the system pick a free port.
 */
function portSetting(value: string | undefined, fallback: number): number {
  const n = Number(setting(value));
  return Number.isInteger(n) && n >= 0 && n < 65536 ? n : fallback;
}

/**
 * Resolves with the port really bound, which differs from the one asked for when that is 0. A busy
 * port is reported as an 'error' event, not a throw, so the listener turns it into a rejection and
 * goes once the server is up.
 */
function listen(server: HttpServer, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * Set before any routing, so refusals, faults and preflight answers carry these headers too;
 * without them a browser hides the answer from a page of another origin.
 */
function cors(req: IncomingMessage, res: ServerResponse): void {
  // Every answer is read as the type it names: an uploaded picture never runs as a page or script.
  res.setHeader('X-Content-Type-Options', 'nosniff');
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  // The answer names the caller's origin, so a cache must not give one origin's copy to another.
  if (origin) res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? ALLOWED_HEADERS);
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * The REST server starts first, because its real port goes into the addresses, then the chat
 * server. A failure to bind either port rejects the promise.
 */
export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? setting(process.env.DEVSERVER_HOST) ?? '127.0.0.1';
  // `??` lets an explicit 0 through, so tests can ask for a free port; `||` would turn it into
  // 4000.
  const port = opts.port ?? portSetting(process.env.DEVSERVER_PORT, 4000);
  const chatPort = opts.chatPort ?? portSetting(process.env.DEVSERVER_CHAT_PORT, 9000);
  const dataFile = opts.dataFile ?? setting(process.env.DEVSERVER_DATA_FILE);
  const fixedOtp = opts.fixedOtp ?? setting(process.env.DEVSERVER_FIXED_OTP);
  const versionSetting = opts.storeVersion ?? setting(process.env.DEVSERVER_STORE_VERSION);
  // `quiet` wins over a given `log`, and silences request lines too, since `trace` writes through
  // it.
  const log = opts.quiet ? () => {} : (opts.log ?? ((line: string) => console.log(line)));
  const logRequests = opts.logRequests ?? process.env.DEVSERVER_LOG === 'requests';
  const trace = logRequests ? log : () => {};
  const clock = opts.clock ?? Date.now;
  const tries = opts.tries ?? DEFAULT_TRIES;
  const chatRate = opts.chatRate ?? DEFAULT_CHAT_RATE;

  const store = new Store(() => seedData(versionSetting ?? '1.0.0'), dataFile);
  // An explicit version replaces whatever version the store came up with, not just the seeded one.
  if (versionSetting) store.data.storeVersion = versionSetting;
  // Shared by the API, which looks for a matching rule here, and the control calls, which add
  // rules and empty the list in place.
  const faults: FaultRule[] = [];
  // Given to `applyFault` with each fault; whatever responses it holds at shutdown are destroyed
  // by `close`.
  const stalled = new Set<ServerResponse>();

  // Declared ahead of its value because the closures in `apiEnv` refer to it. REST calls can come
  // in before the chat server exists; until then `io?.` makes delivery do nothing.
  let io: IoServer | undefined;
  const apiEnv: ApiEnv = {
    fixedOtp,
    log,
    trace,
    // Reaches the connections that joined this room through NEW_CLIENT, so a member on two devices
    // gets the message on both, and one with no connection gets no event.
    deliver: (receiverId, payload) => io?.to(`member:${receiverId}`).emit('RECIEVE_MESSAGE', payload),
    // Sessions go first, so a closed client that reconnects with the same token fails the
    // handshake. Sockets are matched by the token the handshake check put in `socket.data`.
    endSessions(tokens) {
      if (tokens.length === 0) return;
      for (const t of tokens) delete store.data.sessions[t];
      const ended = new Set(tokens);
      for (const socket of io?.of('/').sockets.values() ?? []) {
        if (ended.has(socket.data.token as string)) socket.disconnect(true);
      }
      store.changed();
    },
    tries: { login: new TryLimit(tries, clock), otp: new TryLimit(tries, clock) },
  };

  const http = createServer((req, res) => {
    // `handle` is async, so whatever it or a handler throws ends up here. An HttpError is an
    // expected refusal and is not logged; anything else is logged, and the client sees just a
    // plain 500.
    handle(req, res).catch((err: unknown) => {
      if (!(err instanceof HttpError)) log(`[error] ${err instanceof Error ? err.message : String(err)}`);
      // With headers already sent or the client gone, a second answer cannot be written; trying
      // would throw inside this catch and leave a rejection nobody handles.
      if (res.headersSent || res.destroyed) return;
      if (err instanceof HttpError) sendJson(res, err.status, err.body());
      else sendJson(res, 500, { message: 'Internal Server Error' });
    });
  });
  // The wildcard addresses are for binding, not for connecting to, so the printed URLs name
  // localhost.
  const boundHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const restPort = await listen(http, port, host);
  const origin = `http://${boundHost}:${restPort}`;
  const apiBaseUrl = `${origin}${API_PREFIX}`;

  // Answers name our own address as the client reached it, so emulators and LAN devices get usable URLs.
  function originOf(req: IncomingMessage): string {
    const h = req.headers.host;
    return h && /^[A-Za-z0-9.\-:[\]]+$/.test(h) ? `http://${h}` : origin;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    cors(req, res);
    const method = req.method ?? 'GET';
    // Answered before the API branch, so a browser's preflight needs no token and never meets a
    // fault meant for the real call.
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    // `req.url` is just a path and query; the base is there to make it parse. The pathname stays
    // percent-encoded, which is why the payment id is decoded below.
    const url = new URL(req.url ?? '/', origin);
    const path = url.pathname;
    if (path.startsWith(API_PREFIX))
      return handleApi(req, res, method, path.slice(API_PREFIX.length), url.searchParams);
    if (path.startsWith('/images/')) return serveImage(res, path.slice('/images/'.length));
    if (path.startsWith('/pay/')) return handlePay(req, res, method, decodeURIComponent(path.slice('/pay/'.length)));
    if (path.startsWith('/__control/'))
      return handleControl(req, res, method, path.slice('/__control/'.length), url.searchParams);
    if (path === '/store' || path.startsWith('/store/')) return sendHtml(res, 200, storePage(store.data.storeVersion));
    if (path === '/terms' || path === '/privacy') {
      return sendHtml(
        res,
        200,
        messagePage(path === '/terms' ? 'Terms of use' : 'Privacy policy', 'Development stand-in page.'),
      );
    }
    if (path === '/bot')
      return sendHtml(res, 200, messagePage('Velorin bot', 'Development stand-in for the notification bot.'));
    if (path === '/') return sendHtml(res, 200, indexPage(apiBaseUrl, chatUrl));
    sendJson(res, 404, { message: 'Not found' });
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    apiPath: string,
    query: URLSearchParams,
  ) {
    const header = req.headers['x-fault'];
    // A fault named in the request's own header comes first, and the stored rules are not
    // consulted then. Both come before route matching and sign-in, so a fault can hit a call that
    // would otherwise be refused.
    const fault: Fault | undefined =
      (typeof header === 'string' ? parseHeader(header) : undefined) ?? takeRule(faults, method, apiPath);
    if (fault) {
      trace(`${method} /api/${apiPath} → fault ${fault.mode}`);
      return applyFault(fault, req, res, stalled);
    }
    const { route, params, pathKnown } = matchRoute(method, apiPath);
    if (!route) throw new HttpError(pathKnown ? 405 : 404, pathKnown ? 'Method not allowed' : 'Not found');
    // Log the route pattern only: paths and queries can carry device tokens and (for sign-in) passwords.
    res.on('finish', () => trace(`${method} /api/${route.pattern} → ${res.statusCode}`));
    const tokenHeader = req.headers.token;
    const token = typeof tokenHeader === 'string' ? tokenHeader : '';
    const { session, member } = authorise(store, route, token);
    // Other kinds of session do not count as activity; the chat handshake asks for the same kind.
    if (member && session?.kind === 'session') member.lastActiveAt = new Date().toISOString();
    const body = await route.handler({
      store,
      env: apiEnv,
      req,
      origin: originOf(req),
      query,
      params,
      token,
      session,
      member,
    });
    // Any value a handler returns goes out as 200; other statuses come from throwing an HttpError.
    // Returning undefined gives no JSON text and ends as a 500.
    sendJson(res, 200, body);
  }

  function serveImage(res: ServerResponse, name: string): void {
    // The extension is dropped for the lookup, so "ab12.png" and "ab12" find the same image; the
    // content type comes from the stored blob.
    const blob = store.data.images[name.replace(/\.[A-Za-z0-9]+$/, '')];
    if (!blob) return sendJson(res, 404, { message: 'Image not found' });
    res.writeHead(200, {
      'Content-Type': blob.mime,
      'Content-Length': blob.data.length,
      'Cache-Control': 'public, max-age=3600',
    });
    res.end(blob.data);
  }

  function handlePay(req: IncomingMessage, res: ServerResponse, method: string, id: string): void {
    const payment = store.data.payments.find((p) => p._id === id);
    const plan = payment && store.data.plans.find((p) => p._id === payment.plan_id);
    // A payment whose plan no longer exists is treated like an unknown one, since both pages need
    // the plan.
    if (!payment || !plan)
      return sendHtml(res, 404, messagePage('Payment not found', 'This payment link is not valid.'));
    if (method === 'POST') {
      completePayment(store, payment);
      trace(`[payment] ${plan.for} ${plan.interval_duration} paid`);
      // Post/redirect/get, so a reload of the result page does not post again.
      res.writeHead(303, { Location: `/pay/${payment._id}` }).end();
      return;
    }
    if (method !== 'GET') return sendJson(res, 405, { message: 'Method not allowed' });
    const sub = store.data.subscriptions.find((s) => s._id === payment.subscriptionId);
    const html = payment.status === 'paid' ? paidPage(plan, sub) : paymentPage(payment, plan);
    sendHtml(res, 200, html);
  }

  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    name: string,
    query: URLSearchParams,
  ) {
    // Method and name are matched as one string, such as "POST fault", so a known name with the
    // wrong method gets 404, not 405.
    const route = `${method} ${name}`;
    if (route === 'POST fault') {
      const rule = parseRule(await readJson(req));
      faults.push(rule);
      return sendJson(res, 200, { message: 'Fault set', fault: rule });
    }
    if (route === 'DELETE fault') {
      faults.length = 0;
      return sendJson(res, 200, { message: 'Faults cleared' });
    }
    if (route === 'GET fault') return sendJson(res, 200, { faults });
    if (route === 'GET otp') {
      const email = normEmail(query.get('email') ?? '');
      const otp = store.data.otps[email];
      if (!otp) throw new HttpError(404, 'No one-time password for this address');
      return sendJson(res, 200, { email, otp: otp.code, expiresAt: new Date(otp.expiresAt).toISOString() });
    }
    if (route === 'POST reset') {
      store.reset();
      // Fault rules and wrong-try counts live outside the store, so reseeding alone would leave
      // them in force. Closing the sockets makes clients pass the handshake again against the new
      // data.
      faults.length = 0;
      apiEnv.tries.login.clear();
      apiEnv.tries.otp.clear();
      io?.disconnectSockets(true);
      trace('[control] data reseeded');
      return sendJson(res, 200, { message: 'Data reseeded' });
    }
    if (route === 'GET store-version') return sendJson(res, 200, { version: store.data.storeVersion });
    if (route === 'POST store-version') {
      const version = text(await readJson(req), 'version');
      // "3" and "1.2.0" pass; "1.", "v1.2" and a missing version, which `text` turns into an empty
      // string, do not.
      if (!/^\d+(\.\d+)*$/.test(version)) throw new HttpError(400, 'version must be dotted numbers, e.g. 1.2.0');
      store.data.storeVersion = version;
      store.changed();
      return sendJson(res, 200, { version });
    }
    if (route === 'POST member') {
      // Flags that only the service's staff would set: verification, blocking, e-mail confirmation.
      const body = await readJson(req);
      const m = store.memberByEmail(text(body, 'email')) ?? store.member(text(body, 'id'));
      if (!m) throw new HttpError(404, 'User not found');
      for (const key of ['idVerified', 'isBlocked', 'otpVerified'] as const) {
        // A real boolean is needed: the string "true" is passed over, and a flag not sent keeps
        // its value.
        if (typeof body[key] === 'boolean') m[key] = body[key];
      }
      store.changed();
      return sendJson(res, 200, { user: userRecord(store.data, originOf(req), m, true) });
    }
    throw new HttpError(404, 'Unknown control call');
  }

  // ---- chat server ----
  const chatHttp = createServer((_req, res) => sendJson(res, 404, { message: 'Not found' }));
  io = new IoServer(chatHttp, {
    cors: { origin: true, credentials: true },
    serveClient: false,
    ...(opts.chatPing ? { pingInterval: opts.chatPing.interval, pingTimeout: opts.chatPing.timeout } : {}),
  });
  // The handshake's token names the member a connection speaks for; without a live session it is refused.
  const liveOwner = (token: unknown): string | undefined => {
    // Looked up afresh at the handshake, on connection and for each incoming event, so an ended
    // session or removed member takes effect at once.
    const session = typeof token === 'string' && token !== '' ? store.data.sessions[token] : undefined;
    return session?.kind === 'session' && store.member(session.userId) ? session.userId : undefined;
  };
  io.use((socket, next) => {
    const token = (socket.handshake.auth as Record<string, unknown> | undefined)?.token;
    if (!liveOwner(token)) return next(new Error('Unauthorized: invalid or expired token'));
    socket.data.token = token;
    next();
  });
  io.on('connection', (socket) => {
    const token = socket.data.token as string;
    const owner = liveOwner(token)!;
    // With the defaults, 1500 events pass at once; half a second later 5 more do (0.5 × 10). A new
    // connection starts with a full bucket.
    const bucket = new Bucket(chatRate, clock);
    // Runs ahead of the handlers below; an event goes on to them only through `next()`, so
    // returning without it drops the event.
    socket.use((packet, next) => {
      // A session ended meanwhile (its sockets are closed with it; this covers a race with that).
      if (!liveOwner(token)) {
        socket.disconnect(true);
        return;
      }
      if (bucket.take()) return next();
      // The event's name comes first: a packet of the name alone has no ack.
      const ack = packet.length > 1 ? packet[packet.length - 1] : undefined;
      if (typeof ack === 'function') ack({ ok: false, message: 'Too many messages, please slow down' });
    });
    socket.on('NEW_CLIENT', (id: unknown, ack?: unknown) => {
      // Only the token's own member: announcing someone else's id would receive their messages.
      const ok = typeof id === 'string' && id === owner;
      // Announcing again is harmless: the room is joined once and the ack still says ok.
      if (ok && socket.data.memberId !== id) {
        socket.data.memberId = id;
        void socket.join(`member:${id}`);
      }
      if (typeof ack === 'function') ack({ ok });
    });
    socket.on('SEND_MSG', (payload: unknown, ack?: unknown) => {
      // Without an ack function a refusal is silent, as the client gave no way to answer.
      const reply = (body: Record<string, unknown>) => typeof ack === 'function' && ack(body);
      // A payload that is not an object becomes an empty one, so it fails the message check below
      // instead of throwing on a property read.
      const p = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<string, unknown>;
      const receiver = typeof p.receiver === 'string' ? p.receiver : '';
      // The sender is the token's member; a payload naming anyone else is refused.
      const named = typeof p.sender === 'string' && p.sender !== '' ? p.sender : owner;
      if (typeof p.message !== 'string' || p.message === '' || named !== owner) {
        return reply({ ok: false, message: 'Invalid message' });
      }
      // `length` counts UTF-16 units, so most emoji use up two or more of the limit.
      if (p.message.length > InputLimits.message) return reply({ ok: false, message: 'Message is too long' });
      const refusal = sendRefusal(store.member(owner)!);
      if (refusal) return reply({ ok: false, message: refusal });
      if (!store.member(receiver) || owner === receiver) return reply({ ok: false, message: 'Unknown member' });
      const msg = storeMessage(store, apiEnv, owner, receiver, p.message);
      reply({ ok: true, _id: msg._id });
    });
  });
  let boundChatPort: number;
  try {
    boundChatPort = await listen(chatHttp, chatPort, host);
  } catch (err) {
    // The REST server is already listening by now; left open it would hold its port and keep the
    // process alive after the failed start.
    io.close();
    await new Promise<void>((resolve) => http.close(() => resolve()));
    throw err;
  }
  const chatUrl = `http://${boundHost}:${boundChatPort}`;

  let closed: Promise<void> | undefined;
  return {
    apiBaseUrl,
    chatUrl,
    origin,
    state: store,
    close() {
      // The first call's promise is kept, so a second `close` waits for the same shutdown instead
      // of starting another.
      closed ??= (async () => {
        store.flush();
        for (const res of stalled) res.destroy();
        const restClosed = new Promise<void>((resolve) => http.close(() => resolve()));
        // `http.close` stops new connections but waits for open ones; ending those afterwards lets
        // its callback run, with none slipping in between.
        http.closeAllConnections();
        // Closing `io` also closes the HTTP server it is attached to, so `chatHttp` needs no
        // `close` of its own.
        const chatClosed = new Promise<void>((resolve) => io!.close(() => resolve()));
        chatHttp.closeAllConnections();
        await Promise.all([restClosed, chatClosed]);
      })();
      return closed;
    },
  };
}
