export interface ThrottleRule {
  /** Hits allowed within `windowMs`. */
  limit: number;
  windowMs: number;
  /** When set, reaching the limit locks the key for this long, whatever the window says. */
  lockMs?: number;
}

interface Entry {
  hits: number[];
  lockedUntil: number;
}

/**
 * Counts hits per key (an identifier, a peer address) in a sliding window. The number of keys is
 * capped, so a flood of made-up identifiers cannot grow it without bound: the oldest keys go first.
 */
export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    readonly rule: ThrottleRule,
    private readonly maxKeys = 10_000,
    // Read at each call, so a test that fakes the clock moves the throttles' time with it.
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Milliseconds until the key may go on; 0 when it may now. */
  retryAfterMs(key: string): number {
    const entry = this.entries.get(key);
    if (!entry) return 0;
    const now = this.now();
    if (entry.lockedUntil > now) return entry.lockedUntil - now;
    const recent = this.recent(entry, now);
    if (recent.length < this.rule.limit) return 0;
    return recent[recent.length - this.rule.limit] + this.rule.windowMs - now;
  }

  hit(key: string): void {
    const now = this.now();
    let entry = this.entries.get(key);
    if (entry) {
      // Re-inserting keeps the map in order of last use, which the cap relies on.
      this.entries.delete(key);
    } else {
      entry = { hits: [], lockedUntil: 0 };
      if (this.entries.size >= this.maxKeys) this.evict(now);
    }
    entry.hits = this.recent(entry, now);
    entry.hits.push(now);
    if (entry.hits.length > this.rule.limit)
      entry.hits.splice(0, entry.hits.length - this.rule.limit);
    if (this.rule.lockMs !== undefined && entry.hits.length >= this.rule.limit) {
      entry.lockedUntil = now + this.rule.lockMs;
      entry.hits = [];
    }
    this.entries.set(key, entry);
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }

  /** Drops keys with nothing left to remember. */
  prune(): void {
    const now = this.now();
    for (const [key, entry] of this.entries) {
      if (entry.lockedUntil <= now && this.recent(entry, now).length === 0)
        this.entries.delete(key);
    }
  }

  private recent(entry: Entry, now: number): number[] {
    return entry.hits.filter((at) => now - at < this.rule.windowMs);
  }

  private evict(now: number): void {
    this.prune();
    for (const key of this.entries.keys()) {
      if (this.entries.size < this.maxKeys) break;
      const entry = this.entries.get(key);
      if (entry && entry.lockedUntil > now) continue;
      this.entries.delete(key);
    }
    // Every key locked: the oldest lock goes rather than the map growing.
    if (this.entries.size >= this.maxKeys) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
  }
}

/** "5 dəqiqə" / "40 saniyə" for a refusal message. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds >= 60 ? `${Math.ceil(seconds / 60)} dəqiqə` : `${seconds} saniyə`;
}
