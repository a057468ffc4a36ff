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
 * top screen has open over it.
 */
export class Navigator {
  private stack: readonly ScreenEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextKey = SHELL_LAYER + 1;
  /** popstate events caused by our own history.back() calls, which must not pop again. */
  private ownBacks = 0;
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
    if (this.history) {
      this.ownBacks += 1;
      this.history.back();
    }
    return true;
  }

  /**
   * The system back action (Android's back button): closes what the top screen has open over
   * it, or else pops the top screen. False when there was nothing to close or pop.
   */
  back(): boolean {
    return this.offerBackToOverlay() || this.pop();
  }

  /** The browser went back one entry (its back button, or ours). */
  handlePopState(): void {
    if (this.ownBacks > 0) {
      this.ownBacks -= 1;
      return;
    }
    // The browser has already left the screen's entry; an overlay that took the back action
    // keeps the screen, so the screen gets its entry again and the next back pops it.
    if (this.offerBackToOverlay()) this.pushHistoryEntry();
    else this.removeTop(undefined);
  }

  /**
   * Lets an open overlay of the screen in `layer` take the back action while that screen is on
   * top. The returned function withdraws it (the overlay closed or went away).
   */
  addBackHandler(layer: number, handler: BackHandler): () => void {
    const registration: BackRegistration = { layer, handler };
    this.backRegistrations = [...this.backRegistrations, registration];
    return () => this.withdraw(registration);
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

  private withdraw(registration: BackRegistration): void {
    this.backRegistrations = this.backRegistrations.filter((other) => other !== registration);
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
