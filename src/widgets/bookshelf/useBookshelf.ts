import { useCallback, useEffect, useRef, useState } from 'react';
import { i18n } from '@/i18n';
import { messageOf } from '@/services/apiCall';
import { deleteFavourites, getFavourites } from '@/services/collect';
import { Db } from '@/utils/db';
import { Pop } from '@/utils/pop';
import { loadHistoryPage } from './history';
import {
  changeTab,
  FAVOURITES_TAB,
  favouritesArrived,
  getSelectedItems,
  historyArrived,
  initialShelf,
  resetFavourites,
  resetHistory,
  setEditing,
  toggleAll,
  toggleItem,
  type ShelfState,
  type ShelfTab,
} from './shelfState';

export type ShelfListName = 'favourites' | 'history';

export interface ShelfActions {
  selectTab(tab: ShelfTab): void;
  toggleEditing(): void;
  toggleAll(): void;
  toggleItem(index: number): void;
  /** The list was scrolled near its end. */
  nearEnd(list: ShelfListName): void;
  /** Pull-to-refresh: page 1 again; settles when it has loaded (at once when it may not run). */
  refresh(list: ShelfListName): Promise<void>;
  /** Removes the selected entries of the shown list; true when something was removed. */
  delete(): Promise<boolean>;
}

/**
 * The bookshelf's state and its loads. The state lives in a ref as well as in React, so a
 * handler always sees the newest values (two quick scroll events must not both start a load).
 * Each list has a generation that every reset moves on: an answer that set off before the reset
 * (or before the page went away) is dropped instead of being appended to the fresh list.
 */
export function useBookshelf(signedIn: boolean): [ShelfState, ShelfActions] {
  const [state, setState] = useState(() => initialShelf(signedIn));
  const current = useRef(state);
  const mounted = useRef(false);
  const generations = useRef({ favourites: 0, history: 0 });
  const deleting = useRef(false);

  const update = useCallback((change: (state: ShelfState) => ShelfState) => {
    current.current = change(current.current);
    setState(current.current);
  }, []);

  const loadFavourites = useCallback(async (): Promise<void> => {
    if (!mounted.current || current.current.editing) return;
    const generation = generations.current.favourites;
    const page = current.current.favouritesPage;
    const isCurrent = () => mounted.current && generation === generations.current.favourites;
    update((state) => ({ ...state, favouritesLoading: true, favouritesStatus: 'loading' }));
    const result = await getFavourites(page);
    if (!isCurrent()) return;
    if (result.kind === 'success') {
      const { favourites, received } = result.data;
      update((state) => favouritesArrived(state, favourites, received === 0));
      return;
    }
    console.debug('_loadMore', page, result);
    Pop.showCenterSnackBar(messageOf(result));
    // After a refusal the flag stays set: asking again would only be refused again.
    const refused = result.kind === 'refusal';
    update((state) => ({
      ...state,
      favouritesLoading: refused,
      favouritesStatus: refused ? 'refused' : 'failed',
    }));
  }, [update]);

  const loadHistory = useCallback(async (): Promise<void> => {
    if (!mounted.current || current.current.editing) return;
    const generation = generations.current.history;
    const page = current.current.historyPage;
    const isCurrent = () => mounted.current && generation === generations.current.history;
    update((state) => ({ ...state, historyLoading: true, historyStatus: 'loading' }));
    try {
      const records = await loadHistoryPage(page);
      if (isCurrent()) update((state) => historyArrived(state, records));
    } catch (error) {
      if (!isCurrent()) return;
      console.debug('_historyLoadMore', page, error);
      update((state) => ({ ...state, historyLoading: false, historyStatus: 'failed' }));
    }
  }, [update]);

  useEffect(() => {
    mounted.current = true;
    const lists = generations.current;
    // Signed out, the favourites can never be shown, and the server would only refuse.
    if (signedIn) void loadFavourites();
    void loadHistory();
    return () => {
      mounted.current = false;
      lists.favourites += 1;
      lists.history += 1;
    };
  }, [signedIn, loadFavourites, loadHistory]);

  const refresh = useCallback(
    (list: ShelfListName): Promise<void> => {
      const state = current.current;
      if (state.editing) return Promise.resolve();
      if (list === 'favourites') {
        if (state.favouritesLoading || !signedIn) return Promise.resolve();
        generations.current.favourites += 1;
        update(resetFavourites);
        return loadFavourites();
      }
      if (state.historyLoading) return Promise.resolve();
      generations.current.history += 1;
      update(resetHistory);
      return loadHistory();
    },
    [signedIn, update, loadFavourites, loadHistory],
  );

  const removeSelected = useCallback(async (): Promise<boolean> => {
    const state = current.current;
    const selected = getSelectedItems(state);
    if (selected.length === 0) {
      Pop.showCenterSnackBar(i18n.t('bookshelf.chooseFirst'));
      return false;
    }
    const lastFirst = selected.reverse();
    if (state.tab === FAVOURITES_TAB) {
      const ids = lastFirst.map((index) => state.favourites[index]!.comicId);
      const result = await deleteFavourites(ids);
      if (result.kind !== 'success') {
        console.debug('delete favourites', ids, result);
        if (mounted.current) Pop.showCenterSnackBar(messageOf(result));
        return false;
      }
      if (!mounted.current) return true;
      Pop.showCenterSnackBar(messageOf(result));
      generations.current.favourites += 1;
      update((state) => setEditing(resetFavourites(state), false));
      void loadFavourites();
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
    generations.current.history += 1;
    update((state) => setEditing(resetHistory(state), false));
    void loadHistory();
    return true;
  }, [update, loadFavourites, loadHistory]);

  const [actions] = useState<ShelfActions>(() => ({
    selectTab(tab) {
      if (tab === current.current.tab) return;
      const changed = changeTab(current.current, tab, signedIn);
      if (changed.bounced) Pop.showCenterSnackBar(i18n.t('bookshelf.signInFirst'));
      update(() => changed.state);
    },
    toggleEditing() {
      update((state) => setEditing(state, !state.editing));
    },
    toggleAll() {
      update(toggleAll);
    },
    toggleItem(index) {
      update((state) => toggleItem(state, index));
    },
    nearEnd(list) {
      const state = current.current;
      if (state.editing) return;
      if (list === 'favourites') {
        if (signedIn && !state.favouritesLoading && !state.favouritesEnded) void loadFavourites();
      } else if (!state.historyLoading) {
        void loadHistory();
      }
    },
    refresh: (list) => refresh(list),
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

  return [state, actions];
}
