import { stripPicturesOf, type StripPicture } from '@/models/stripPicture';
import { callApi, callRawApi, ignorePayload, type ApiResult } from './apiCall';
import { currentTimestamp } from './apiService';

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
  );
}

const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/svg+xml']);

/**
 * The captcha answer is a data address: everything after the first comma is the picture in
 * Base64. Only picture types are believed; anything else is shown as a PNG, which the browser
 * sniffs. Throws when the text holds no picture.
 */
export function captchaPictureOf(text: string): Blob {
  const comma = text.indexOf(',');
  if (comma < 0) throw new Error('the captcha answer is no data address');
  const declared = /^\s*data:([^;,]+)/i.exec(text.slice(0, comma))?.[1]?.toLowerCase() ?? '';
  const binary = atob(text.slice(comma + 1).replace(/\s+/g, ''));
  if (binary.length === 0) throw new Error('the captcha picture is empty');
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new Blob([bytes], { type: PICTURE_TYPES.has(declared) ? declared : 'image/png' });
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
