import { useEffect, useState } from 'react';
import { Comic } from '@/models/comic';
import { failureMessage, successData } from '@/services/apiResult';
import { ApiService } from '@/services/apiService';
import { isJsonObject, readObjectList } from '@/utils/json';
import { Pop } from '@/utils/pop';

/** One whole list fetched in a single request. Build it once per distinct request (module constant or useMemo). */
export interface ComicListRequest {
  readonly path: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

export type ListStatus = 'loading' | 'ready' | 'failed';

export interface ComicListState {
  readonly comics: readonly Comic[];
  readonly status: ListStatus;
  /** Asks again after a failure; the list stays empty until the answer arrives. */
  readonly reload: () => void;
}

/** The comics of "data"."list"; an answer without a list is an empty one. */
export async function fetchComicList({ path, data }: ComicListRequest): Promise<Comic[]> {
  const payload = successData(await new ApiService().post(path, data ? { data: { ...data } } : {}));
  if (!isJsonObject(payload)) return [];
  return readObjectList(payload, 'list').map(Comic.fromJson);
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
    fetchComicList(request).then(
      (comics) => {
        if (current) setLoaded({ request, attempt, comics, status: 'ready' });
      },
      (error: unknown) => {
        if (!current) return;
        console.debug('comic list', request.path, error);
        Pop.showCenterSnackBar(failureMessage(error));
        setLoaded({ request, attempt, comics: [], status: 'failed' });
      },
    );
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
