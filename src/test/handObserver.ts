import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * An IntersectionObserver that reports only what a test tells it: happy-dom lays nothing out,
 * so its own observer never calls back.
 */
export class HandObserver {
  static readonly all: HandObserver[] = [];
  readonly targets = new Set<Element>();

  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    HandObserver.all.push(this);
  }

  /** The observer that watches `target`, if any does. */
  static watching(target: Element): HandObserver | undefined {
    return HandObserver.all.find((observer) => observer.targets.has(target));
  }

  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /** Tells the observer's owner that `target` now is (or is not) in view. */
  report(target: Element, isIntersecting: boolean) {
    act(() =>
      this.callback(
        [{ target, isIntersecting } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      ),
    );
  }
}

/** Replaces the global IntersectionObserver with `HandObserver` for the rest of the test file. */
export function installHandObserver(): void {
  HandObserver.all.length = 0;
  vi.stubGlobal('IntersectionObserver', HandObserver);
}
