import { ApiService, ApiTransportError, currentTimestamp } from '@/services/apiService';
import { envelopeOf, type ApiEnvelope } from '@/services/apiResult';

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

export type CaptchaResult =
  | { kind: 'picture'; picture: Blob }
  /** Answered, but with another status or no picture in it. */
  | { kind: 'unavailable' }
  | { kind: 'network' };

/** A new picture each time: the time in the address keeps every cache from answering. */
export async function fetchErrorCaptcha(): Promise<CaptchaResult> {
  try {
    const response = await new ApiService().get('/error/captcha', { params: { times: currentTimestamp() } });
    if (response.status !== 200 || typeof response.data !== 'string') return { kind: 'unavailable' };
    return { kind: 'picture', picture: captchaPictureOf(response.data) };
  } catch (error) {
    console.debug('captcha not loaded:', error);
    if (error instanceof ApiTransportError && error.status === undefined) return { kind: 'network' };
    return { kind: 'unavailable' };
  }
}

export type ReportResult = { kind: 'answer'; envelope: ApiEnvelope } | { kind: 'failed' };

export async function submitErrorReport(report: {
  mid: number;
  cid: number;
  content: string;
  code: string;
}): Promise<ReportResult> {
  try {
    const envelope = envelopeOf(await new ApiService().post('/error/add', { data: report }));
    return envelope ? { kind: 'answer', envelope } : { kind: 'failed' };
  } catch (error) {
    console.debug('error report not sent:', error);
    return { kind: 'failed' };
  }
}
