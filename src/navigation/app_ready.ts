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
