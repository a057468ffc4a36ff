import { buildSettings } from '@/buildSettings';
import { httpTransport, HttpNoAnswer, type HttpRequest, type QueryParams } from '@/platform/http';
import { Crypto } from '@/utils/crypto';
import { DevStore } from '@/utils/store';

/** The server's answer to a completed exchange: any 2xx status and its decoded body. */
export interface ApiResponse {
  status: number;
  data: unknown;
}

/** A time-out, a connection failure or a status outside 200–299. */
export class ApiTransportError extends Error {
  constructor(
    message: string,
    readonly status: number | undefined,
    readonly body: unknown,
  ) {
    super(message);
    this.name = 'ApiTransportError';
  }
}

const TIMEOUT_MS = 30_000;
// The client name the API has always been told, whatever carries the requests.
const USER_AGENT = `Quillen-${buildSettings.versionName}/axios`;
const ACCEPT = 'application/json, text/plain, */*';

/** A body that reads as JSON is decoded; any other (an error page, nothing) stays text. */
function decoded(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

type Exchange = Pick<HttpRequest, 'method' | 'path' | 'body'> & {
  params?: QueryParams;
  headers?: Record<string, string>;
};

/**
 * The signed client for the API. Build one per request: the device identifier is read when
 * the client is built.
 */
export class ApiService {
  private readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly waitedOn: boolean;
  private readonly headers: Record<string, string>;

  constructor({
    baseUrl = buildSettings.apiBaseUrl,
    timeoutMs = TIMEOUT_MS,
    waitedOn = false,
  }: {
    baseUrl?: string;
    timeoutMs?: number;
    /** The user waits on these requests: they take the signature made ahead. */
    waitedOn?: boolean;
  } = {}) {
    this.baseUrl = baseUrl;
    this.timeoutMs = timeoutMs;
    this.waitedOn = waitedOn;
    // Every request names JSON as its content type, a bodiless one too: the API has always been
    // sent it so.
    this.headers = { Accept: ACCEPT, 'Content-Type': 'application/json', deviceId: DevStore.deviceId };
    if (httpTransport().canSetUserAgent) this.headers['User-Agent'] = USER_AGENT;
  }

  get(path: string, { params }: { params?: QueryParams } = {}): Promise<ApiResponse> {
    return this.send({ method: 'GET', path, params, body: undefined });
  }

  post(path: string, { data }: { data?: Record<string, unknown> } = {}): Promise<ApiResponse> {
    return this.send({ method: 'POST', path, body: data === undefined ? undefined : JSON.stringify(data) });
  }

  file(form: FormData): Promise<ApiResponse> {
    return this.send({
      method: 'POST',
      path: '/user/upload',
      body: form,
      headers: { 'Content-Type': 'multipart/form-data', deviceId: DevStore.deviceId },
    });
  }

  private async send({ method, path, params = {}, body, headers = {} }: Exchange): Promise<ApiResponse> {
    // The signature is the slow part of a request: it starts before anything else is awaited.
    const { timestamp, signature } = await (this.waitedOn ? Crypto.stampAhead() : Crypto.stamp());
    let answer;
    try {
      answer = await httpTransport().send({
        method,
        baseUrl: this.baseUrl,
        path,
        params,
        headers: { ...this.headers, ...headers, timestamp: String(timestamp), signature },
        body,
        timeoutMs: this.timeoutMs,
      });
    } catch (error) {
      if (error instanceof HttpNoAnswer) throw this.failure(error.message, undefined, undefined);
      throw error;
    }
    const data = decoded(answer.text);
    if (answer.status < 200 || answer.status >= 300) {
      throw this.failure(`Request failed with status code ${answer.status}`, answer.status, data);
    }
    return { status: answer.status, data };
  }

  private failure(message: string, status: number | undefined, body: unknown): ApiTransportError {
    const hasBody = body !== undefined && body !== null && body !== '';
    console.debug('Error: ', hasBody ? body : message);
    return new ApiTransportError(message, status, body);
  }
}
