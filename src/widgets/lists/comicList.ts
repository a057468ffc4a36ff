import { useEffect, useState } from 'react';
import type { Comic } from '@/models/comic';
import { messageOf, type ApiResult } from '@/services/apiCall';
import { Pop } from '@/utils/pop';

/**
 * One whole list fetched in a single request. Build it once per distinct request (a service
 * function, or one made with useMemo).
 */
export type ComicListRequest = () => Promise<ApiResult<Comic[]>>;

export type ListStatus = 'loading' | 'ready' | 'failed';

export interface ComicListState {
  readonly comics: readonly Comic[];
  readonly status: ListStatus;
  /** Asks again after a failure; the list stays empty until the answer arrives. */
  readonly reload: () => void;
}

interface Loaded {
  request: ComicListRequest;
  attempt: number;
  comics: readonly Comic[];
  status: ListStatus;
}

/**
 * Loads `request` when the screen opens and again whenever the request changes. The list is
 * empty from the moment the request changes, and only the answer to the current request is
 * ever shown: a slow answer for a day the reader has already left, or one arriving after the
 * screen closed, is dropped rather than mixed into what is on screen. A failure shows the
 * server's message (or the network message) once and leaves the list empty.
 */
export function useComicList(request: ComicListRequest): ComicListState {
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);

  useEffect(() => {
    let current = true;
    void request().then((result) => {
      if (!current) return;
      if (result.kind === 'success') {
        setLoaded({ request, attempt, comics: result.data, status: 'ready' });
        return;
      }
      Pop.showCenterSnackBar(messageOf(result));
      setLoaded({ request, attempt, comics: [], status: 'failed' });
    });
    return () => {
      current = false;
    };
  }, [request, attempt]);

  // Derived rather than reset in the effect, so a change of request never shows the old list
  // for even one frame.
  const fresh = loaded !== undefined && loaded.request === request && loaded.attempt === attempt;
  return {
    comics: fresh ? loaded.comics : NO_COMICS,
    status: fresh ? loaded.status : 'loading',
    reload: () => setAttempt((count) => count + 1),
  };
}

const NO_COMICS: readonly Comic[] = [];
