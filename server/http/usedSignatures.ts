import type { UsedSignatureLedger } from '../db/usedSignatures';

/**
 * The signatures already presented, each kept while its time stamp is inside the window, so
 * none is accepted twice. Claims are held in memory, where every check looks; the accepted ones
 * are also written to the ledger, from which a restarted server takes them back. Memory is
 * bounded: when full, the oldest second is forgotten and every signature of that second or
 * before is refused from then on, since it can no longer be told apart from a replay.
 */
export class UsedSignatures {
  // Time stamp (seconds) to the signatures presented with it.
  private readonly bySecond = new Map<number, Set<string>>();
  private count = 0;
  /** Signatures at or below this second are refused: their record was given up. */
  private floor = -Infinity;
  private sweptAt = -Infinity;

  constructor(
    private readonly windowSeconds: number,
    private readonly capacity: number,
    private readonly ledger: UsedSignatureLedger,
    nowSeconds: number,
  ) {
    this.sweep(nowSeconds);
    for (const { signature, timestamp } of ledger.since(nowSeconds - windowSeconds)) {
      this.remember(signature, timestamp);
    }
  }

  get size(): number {
    return this.count;
  }

  /** Records the signature; false when it was presented before (or cannot be vouched for). */
  claim(signature: string, timestamp: number, nowSeconds: number): boolean {
    this.sweep(nowSeconds);
    if (this.bySecond.get(timestamp)?.has(signature)) return false;
    return this.remember(signature, timestamp);
  }

  /** Gives a claim back: a signature that did not verify need not be remembered. */
  release(signature: string, timestamp: number): void {
    const second = this.bySecond.get(timestamp);
    if (!second?.delete(signature)) return;
    this.count -= 1;
    if (second.size === 0) this.bySecond.delete(timestamp);
  }

  /**
   * Keeps a claimed signature that verified across a restart. False when the ledger had it
   * already, from another server on the same data directory: then it is a replay after all.
   */
  keep(signature: string, timestamp: number): boolean {
    return this.ledger.add(signature, timestamp);
  }

  private remember(signature: string, timestamp: number): boolean {
    if (timestamp <= this.floor) return false;
    while (this.count >= this.capacity && this.bySecond.size > 0) this.dropOldestSecond();
    // Making room may have given up this very second.
    if (timestamp <= this.floor) return false;
    const second = this.bySecond.get(timestamp);
    if (second) second.add(signature);
    else this.bySecond.set(timestamp, new Set([signature]));
    this.count += 1;
    return true;
  }

  /** Seconds that fell out of the window can be forgotten: the window refuses them anyway. */
  private sweep(nowSeconds: number): void {
    if (nowSeconds === this.sweptAt) return;
    this.sweptAt = nowSeconds;
    const oldestKept = nowSeconds - this.windowSeconds;
    for (const [second, signatures] of this.bySecond) {
      if (second < oldestKept) {
        this.count -= signatures.size;
        this.bySecond.delete(second);
      }
    }
    this.ledger.forgetBefore(oldestKept);
  }

  private dropOldestSecond(): void {
    let oldest = Infinity;
    for (const second of this.bySecond.keys()) oldest = Math.min(oldest, second);
    if (oldest === Infinity) return;
    this.count -= this.bySecond.get(oldest)?.size ?? 0;
    this.bySecond.delete(oldest);
    this.floor = Math.max(this.floor, oldest);
  }
}
