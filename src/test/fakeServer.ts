import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface RecordedRequest {
  method: string;
  path: string;
  params: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string>;
}

/** What a route answers: an envelope (status 200), a raw status and body, or a transport failure. */
export type FakeReply = { kind: 'answer'; status: number; body: unknown } | { kind: 'network-error' };

export const ok = (data: unknown = null, msg = ''): FakeReply => ({
  kind: 'answer',
  status: 200,
  body: { code: 1, msg, data },
});
export const refuse = (msg: string, code = 0): FakeReply => ({
  kind: 'answer',
  status: 200,
  body: { code, msg, data: null },
});
export const status = (code: number, body: unknown = ''): FakeReply => ({
  kind: 'answer',
  status: code,
  body,
});
export const networkError = (): FakeReply => ({ kind: 'network-error' });

type Handler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

function pathOf(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  const base = config.baseURL ?? '';
  const full = url.startsWith('http') ? new URL(url).pathname : url;
  const basePath = base.startsWith('http') ? new URL(base).pathname : base;
  return full.startsWith(basePath) ? full.slice(basePath.length) || '/' : full;
}

function bodyOf(config: InternalAxiosRequestConfig): unknown {
  const { data } = config;
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * The fake API at the transport seam: screens and services run their real ApiService, and the
 * test routes what the "server" answers and inspects what was sent.
 */
export class FakeServer {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, Handler>();

  on(method: 'GET' | 'POST', path: string, handler: Handler | FakeReply): this {
    this.routes.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  /** Requests sent to one path, oldest first. */
  sentTo(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    const request: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: pathOf(config),
      params: { ...(config.params as Record<string, unknown> | undefined) },
      body: bodyOf(config),
      headers,
    };
    this.requests.push(request);
    const handler = this.routes.get(`${request.method} ${request.path}`);
    const reply: FakeReply = handler
      ? await handler(request)
      : status(404, `no fake route ${request.method} ${request.path}`);
    if (reply.kind === 'network-error') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response: AxiosResponse = {
      data: reply.body,
      status: reply.status,
      statusText: String(reply.status),
      headers: {},
      config,
    };
    const validate = config.validateStatus ?? ((code: number) => code >= 200 && code < 300);
    if (!validate(reply.status)) {
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        null,
        response,
      );
    }
    return response;
  };
}
