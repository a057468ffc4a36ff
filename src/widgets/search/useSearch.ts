import { useCallback, useEffect, useRef, useState } from 'react';
import type { Comic } from '@/models/comic';
import { messageOf } from '@/services/apiCall';
import { Pop } from '@/utils/pop';
import { searchComics } from '@/services/search';

/** How long the field must stay unchanged before its text is searched. */
export const SEARCH_DEBOUNCE_MS = 500;

export interface SearchOutcome {
  /** The key whose answer is on screen; empty before the first search and after clearing. */
  key: string;
  results: readonly Comic[];
}

export interface SearchState extends SearchOutcome {
  /** A request for the newest key is on its way. */
  searching: boolean;
  /** Every change of the field: searches its text once the typing pauses. */
  onSearchChanged(text: string): void;
  /** Forgets the shown answer, and any answer still on its way. */
  clear(): void;
}

const NOTHING_SEARCHED: SearchOutcome = { key: '', results: [] };

/**
 * Search-as-you-type. Requests are not cancelled, but only the answer to the newest request
 * is shown: on a slow network the answer for "ab" can arrive after the one for "abc", and
 * must not replace it. A failed search changes nothing on screen and says why; typing asks again.
 */
export function useSearch(): SearchState {
  const [outcome, setOutcome] = useState<SearchOutcome>(NOTHING_SEARCHED);
  const [searching, setSearching] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** Numbers the requests; an answer is shown only while its number is still the newest. */
  const newest = useRef(0);
  const mounted = useRef(true);

  const performSearch = useCallback(async (key: string) => {
    if (key === '') return;
    const ticket = ++newest.current;
    setSearching(true);
    const result = await searchComics(key);
    if (!mounted.current || ticket !== newest.current) return;
    if (result.kind === 'success') setOutcome({ key, results: result.data });
    else {
      console.debug('search failed:', result);
      Pop.showCenterSnackBar(messageOf(result));
    }
    setSearching(false);
  }, []);

  const onSearchChanged = useCallback(
    (text: string) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        void performSearch(text);
      }, SEARCH_DEBOUNCE_MS);
    },
    [performSearch],
  );

  const clear = useCallback(() => {
    // A search still waiting for its pause, or already on the wire, would bring back the
    // results the user has just cleared.
    clearTimeout(timer.current);
    timer.current = undefined;
    newest.current += 1;
    setSearching(false);
    setOutcome(NOTHING_SEARCHED);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  return { ...outcome, searching, onSearchChanged, clear };
}
