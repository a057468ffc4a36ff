import { useSyncExternalStore } from 'react';
import type { ApiFailure, ApiProblem, ApiResult } from '@/services/apiCall';

/** One page as a list reads it. */
export interface Page<T> {
  readonly items: readonly T[];
  /**
   * What the server sent, readable entries or not: an answer of nothing is an empty page, while
   * a page whose entries were all unreadable is not.
   */
  readonly received: number;
}

/** A page of exactly these items. */
export function pageOf<T>(items: readonly T[]): Page<T> {
  return { items, received: items.length };
}

/** A request that answers with a plain list, as a request for pages. */
export function pagesFrom<T, K>(
  fetch: (key: K) => Promise<ApiResult<readonly T[]>>,
): (key: K) => Promise<ApiResult<Page<T>>> {
  return async (key) => {
    const result = await fetch(key);
    return result.kind === 'success' ? { ...result, data: pageOf(result.data) } : result;
  };
}

/**
 * - `idle`: the next page loads on the next arrival at the end.
 * - `loading`: a page is on its way.
 * - `failed`: the last page failed; it is asked again on the user's next arrival at the end.
 * - `stopped`: a refusal or failure ended paging until the list is reset.
 * - `ended`: an empty page ended the list.
 */
export type PagedListStatus = 'idle' | 'loading' | 'failed' | 'stopped' | 'ended';

export interface PagedListState<T, K> {
  readonly items: readonly T[];
  readonly status: PagedListStatus;
  /** The key of the last page that loaded, undefined before the first. */
  readonly loadedKey: K | undefined;
  /** The key of the page on its way, or of the one that failed or was refused. */
  readonly pendingKey: K | undefined;
  /** A page has answered since the list was made or reset: until then an empty list is loading. */
  readonly settled: boolean;
  /** An empty page has come back; in a list whose empty pages do not end it, paging goes on. */
  readonly sawEmptyPage: boolean;
  /** The answer that failed or refused the last page, for the message a failed list shows. */
  readonly problem: ApiProblem | undefined;
}

export type AfterProblem = 'stop' | 'retry';

export interface PagedListOptions<T, K> {
  readonly firstKey: K;
  /** The page after `key`; undefined when there is none, which ends the list. */
  readonly keyAfter: (key: K) => K | undefined;
  readonly fetch: (key: K) => Promise<ApiResult<Page<T>>>;
  /** `end`: an empty page ends the list. `continue`: the next arrival at the end asks for the page after it. */
  readonly emptyPage: 'end' | 'continue';
  /** `retry`: the same page is asked again on the user's next arrival at the end. */
  readonly afterRefusal: AfterProblem;
  readonly afterFailure: AfterProblem | ((failure: ApiFailure) => AfterProblem);
  /** Every answer that still counts (not one dropped as stale), for the messages a screen shows. */
  readonly onAnswer?: (result: ApiResult<Page<T>>, key: K) => void;
}

type Listener = () => void;

function initialState<T, K>(items: readonly T[] = []): PagedListState<T, K> {
  return {
    items,
    status: 'idle',
    loadedKey: undefined,
    pendingKey: undefined,
    settled: false,
    sawEmptyPage: false,
    problem: undefined,
  };
}

/**
 * A list that loads page after page as the user reaches its end. It holds the rules every paged
 * screen shares: one request at a time; an answer that set off before a reset, or after the
 * screen went away, is dropped; and a page that failed is asked again only when the user comes
 * to the end again, never because the list shrank or a scroll event repeated while they stayed
 * there. What differs between screens (what an empty page, a refusal and a failure do) are its
 * options. State lives outside React and is read with `usePagedList`.
 */
export class PagedList<T, K = number> {
  private state: PagedListState<T, K> = initialState();
  private readonly listeners = new Set<Listener>();
  /** Moved on by every reset and by disposal: an answer of an older generation is dropped. */
  private generation = 0;
  /** Cleared by a failure or an empty page: only leaving the end and coming back asks again. */
  private armed = true;
  private disposed = false;
  /** Items shown until a reset's first page replaces them (a refresh that keeps the list). */
  private replacing = false;

  constructor(private readonly options: PagedListOptions<T, K>) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PagedListState<T, K> => this.state;

  /**
   * Loads the first page, from an empty list. A list that was disposed comes back to life, since
   * a view may be mounted again after its clean-up (React's development double mount).
   */
  start(): Promise<void> {
    this.disposed = false;
    return this.reset();
  }

  /**
   * The view's report of each scroll: whether it is now near the end. A page loads on an arrival
   * at the end; staying there loads further pages only while pages keep adding items.
   */
  scrolled(nearEnd: boolean): void {
    if (!nearEnd) {
      this.armed = true;
      return;
    }
    if (this.armed) void this.loadMore();
  }

  /** Asks for the next page now, as the list's own decision (not a scroll); the rules still hold. */
  loadMore(): Promise<void> {
    const { status, loadedKey, pendingKey } = this.state;
    if (this.disposed || status === 'loading' || status === 'stopped' || status === 'ended') {
      return Promise.resolve();
    }
    if (status === 'failed' && pendingKey !== undefined) return this.load(pendingKey);
    const key = loadedKey === undefined ? this.options.firstKey : this.options.keyAfter(loadedKey);
    if (key === undefined) {
      this.set({ status: 'ended' });
      return Promise.resolve();
    }
    return this.load(key);
  }

  /** Asks again for the page that failed or was refused (a retry button, a purchase). */
  retry(): Promise<void> {
    const { status, pendingKey } = this.state;
    if (this.disposed || status === 'loading' || pendingKey === undefined) return Promise.resolve();
    if (status !== 'failed' && status !== 'stopped') return Promise.resolve();
    return this.load(pendingKey);
  }

  /**
   * Starts over at `from` (the first page unless told): answers still on their way are dropped.
   * With `keepShown` the items stay on screen until the new first page replaces them, and stay
   * if it fails; otherwise the list empties at once.
   */
  reset({
    from = this.options.firstKey,
    keepShown = false,
  }: { from?: K; keepShown?: boolean } = {}): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.generation += 1;
    this.armed = true;
    this.replacing = keepShown;
    this.state = {
      ...initialState<T, K>(keepShown ? this.state.items : []),
      sawEmptyPage: keepShown ? this.state.sawEmptyPage : false,
    };
    return this.load(from);
  }

  /** The screen went away: nothing that arrives later changes the list. */
  dispose(): void {
    this.disposed = true;
    this.generation += 1;
  }

  /** Changes items in place (a deletion, a fresher snapshot) without touching the paging. */
  updateItems(change: (items: readonly T[]) => readonly T[]): void {
    this.set({ items: change(this.state.items) });
  }

  private async load(key: K): Promise<void> {
    const generation = this.generation;
    this.set({ status: 'loading', pendingKey: key });
    const result = await this.options.fetch(key);
    if (this.disposed || generation !== this.generation) return;
    this.options.onAnswer?.(result, key);
    if (result.kind === 'success') {
      this.arrived(key, result.data);
      return;
    }
    this.armed = false;
    const after =
      result.kind === 'refusal'
        ? this.options.afterRefusal
        : typeof this.options.afterFailure === 'function'
          ? this.options.afterFailure(result)
          : this.options.afterFailure;
    this.set({ status: after === 'retry' ? 'failed' : 'stopped', settled: true, problem: result });
  }

  private arrived(key: K, page: Page<T>): void {
    const base = this.replacing ? [] : this.state.items;
    this.replacing = false;
    if (page.received === 0) {
      this.armed = false;
      if (this.options.emptyPage === 'end') {
        this.set({
          items: base,
          status: 'ended',
          pendingKey: undefined,
          settled: true,
          sawEmptyPage: true,
          problem: undefined,
        });
      } else {
        this.set({
          items: base,
          status: 'idle',
          loadedKey: key,
          pendingKey: undefined,
          settled: true,
          sawEmptyPage: true,
          problem: undefined,
        });
      }
      return;
    }
    this.set({
      items: [...base, ...page.items],
      status: 'idle',
      loadedKey: key,
      pendingKey: undefined,
      settled: true,
      problem: undefined,
    });
  }

  private set(change: Partial<PagedListState<T, K>>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}

/** Numbered pages from 1. */
export const NUMBERED_PAGES = { firstKey: 1, keyAfter: (page: number) => page + 1 } as const;

/** The list's state for a view; it redraws on every change. */
export function usePagedList<T, K>(list: PagedList<T, K>): PagedListState<T, K> {
  return useSyncExternalStore(list.subscribe, list.getSnapshot);
}

/** The scroll report of a scrolling element: near its end within `distance` pixels. */
export function isNearEnd(element: HTMLElement, distance: number): boolean {
  return element.scrollHeight - element.scrollTop - element.clientHeight <= distance;
}

/**
 * At the very end of the scroll range. A pixel of slack, since on high-density screens the
 * position stops a fraction short of the extent.
 */
export function atScrollEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}
