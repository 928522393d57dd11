import { Platform } from 'react-native';

import { Settings, Texts } from '../constant/constant';
import { HttpBodyType, HttpMethodType } from '../enum/app_enums';
import { isJsonMap } from '../models/json_reader';
import type { ScreenContext } from '../navigation/navigation';
import { partFileName, type PickedImage } from '../platform/image_picker';
import { showToast } from '../platform/toast';

/** A picked file for a multipart part: `uri` on Android, `file` (the picked Blob) on web. */
export interface HttpFile {
  readonly kind: 'file';
  uri: string;
  name: string;
  type: string;
  file?: Blob;
}

export function httpFile(uri: string, name: string, type: string, file?: Blob): HttpFile {
  return { kind: 'file', uri, name, type, file };
}

// Every file part goes as a generic byte stream; the service looks at the content itself.
const FILE_PART_TYPE = 'application/octet-stream';

/** A picked picture as a file part. */
export function pictureFilePart(image: PickedImage): HttpFile {
  return httpFile(image.uri, partFileName(image), FILE_PART_TYPE, image.file);
}

function isHttpFile(v: unknown): v is HttpFile {
  return isJsonMap(v) && v.kind === 'file' && typeof v.uri === 'string';
}

export interface HttpResponse<T> {
  status: number;
  headers: Record<string, string>;
  data: T;
}

export interface HttpAnswer {
  status: number;
  data: unknown;
}

/** A failed call: `response` is set when the server answered with a status of 300 or more. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly response?: HttpAnswer,
    readonly timedOut = false,
    /** Called off because its session ended: nothing to report. */
    readonly cancelled = false,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** What the request layer needs of the session holder. */
export interface RequestSession {
  readonly token?: string;
  readonly userProfile?: { readonly token: string };
  /** Grows each time the session ends. */
  readonly sessionEpoch: number;
  /** Aborts when the session ends: requests still under way then are called off. */
  readonly sessionSignal?: AbortSignal;
  /** Ends the session; the navigator shows the login screen. */
  unauthenticateUser(): Promise<void>;
  /** A 413 answer: asks for a new one-time password for `email` and opens its screen. */
  resenotp(screen: ScreenContext, email: string): Promise<unknown>;
}

export interface HttpServiceOptions {
  body?: Record<string, unknown>;
  bodyType?: HttpBodyType;
  headers?: Record<string, string>;
  isAuthorizeRequest?: boolean;
  queryParameters?: Record<string, unknown>;
  /** The session the call is sent in: its token, and what ends it. */
  session: RequestSession;
}

export interface ErrorOptions {
  email?: string;
  isLogin?: boolean;
  /** Set by the resend call itself, so a 413 there cannot trigger another resend. */
  fromResend?: boolean;
}

function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** The query text for the given parameters, without the leading "?". */
export function encodeQuery(params: Record<string, unknown>): string {
  const parts: string[] = [];
  const add = (name: string, value: unknown) => {
    if (value === null || value === undefined) {
      parts.push(encodeURIComponent(name));
    } else if (Array.isArray(value)) {
      value.forEach((e, i) => {
        if (Array.isArray(e) || isJsonMap(e)) add(`${name}[${i}]`, e);
        else add(name, e);
      });
    } else if (isJsonMap(value)) {
      for (const k of Object.keys(value)) add(`${name}[${k}]`, value[k]);
    } else {
      parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(textForm(value))}`);
    }
  };
  for (const k of Object.keys(params)) add(k, params[k]);
  return parts.join('&');
}

/** The multipart form for a body; list elements repeat the key, inner maps use key[inner]. */
export function buildFormData(body: Record<string, unknown>, platform: string = Platform.OS): FormData {
  const form = new FormData();
  const add = (name: string, value: unknown) => {
    if (value === null || value === undefined) return;
    if (isHttpFile(value)) {
      if (platform === 'web' && value.file) {
        // The part carries the declared type, as on Android; slice() re-labels without copying.
        const blob = value.file.type === value.type ? value.file : value.file.slice(0, value.file.size, value.type);
        form.append(name, blob, value.name);
      }
      // React Native's FormData takes a {uri, name, type} descriptor for a file part.
      else form.append(name, { uri: value.uri, name: value.name, type: value.type } as unknown as Blob);
    } else if (Array.isArray(value)) {
      value.forEach((e, i) => {
        if (Array.isArray(e) || (isJsonMap(e) && !isHttpFile(e))) add(`${name}[${i}]`, e);
        else add(name, e);
      });
    } else if (isJsonMap(value)) {
      for (const k of Object.keys(value)) add(`${name}[${k}]`, value[k]);
    } else {
      form.append(name, textForm(value));
    }
  };
  for (const k of Object.keys(body)) add(k, body[k]);
  return form;
}

function decode(text: string, contentType: string): unknown {
  if (/json/i.test(contentType)) return text === '' ? null : JSON.parse(text);
  return text;
}

export class HttpService<T = unknown> {
  readonly baseUrl = Settings.apiBaseUrl;
  bodyType: HttpBodyType;
  body?: Record<string, unknown>;
  headers?: Record<string, string>;
  queryParameters?: Record<string, unknown>;
  isAuthorizeRequest: boolean;
  statusCode?: number;
  private readonly session: RequestSession;
  /** The session this call was sent in: its token and epoch at the moment of sending. */
  private sentWith?: { token: string | undefined; epoch: number };

  constructor(
    readonly path: string,
    readonly methodType: HttpMethodType,
    options: HttpServiceOptions,
  ) {
    this.body = options.body;
    this.bodyType = options.bodyType ?? HttpBodyType.JSON;
    this.headers = options.headers;
    this.isAuthorizeRequest = options.isAuthorizeRequest ?? true;
    this.queryParameters = options.queryParameters;
    this.session = options.session;
  }

  authorizeRequest(): void {
    if (!this.headers) this.headers = {};
    const token = this.session.token;
    this.headers.token = token === undefined || token === null ? 'null' : String(token);
  }

  /** The pending registration's token, for the account calls that send it instead of the session's. */
  pendingToken(): string {
    return this.session.userProfile?.token ?? '';
  }

  url(): string {
    const base = this.baseUrl + this.path;
    if (!this.queryParameters) return base;
    const q = encodeQuery(this.queryParameters);
    if (q === '') return base;
    return base + (this.path.includes('?') ? '&' : '?') + q;
  }

  /** Whether the session this call was sent in is still the one held. */
  sentInCurrentSession(): boolean {
    const sent = this.sentWith;
    return sent !== undefined && sent.epoch === this.session.sessionEpoch && sent.token === this.session.token;
  }

  async request(): Promise<HttpResponse<T>> {
    this.sentWith = { token: this.session.token, epoch: this.session.sessionEpoch };
    if (this.isAuthorizeRequest) this.authorizeRequest();
    if (!this.headers) this.headers = {};
    const headers = this.headers;
    let payload: string | FormData | undefined;
    switch (this.bodyType) {
      case HttpBodyType.FormData:
        headers['Content-Type'] = 'application/x-www-form-urlencoded';
        if (this.body) payload = buildFormData(this.body);
        break;
      case HttpBodyType.JSON:
        headers['Content-Type'] = 'application/json';
        if (this.body !== undefined) payload = JSON.stringify(this.body);
        break;
      case HttpBodyType.XML: {
        const data = this.body?.data;
        if (data !== undefined && data !== null) payload = textForm(data);
        break;
      }
    }
    const wire: Record<string, string> = { ...headers };
    if (payload instanceof FormData) {
      // fetch writes the multipart type with its boundary only when none is set.
      for (const k of Object.keys(wire)) if (k.toLowerCase() === 'content-type') delete wire[k];
    }
    const abort = new AbortController();
    let timedOut = false;
    let cancelled = false;
    const cancel = () => {
      cancelled = true;
      abort.abort();
    };
    const ended = this.session.sessionSignal;
    ended?.addEventListener('abort', cancel);
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, Settings.httpTimeoutMs);
    try {
      const res = await fetch(this.url(), {
        method: this.methodType,
        headers: wire,
        body: this.methodType === HttpMethodType.GET ? undefined : payload,
        signal: abort.signal,
        // Never answered from or queued behind the browser's cache: a new member's first requests
        // would otherwise wait for the previous member's identical, slow ones. Android has no such
        // cache, and its fetch would add a "_" parameter to every GET for this option.
        ...(Platform.OS === 'web' ? { cache: 'no-store' as const } : {}),
      });
      this.statusCode = res.status;
      let text: string;
      try {
        text = await res.text();
      } catch (e) {
        // The connection dropped while the body was arriving: a transport failure, not an unreadable 200.
        this.statusCode = undefined;
        throw new HttpError(e instanceof Error ? e.message : 'answer cut short');
      }
      const contentType = res.headers.get('content-type') ?? '';
      const responseHeaders: Record<string, string> = {};
      res.headers.forEach((v, k) => {
        responseHeaders[k] = v;
      });
      if (res.status >= 300) {
        let data: unknown = text;
        try {
          data = decode(text, contentType);
        } catch {
          // an unreadable error body carries no message
        }
        throw new HttpError(`status ${res.status}`, { status: res.status, data });
      }
      return { status: res.status, headers: responseHeaders, data: decode(text, contentType) as T };
    } catch (e) {
      if (cancelled) {
        this.statusCode = undefined;
        throw new HttpError('cancelled', undefined, false, true);
      }
      if (timedOut) {
        this.statusCode = undefined;
        throw new HttpError('timed out', undefined, true);
      }
      if (e instanceof HttpError || e instanceof SyntaxError) throw e;
      throw new HttpError(e instanceof Error ? e.message : 'transport failure');
    } finally {
      clearTimeout(timer);
      ended?.removeEventListener('abort', cancel);
      // The call is over: let go of anything still held for it. Node's fetch keeps the connection
      // half-read and open after a 205 or 407 answer that has content, for as long as the process lives.
      abort.abort();
    }
  }

  /** Turns a failure of this call into what the member sees. Never throws. */
  async handleErrorResponse(screen: ScreenContext, error: unknown, options: ErrorOptions = {}): Promise<void> {
    try {
      if (error instanceof HttpError && error.cancelled) return;
      const message = errorMessage(error);
      switch (this.statusCode) {
        case 200:
          return;
        case 400:
          showToast(message ?? Texts.badRequest);
          return;
        case 401:
          if (options.isLogin) {
            showToast(Texts.invalidCredentials);
          } else if (this.sentInCurrentSession()) {
            // Only the first 401 of a session ends it; later ones, and answers to requests sent
            // with a token the session no longer holds, change nothing.
            showToast(Texts.sessionTimeout);
            await this.session.unauthenticateUser();
          }
          return;
        case 404:
          showToast(message ?? Texts.forbidden);
          return;
        case 413:
          if (options.fromResend) {
            showToast(Texts.somethingWentWrong);
            return;
          }
          await this.session.resenotp(screen, options.email ?? '');
          return;
        case 500:
          showToast(message ?? Texts.internalServerError);
          return;
        default:
          showToast(message ?? Texts.somethingWentWrong);
      }
    } catch {
      // error handling must never raise
    }
  }
}

/** The answer's "message", else the "msg" of the first "errors" entry, else none. */
export function errorMessage(error: unknown): string | undefined {
  if (!(error instanceof HttpError) || !error.response) return undefined;
  const body = error.response.data;
  if (!isJsonMap(body)) return undefined;
  if ('message' in body && body.message !== undefined && body.message !== null) return textForm(body.message);
  const errors = body.errors;
  if (!Array.isArray(errors) || errors.length === 0) return undefined;
  const first = errors[0];
  if (!isJsonMap(first) || first.msg === undefined || first.msg === null) return undefined;
  return textForm(first.msg);
}
