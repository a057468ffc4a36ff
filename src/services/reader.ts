import { stripPicturesOf, type StripPicture } from '@/models/stripPicture';
import { callApi, callRawApi, ignorePayload, type ApiResult } from './apiCall';
import { currentTimestamp } from '@/utils/crypto';
import { captchaPictureOf } from './captcha';

/**
 * A chapter's pictures, keyed for the strip by `loadNumber`. A locked chapter is refused: the
 * refusal's code and payload say which lock and what it costs.
 */
export function getPictures(
  comicId: number,
  chapterId: number,
  loadNumber: number,
): Promise<ApiResult<StripPicture[]>> {
  return callApi(
    (api) => api.post('/reader/pic', { data: { mid: comicId, cid: chapterId } }),
    (data) => stripPicturesOf(data, chapterId, loadNumber),
    { waitedOn: true },
  );
}

/**
 * The error report's captcha, answered as a bare data address rather than an envelope. A new
 * picture each time: the time in the address keeps every cache from answering.
 */
export function getErrorCaptcha(): Promise<ApiResult<Blob>> {
  return callRawApi(
    (api) => api.get('/error/captcha', { params: { times: currentTimestamp() } }),
    (body) => {
      if (typeof body !== 'string') throw new Error('the captcha answer is no text');
      return captchaPictureOf(body);
    },
  );
}

export interface ErrorReport {
  mid: number;
  cid: number;
  content: string;
  /** The captcha as the user read it. */
  code: string;
}

export function sendErrorReport(report: ErrorReport): Promise<ApiResult<undefined>> {
  return callApi((api) => api.post('/error/add', { data: { ...report } }), ignorePayload);
}
