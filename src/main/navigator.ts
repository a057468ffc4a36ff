import type { ReactNode } from 'react';

export interface ScreenEntry {
  readonly key: number;
  readonly element: ReactNode;
  readonly settle: (result: unknown) => void;
}

type Listener = () => void;

/**
 * The stack of pushed screens above the shell. `push` resolves with what the screen hands to
 * `pop` (undefined when it is dismissed by back). Each push adds a browser history entry, so the
 * browser's back button pops the top screen just like Android's.
 */
export class Navigator {
  private stack: readonly ScreenEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextKey = 1;
  /** popstate events caused by our own history.back() calls, which must not pop again. */
  private ownBacks = 0;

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
      this.history?.pushState({ quillenDepth: this.stack.length }, '');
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

  /** The browser went back one entry (its back button, or ours). */
  handlePopState(): void {
    if (this.ownBacks > 0) {
      this.ownBacks -= 1;
      return;
    }
    this.removeTop(undefined);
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
