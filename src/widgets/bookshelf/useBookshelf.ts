import { useCallback, useEffect, useRef, useState } from 'react';
import { i18n } from '@/i18n';
import type { Favourite } from '@/models/favourite';
import type { ReadingHistory } from '@/models/history';
import { messageOf } from '@/services/apiCall';
import { deleteFavourites, getFavourites } from '@/services/collect';
import { Db } from '@/utils/db';
import { NUMBERED_PAGES, PagedList, usePagedList, type PagedListState } from '@/utils/pagedList';
import { Pop } from '@/utils/pop';
import { historyPage } from './history';
import {
  changeTab,
  FAVOURITES_TAB,
  getSelectedItems,
  HISTORY_TAB,
  initialSelection,
  setEditing,
  toggleAll,
  toggleItem,
  type ListStatus,
  type ShelfSelection,
  type ShelfState,
  type ShelfTab,
} from './shelfState';

export type ShelfListName = 'favourites' | 'history';

export interface ShelfActions {
  selectTab(tab: ShelfTab): void;
  toggleEditing(): void;
  toggleAll(): void;
  toggleItem(index: number): void;
  /** A list's scroll report: whether it is now near its end. */
  scrolled(list: ShelfListName, nearEnd: boolean): void;
  /** Pull-to-refresh: page 1 again; settles when it has loaded (at once when it may not run). */
  refresh(list: ShelfListName): Promise<void>;
  /** Removes the selected entries of the shown list; true when something was removed. */
  delete(): Promise<boolean>;
}

function statusOf(list: PagedListState<unknown, number>): ListStatus {
  if (list.status === 'loading' || !list.settled) return 'loading';
  if (list.status === 'failed') return 'failed';
  return list.status === 'stopped' ? 'refused' : 'ready';
}

/**
 * The two lists. Favourites: an empty page ends them; a failure says so and the page is asked
 * again on the next arrival at the end; a refusal shows the server's words and ends paging and
 * pulling while the page lives, since asking again would only be refused again. History: the
 * page counter moves on also past an empty page.
 */
function createLists() {
  return {
    favourites: new PagedList<Favourite>({
      ...NUMBERED_PAGES,
      fetch: getFavourites,
      emptyPage: 'end',
      afterRefusal: 'stop',
      afterFailure: 'retry',
      onAnswer: (result, page) => {
        if (result.kind === 'success') return;
        console.debug('favourites page', page, result);
        Pop.showCenterSnackBar(messageOf(result));
      },
    }),
    history: new PagedList<ReadingHistory>({
      ...NUMBERED_PAGES,
      fetch: historyPage,
      emptyPage: 'continue',
      afterRefusal: 'retry',
      afterFailure: 'retry',
    }),
  };
}

/**
 * The bookshelf's state and its loads: the two paged lists, and which tab, edit mode and
 * selection the user has. Nothing pages, pulls or loads while edit mode is on. The selection
 * lives in a ref as well as in React, so a handler always sees the newest one.
 */
export function useBookshelf(signedIn: boolean): [ShelfState, ShelfActions] {
  const [lists] = useState(createLists);
  const favourites = usePagedList(lists.favourites);
  const history = usePagedList(lists.history);
  const [selection, setSelection] = useState(() => initialSelection(signedIn));
  const current = useRef(selection);
  const mounted = useRef(false);
  const deleting = useRef(false);

  const select = useCallback((change: (selection: ShelfSelection) => ShelfSelection) => {
    current.current = change(current.current);
    setSelection(current.current);
  }, []);

  /** The whole state as of now, for handlers that run between renders. */
  const stateNow = useCallback(
    (): ShelfState => ({
      ...current.current,
      favourites: lists.favourites.getSnapshot().items,
      history: lists.history.getSnapshot().items,
      favouritesStatus: statusOf(lists.favourites.getSnapshot()),
      historyStatus: statusOf(lists.history.getSnapshot()),
    }),
    [lists],
  );

  /** Starts a list over; its selection flags go with its old entries. */
  const restart = useCallback(
    (name: ShelfListName, change: (selection: ShelfSelection) => ShelfSelection = (same) => same) => {
      const tab = name === 'favourites' ? FAVOURITES_TAB : HISTORY_TAB;
      select((selection) => {
        const changed = change(selection);
        return changed.tab === tab ? { ...changed, flags: [] } : changed;
      });
      return lists[name].reset();
    },
    [lists, select],
  );

  useEffect(() => {
    mounted.current = true;
    // Signed out, the favourites can never be shown, and the server would only refuse.
    if (signedIn) void lists.favourites.start();
    void lists.history.start();
    return () => {
      mounted.current = false;
      lists.favourites.dispose();
      lists.history.dispose();
    };
  }, [signedIn, lists]);

  const removeSelected = useCallback(async (): Promise<boolean> => {
    const state = stateNow();
    const selected = getSelectedItems(state);
    if (selected.length === 0) {
      Pop.showCenterSnackBar(i18n.t('bookshelf.chooseFirst'));
      return false;
    }
    const lastFirst = selected.reverse();
    if (state.tab === FAVOURITES_TAB) {
      const ids = lastFirst.map((index) => state.favourites[index]!.comicId);
      const result = await deleteFavourites(ids);
      if (result.kind !== 'success') console.debug('delete favourites', ids, result);
      if (!mounted.current) return result.kind === 'success';
      Pop.showCenterSnackBar(messageOf(result));
      if (result.kind !== 'success') return false;
      void restart('favourites', (selection) => setEditing(selection, false));
      return true;
    }
    const ids = lastFirst.map((index) => state.history[index]!.id);
    let deleted = 0;
    try {
      deleted = await Db.instance.deleteMultipleReadingHistoriesById(ids);
    } catch (error) {
      console.debug('delete history', ids, error);
    }
    if (!mounted.current) return deleted > 0;
    if (deleted === 0) {
      Pop.showCenterSnackBar(i18n.t('bookshelf.deleteFailed'));
      return false;
    }
    void restart('history', (selection) => setEditing(selection, false));
    return true;
  }, [stateNow, restart]);

  const [actions] = useState<ShelfActions>(() => ({
    selectTab(tab) {
      if (tab === current.current.tab) return;
      const changed = changeTab(current.current, tab, signedIn);
      if (changed.bounced) Pop.showCenterSnackBar(i18n.t('bookshelf.signInFirst'));
      select(() => changed.selection);
    },
    toggleEditing() {
      select((selection) => setEditing(selection, !selection.editing));
    },
    toggleAll() {
      select(() => toggleAll(stateNow()));
    },
    toggleItem(index) {
      select(() => toggleItem(stateNow(), index));
    },
    scrolled(name, nearEnd) {
      if (current.current.editing || (name === 'favourites' && !signedIn)) return;
      lists[name].scrolled(nearEnd);
    },
    refresh(name) {
      const { status } = lists[name].getSnapshot();
      // A refused list stays refused; one that is loading finishes first.
      if (current.current.editing || status === 'loading' || status === 'stopped') return Promise.resolve();
      if (name === 'favourites' && !signedIn) return Promise.resolve();
      return restart(name);
    },
    async delete() {
      // A second tap while the first removal is on its way would send the same ids again.
      if (deleting.current) return false;
      deleting.current = true;
      try {
        return await removeSelected();
      } finally {
        deleting.current = false;
      }
    },
  }));

  const state: ShelfState = {
    ...selection,
    favourites: favourites.items,
    history: history.items,
    favouritesStatus: statusOf(favourites),
    historyStatus: statusOf(history),
  };
  return [state, actions];
}
