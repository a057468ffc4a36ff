/**
 * A queue that serves its lanes in turn: one item from each lane that has any, round and round,
 * and first come first served within a lane. A lane with a thousand items waiting delays an item
 * of another lane by at most one turn.
 */
export class FairQueue<T> {
  // Map order is the turn order: a lane that was just served moves to the back.
  private readonly lanes = new Map<string, T[]>();
  private count = 0;

  get size(): number {
    return this.count;
  }

  sizeOf(lane: string): number {
    return this.lanes.get(lane)?.length ?? 0;
  }

  put(lane: string, item: T): void {
    const items = this.lanes.get(lane);
    if (items) items.push(item);
    else this.lanes.set(lane, [item]);
    this.count += 1;
  }

  take(): T | undefined {
    const first = this.lanes.entries().next();
    if (first.done) return undefined;
    const [lane, items] = first.value;
    const item = items.shift() as T;
    this.lanes.delete(lane);
    if (items.length > 0) this.lanes.set(lane, items);
    this.count -= 1;
    return item;
  }

  /** Everything still waiting, in no particular order; the queue is empty afterwards. */
  drain(): T[] {
    const items = [...this.lanes.values()].flat();
    this.lanes.clear();
    this.count = 0;
    return items;
  }
}
