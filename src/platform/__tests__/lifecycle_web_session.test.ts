/*
 * Checks the two page-session observers exported by the lifecycle module. A fake window's storage
 * and listener functions are copied onto globalThis, the observer is started, and events are fired
 * by hand to see which ones reach the listener. Stopping must leave no listener behind.
 */
import { observePageRestored, observeStoredSessionRemoved } from '../lifecycle';

type Handler = (e: never) => void;

/** A window with its own storage and event listeners. */
function fakeWindow() {
  const storage = {};
  const handlers = new Map<string, Set<Handler>>();
  const win = {
    localStorage: storage,
    addEventListener: (type: string, fn: Handler) =>
      void (handlers.get(type) ?? handlers.set(type, new Set()).get(type)!).add(fn),
    removeEventListener: (type: string, fn: Handler) => void handlers.get(type)?.delete(fn),
  };
  const fire = (type: string, e: object) => handlers.get(type)?.forEach((h) => h(e as never));
  return { win, storage, fire, count: (type: string) => handlers.get(type)?.size ?? 0 };
}

const g = globalThis as Record<string, unknown>;
/**
 * Taken at load, before a test overwrites these globals, so that afterEach can put them back.
 */
const saved = {
  localStorage: g.localStorage,
  addEventListener: g.addEventListener,
  removeEventListener: g.removeEventListener,
};
afterEach(() => Object.assign(g, saved));

test.each([
  ['a whole clear', { key: null, newValue: null }, 1],
  ['the session removed', { key: 'token', newValue: null }, 1],
  ['a new session written', { key: 'token', newValue: '{"token":"x"}' }, 0],
  ['another key removed', { key: 'screenName', newValue: null }, 0],
])('another tab: %s', (_name, change, calls) => {
  const w = fakeWindow();
  Object.assign(g, w.win);
  const listener = jest.fn();
  const stop = observeStoredSessionRemoved('token', listener);
  w.fire('storage', { storageArea: w.storage, ...change });
  // Same shape as a whole clear, but from a different storage object, so it must not add to the
  // expected count; storage areas are compared by identity.
  w.fire('storage', { storageArea: {}, key: null, newValue: null });
  expect(listener).toHaveBeenCalledTimes(calls);
  stop();
  expect(w.count('storage')).toBe(0);
});

test('only a page restored from the back-forward cache counts', () => {
  const w = fakeWindow();
  Object.assign(g, w.win);
  const listener = jest.fn();
  const stop = observePageRestored(listener);
  w.fire('pageshow', { persisted: false });
  // Of the two events, just the one with `persisted` true may call the listener.
  w.fire('pageshow', { persisted: true });
  expect(listener).toHaveBeenCalledTimes(1);
  stop();
  expect(w.count('pageshow')).toBe(0);
});
