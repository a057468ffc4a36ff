import { Comic } from '@/models/comic';
import { latestChaptersOf, type LatestChapter } from '@/models/latestChapter';
import { readSortTypes, type SortTypes } from '@/models/sortOption';
import { asObject, readObject } from '@/utils/json';
import { callApi, ignorePayload, type ApiResult } from './apiCall';
import { listIn } from './payload';

/**
 * The full record of one comic, for screens that hold only its id. An id that names no comic
 * is not asked for: it fails like an answer that cannot be read.
 */
export function getComicInfo(id: number): Promise<ApiResult<Comic>> {
  if (!(id > 0)) return Promise.resolve({ kind: 'failure', reason: 'unreadable', status: undefined });
  return callApi(
    (api) => api.post('/comic/info', { data: { mid: id } }),
    (data) => Comic.fromJson(readObject(asObject(data, 'data'), 'row')),
  );
}

/** Comics like this one, for the detail page. */
export function getRecommendations(mid: number): Promise<ApiResult<Comic[]>> {
  return callApi(
    (api) => api.post('/comic/random', { data: { mid } }),
    (data) => listIn(data, Comic.fromListJson),
  );
}

/** Counts a visit; the answer means nothing to the app. */
export function sendClick(mid: number): Promise<ApiResult<undefined>> {
  return callApi((api) => api.post('/comic/click', { data: { mid } }), ignorePayload);
}

/** The newest chapter of each of these comics that the server knows, by comic id. */
export function getLatestChapters(ids: readonly number[]): Promise<ApiResult<Map<number, LatestChapter>>> {
  return callApi((api) => api.post('/comic/last', { data: { ids: [...ids] } }), latestChaptersOf);
}

/** The category browser's tags and areas. */
export function getSortTypes(): Promise<ApiResult<SortTypes>> {
  return callApi((api) => api.post('/comic/sortType', { data: {} }), readSortTypes);
}

/** The category browser's filters, each sent under its own name. */
export interface SortQuery {
  readonly tag: number;
  readonly status: number;
  readonly order: number;
  readonly area: number;
  readonly page: number;
}

export function getSortedComics({ tag, status, order, area, page }: SortQuery): Promise<ApiResult<Comic[]>> {
  return callApi((api) => api.post('/comic/sort', { data: { tag, status, order, area, page } }), comicsIn);
}

/** A popularity chart: `order` picks the period, `type` the kind of count. */
export function getRanking(order: number, type: number): Promise<ApiResult<Comic[]>> {
  return callApi((api) => api.post('/comic/rank', { data: { order, type } }), comicsIn);
}

/** The comics updated on one day of the week's schedule. */
export function getUpdates(day: number): Promise<ApiResult<Comic[]>> {
  return callApi((api) => api.post('/comic/update', { data: { day } }), comicsIn);
}

export function getNewComics(): Promise<ApiResult<Comic[]>> {
  return callApi((api) => api.post('/comic/new'), comicsIn);
}

export function getFinishedComics(): Promise<ApiResult<Comic[]>> {
  return callApi((api) => api.post('/comic/end'), comicsIn);
}

/** The comics of "data"."list"; an answer without a list is an empty one. */
function comicsIn(payload: unknown): Comic[] {
  return listIn(payload, Comic.fromListJson);
}
