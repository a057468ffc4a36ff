import type { ReactNode } from 'react';

export interface ScreenEntry {
  readonly key: number;
  readonly element: ReactNode;
  readonly settle: (result: unknown) => void;
}

/** The layer of the shell, below every pushed screen (whose keys start at 1). */
export const SHELL_LAYER = 0;

/**
 * What an open sheet, drawer or dialog does when the user goes back: close itself, or return
 * false to stay open (a dialog the user must answer). Either way the back action is spent on it
 * and the screen stays.
 */
export type BackHandler = () => boolean | void;

interface BackRegistration {
  readonly layer: number;
  readonly handler: BackHandler;
}

type Listener = () => void;

/**
 * The stack of pushed screens above the shell. `push` resolves with what the screen hands to
 * `pop` (undefined when it is dismissed by back). Each push adds a browser history entry, so the
 * browser's back button pops the top screen just like Android's; both first close whatever the
 * top screen has open over it. The shell has no entry of its own above the page's first one
 * except while one of its tabs has an overlay open: then back closes the overlay instead of
 * leaving the app (an installed web app closes when it goes back past its first entry).
 */
export class Navigator {
  private stack: readonly ScreenEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextKey = SHELL_LAYER + 1;
  /** popstate events caused by our own steps back, which must not pop again. */
  private ownBacks = 0;
  /** Whether the history holds the entry of the shell's open overlays, below the screens' entries. */
  private shellEntry = false;
  /** In the order they opened: the last one of the top layer is the one in front. */
  private backRegistrations: readonly BackRegistration[] = [];

  constructor(
    private readonly history: History | undefined = typeof window === 'undefined'
      ? undefined
      : window.history,
  ) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getStack = (): readonly ScreenEntry[] => this.stack;

  get depth(): number {
    return this.stack.length;
  }

  push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: ScreenEntry = {
        key: this.nextKey++,
        element,
        settle: resolve as (result: unknown) => void,
      };
      this.setStack([...this.stack, entry]);
      this.pushHistoryEntry();
    });
  }

  /** Pops the top screen with its result; false when only the shell is left. */
  pop(result?: unknown): boolean {
    if (!this.removeTop(result)) return false;
    // One step, over the shell's entry too when its overlays closed while a screen covered it.
    this.stepBack(this.takeStaleShellEntry() ? 2 : 1);
    return true;
  }

  /**
   * The system back action (Android's back button): closes what the top screen has open over
   * it, or else pops the top screen. False when there was nothing to close or pop.
   */
  back(): boolean {
    if (!this.offerBackToOverlay()) return this.pop();
    if (this.takeStaleShellEntry()) this.stepBack(1);
    return true;
  }

  /** The browser went back one entry (its back button, or ours). */
  handlePopState(): void {
    if (this.ownBacks > 0) {
      this.ownBacks -= 1;
      return;
    }
    if (this.stack.length === 0) {
      // The browser has left the shell's entry. An overlay still open (the one under the closed
      // one, or one that would not close) gets it back; with none left the entry had outlived
      // its overlays, and the back is spent on it.
      this.shellEntry = false;
      this.offerBackToOverlay();
      this.giveShellEntry();
      return;
    }
    // The browser has already left the screen's entry; an overlay that took the back action
    // keeps the screen, so the screen gets its entry again and the next back pops it.
    if (this.offerBackToOverlay()) this.pushHistoryEntry();
    else if (this.removeTop(undefined) && this.takeStaleShellEntry()) this.stepBack(1);
  }

  /**
   * Lets an open overlay of the screen in `layer` take the back action while that screen is on
   * top. The returned function withdraws it (the overlay closed or went away).
   */
  addBackHandler(layer: number, handler: BackHandler): () => void {
    const registration: BackRegistration = { layer, handler };
    this.backRegistrations = [...this.backRegistrations, registration];
    this.giveShellEntry();
    return () => {
      // Closed by the overlay itself (its button, a tap outside), not by a back action. Looked at
      // once the render is done: an overlay that opens in the same render keeps the entry.
      if (!this.withdraw(registration)) return;
      queueMicrotask(() => {
        if (this.takeStaleShellEntry()) this.stepBack(1);
      });
    };
  }

  private offerBackToOverlay(): boolean {
    const topLayer = this.stack.at(-1)?.key ?? SHELL_LAYER;
    const front = this.backRegistrations.findLast((registration) => registration.layer === topLayer);
    if (!front) return false;
    // Withdrawn at once, not when the overlay's closing reaches the screen: a second quick back
    // goes to what is behind it.
    if (front.handler() !== false) this.withdraw(front);
    return true;
  }

  /** False when it had been withdrawn already. */
  private withdraw(registration: BackRegistration): boolean {
    const before = this.backRegistrations.length;
    this.backRegistrations = this.backRegistrations.filter((other) => other !== registration);
    return this.backRegistrations.length < before;
  }

  private shellHasOverlay(): boolean {
    return this.backRegistrations.some((registration) => registration.layer === SHELL_LAYER);
  }

  /** The shell on top with an overlay open gets its entry, so that back has one to leave. */
  private giveShellEntry(): void {
    if (this.shellEntry || this.stack.length > 0 || !this.shellHasOverlay()) return;
    this.shellEntry = true;
    this.pushHistoryEntry();
  }

  /**
   * True when the shell's entry has outlived its overlays and is now the top one, to be stepped
   * over; it is then no longer counted as there.
   */
  private takeStaleShellEntry(): boolean {
    if (!this.shellEntry || this.stack.length > 0 || this.shellHasOverlay()) return false;
    this.shellEntry = false;
    return true;
  }

  private stepBack(entries: number): void {
    if (!this.history) return;
    this.ownBacks += 1;
    // Two steps as one move: a second back() could be dropped while the first is on its way.
    if (entries === 1) this.history.back();
    else this.history.go(-entries);
  }

  private pushHistoryEntry(): void {
    this.history?.pushState({ quillenDepth: this.stack.length }, '');
  }

  private removeTop(result: unknown): boolean {
    const top = this.stack.at(-1);
    if (!top) return false;
    this.setStack(this.stack.slice(0, -1));
    top.settle(result);
    return true;
  }

  private setStack(stack: readonly ScreenEntry[]): void {
    this.stack = stack;
    for (const listener of this.listeners) listener();
  }
}
