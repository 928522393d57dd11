// Screen tests run on the React Native preset, whose fetch cannot reach a loopback server.
// This stands in for fetch: it answers by "METHOD /path" and records what the app sent.

import { MemoryPreferences, setPreferences } from '../src/platform/preferences';
import { NoPushMessaging, setPushMessaging } from '../src/platform/push';
import { setStoreVersion } from '../src/platform/store_version';
import { RecordingToaster, setToaster } from '../src/platform/toast';
import { locator } from '../src/services/service_locator';
import { setupLocator } from '../src/setup_locator';

export interface WireCall {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface WireAnswer {
  status?: number;
  json?: unknown;
}

export type WireRoute = WireAnswer | ((call: WireCall) => WireAnswer | Promise<WireAnswer>);

/** A promise with its resolve handle, to hold an answer back until the test lets it go. */
export function deferred<T = void>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export function fakeWire(routes: Record<string, WireRoute> = {}) {
  const calls: WireCall[] = [];
  const original = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
  const fetchStandIn = async (
    url: string,
    init: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
  ) => {
    const u = new URL(url);
    let body: unknown = init.body;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // left as text
      }
    }
    const call: WireCall = {
      method: init.method ?? 'GET',
      path: u.pathname,
      query: u.search.replace(/^\?/, ''),
      headers: init.headers ?? {},
      body,
    };
    calls.push(call);
    const route = routes[`${call.method} ${call.path}`] ??
      routes['*'] ?? { status: 404, json: { message: 'no route' } };
    const answer = typeof route === 'function' ? await route(call) : route;
    const text = answer.json === undefined ? '' : JSON.stringify(answer.json);
    return {
      status: answer.status ?? 200,
      text: async () => text,
      headers: {
        get: (k: string) => (k.toLowerCase() === 'content-type' ? 'application/json' : null),
        forEach: (fn: (v: string, k: string) => void) => fn('application/json', 'content-type'),
      },
    };
  };
  Object.defineProperty(globalThis, 'fetch', { value: fetchStandIn, configurable: true, writable: true });
  return {
    calls,
    routes,
    to: (path: string) => calls.filter((c) => c.path === `/api/${path}`),
    restore() {
      if (original) Object.defineProperty(globalThis, 'fetch', original);
    },
  };
}

/** A fresh registry, store, toaster, silent push layer and offline store page, with requests on the stand-in wire. */
export function screenApp(routes: Record<string, WireRoute> = {}) {
  locator.reset();
  setupLocator();
  const prefs = new MemoryPreferences();
  setPreferences(prefs);
  const toasts = new RecordingToaster();
  setToaster(toasts);
  setPushMessaging(new NoPushMessaging());
  setStoreVersion({
    publishedVersion: async () => {
      throw new Error('store page unreachable');
    },
    installedVersion: () => '1.0.0',
  });
  const wire = fakeWire(routes);
  return { prefs, toasts, wire, auth: locator.get('AuthenticationService'), store: locator.get('SessionStore') };
}
