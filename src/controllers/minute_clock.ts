/** How often relative times ("5 minutes ago") are drawn again. */
export const CLOCK_MS = 60_000;

/** Calls `tick` once a minute until the returned function is called. */
export function everyMinute(tick: () => void): () => void {
  const clock = setInterval(tick, CLOCK_MS);
  return () => clearInterval(clock);
}
