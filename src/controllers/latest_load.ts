import type { Redraw } from '../navigation/navigation';

/**
 * The loads of one controller. Its busy flag stays on while any load is under way, and for each
 * list only the newest load that replaced it (and the pages added on top of that one) may apply
 * an answer: an answer for a load that a newer one has replaced is dropped.
 */
export class Loads {
  private pending = 0;
  private readonly generations = new Map<string, number>();

  get busy(): boolean {
    return this.pending > 0;
  }

  /** A load that replaces `list`; the returned check tells whether it is still the newest. */
  replacing(list: string): () => boolean {
    const g = (this.generations.get(list) ?? 0) + 1;
    this.generations.set(list, g);
    return () => this.generations.get(list) === g;
  }

  /** A load that adds to `list` (a next page): stale once a newer load replaces the list. */
  adding(list: string): () => boolean {
    const g = this.generations.get(list) ?? 0;
    return () => (this.generations.get(list) ?? 0) === g;
  }

  /**
   * Runs one request with the busy flag: `setBusy` is called inside a redraw at the start and with
   * the answer, and `apply` runs in that same redraw. Resolves with the request's result.
   */
  async run<T>(
    redraw: Redraw,
    setBusy: (busy: boolean) => void,
    send: () => Promise<T>,
    apply: (value: T) => void = () => {},
  ): Promise<T> {
    this.pending += 1;
    redraw(() => setBusy(true));
    let done = false;
    let value: T | undefined;
    try {
      value = await send();
      done = true;
      return value;
    } finally {
      this.pending -= 1;
      redraw(() => {
        setBusy(this.busy);
        if (done) apply(value as T);
      });
    }
  }
}
