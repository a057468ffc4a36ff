import { callApi, ignorePayload, type ApiResult } from './apiCall';

/** Buys one chapter with coins; the server keeps the balance. */
export function buyChapter(comicId: number, chapterId: number): Promise<ApiResult<undefined>> {
  return callApi(
    (api) => api.post('/finance/buy', { data: { mid: comicId, cid: chapterId } }),
    ignorePayload,
  );
}

/** Redeems a gift code exactly as typed; the server's message says what it gave. */
export function redeemCode(code: string): Promise<ApiResult<undefined>> {
  return callApi((api) => api.post('/finance/code', { data: { code } }), ignorePayload);
}
