import { i18n } from '@/i18n';
import { isJsonObject } from '@/utils/json';
import { ApiService, ApiTransportError, type ApiResponse } from './apiService';

/**
 * Why a request gave no answer to act on: another HTTP status (the status is kept), no answer at
 * all (a time-out or a dropped connection), or a body that is no envelope or whose payload could
 * not be read.
 */
export type ApiFailureReason = 'status' | 'transport' | 'unreadable';

/** The one outcome of every API call. */
export type ApiResult<T> =
  /** Status 200 with code 1; `msg` is the server's word on it, often empty. */
  | { readonly kind: 'success'; readonly data: T; readonly msg: string }
  /** Status 200 with another code. Its `msg` is for the user; `data` may say more (a lock's price). */
  | { readonly kind: 'refusal'; readonly code: number; readonly msg: string; readonly data: unknown }
  | { readonly kind: 'failure'; readonly reason: ApiFailureReason; readonly status: number | undefined };

export type ApiFailure = Extract<ApiResult<never>, { kind: 'failure' }>;

/** An answer that brought no data: a refusal or a failure. */
export type ApiProblem = Exclude<ApiResult<never>, { kind: 'success' }>;

export interface CallOptions {
  /** Where a call goes when it is not the API itself: a mirror of the update manifest. */
  baseUrl?: string;
  /** For a call that someone is waiting on with nothing else to see: shorter than the usual. */
  timeoutMs?: number;
  /** A call the user waits on, such as the pictures the reader shows next: signed ahead. */
  waitedOn?: boolean;
}

/**
 * Runs one exchange on a freshly built client (the device identifier is read when a client is
 * built) and turns whatever happens into a result. `parse` reads the payload of a success; a
 * payload it cannot read makes the call a failure, never a half-read success.
 */
export async function callApi<T>(
  exchange: (api: ApiService) => Promise<ApiResponse>,
  parse: (data: unknown) => T,
  options: CallOptions = {},
): Promise<ApiResult<T>> {
  const response = await answerTo(exchange, options);
  if ('kind' in response) return response;
  const body = response.data;
  if (!isJsonObject(body) || typeof body.code !== 'number') return failure('unreadable', response.status);
  const msg = typeof body.msg === 'string' ? body.msg : '';
  if (body.code !== 1) return { kind: 'refusal', code: body.code, msg, data: body.data };
  return parsed(body.data, parse, msg, response.status);
}

/**
 * For the few endpoints that answer with a bare body rather than an envelope: status 200 is a
 * success whose body `parse` reads, and there is no refusal.
 */
export async function callRawApi<T>(
  exchange: (api: ApiService) => Promise<ApiResponse>,
  parse: (body: unknown) => T,
): Promise<ApiResult<T>> {
  const response = await answerTo(exchange, {});
  if ('kind' in response) return response;
  return parsed(response.data, parse, '', response.status);
}

/** The answer with status 200, or the failure that took its place. */
async function answerTo(
  exchange: (api: ApiService) => Promise<ApiResponse>,
  options: CallOptions,
): Promise<ApiResponse | ApiFailure> {
  let response: ApiResponse;
  try {
    response = await exchange(new ApiService(options));
  } catch (error) {
    if (!(error instanceof ApiTransportError)) throw error;
    return failure(error.status === undefined ? 'transport' : 'status', error.status);
  }
  return response.status === 200 ? response : failure('status', response.status);
}

function parsed<T>(data: unknown, parse: (data: unknown) => T, msg: string, status: number): ApiResult<T> {
  try {
    return { kind: 'success', data: parse(data), msg };
  } catch (error) {
    console.debug('unreadable answer:', error, data);
    return failure('unreadable', status);
  }
}

function failure(reason: ApiFailureReason, status: number | undefined): ApiFailure {
  return { kind: 'failure', reason, status };
}

/**
 * Whether the request got no answer at all: offline, or the server out of reach. Only then may
 * the app fall back on what it kept from an earlier answer; an answer, even a refusal, stands.
 */
export function serverUnreachable(result: ApiResult<unknown>): boolean {
  return result.kind === 'failure' && result.reason === 'transport';
}

/** For calls whose payload the app does not read. */
export const ignorePayload = (): undefined => undefined;

/**
 * The one mapping from a result to the text the user sees: the server's own words for an answer
 * (success or refusal), the network message when there was none to read.
 */
export function messageOf(result: ApiResult<unknown>): string {
  return result.kind === 'failure' ? networkMessage() : result.msg;
}

/** What the user is told when there was no answer to show, or one a screen does not show. */
export function networkMessage(): string {
  return i18n.t('net.failed');
}
