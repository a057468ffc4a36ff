/*
 * Checks the zoom limits, the double-tap toggle, the easing curve and the animation that ties them
 * to time. The pure functions are tested against tables of values. The animation is observed
 * through its frame callback, which reports each factor and whether it is the last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { animateZoom, clampZoom, easeInOut, isZoomedIn, toggledZoom, ZOOM_DURATION_MS } from './zoom';

describe('zoom factor', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [1.2, 1.2],
    [1.4, 1.4],
    [3, 1.4],
  ])('clamps %d to %d', (zoom, clamped) => {
    expect(clampZoom(zoom)).toBe(clamped);
  });

  it.each([
    [1, 1.4],
    [1.0000003, 1.4],
    [1.2, 1],
    [1.4, 1],
  ])('a double tap at %d goes to %d', (zoom, next) => {
    // 1.0000003 lies within the 0.001 tolerance, so it counts as plain width and goes to the
    // maximum, not back to 1.
    expect(toggledZoom(zoom)).toBe(next);
    expect(isZoomedIn(next)).toBe(next > 1);
  });
});

describe('easeInOut', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('passes through (%d, %d)', (t, value) => {
    // The curve is solved by bisection, so the midpoint is only approximately 0.5; the two ends
    // return early and are exact.
    expect(easeInOut(t)).toBeCloseTo(value, 4);
  });

  it('starts and ends slowly, like CSS ease-in-out, and never goes back', () => {
    // A straight line would give 0.1 here and 0.9 below, and fail both checks.
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.9)).toBeGreaterThan(0.95);
    let previous = 0;
    for (let t = 0; t <= 1; t += 0.01) {
      expect(easeInOut(t)).toBeGreaterThanOrEqual(previous);
      previous = easeInOut(t);
    }
  });
});

describe('animateZoom', () => {
  afterEach(() => vi.useRealTimers());

  it('runs for the zoom duration and ends exactly on the target', () => {
    // The clock has to be faked before animateZoom asks for its first frame.
    vi.useFakeTimers();
    const frames: [number, boolean][] = [];
    animateZoom(1, 1.4, (zoom, done) => frames.push([zoom, done]));
    vi.advanceTimersByTime(ZOOM_DURATION_MS / 2);
    const middle = frames.at(-1)!;
    expect(middle[1]).toBe(false);
    // The first frame only sets the start time, so halfway through the factor may sit slightly
    // below 1.2; the bounds leave room for that.
    expect(middle[0]).toBeGreaterThan(1.1);
    expect(middle[0]).toBeLessThan(1.3);
    vi.advanceTimersByTime(ZOOM_DURATION_MS);
    expect(frames.at(-1)).toEqual([1.4, true]);
    // The final call must come once, because a caller may finish its work on it.
    expect(frames.filter(([, done]) => done)).toHaveLength(1);
  });

  it('jumps when motion is reduced', () => {
    const frames: number[] = [];
    // With reduced motion the callback runs before animateZoom returns, so no fake clock is
    // needed.
    animateZoom(1.4, 1, (zoom) => frames.push(zoom), { reducedMotion: true });
    expect(frames).toEqual([1]);
  });
});
