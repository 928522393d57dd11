import { HttpBodyType, HttpMethodType } from '../enum/app_enums';
import type { ScreenContext } from '../navigation/navigation';
import { HttpService, type HttpResponse, type RequestSession } from './http_service';
import { caught, LOG } from './utility_service';

/**
 * Which "token" header a call sends:
 * - "session": the session token, written by `authorizeRequest` (the default);
 * - "pending": the pending registration's token (`userProfile.token`, or the empty text), token header off;
 * - "none": no token header (sign-in, password recovery).
 */
export type TokenHeader = 'session' | 'pending' | 'none';

/** What a service method states; `callService` does the rest. */
export interface ServiceCall<T> {
  /** Trace title; never a secret. */
  name: string;
  path: string;
  method: HttpMethodType;
  body?: Record<string, unknown>;
  bodyType?: HttpBodyType;
  query?: Record<string, unknown>;
  token?: TokenHeader;
  /** Headers of the call itself (with token "none": a token the session no longer holds). */
  headers?: Record<string, string>;
  /** Reads the answer into the result, and may act on it; throws when the answer cannot be read. */
  read: (data: unknown, response: HttpResponse<unknown>) => T | Promise<T>;
  /** The result after any failure. */
  fallback: T;
  isLogin?: boolean;
  email?: string;
  /** Set by the resend call itself, so a 413 there cannot trigger another resend. */
  fromResend?: boolean;
  /** The answer's body is not used: a success whose body cannot be decoded still counts as one. */
  ignoresBody?: boolean;
}

/**
 * The calling convention of every service method: one `HttpService` sent in `session`,
 * `request()`, read, and any failure of the request or of reading handed to `handleErrorResponse`
 * for `screen`, then traced. Never throws.
 */
export async function callService<T>(session: RequestSession, screen: ScreenContext, call: ServiceCall<T>): Promise<T> {
  const token = call.token ?? 'session';
  const http = new HttpService(call.path, call.method, {
    session,
    body: call.body,
    bodyType: call.bodyType,
    queryParameters: call.query,
    isAuthorizeRequest: token === 'session',
    headers: call.headers ? { ...call.headers } : undefined,
  });
  if (token === 'pending') http.headers = { token: http.pendingToken() };
  try {
    let res: HttpResponse<unknown>;
    try {
      res = await http.request();
    } catch (e) {
      const status = http.statusCode;
      if (!call.ignoresBody || !(e instanceof SyntaxError) || status === undefined || status >= 300) throw e;
      res = { status, headers: {}, data: undefined };
    }
    return await call.read(res.data, res);
  } catch (e) {
    LOG(call.name, caught(e));
    await http.handleErrorResponse(screen, e, {
      isLogin: call.isLogin,
      email: call.email,
      fromResend: call.fromResend,
    });
    return call.fallback;
  }
}
