export const MIN_ZOOM = 1;
export const MAX_ZOOM = 1.4;
export const ZOOM_DURATION_MS = 500;

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** A pinch leaves the factor at 1.0000003 as easily as at 1; that still counts as not zoomed. */
export function isZoomedIn(zoom: number): boolean {
  return zoom > MIN_ZOOM + 0.001;
}

/** Double tap and the zoom button: from the plain width to the widest, from anywhere else back. */
export function toggledZoom(zoom: number): number {
  return isZoomedIn(zoom) ? MIN_ZOOM : MAX_ZOOM;
}

/** CSS "ease-in-out", cubic-bezier(0.42, 0, 0.58, 1): progress at time fraction `t`. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  const curve = (s: number, a: number, b: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // Solve x(s) = t for the curve parameter; the curve is monotonic, so bisection converges.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step += 1) {
    const middle = (low + high) / 2;
    if (curve(middle, x1, x2) < t) low = middle;
    else high = middle;
  }
  return curve((low + high) / 2, 0, 1);
}

/**
 * Runs `onFrame` with values from `from` to `to` over the zoom duration, once per frame, ending
 * exactly on `to`. Returns a function that stops it where it is.
 */
export function animateZoom(
  from: number,
  to: number,
  onFrame: (zoom: number, done: boolean) => void,
  { reducedMotion = false }: { reducedMotion?: boolean } = {},
): () => void {
  if (reducedMotion || from === to) {
    onFrame(to, true);
    return () => {};
  }
  let frame = 0;
  let start: number | undefined;
  const step = (time: number) => {
    start ??= time;
    const t = Math.min(1, (time - start) / ZOOM_DURATION_MS);
    const done = t >= 1;
    onFrame(done ? to : from + (to - from) * easeInOut(t), done);
    if (!done) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
