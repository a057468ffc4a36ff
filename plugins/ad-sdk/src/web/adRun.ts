import type { SjmAdEvent } from '../definitions';
import { adLabels, type AdLabels } from './labels';

/**
 * One ad of the stand-in network from loading to closing: it sends the ad's events, owns the
 * ad's timers and its DOM, and leaves nothing behind when it ends.
 */
export class AdRun {
  readonly labels: AdLabels = adLabels();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly nodes: Element[] = [];
  private ended = false;

  constructor(
    readonly adId: string,
    private readonly send: (event: SjmAdEvent) => void,
  ) {}

  emit(event: string, extra: Omit<SjmAdEvent, 'event' | 'id'> = {}): void {
    if (!this.ended) this.send({ event, id: this.adId, ...extra });
  }

  later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.ended) action();
    }, ms);
    this.timers.add(timer);
  }

  /** Counts whole seconds down from `seconds`, calling `tick` with each, then `done`. */
  countdown(seconds: number, tick: (left: number) => void, done: () => void): void {
    tick(seconds);
    if (seconds <= 0) {
      done();
      return;
    }
    this.later(1000, () => this.countdown(seconds - 1, tick, done));
  }

  /** Takes the node away when the ad ends. */
  own<T extends Element>(node: T): T {
    this.nodes.push(node);
    return node;
  }

  /** Stops the ad: no more events or timers, its DOM removed. */
  end(): void {
    this.ended = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const node of this.nodes) node.remove();
    this.nodes.length = 0;
  }

  /** Sends the last event and ends the ad. */
  close(): void {
    this.emit('onSjmAdClosed');
    this.end();
  }
}
