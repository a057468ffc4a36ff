import { fireEvent } from '@testing-library/react';
import { fakes } from './platformFakes';

/**
 * A scroll away from the end, so that the next scroll to the end is a new arrival there.
 * happy-dom lays nothing out: every scroller has no height and so always counts as at its end.
 */
export function scrollAwayFromEnd(element: HTMLElement): void {
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 100_000 });
  fireEvent.scroll(element);
  Reflect.deleteProperty(element, 'scrollHeight');
}

/** Leaves the end and comes back, a new arrival there, and waits until the app is idle. */
export async function arriveAtEndAgain(element: HTMLElement): Promise<void> {
  scrollAwayFromEnd(element);
  fireEvent.scroll(element);
  await fakes().server.idle();
}
