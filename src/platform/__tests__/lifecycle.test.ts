/*
 * Checks that both lifecycle observers reduce raw platform events to alternating "background" and
 * "foreground" changes. Each test feeds an observer from a hand-made event source, collects what
 * it reports, then stops it and checks that its listener is gone.
 */
import type { AppStateStatus } from 'react-native';

import { type LifecycleChange, NativeLifecycle, PageVisibilityLifecycle } from '../lifecycle';

/**
 * `currentState` keeps its initial value; `send` only passes the new state to the listeners.
 * `count` is a getter, so it gives the number of listeners at the time it is read.
 */
function fakeAppState(initial: AppStateStatus) {
  const listeners = new Set<(s: AppStateStatus) => void>();
  return {
    currentState: initial,
    addEventListener: (_t: 'change', fn: (s: AppStateStatus) => void) => {
      listeners.add(fn);
      return { remove: () => listeners.delete(fn) };
    },
    send: (s: AppStateStatus) => listeners.forEach((fn) => fn(s)),
    get count() {
      return listeners.size;
    },
  };
}

function fakeDocument() {
  const listeners = new Set<() => void>();
  return {
    visibilityState: 'visible',
    addEventListener: (_t: string, fn: () => void) => void listeners.add(fn),
    removeEventListener: (_t: string, fn: () => void) => void listeners.delete(fn),
    // The state is set before the listeners run because they get no argument and have to read it
    // from the document.
    show(state: 'visible' | 'hidden') {
      this.visibilityState = state;
      listeners.forEach((fn) => fn());
    },
    get count() {
      return listeners.size;
    },
  };
}

test('Android: a return is a move back to "active"; repeats and inactive-then-background count once', () => {
  const source = fakeAppState('active');
  const seen: LifecycleChange[] = [];
  const stop = new NativeLifecycle(source).observe((c) => seen.push(c));
  // Seven events give four changes: inactive and the two backgrounds make one "background", the
  // two actives one "foreground", and the last two events one change each.
  for (const s of ['inactive', 'background', 'background', 'active', 'active', 'background', 'active'] as const) {
    source.send(s);
  }
  expect(seen).toEqual(['background', 'foreground', 'background', 'foreground']);
  stop();
  expect(source.count).toBe(0);
});

test('web: the tab becoming visible again is a return; an event without a change is ignored', () => {
  const doc = fakeDocument();
  const seen: LifecycleChange[] = [];
  const stop = new PageVisibilityLifecycle(doc).observe((c) => seen.push(c));
  // The document starts out visible, so this event changes nothing and must not be reported as a
  // return.
  doc.show('visible');
  doc.show('hidden');
  doc.show('hidden');
  doc.show('visible');
  expect(seen).toEqual(['background', 'foreground']);
  stop();
  expect(doc.count).toBe(0);
});
