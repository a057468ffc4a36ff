import type { Swiper } from 'swiper';

export interface SlideAutoplay {
  /** How long a slide stays once it has settled. */
  delayMs: number;
  /** The slide transition's length. */
  speed: number;
}

/**
 * Moves a looping carousel to its next slide `delayMs` after each slide settles, while the
 * carousel is on screen and the page is shown; a touch holds it until the finger lifts. Returns
 * the function that stops it.
 *
 * Swiper's own autoplay counts the time left in an animation-frame loop, so a page showing it
 * draws a frame every vsync although nothing moves, and keeps doing so behind other tabs and
 * screens. One timer a slide costs nothing in between.
 */
export function playSlides(swiper: Swiper, { delayMs, speed }: SlideAutoplay): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Without an observer (old engines) the carousel counts as on screen.
  let onScreen = typeof IntersectionObserver === 'undefined';
  const hold = () => clearTimeout(timer);
  const wait = () => {
    hold();
    if (onScreen && document.visibilityState === 'visible') {
      // A list change destroys the carousel before its replacement takes over the playing.
      timer = setTimeout(() => swiper.destroyed || swiper.slideNext(speed), delayMs);
    }
  };
  // A tab or screen hidden with content-visibility reports its carousel as not intersecting.
  const observer =
    typeof IntersectionObserver === 'undefined'
      ? undefined
      : new IntersectionObserver((entries) => {
          onScreen = entries[entries.length - 1]?.isIntersecting ?? onScreen;
          wait();
        });
  observer?.observe(swiper.el);
  document.addEventListener('visibilitychange', wait);
  swiper.on('transitionEnd', wait);
  swiper.on('touchStart', hold);
  swiper.on('touchEnd', wait);
  wait();
  return () => {
    hold();
    observer?.disconnect();
    document.removeEventListener('visibilitychange', wait);
    swiper.off('transitionEnd', wait);
    swiper.off('touchStart', hold);
    swiper.off('touchEnd', wait);
  };
}
