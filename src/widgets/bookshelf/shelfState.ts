import type { ReadingHistory } from '@/models/history';
import type { Favourite } from '@/models/favourite';

export const FAVOURITES_TAB = 0;
export const HISTORY_TAB = 1;
export type ShelfTab = typeof FAVOURITES_TAB | typeof HISTORY_TAB;

/**
 * What an empty list says: still coming, really empty, not loaded (a pull tries again), or
 * refused by the server (nothing to try until the page is built again).
 */
export type ListStatus = 'loading' | 'ready' | 'failed' | 'refused';

export interface ShelfState {
  readonly tab: ShelfTab;
  readonly editing: boolean;
  /** One flag per entry of the shown tab's list, in the same order. */
  readonly flags: readonly boolean[];
  readonly favourites: readonly Favourite[];
  readonly history: readonly ReadingHistory[];
  /** The next page to ask for. */
  readonly favouritesPage: number;
  readonly historyPage: number;
  /**
   * A load is under way. The favourites flag also stays set after a refusal, so that list
   * neither pages nor refreshes again while the page lives.
   */
  readonly favouritesLoading: boolean;
  readonly historyLoading: boolean;
  /** An empty favourites page came back: there is nothing further to ask for. */
  readonly favouritesEnded: boolean;
  readonly favouritesStatus: ListStatus;
  readonly historyStatus: ListStatus;
}

export function initialShelf(signedIn: boolean): ShelfState {
  return {
    tab: signedIn ? FAVOURITES_TAB : HISTORY_TAB,
    editing: false,
    flags: [],
    favourites: [],
    history: [],
    favouritesPage: 1,
    historyPage: 1,
    favouritesLoading: false,
    historyLoading: false,
    favouritesEnded: false,
    favouritesStatus: 'loading',
    historyStatus: 'loading',
  };
}

function unselected(length: number): boolean[] {
  return Array.from({ length }, () => false);
}

export function shownLength(state: ShelfState): number {
  return state.tab === FAVOURITES_TAB ? state.favourites.length : state.history.length;
}

export function favouritesArrived(
  state: ShelfState,
  favourites: readonly Favourite[],
  ended: boolean,
): ShelfState {
  return {
    ...state,
    favourites: [...state.favourites, ...favourites],
    flags: state.tab === FAVOURITES_TAB ? [...state.flags, ...unselected(favourites.length)] : state.flags,
    favouritesPage: state.favouritesPage + 1,
    favouritesLoading: false,
    favouritesEnded: ended,
    favouritesStatus: 'ready',
  };
}

/** The page advances also when it was empty. */
export function historyArrived(state: ShelfState, records: readonly ReadingHistory[]): ShelfState {
  return {
    ...state,
    history: [...state.history, ...records],
    flags: state.tab === HISTORY_TAB ? [...state.flags, ...unselected(records.length)] : state.flags,
    historyPage: state.historyPage + 1,
    historyLoading: false,
    historyStatus: 'ready',
  };
}

export function resetFavourites(state: ShelfState): ShelfState {
  const flags = state.tab === FAVOURITES_TAB ? [] : state.flags;
  return { ...state, favourites: [], favouritesPage: 1, favouritesEnded: false, flags };
}

export function resetHistory(state: ShelfState): ShelfState {
  const flags = state.tab === HISTORY_TAB ? [] : state.flags;
  return { ...state, history: [], historyPage: 1, flags };
}

/**
 * Leaves edit mode and shows `wanted`; the favourites stay closed to a signed-out user, who is
 * sent back to the history. `bounced` tells the caller to say why.
 */
export function changeTab(
  state: ShelfState,
  wanted: ShelfTab,
  signedIn: boolean,
): { state: ShelfState; bounced: boolean } {
  const bounced = wanted === FAVOURITES_TAB && !signedIn;
  const tab = bounced ? HISTORY_TAB : wanted;
  const length = tab === FAVOURITES_TAB ? state.favourites.length : state.history.length;
  return { state: { ...state, tab, editing: false, flags: unselected(length) }, bounced };
}

export function setEditing(state: ShelfState, editing: boolean): ShelfState {
  return { ...state, editing, flags: unselected(state.flags.length) };
}

export function allSelected(state: ShelfState): boolean {
  return state.flags.every(Boolean);
}

/** Selects everything, or nothing when everything was selected. */
export function toggleAll(state: ShelfState): ShelfState {
  const select = !allSelected(state);
  return { ...state, flags: state.flags.map(() => select) };
}

export function toggleItem(state: ShelfState, index: number): ShelfState {
  if (index < 0 || index >= state.flags.length) return state;
  return { ...state, flags: state.flags.map((flag, at) => (at === index ? !flag : flag)) };
}

/** Indices of the selected entries, ascending. */
export function getSelectedItems(state: ShelfState): number[] {
  return state.flags.flatMap((flag, index) => (flag ? [index] : []));
}
