import { useEffect, useState } from 'react';
import { i18n } from '@/i18n';
import type { Comic } from '@/models/comic';
import type { SortOption, SortTypes } from '@/models/sortOption';
import { messageOf, type ApiResult } from '@/services/apiCall';
import { getSortedComics, getSortTypes } from '@/services/comic';
import {
  NUMBERED_PAGES,
  PagedList,
  pagesFrom,
  usePagedList,
  type Page,
  type PagedListStatus,
} from '@/utils/pagedList';
import { Pop } from '@/utils/pop';
import { NO_FILTERS, type FilterKind, type SortFilters } from './sortOptions';

/** How the last page request ended, for what the empty grid says. */
export type LoadOutcome = 'pending' | 'more' | 'ended' | 'failed';

export interface ComicSortState {
  readonly filters: SortFilters;
  /** A page request is in flight. */
  readonly requesting: boolean;
  readonly outcome: LoadOutcome;
  readonly expanded: boolean;
  readonly comics: readonly Comic[];
  /** The server's tags and areas, without the "all" entry the panel puts first. */
  readonly tags: readonly SortOption[];
  readonly areas: readonly SortOption[];
}

export interface ComicSortActions {
  /** Chooses `id` for one filter; choosing the current value does nothing. */
  tabTags(id: number, kind: FilterKind): void;
  /** The grid's scroll report: whether it is near its end. */
  scrolled(nearEnd: boolean): void;
  /** Pull-to-refresh: page 1 of the same filters, settled when it has loaded. */
  refresh(): Promise<void>;
  toggleExpanded(): void;
}

/**
 * An empty page ends the list with "没有更多了~"; a refusal shows the server's words and ends it
 * too; a lost connection ends it quietly; any other failure says so, and the page is asked
 * again when the user comes back to the end. Only a filter change or a pull loads again after
 * the list ended.
 */
function sayAnswer(result: ApiResult<Page<Comic>>, page: number): void {
  if (result.kind === 'success') {
    if (result.data.received === 0) Pop.showCenterSnackBar(i18n.t('sort.noMore'));
    return;
  }
  console.debug('comic sort page', page, result);
  if (result.kind === 'refusal' || result.reason !== 'transport') Pop.showCenterSnackBar(messageOf(result));
}

function outcomeOf(status: PagedListStatus, settled: boolean): LoadOutcome {
  if (!settled) return 'pending';
  if (status === 'ended') return 'ended';
  return status === 'failed' || status === 'stopped' ? 'failed' : 'more';
}

const NO_TYPES: SortTypes = { tags: [], areas: [] };

/** The category browser's filters and the paged grid of the comics that match them. */
export function useComicSort(): [ComicSortState, ComicSortActions] {
  const [filters, setFilters] = useState(NO_FILTERS);
  const [expanded, setExpanded] = useState(false);
  const [types, setTypes] = useState(NO_TYPES);
  // The list asks with the filters of the moment it sends, which a change sets before it resets.
  const [chosen] = useState(() => ({ filters: NO_FILTERS }));
  const [list] = useState(
    () =>
      new PagedList<Comic>({
        ...NUMBERED_PAGES,
        fetch: pagesFrom((page: number) => getSortedComics({ ...chosen.filters, page })),
        emptyPage: 'end',
        afterRefusal: 'stop',
        afterFailure: (failure) => (failure.reason === 'transport' ? 'stop' : 'retry'),
        onAnswer: sayAnswer,
      }),
  );
  const paged = usePagedList(list);

  useEffect(() => {
    let shown = true;
    void getSortTypes().then((result) => {
      if (result.kind !== 'success') console.debug('comic sort types', result);
      else if (shown) setTypes(result.data);
    });
    void list.start();
    return () => {
      shown = false;
      list.dispose();
    };
  }, [list]);

  const [actions] = useState<ComicSortActions>(() => ({
    tabTags(id, kind) {
      if (chosen.filters[kind] === id) return;
      chosen.filters = { ...chosen.filters, [kind]: id };
      setFilters(chosen.filters);
      void list.reset();
    },
    scrolled: (nearEnd) => list.scrolled(nearEnd),
    refresh: () => list.reset(),
    toggleExpanded: () => setExpanded((open) => !open),
  }));

  const state: ComicSortState = {
    filters,
    requesting: paged.status === 'loading',
    outcome: outcomeOf(paged.status, paged.settled),
    expanded,
    comics: paged.items,
    tags: types.tags,
    areas: types.areas,
  };
  return [state, actions];
}
