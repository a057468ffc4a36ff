import type { Swiper } from 'swiper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HandObserver, installHandObserver } from '@/test/handObserver';
import { playSlides } from './slideAutoplay';

const DELAY_MS = 3000;
const SPEED = 800;

/** The part of a Swiper that the autoplay uses: its element, events and next-slide call. */
function fakeSwiper() {
  const handlers = new Map<string, Set<() => void>>();
  const swiper = {
    el: document.createElement('div'),
    destroyed: false,
    slideNext: vi.fn(),
    on(event: string, handler: () => void) {
      // Handlers sit in a set per event, so off can remove the same function that on was given.
      handlers.set(event, (handlers.get(event) ?? new Set()).add(handler));
    },
    off(event: string, handler: () => void) {
      handlers.get(event)?.delete(handler);
    },
    emit(event: string) {
      for (const handler of handlers.get(event) ?? []) handler();
    },
  };
  return swiper;
}

describe('playSlides', () => {
  let swiper: ReturnType<typeof fakeSwiper>;
  let stop: () => void;
  const play = () => {
    stop = playSlides(swiper as unknown as Swiper, { delayMs: DELAY_MS, speed: SPEED });
  };
  // Stands for the browser's report: playSlides starts its timer from the observer's callback.
  const onScreen = (shown: boolean) => HandObserver.watching(swiper.el)!.report(swiper.el, shown);

  beforeEach(() => {
    // Fake timers and the observer must be in place before play(), which looks for
    // IntersectionObserver and may set a timer at once.
    vi.useFakeTimers();
    installHandObserver();
    swiper = fakeSwiper();
    play();
  });
  afterEach(() => {
    // Stops before the real timers return, so that clearTimeout meets the clock that made the
    // timer.
    stop();
    vi.useRealTimers();
  });

  it('moves on a delay after each slide settles, while the carousel is on screen', () => {
    vi.advanceTimersByTime(DELAY_MS * 2);
    expect(swiper.slideNext).not.toHaveBeenCalled();

    onScreen(true);
    vi.advanceTimersByTime(DELAY_MS - 1);
    expect(swiper.slideNext).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(swiper.slideNext).toHaveBeenCalledExactlyOnceWith(SPEED);

    // The next wait starts when the slide has arrived, not when it set off.
    vi.advanceTimersByTime(DELAY_MS * 2);
    expect(swiper.slideNext).toHaveBeenCalledTimes(1);
    swiper.emit('transitionEnd');
    vi.advanceTimersByTime(DELAY_MS);
    expect(swiper.slideNext).toHaveBeenCalledTimes(2);
  });

  it('holds while off screen, and starts a whole wait when back', () => {
    onScreen(true);
    // 2000 of the 3000 ms have passed here. After the return 2999 ms still bring no move, so the
    // remaining 1000 ms are not resumed.
    vi.advanceTimersByTime(DELAY_MS - 1000);
    onScreen(false);
    vi.advanceTimersByTime(DELAY_MS * 3);
    expect(swiper.slideNext).not.toHaveBeenCalled();

    onScreen(true);
    vi.advanceTimersByTime(DELAY_MS - 1);
    expect(swiper.slideNext).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(swiper.slideNext).toHaveBeenCalledTimes(1);
  });

  it('holds while touched and waits again once the finger lifts', () => {
    onScreen(true);
    vi.advanceTimersByTime(DELAY_MS - 1000);
    swiper.emit('touchStart');
    vi.advanceTimersByTime(DELAY_MS * 3);
    expect(swiper.slideNext).not.toHaveBeenCalled();

    swiper.emit('touchEnd');
    vi.advanceTimersByTime(DELAY_MS);
    expect(swiper.slideNext).toHaveBeenCalledTimes(1);
  });

  it('holds while the page is hidden', () => {
    onScreen(true);
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // visibilityState is read again only on an event, so changing the mocked value alone would
    // leave the running timer in place.
    document.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(DELAY_MS * 3);
    expect(swiper.slideNext).not.toHaveBeenCalled();

    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(DELAY_MS);
    expect(swiper.slideNext).toHaveBeenCalledTimes(1);
  });

  // The two cases end differently: stopping clears the timer and removes the handlers, while on a
  // destroyed carousel the events still set a timer, whose callback then skips slideNext.
  it.each([
    { name: 'once stopped', end: () => stop() },
    { name: 'once the carousel is destroyed', end: () => (swiper.destroyed = true) },
  ])('moves no more $name', ({ end }) => {
    onScreen(true);
    end();
    swiper.emit('transitionEnd');
    swiper.emit('touchEnd');
    vi.advanceTimersByTime(DELAY_MS * 3);
    expect(swiper.slideNext).not.toHaveBeenCalled();
  });
});
