import { Capacitor } from '@capacitor/core';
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

/** The web view's fetch, bounded by the request's time-out (body included). */
export async function sendWithFetch(request: HttpRequest): Promise<HttpAnswer> {
  const headers = { ...request.headers };
  // The browser writes a form's content type itself, with the boundary it chose.
  if (request.body instanceof FormData) delete headers['Content-Type'];
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Raced as well as aborted: a fetch that the native layer carries may not heed the signal.
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new HttpNoAnswer(`timeout of ${request.timeoutMs}ms exceeded`));
    }, request.timeoutMs);
  });
  const exchange = (async (): Promise<HttpAnswer> => {
    try {
      const response = await fetch(addressOf(request), {
        method: request.method,
        headers,
        body: request.body,
        signal: abort.signal,
      });
      return { status: response.status, text: await response.text() };
    } catch {
      throw new HttpNoAnswer('Network Error');
    }
  })();
  try {
    return await Promise.race([exchange, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

const transport = facility<HttpTransport>('http', () => ({
  send: sendWithFetch,
  canSetUserAgent: Capacitor.isNativePlatform(),
}));
export const httpTransport = transport.get;
export const installHttpTransport = transport.install;
