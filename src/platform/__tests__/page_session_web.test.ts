/*
 * Checks the web versions of the page-session observers, including how a page kept in the
 * back-forward cache is hidden until a check has ended. A fake window copied onto globalThis
 * collects the listeners, and tests fire storage, pagehide and pageshow events by hand. The second
 * part adds a root element and a check whose promise the test resolves itself, so visibility can
 * be read before, during and after the check.
 */
import { observePageRestored, observeStoredSessionRemoved } from '../page_session.web';

type Handler = (e: never) => void;

/** A window with its own storage and event listeners. */
function fakeWindow() {
  const storage = {};
  const handlers = new Map<string, Set<Handler>>();
  const win = {
    localStorage: storage,
    // The first listener of a type creates its Set: Map.set() returns the Map, which is then asked
    // again for the new Set before add().
    addEventListener: (type: string, fn: Handler) =>
      void (handlers.get(type) ?? handlers.set(type, new Set()).get(type)!).add(fn),
    removeEventListener: (type: string, fn: Handler) => void handlers.get(type)?.delete(fn),
  };
  const fire = (type: string, e: object) => handlers.get(type)?.forEach((h) => h(e as never));
  return { win, storage, fire, count: (type: string) => handlers.get(type)?.size ?? 0 };
}

const g = globalThis as Record<string, unknown>;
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
  // A clear of some other storage area; it must be ignored, which is why the expected count stays
  // at 1 or 0.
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
  w.fire('pageshow', { persisted: true });
  expect(listener).toHaveBeenCalledTimes(1);
  stop();
  // Here no root is passed, and stopping still has to clear both event types.
  expect([w.count('pageshow'), w.count('pagehide')]).toEqual([0, 0]);
});

describe('a page from the back-forward cache shows nothing until it is checked', () => {
  function restored() {
    const w = fakeWindow();
    Object.assign(g, w.win);
    const root = { style: { visibility: 'visible' } };
    let finish: () => void = () => {};
    const check = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          // Each check overwrites `finish`, so it points to the newest check's resolver. The
          // `finish` handed out below is a wrapper that reads the variable when called, not when
          // taken.
          finish = resolve;
        }),
    );
    const stop = observePageRestored(check, () => root);
    const hidden = () => root.style.visibility === 'hidden';
    return { w, root, check, stop, hidden, finish: () => finish() };
  }
  // setImmediate runs after the pending promise callbacks, so one turn is enough for a settled
  // check to take effect.
  const turn = () => new Promise((r) => setImmediate(r));

  test('a page loaded and left without the cache is never hidden and never checked', async () => {
    const p = restored();
    p.w.fire('pageshow', { persisted: false });
    p.w.fire('pagehide', { persisted: false });
    await turn();
    expect([p.hidden(), p.check.mock.calls.length]).toEqual([false, 0]);
  });

  test('hidden as it goes into the cache, still hidden as it comes back, shown once the check has ended', async () => {
    const p = restored();
    p.w.fire('pagehide', { persisted: true });
    expect(p.hidden()).toBe(true);
    p.w.fire('pageshow', { persisted: true });
    expect([p.hidden(), p.check.mock.calls.length]).toEqual([true, 1]);
    // A turn passes with the check still open, which shows that the page waits for the check
    // itself and not just for the next tick.
    await turn();
    expect(p.hidden()).toBe(true);
    p.finish();
    await turn();
    expect(p.root.style.visibility).toBe('visible');
  });

  test('a "pageshow" from the cache hides the page even without the "pagehide" before it', async () => {
    const p = restored();
    p.w.fire('pageshow', { persisted: true });
    expect(p.hidden()).toBe(true);
    p.finish();
    await turn();
    expect(p.hidden()).toBe(false);
  });

  test('back into the cache while the check runs: only the newest check shows the page', async () => {
    const p = restored();
    p.w.fire('pagehide', { persisted: true });
    p.w.fire('pageshow', { persisted: true });
    const first = p.finish;
    p.w.fire('pagehide', { persisted: true });
    // Has to be called before the next pageshow: `first` is the same wrapper as p.finish and
    // resolves the first check just because the second has not started yet.
    first();
    await turn();
    // The finished check is out of date, as the page went back into the cache after it began, so
    // its end must not reveal the page.
    expect(p.hidden()).toBe(true);
    p.w.fire('pageshow', { persisted: true });
    p.finish();
    await turn();
    // The second pagehide came while the root was already 'hidden'. That value must not be
    // remembered as the one to restore, or the page would stay hidden here.
    expect(p.hidden()).toBe(false);
  });

  test('a check that fails does not leave the page blank', async () => {
    const w = fakeWindow();
    Object.assign(g, w.win);
    const root = { style: { visibility: '' } };
    observePageRestored(
      () => Promise.reject(new Error('no')),
      () => root,
    );
    w.fire('pageshow', { persisted: true });
    expect(root.style.visibility).toBe('hidden');
    await turn();
    // This root began with '' and gets '' back, while the one in restored() began with 'visible'
    // and gets that: the earlier value returns, not a fixed one.
    expect(root.style.visibility).toBe('');
  });

  test('stopping removes both listeners', () => {
    const p = restored();
    p.stop();
    expect([p.w.count('pageshow'), p.w.count('pagehide')]).toEqual([0, 0]);
  });
});
