import { i18n } from '@/i18n';
import { isJsonObject } from '@/utils/json';
import type { ApiResponse } from './apiService';

/** What every API endpoint answers with status 200. */
export interface ApiEnvelope {
  code: number;
  msg: string;
  data: unknown;
}

/** The server said no: status 200 with a "code" other than 1. Its "msg" is for the user. */
export class ApiRefusal extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    super(msg);
    this.name = 'ApiRefusal';
  }
}

/** Any other outcome that is not success: a non-200 status or a body that is no envelope. */
export class ApiUnexpectedAnswer extends Error {
  constructor(readonly status: number) {
    super(`unexpected answer with status ${status}`);
    this.name = 'ApiUnexpectedAnswer';
  }
}

export function envelopeOf(response: ApiResponse): ApiEnvelope | undefined {
  if (response.status !== 200 || !isJsonObject(response.data)) return undefined;
  const { code, msg, data } = response.data;
  if (typeof code !== 'number') return undefined;
  return { code, msg: typeof msg === 'string' ? msg : '', data };
}

export function isSuccess(response: ApiResponse): boolean {
  return envelopeOf(response)?.code === 1;
}

/** The payload of a successful answer; a refusal or anything else throws. */
export function successData(response: ApiResponse): unknown {
  const envelope = envelopeOf(response);
  if (!envelope) throw new ApiUnexpectedAnswer(response.status);
  if (envelope.code !== 1) throw new ApiRefusal(envelope.code, envelope.msg);
  return envelope.data;
}

/**
 * The one mapping from a failed request to the text the user sees: the server's own message
 * for a refusal, the network message for everything else.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof ApiRefusal) return error.msg;
  return i18n.t('net.failed');
}
