/*
 * Asks for one comic's chapters by GET and lets listIn drop the unreadable ones, so the result can
 * be shorter than the server's list.
 */
import { Chapter } from '@/models/chapter';
import { callApi, type ApiResult } from './apiCall';
import { listIn } from './payload';

/** The comic's chapters, in the server's order. */
export function getChapters(mid: number): Promise<ApiResult<Chapter[]>> {
  return callApi(
    (api) => api.get('/comic/chapter', { params: { mid } }),
    (data) => listIn(data, Chapter.fromJson),
  );
}
