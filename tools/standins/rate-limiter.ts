/** How a limiter counts: `free` events per window, then a wait that doubles with each more. */
export interface LimitRule {
  /** Events taken freely within one window. */
  readonly free: number;
  readonly windowMs: number;
  /** The wait after the first event past `free`; each further one doubles it. */
  readonly firstWaitMs: number;
  readonly maxWaitMs: number;
}

interface Tally {
  windowStartMs: number;
  count: number;
  blockedUntilMs: number;
}

/** Keys a limiter remembers at most: the oldest are forgotten, so it cannot grow without end. */
const maxKeys = 10_000;

/**
 * Counts events (failed sign-ins, codes asked for, wrong codes) per key, such as an account or
 * a client address. Past `free` events in a window the key waits before its next one counts
 * as allowed; the wait grows with every further event.
 */
export class RateLimiter {
  private readonly tallies = new Map<string, Tally>();

  constructor(
    private readonly rule: LimitRule,
    private readonly now: () => number,
  ) {}

  /** Whether the key must wait now (its next event would be refused). */
  blocked(key: string): boolean {
    const tally = this.current(key);
    return tally !== undefined && this.now() < tally.blockedUntilMs;
  }

  /** Counts one event of the key. */
  count(key: string): void {
    const now = this.now();
    let tally = this.current(key);
    if (tally === undefined) {
      tally = { windowStartMs: now, count: 0, blockedUntilMs: 0 };
      this.tallies.set(key, tally);
      if (this.tallies.size > maxKeys) this.tallies.delete(this.tallies.keys().next().value!);
    }
    tally.count++;
    // The event that uses up the free ones starts the first wait.
    const over = tally.count - this.rule.free + 1;
    if (over > 0) {
      const wait = Math.min(this.rule.firstWaitMs * 2 ** (over - 1), this.rule.maxWaitMs);
      tally.blockedUntilMs = now + wait;
      // A key that keeps going keeps its tally until it has been quiet for a window.
      tally.windowStartMs = now;
    }
  }

  /** Counts an event unless the key must wait; gives whether it was allowed. */
  take(key: string): boolean {
    if (this.blocked(key)) return false;
    this.count(key);
    return true;
  }

  /** Forgets the key's events (a good password clears its account's failures). */
  clear(key: string): void {
    this.tallies.delete(key);
  }

  private current(key: string): Tally | undefined {
    const tally = this.tallies.get(key);
    if (tally === undefined) return undefined;
    const now = this.now();
    if (now >= tally.blockedUntilMs && now - tally.windowStartMs > this.rule.windowMs) {
      this.tallies.delete(key);
      return undefined;
    }
    return tally;
  }
}
