/*
 * Drives ThrottledLatest with fake timers, so the 1000 ms interval is stepped through exactly and
 * deliveries are read from a plain array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThrottledLatest } from './throttledLatest';

describe('ThrottledLatest', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function throttled() {
    const delivered: number[] = [];
    return { delivered, values: new ThrottledLatest<number>((value) => delivered.push(value), 1000) };
  }

  it('delivers the first value at once, then only the latest once per interval, ending on the last', () => {
    const { delivered, values } = throttled();
    values.offer(1);
    values.offer(2);
    values.offer(3);
    expect(delivered).toEqual([1]);

    vi.advanceTimersByTime(999);
    expect(delivered).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(delivered).toEqual([1, 3]);

    // A quiet interval ends the wait: the next value goes at once again.
    vi.advanceTimersByTime(1000);
    // The timer that delivered 3 started another interval; that one found nothing waiting and was
    // not renewed, so 4 need not wait.
    values.offer(4);
    expect(delivered).toEqual([1, 3, 4]);
  });

  it('flushes a waiting value now and only once; cancel and dispose drop it', () => {
    const { delivered, values } = throttled();
    values.offer(1);
    values.offer(2);
    values.flush();
    values.flush();
    vi.advanceTimersByTime(5000);
    expect(delivered).toEqual([1, 2]);

    values.offer(3);
    values.offer(4);
    // Cancelling drops 4 but leaves the interval running, so 5 waits as well instead of going out
    // at once, and dispose then drops it.
    values.cancel();
    values.offer(5);
    values.dispose();
    vi.advanceTimersByTime(5000);
    expect(delivered).toEqual([1, 2, 3]);
  });
});
