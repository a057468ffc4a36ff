/**
 * Hands on the latest of a stream of values at most once per interval: the first one at once,
 * then whatever is latest each time the interval has passed, so the last value offered is
 * always delivered. `flush` delivers a waiting value now; `cancel` drops it.
 */
export class ThrottledLatest<T> {
  private waiting: { value: T } | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly deliver: (value: T) => void,
    private readonly intervalMs: number,
  ) {}

  offer(value: T): void {
    this.waiting = { value };
    if (this.timer === undefined) this.deliverAndWait();
  }

  flush(): void {
    const waiting = this.waiting;
    if (!waiting) return;
    this.waiting = undefined;
    this.deliver(waiting.value);
  }

  cancel(): void {
    this.waiting = undefined;
  }

  /** Drops what waits and stops the clock. */
  dispose(): void {
    this.cancel();
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private deliverAndWait(): void {
    this.flush();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.waiting) this.deliverAndWait();
    }, this.intervalMs);
  }
}
