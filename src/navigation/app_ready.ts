// The start-up work (push layer, registry, font) runs beside the splash instead of before it: the
// splash paints at once, and only what comes after it waits for this.
let ready: Promise<void> = Promise.resolve();

export function setAppReady(p: Promise<void>): void {
  ready = p;
}

/** Settles when start-up has ended, whether or not each of its steps succeeded. */
export function appReady(): Promise<void> {
  return ready;
}

type PaintClock = { now?: () => number; getEntriesByName?: (name: string) => { startTime: number }[] };

/**
 * How long ago the first frame was painted. On web the page paints the splash before the app
 * runs, so the splash's time counts from that paint; elsewhere the splash is the first frame.
 */
export function sinceFirstPaint(): number {
  const clock = (globalThis as { performance?: PaintClock }).performance;
  const paint = clock?.getEntriesByName?.('first-contentful-paint')[0];
  if (!paint || !clock?.now) return 0;
  return Math.max(0, clock.now() - paint.startTime);
}
