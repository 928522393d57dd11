import { Settings } from '../src/constant/constant';
import type { ScreenContext } from '../src/navigation/navigation';
import { MemoryPreferences, setPreferences } from '../src/platform/preferences';
import { RecordingToaster, setToaster } from '../src/platform/toast';
import { locator } from '../src/services/service_locator';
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
  return { prefs, toasts, auth: locator.get('AuthenticationService') };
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
