import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { facility } from './facility';

/** Query values as the API takes them. */
export type QueryParams = Record<string, string | number>;

/** One exchange as the API client hands it to the transport, headers and body complete. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  baseUrl: string;
  /** Below `baseUrl`; empty asks the base address itself. */
  path: string;
  params: QueryParams;
  headers: Record<string, string>;
  /** JSON text, or a form the transport sends as multipart with its own boundary. */
  body: string | FormData | undefined;
  timeoutMs: number;
}

/** Any answer at all, whatever its status, with its body as text. */
export interface HttpAnswer {
  status: number;
  text: string;
}

/** No answer came: a time-out or a connection that failed. */
export class HttpNoAnswer extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpNoAnswer';
  }
}

/**
 * The transport under the API client. On Android, CapacitorHttp routes the web view's requests
 * through the native HTTP stack, which is also the only layer that may set a User-Agent: a
 * browser refuses a script-set one. Tests install a fake here (the one seam for a fake server).
 */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpAnswer>;
  canSetUserAgent: boolean;
}

/** Query text encoded as the API has always received it: spaces as "+", ":$,[]" left readable. */
function encodeQueryPart(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');
}

/** The full address of a request: base and path joined by one slash, then the query. */
export function addressOf({
  baseUrl,
  path,
  params,
}: Pick<HttpRequest, 'baseUrl' | 'path' | 'params'>): string {
  const address = path ? `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}` : baseUrl;
  const query = Object.entries(params)
    .map(([key, value]) => `${encodeQueryPart(key)}=${encodeQueryPart(String(value))}`)
    .join('&');
  if (!query) return address;
  const withoutFragment = address.split('#')[0]!;
  return `${withoutFragment}${withoutFragment.includes('?') ? '&' : '?'}${query}`;
}

/** No answer within the time-out: the exchange is over, however far it had come. */
function timedOut(timeoutMs: number): HttpNoAnswer {
  return new HttpNoAnswer(`timeout of ${timeoutMs}ms exceeded`);
}

/**
 * `step`, unless it takes longer than `timeoutMs`: then the exchange is aborted and the step
 * rejects. Raced as well as aborted, since a step need not heed the signal.
 */
async function within<T>(step: Promise<T>, timeoutMs: number, abort: AbortController): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Rejected first, so that the step's own rejection on the abort comes too late to count.
      reject(timedOut(timeoutMs));
      abort.abort();
    }, timeoutMs);
  });
  try {
    return await Promise.race([step, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The body as text, read chunk by chunk: each chunk has the time-out to arrive in. */
async function readBody(response: Response, timeoutMs: number, abort: AbortController): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await within(reader.read(), timeoutMs, abort);
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * The browser's fetch. Each phase has the time-out: connecting and sending until the answer's
 * headers arrive, then the body, which may take as long as it keeps coming, with no pause as
 * long as the time-out.
 */
export async function sendWithFetch(request: HttpRequest): Promise<HttpAnswer> {
  const headers = { ...request.headers };
  // The browser writes a form's content type itself, with the boundary it chose.
  if (request.body instanceof FormData) delete headers['Content-Type'];
  const abort = new AbortController();
  try {
    const response = await within(
      fetch(addressOf(request), {
        method: request.method,
        headers,
        body: request.body,
        signal: abort.signal,
      }),
      request.timeoutMs,
      abort,
    );
    return { status: response.status, text: await readBody(response, request.timeoutMs, abort) };
  } catch (error) {
    if (error instanceof HttpNoAnswer) throw error;
    throw new HttpNoAnswer('Network Error');
  }
}

/** A form as the native layer takes it: files as base64 text, with their type and name. */
async function nativeForm(form: FormData): Promise<unknown[]> {
  return Promise.all(
    [...form.entries()].map(async ([key, value]) =>
      typeof value === 'string'
        ? { key, value, type: 'string' }
        : {
            key,
            value: base64Of(new Uint8Array(await value.arrayBuffer())),
            type: 'base64File',
            contentType: value.type,
            fileName: value.name,
          },
    ),
  );
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Android's native HTTP stack, with a connect time-out and a read time-out: the time allowed
 * between two reads of the answer, so a long answer that keeps coming is never cut off. The
 * stack has no time-out of its own for sending.
 */
export async function sendWithNativeHttp(
  request: HttpRequest,
  http: Pick<typeof CapacitorHttp, 'request'> = CapacitorHttp,
): Promise<HttpAnswer> {
  const { body } = request;
  let answer;
  try {
    answer = await http.request({
      url: addressOf(request),
      method: request.method,
      headers: request.headers,
      ...(body instanceof FormData ? { data: await nativeForm(body), dataType: 'formData' } : { data: body }),
      responseType: 'text',
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
    });
  } catch (error) {
    throw new HttpNoAnswer(error instanceof Error && error.message ? error.message : 'Network Error');
  }
  // The native layer hands a JSON answer over already decoded.
  const data: unknown = answer.data;
  const text = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
  return { status: answer.status, text };
}

const transport = facility<HttpTransport>('http', () =>
  Capacitor.isNativePlatform()
    ? { send: (request) => sendWithNativeHttp(request), canSetUserAgent: true }
    : { send: sendWithFetch, canSetUserAgent: false },
);
export const httpTransport = transport.get;
export const installHttpTransport = transport.install;
