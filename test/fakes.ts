import { Settings } from '../src/constant/constant';
import { routesFor } from '../src/navigation/linking';
import type { RouteRequest, ScreenContext } from '../src/navigation/navigation';
import { MemoryPreferences, setPreferences } from '../src/platform/preferences';
import { RecordingToaster, setToaster } from '../src/platform/toast';
import { locator } from '../src/services/service_locator';
import type { SessionStore } from '../src/services/session_store';
import { setupLocator } from '../src/setup_locator';

export interface NavCall {
  action: 'open' | 'replace' | 'clearStackAndOpen' | 'popToFirst' | 'pop';
  route?: string;
  params?: unknown;
}

export type FakeScreen = ScreenContext & { calls: NavCall[]; close(): void };

export function fakeScreen(): FakeScreen {
  const calls: NavCall[] = [];
  let mounted = true;
  return {
    calls,
    open: (route, ...args) => void calls.push({ action: 'open', route, params: args[0] }),
    replace: (route, ...args) => void calls.push({ action: 'replace', route, params: args[0] }),
    clearStackAndOpen: (route, ...args) => void calls.push({ action: 'clearStackAndOpen', route, params: args[0] }),
    popToFirst: () => void calls.push({ action: 'popToFirst' }),
    pop: () => void calls.push({ action: 'pop' }),
    get mounted() {
      return mounted;
    },
    close() {
      mounted = false;
    },
  };
}

/** A fresh registry, store and toast recorder, with requests aimed at `base`. */
export function freshApp(base: string) {
  locator.reset();
  setupLocator();
  const prefs = new MemoryPreferences();
  setPreferences(prefs);
  const toasts = new RecordingToaster();
  setToaster(toasts);
  Settings.apiBaseUrl = base;
  const store = locator.get('SessionStore');
  return { prefs, toasts, auth: locator.get('AuthenticationService'), store, shown: followSession(store) };
}

/**
 * The stacks the navigator would show as `store` moves (the landing, the login screen), in
 * order; `requested` is the address the app was opened at.
 */
export function followSession(store: SessionStore, requested?: RouteRequest): RouteRequest[][] {
  const shown: RouteRequest[][] = [];
  lastShown = shown;
  let last = store.status;
  store.subscribe((status) => {
    if (status === last) return;
    last = status;
    const routes = routesFor(status, store, requested);
    if (routes) shown.push(routes);
  });
  return shown;
}

let lastShown: RouteRequest[][] = [];

/** The stacks shown so far by the session of the app made last (freshApp, screenApp). */
export function shownStacks(): RouteRequest[][] {
  return lastShown;
}

/** Lets pending promise callbacks and I/O settle. */
export const settle = (ms = 20) => new Promise((r) => setTimeout(r, ms));

/**
 * Waits until `done()` holds, looking again every few milliseconds: for work the code starts
 * without handing back a promise. Fails after `limitMs`, however busy the machine.
 */
export async function until(done: () => boolean, limitMs = 10000): Promise<void> {
  const began = Date.now();
  while (!done()) {
    if (Date.now() - began > limitMs) throw new Error(`condition not met within ${limitMs} ms`);
    await new Promise((r) => setTimeout(r, 2));
  }
}
