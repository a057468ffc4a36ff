/**
 * A newer version of the app that the service worker has installed and keeps waiting, so the
 * running app is never swapped under the user: the user is told and reloads when it suits.
 */

/** What the service worker (src/serviceWorker.ts, which repeats it) takes as the word to take over. */
export const TAKE_OVER = 'quillen:take-over';

/** The parts of the service worker interfaces used here; tests hand in their own. */
export interface WorkerLike extends EventTarget {
  readonly state: string;
  postMessage(message: unknown): void;
}

export interface RegistrationLike extends EventTarget {
  readonly waiting: WorkerLike | null;
  readonly installing: WorkerLike | null;
}

export interface ContainerLike extends EventTarget {
  readonly controller: unknown;
}

export class NewVersion {
  private waiting: WorkerLike | undefined;
  private dismissed: WorkerLike | undefined;
  private reloadAsked = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly reloadPage: () => void = () => window.location.reload()) {}

  /** Whether a newer version waits and the user has not put the question off. */
  get offered(): boolean {
    return this.waiting !== undefined && this.waiting !== this.dismissed;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly isOffered = (): boolean => this.offered;

  /**
   * Follows `registration` from start-up on. Only an update counts: the first worker ever
   * installed, with no version running under it yet, is no new version.
   */
  watch(registration: RegistrationLike, container: ContainerLike): void {
    const offer = (worker: WorkerLike) => {
      if (container.controller === null || container.controller === undefined) return;
      this.waiting = worker;
      this.notify();
    };
    if (registration.waiting) offer(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      if (!worker) return;
      worker.addEventListener('statechange', () => {
        if (worker.state === 'installed') offer(worker);
      });
    });
    // The new version answers the page's requests from now on: load the page again from it.
    container.addEventListener('controllerchange', () => {
      if (this.reloadAsked) this.reloadPage();
    });
  }

  /** The user chose to reload: the waiting version takes over, and the page follows. */
  reload(): void {
    if (!this.waiting) return;
    this.reloadAsked = true;
    this.waiting.postMessage(TAKE_OVER);
  }

  /** Not now; a version newer still asks again. */
  dismiss(): void {
    this.dismissed = this.waiting;
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The one the running app watches. */
export const newVersion = new NewVersion();
