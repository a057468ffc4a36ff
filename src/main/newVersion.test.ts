/*
 * Drives NewVersion through a service worker's life cycle with in-memory fakes, so no browser is
 * needed. The fakes extend EventTarget, whose dispatchEvent runs the listeners added by watch
 * synchronously, so a test can assert on the very next line without awaiting. The tests build
 * their objects with watching, call start, then move workers through their states and look at
 * offered or the reloadPage spy.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  NewVersion,
  TAKE_OVER,
  type ContainerLike,
  type RegistrationLike,
  type WorkerLike,
} from './newVersion';

class FakeWorker extends EventTarget implements WorkerLike {
  state = 'installing';
  readonly messages: unknown[] = [];
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  /**
   * Sets the state before dispatching, because the listener in watch reads worker.state when the
   * event fires; the other way round it would still see 'installing' and offer nothing.
   */
  become(state: string): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget implements RegistrationLike {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  /** A deploy: the browser found a new sw.js and installs it. */
  found(): FakeWorker {
    const worker = new FakeWorker();
    // Must be in place before updatefound goes out: the handler reads registration.installing and
    // returns early on null.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }
}

class FakeContainer extends EventTarget implements ContainerLike {
  constructor(public controller: unknown) {
    super();
  }
  takenOver(): void {
    this.dispatchEvent(new Event('controllerchange'));
  }
}

function watching({ running }: { running: boolean }) {
  const reloadPage = vi.fn();
  const version = new NewVersion(reloadPage);
  const registration = new FakeRegistration();
  // Any non-null controller counts as a version already running; with null, offer returns before
  // it records the worker.
  const container = new FakeContainer(running ? {} : null);
  return {
    version,
    registration,
    container,
    reloadPage,
    // Left to the test to call, since watch reads registration.waiting just once: a worker already
    // waiting has to be set before this.
    start: () => version.watch(registration, container),
  };
}

describe('NewVersion', () => {
  it('offers a version deployed while the app runs once it has installed, and reloads into it when asked', () => {
    const { version, registration, container, reloadPage, start } = watching({ running: true });
    start();
    const listener = vi.fn();
    version.subscribe(listener);
    const worker = registration.found();
    expect(version.offered).toBe(false);
    worker.become('installed');
    expect(version.offered).toBe(true);
    expect(listener).toHaveBeenCalled();

    version.reload();
    expect(worker.messages).toEqual([TAKE_OVER]);
    // The page is loaded again only once the new version answers it.
    expect(reloadPage).not.toHaveBeenCalled();
    container.takenOver();
    expect(reloadPage).toHaveBeenCalledOnce();
  });

  it('offers nothing for the very first install, and does not reload when that worker takes control', () => {
    const { version, registration, container, reloadPage, start } = watching({ running: false });
    start();
    registration.found().become('installed');
    container.takenOver();
    expect(version.offered).toBe(false);
    expect(reloadPage).not.toHaveBeenCalled();
  });

  it('offers a version already waiting at start-up; put off, it asks again only for a newer one', () => {
    const { version, registration, start } = watching({ running: true });
    const waiting = new FakeWorker();
    waiting.state = 'installed';
    registration.waiting = waiting;
    start();
    expect(version.offered).toBe(true);
    version.dismiss();
    expect(version.offered).toBe(false);

    // A new FakeWorker is another object than the dismissed one, and offered compares the two by
    // identity, so it turns true again.
    registration.found().become('installed');
    expect(version.offered).toBe(true);
  });

  it('does not reload a page whose controller changed without the user asking', () => {
    const { version, registration, container, reloadPage, start } = watching({ running: true });
    start();
    registration.found().become('installed');
    // Without reload() the reloadAsked flag is still false, so the event is ignored and the
    // waiting worker stays on offer.
    container.takenOver();
    expect(reloadPage).not.toHaveBeenCalled();
    expect(version.offered).toBe(true);
  });
});
