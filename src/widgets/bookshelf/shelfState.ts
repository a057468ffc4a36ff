import type { Favourite } from '@/models/favourite';
import type { ReadingHistory } from '@/models/history';

export const FAVOURITES_TAB = 0;
export const HISTORY_TAB = 1;
export type ShelfTab = typeof FAVOURITES_TAB | typeof HISTORY_TAB;

/**
 * What an empty list says: still coming, really empty, not loaded (a pull tries again), or
 * refused by the server (nothing to try until the page is built again).
 */
export type ListStatus = 'loading' | 'ready' | 'failed' | 'refused';

/** Which tab is shown, edit mode, and which entries of the shown tab's list are selected. */
export interface ShelfSelection {
  readonly tab: ShelfTab;
  readonly editing: boolean;
  /**
   * A flag per entry of the shown tab's list, in the same order. Entries past its end (a page
   * that arrived since) are not selected.
   */
  readonly flags: readonly boolean[];
}

export interface ShelfState extends ShelfSelection {
  readonly favourites: readonly Favourite[];
  readonly history: readonly ReadingHistory[];
  readonly favouritesStatus: ListStatus;
  readonly historyStatus: ListStatus;
}

export function initialSelection(signedIn: boolean): ShelfSelection {
  return { tab: signedIn ? FAVOURITES_TAB : HISTORY_TAB, editing: false, flags: [] };
}

export function shownLength(state: ShelfState): number {
  return state.tab === FAVOURITES_TAB ? state.favourites.length : state.history.length;
}

function isSelected(flags: readonly boolean[], index: number): boolean {
  return flags[index] ?? false;
}

/**
 * Leaves edit mode and shows `wanted`; the favourites stay closed to a signed-out user, who is
 * sent back to the history. `bounced` tells the caller to say why.
 */
export function changeTab(
  selection: ShelfSelection,
  wanted: ShelfTab,
  signedIn: boolean,
): { selection: ShelfSelection; bounced: boolean } {
  const bounced = wanted === FAVOURITES_TAB && !signedIn;
  return {
    selection: { ...selection, tab: bounced ? HISTORY_TAB : wanted, editing: false, flags: [] },
    bounced,
  };
}

export function setEditing(selection: ShelfSelection, editing: boolean): ShelfSelection {
  return { ...selection, editing, flags: [] };
}

/** Every entry of the shown list is selected (also when it has none). */
export function allSelected(state: ShelfState): boolean {
  return Array.from({ length: shownLength(state) }, (_, index) => isSelected(state.flags, index)).every(
    Boolean,
  );
}

/** Selects everything, or nothing when everything was selected. */
export function toggleAll(state: ShelfState): ShelfSelection {
  const select = !allSelected(state);
  return { ...state, flags: Array.from({ length: shownLength(state) }, () => select) };
}

export function toggleItem(state: ShelfState, index: number): ShelfSelection {
  if (index < 0 || index >= shownLength(state)) return state;
  const flags = Array.from({ length: shownLength(state) }, (_, at) => isSelected(state.flags, at));
  flags[index] = !flags[index];
  return { ...state, flags };
}

/** Indices of the selected entries, ascending. */
export function getSelectedItems(state: ShelfState): number[] {
  return state.flags.flatMap((flag, index) => (flag && index < shownLength(state) ? [index] : []));
}
