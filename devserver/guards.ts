// Limits the real service must keep too: wrong tries per account, and chat events per connection.
import { HttpError } from './http';

export interface TryLimitOptions {
  /** Wrong tries allowed in a row before the lock. */
  limit: number;
  /** How long the lock lasts (ms); wrong tries older than this are forgotten too. */
  lockMs: number;
}

export const DEFAULT_TRIES: TryLimitOptions = { limit: 10, lockMs: 15 * 60_000 };

interface Tries {
  count: number;
  last: number;
  lockedUntil: number;
}

// Counts wrong tries per key (an e-mail address, a member id); after `limit` of them the key is
// refused until the lock ends, the right answer included.
export class TryLimit {
  private readonly tries = new Map<string, Tries>();

  constructor(
    private readonly opts: TryLimitOptions,
    private readonly now: () => number,
  ) {}

  /** Throws 429 with a message the app shows while the key is locked. */
  check(key: string): void {
    const t = this.current(key);
    if (!t || t.lockedUntil <= this.now()) return;
    const minutes = Math.max(1, Math.ceil((t.lockedUntil - this.now()) / 60_000));
    throw new HttpError(
      429,
      `Too many wrong attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    );
  }

  fail(key: string): void {
    const now = this.now();
    const t = this.current(key) ?? { count: 0, last: now, lockedUntil: 0 };
    t.count++;
    t.last = now;
    if (t.count >= this.opts.limit) t.lockedUntil = now + this.opts.lockMs;
    this.tries.set(key, t);
    // Tries for made-up addresses must not pile up.
    if (this.tries.size > 10_000) for (const k of [...this.tries.keys()]) this.current(k);
  }

  succeed(key: string): void {
    this.tries.delete(key);
  }

  clear(): void {
    this.tries.clear();
  }

  // A key whose lock has ended, or whose last wrong try is old, starts afresh.
  private current(key: string): Tries | undefined {
    const t = this.tries.get(key);
    if (!t) return undefined;
    const now = this.now();
    const over = t.lockedUntil ? t.lockedUntil <= now : now - t.last >= this.opts.lockMs;
    if (over) {
      this.tries.delete(key);
      return undefined;
    }
    return t;
  }
}

export interface RateOptions {
  /** Events a connection may send at once. */
  burst: number;
  /** Events a second it gets back after that. */
  perSecond: number;
}

// A human never comes near these; the burst holds an outbox sent at once after a long time offline
// (and the test suites' and benchmark's runs of a thousand messages), the rate stops a flood.
export const DEFAULT_CHAT_RATE: RateOptions = { burst: 1500, perSecond: 10 };

/** A token bucket: one per chat connection. */
export class Bucket {
  private tokens: number;
  private at: number;

  constructor(
    private readonly opts: RateOptions,
    private readonly now: () => number,
  ) {
    this.tokens = opts.burst;
    this.at = now();
  }

  take(): boolean {
    const now = this.now();
    this.tokens = Math.min(this.opts.burst, this.tokens + ((now - this.at) / 1000) * this.opts.perSecond);
    this.at = now;
    if (this.tokens < 1) return false;
    this.tokens--;
    return true;
  }
}
