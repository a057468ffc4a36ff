export interface ThrottleRules {
  /** Failures allowed before the first lock. */
  freeFailures: number;
  /** The first lock; each further failure doubles it, up to the longest. */
  firstLockMs: number;
  longestLockMs: number;
  /** A key with no failure for this long starts again with a clean slate. */
  forgetAfterMs: number;
  /** Keys remembered at most; the quietest are forgotten first. */
  maxKeys: number;
}

/** How long a lock still lasts, as the server's messages say it: "30 秒", "2 分钟". */
export function lockWait(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return seconds < 60 ? `${seconds} 秒` : `${Math.ceil(seconds / 60)} 分钟`;
}

interface Record {
  failures: number;
  lastFailureAt: number;
  lockedUntil: number;
}

/**
 * Failures counted per key (an account, an address) with a growing lock: a few are free, then
 * every further failure locks the key for twice as long as the one before. Memory stays bounded
 * however many keys an attacker makes up.
 */
export class FailureThrottle {
  // Map order is the order of the last failure: the front is the quietest key.
  private readonly records = new Map<string, Record>();

  constructor(private readonly rules: ThrottleRules) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  lockedFor(key: string, nowMs: number): number {
    const record = this.current(key, nowMs);
    return record ? Math.max(0, record.lockedUntil - nowMs) : 0;
  }

  fail(key: string, nowMs: number): void {
    const record = this.current(key, nowMs) ?? { failures: 0, lastFailureAt: nowMs, lockedUntil: 0 };
    record.failures += 1;
    record.lastFailureAt = nowMs;
    const over = record.failures - this.rules.freeFailures;
    if (over > 0) {
      const lock = Math.min(this.rules.longestLockMs, this.rules.firstLockMs * 2 ** Math.min(over - 1, 30));
      record.lockedUntil = nowMs + lock;
    }
    this.records.delete(key);
    this.records.set(key, record);
    this.evict();
  }

  /**
   * Takes back one failure: for a try that was counted before its outcome was known and then
   * succeeded. A key back within its free failures is unlocked.
   */
  pardon(key: string): void {
    const record = this.records.get(key);
    if (!record) return;
    record.failures = Math.max(0, record.failures - 1);
    if (record.failures <= this.rules.freeFailures) record.lockedUntil = 0;
  }

  forget(key: string): void {
    this.records.delete(key);
  }

  private current(key: string, nowMs: number): Record | undefined {
    const record = this.records.get(key);
    if (record && this.stale(record, nowMs)) {
      this.records.delete(key);
      return undefined;
    }
    return record;
  }

  private stale(record: Record, nowMs: number): boolean {
    return nowMs >= record.lockedUntil && nowMs - record.lastFailureAt >= this.rules.forgetAfterMs;
  }

  /** The front of the map is the key whose last failure is the oldest. */
  private evict(): void {
    for (const key of this.records.keys()) {
      if (this.records.size <= this.rules.maxKeys) return;
      this.records.delete(key);
    }
  }
}
