import { useEffect, useState } from 'react';

type IdleHost = {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

// A page kept busy still gets its turn within this.
const IDLE_DEADLINE_MS = 2000;

/** Runs `task` once the page is idle (a short timer where idle callbacks are missing); returns a cancel. */
export function whenIdle(task: () => void): () => void {
  const host = globalThis as IdleHost;
  if (host.requestIdleCallback && host.cancelIdleCallback) {
    const id = host.requestIdleCallback(task, { timeout: IDLE_DEADLINE_MS });
    const cancel = host.cancelIdleCallback;
    return () => cancel(id);
  }
  const timer = setTimeout(task, 200);
  return () => clearTimeout(timer);
}

/** Runs `task` once, when the page is first idle after this screen has mounted; not if it closes first. */
export function useWhenIdle(task: () => void): void {
  const [first] = useState(() => task);
  useEffect(() => whenIdle(first), [first]);
}
