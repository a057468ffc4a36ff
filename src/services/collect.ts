import { readFavourite, type Favourite } from '@/models/favourite';
import type { Page } from '@/utils/pagedList';
import { callApi, ignorePayload, type ApiResult } from './apiCall';
import { pageIn } from './payload';

/** A plain success means a favourite; the server answers "not a favourite" with a refusal. */
export function isFavourite(mid: number): Promise<ApiResult<undefined>> {
  return callApi((api) => api.post('/collect/isFav', { data: { mid } }), ignorePayload);
}

/**
 * Whose favourite changes, or where: the detail page names the user, the reader the chapter
 * being read (`cid` for the heart, `readId` when reading adds the comic by itself).
 */
export type FavouriteChange = { mid: number } & (
  { uid: number; pass: string } | { cid: number } | { readId: number }
);

/** Adds or removes a favourite; the server's words come with the answer either way. */
export function setFavourite(favourite: boolean, change: FavouriteChange): Promise<ApiResult<undefined>> {
  return callApi(
    (api) => api.post(favourite ? '/collect/add' : '/collect/del', { data: { ...change } }),
    ignorePayload,
  );
}

/** One page (1-based) of the signed-in user's favourites, without the entries that cannot be read. */
export function getFavourites(page: number): Promise<ApiResult<Page<Favourite>>> {
  return callApi(
    (api) => api.post('/collect/list', { data: { page } }),
    (data) => pageIn(data, readFavourite),
  );
}

/** Removes the favourites of these comics. */
export function deleteFavourites(ids: readonly number[]): Promise<ApiResult<undefined>> {
  return callApi((api) => api.post('/collect/delAll', { data: { ids: [...ids] } }), ignorePayload);
}
