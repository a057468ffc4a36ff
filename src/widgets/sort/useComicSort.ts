import { useCallback, useEffect, useRef, useState } from 'react';
import { i18n } from '@/i18n';
import type { Comic } from '@/models/comic';
import type { SortOption } from '@/models/sortOption';
import { messageOf } from '@/services/apiCall';
import { getSortedComics, getSortTypes } from '@/services/comic';
import { Pop } from '@/utils/pop';
import { NO_FILTERS, type FilterKind, type SortFilters } from './sortOptions';

/** How the last page request ended, for what the empty grid says. */
export type LoadOutcome = 'pending' | 'more' | 'ended' | 'failed';

export interface ComicSortState {
  readonly filters: SortFilters;
  /** The next page to ask for. */
  readonly page: number;
  /**
   * Set while a page is on its way, and left set when loading has to stop: at the end of the
   * list, after a refusal or a lost connection. Scrolling never loads while it is set.
   */
  readonly loading: boolean;
  /** A request is actually in flight (the flag above may just mark the end). */
  readonly requesting: boolean;
  readonly outcome: LoadOutcome;
  readonly expanded: boolean;
  readonly comics: readonly Comic[];
  /** The server's tags and areas, without the "all" entry the panel puts first. */
  readonly tags: readonly SortOption[];
  readonly areas: readonly SortOption[];
}

const INITIAL: ComicSortState = {
  filters: NO_FILTERS,
  page: 1,
  loading: false,
  requesting: false,
  outcome: 'pending',
  expanded: false,
  comics: [],
  tags: [],
  areas: [],
};

export interface ComicSortActions {
  /** Chooses `id` for one filter; choosing the current value does nothing. */
  tabTags(id: number, kind: FilterKind): void;
  /** The scroll came near the end. */
  loadMore(): void;
  /** Pull-to-refresh: page 1 of the same filters, settled when it has loaded. */
  refresh(): Promise<void>;
  toggleExpanded(): void;
}

/**
 * The category browser's state and requests. The state lives in a ref as well as in React so
 * that a handler always sees the newest values (two quick scroll events must not both start a
 * load), and every change goes through one `update`, so what changes together redraws together.
 */
export function useComicSort(): [ComicSortState, ComicSortActions] {
  const [state, setState] = useState(INITIAL);
  const current = useRef(INITIAL);
  const mounted = useRef(false);
  // Only the newest page request may touch the list: an answer for filters the reader has
  // already left, or from before a refresh, would mix other comics in.
  const newestRequest = useRef(0);

  const update = useCallback((change: (state: ComicSortState) => ComicSortState) => {
    current.current = change(current.current);
    setState(current.current);
  }, []);

  const loadSort = useCallback(
    async (page: number): Promise<void> => {
      if (!mounted.current) return;
      const request = ++newestRequest.current;
      update((state) => ({ ...state, loading: true, requesting: true }));
      const isCurrent = () => mounted.current && request === newestRequest.current;
      const result = await getSortedComics({ ...current.current.filters, page });
      if (!isCurrent()) return;
      if (result.kind === 'success') {
        const comics = result.data;
        if (comics.length === 0) {
          Pop.showCenterSnackBar(i18n.t('sort.noMore'));
          update((state) => ({ ...state, requesting: false, outcome: 'ended' }));
          return;
        }
        update((state) => ({
          ...state,
          comics: [...state.comics, ...comics],
          page: state.page + 1,
          loading: false,
          requesting: false,
          outcome: 'more',
        }));
        return;
      }
      console.debug('_loadSort', page, result);
      if (result.kind === 'refusal') {
        Pop.showCenterSnackBar(result.msg);
        update((state) => ({ ...state, requesting: false, outcome: 'failed' }));
      } else if (result.reason === 'transport') {
        // A dropped connection or a time-out, as opposed to an answer with a bad status.
        update((state) => ({ ...state, requesting: false, outcome: 'failed' }));
      } else {
        // A bad status or an answer we cannot read: the next scroll to the end may try again.
        update((state) => ({ ...state, loading: false, requesting: false, outcome: 'failed' }));
        Pop.showCenterSnackBar(messageOf(result));
      }
    },
    [update],
  );

  const initSortType = useCallback(async () => {
    const result = await getSortTypes();
    if (result.kind !== 'success') console.debug('_initSortType', result);
    else if (mounted.current)
      update((state) => ({ ...state, tags: result.data.tags, areas: result.data.areas }));
  }, [update]);

  useEffect(() => {
    mounted.current = true;
    void initSortType();
    void loadSort(1);
    return () => {
      mounted.current = false;
    };
  }, [initSortType, loadSort]);

  const [actions] = useState<ComicSortActions>(() => ({
    tabTags(id, kind) {
      if (current.current.filters[kind] === id) return;
      update((state) => ({ ...state, filters: { ...state.filters, [kind]: id }, comics: [], page: 1 }));
      void loadSort(1);
    },
    loadMore() {
      if (current.current.loading) return;
      void loadSort(current.current.page);
    },
    refresh() {
      update((state) => ({ ...state, comics: [], page: 1 }));
      return loadSort(1);
    },
    toggleExpanded() {
      update((state) => ({ ...state, expanded: !state.expanded }));
    },
  }));

  return [state, actions];
}
