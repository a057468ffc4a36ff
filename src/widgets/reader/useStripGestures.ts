import { useEffect, useRef, type RefObject } from 'react';

/** A point relative to the strip's frame, with the frame's size. */
export interface FramePoint {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface StripGestureHandlers {
  onTap(point: FramePoint): void;
  onDoubleTap(point: FramePoint): void;
  onPinchStart(focus: FramePoint): void;
  /** `scale`: finger distance now over the distance when the pinch began. */
  onPinch(scale: number, focus: FramePoint): void;
  onPinchEnd(): void;
}

/** Two taps closer than this in time and distance are one double tap, not two single ones. */
export const DOUBLE_TAP_MS = 280;
const DOUBLE_TAP_DISTANCE = 40;

/** The frame's size; a frame that has not been laid out yet stands for the window. */
export function frameBox(element: HTMLElement): DOMRect {
  const box = element.getBoundingClientRect();
  if (box.width > 0 && box.height > 0) return box;
  return new DOMRect(0, 0, window.innerWidth, window.innerHeight);
}

function framePoint(element: HTMLElement, clientX: number, clientY: number): FramePoint {
  const box = frameBox(element);
  return { x: clientX - box.left, y: clientY - box.top, width: box.width, height: box.height };
}

function distance(a: Touch, b: Touch): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/**
 * Taps, double taps and pinches on the strip's frame. A single tap waits out the double-tap
 * window first, so a double tap never also toggles the menus.
 */
export function useStripGestures(frame: RefObject<HTMLElement | null>, handlers: StripGestureHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    let pendingTap: { timer: ReturnType<typeof setTimeout>; point: FramePoint; at: number } | undefined;
    let pinchStart = 0;

    const onClick = (event: MouseEvent) => {
      // A control inside the strip (retry, unlock) handles its own taps.
      if (event.target instanceof Element && event.target.closest('button, a, input')) return;
      const point = framePoint(element, event.clientX, event.clientY);
      const now = performance.now();
      if (
        pendingTap &&
        now - pendingTap.at < DOUBLE_TAP_MS &&
        Math.hypot(point.x - pendingTap.point.x, point.y - pendingTap.point.y) < DOUBLE_TAP_DISTANCE
      ) {
        clearTimeout(pendingTap.timer);
        pendingTap = undefined;
        latest.current.onDoubleTap(point);
        return;
      }
      // A tap elsewhere ends the wait for the earlier one: that one was a single tap after all.
      if (pendingTap) {
        clearTimeout(pendingTap.timer);
        const earlier = pendingTap.point;
        pendingTap = undefined;
        latest.current.onTap(earlier);
      }
      pendingTap = {
        point,
        at: now,
        timer: setTimeout(() => {
          pendingTap = undefined;
          latest.current.onTap(point);
        }, DOUBLE_TAP_MS),
      };
    };

    const midpoint = (touches: TouchList) => {
      const [a, b] = [touches[0]!, touches[1]!];
      return framePoint(element, (a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
    };
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 2) return;
      pinchStart = distance(event.touches[0]!, event.touches[1]!);
      if (pinchStart > 0) latest.current.onPinchStart(midpoint(event.touches));
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 2 || pinchStart <= 0) return;
      latest.current.onPinch(
        distance(event.touches[0]!, event.touches[1]!) / pinchStart,
        midpoint(event.touches),
      );
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (pinchStart > 0 && event.touches.length < 2) {
        pinchStart = 0;
        latest.current.onPinchEnd();
      }
    };

    element.addEventListener('click', onClick);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('touchend', onTouchEnd, { passive: true });
    element.addEventListener('touchcancel', onTouchEnd, { passive: true });
    return () => {
      if (pendingTap) clearTimeout(pendingTap.timer);
      element.removeEventListener('click', onClick);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [frame]);
}
