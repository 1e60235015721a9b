export interface WindowLimit {
  /** Least time between two events of one key. */
  minIntervalMs: number;
  /** Most events of one key inside any window. */
  maxPerWindow: number;
  windowMs: number;
}

// Counts events per key (an e-mail address, a client address) in a sliding window. At most
// `maxKeys` keys are remembered: when the table is full, the key whose last event is oldest is
// forgotten. A flood of new keys can only hand the flooder fresh budgets for old keys; it never
// locks out a key the limiter has not seen.
export class RateLimiter {
  // Kept in the order of each key's last event, so the oldest are at the front.
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: WindowLimit,
    private readonly maxKeys: number,
  ) {}

  get size(): number {
    return this.events.size;
  }

  /** How long the key must wait before its next event is allowed; 0 when it may go now. */
  waitMs(key: string, now: number): number {
    this.prune(now);
    const recent = this.recent(key, now);
    const last = recent[recent.length - 1];
    const intervalWait = last === undefined ? 0 : last + this.limit.minIntervalMs - now;
    const windowWait =
      recent.length >= this.limit.maxPerWindow
        ? recent[recent.length - this.limit.maxPerWindow] + this.limit.windowMs - now
        : 0;
    return Math.max(intervalWait, windowWait, 0);
  }

  record(key: string, now: number): void {
    const kept = this.recent(key, now);
    const recent = kept.slice(Math.max(0, kept.length - this.limit.maxPerWindow + 1));
    this.events.delete(key);
    this.events.set(key, [...recent, now]);
    if (this.events.size > this.maxKeys) {
      const oldest = this.events.keys().next().value;
      if (oldest !== undefined) this.events.delete(oldest);
    }
  }

  private recent(key: string, now: number): number[] {
    return (this.events.get(key) ?? []).filter((time) => time + this.limit.windowMs > now);
  }

  // Only the front can have run out, and each key is dropped once: constant work per call on
  // average, however many keys are remembered.
  private prune(now: number): void {
    for (const [key, times] of this.events) {
      if (times[times.length - 1] + this.limit.windowMs > now) return;
      this.events.delete(key);
    }
  }
}
