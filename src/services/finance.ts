import { callApi, ignorePayload, type ApiResult } from './apiCall';

/** Buys one chapter with coins; the server keeps the balance. */
export function buyChapter(comicId: number, chapterId: number): Promise<ApiResult<undefined>> {
  return callApi(
    (api) => api.post('/finance/buy', { data: { mid: comicId, cid: chapterId } }),
    ignorePayload,
  );
}
