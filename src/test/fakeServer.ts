import { act } from '@testing-library/react';
import { HttpNoAnswer, type HttpAnswer, type HttpRequest } from '@/platform/http';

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

/** Taken before a test can fake the clock: settling must go on while timers are faked. */
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const nextTask = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/**
 * Settling rounds in a row with nothing sent or answered that make the app count as idle: enough
 * for the work between an answer and the next request (an IndexedDB write takes three).
 */
const QUIET_ROUNDS = 10;
/** Rounds after which requests still in flight mean a fault, or a held reply the test did not count. */
const MAX_ROUNDS = 500;

function pathOf({ baseUrl, path }: HttpRequest): string {
  // An empty path asks the base address itself, as a client built for one manifest does.
  if (path === '') return baseUrl.startsWith('http') ? new URL(baseUrl).pathname : baseUrl;
  const full = path.startsWith('http') ? new URL(path).pathname : path;
  const basePath = baseUrl.startsWith('http') ? new URL(baseUrl).pathname : baseUrl;
  return full.startsWith(basePath) ? full.slice(basePath.length) || '/' : full;
}

function bodyOf({ body }: HttpRequest): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/**
 * The fake API at the transport seam: screens and services run their real ApiService, and the
 * test routes what the "server" answers and inspects what was sent.
 */
export class FakeServer {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, Handler>();
  private readonly inFlight = new Set<RecordedRequest>();

  on(method: 'GET' | 'POST', path: string, handler: Handler | FakeReply): this {
    this.routes.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  /** Requests sent to one path, oldest first. */
  sentTo(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  /**
   * Waits until the app is idle: no request in flight and every answer applied. Each round lets
   * the promise chains and React updates that follow an answer run (inside `act`); the app is idle
   * once several rounds in a row neither sent nor finished a request. A check that something was
   * not sent belongs after this, where a slow fault still shows. `held` counts the replies the test
   * holds back on purpose; any other request left unanswered fails the wait.
   */
  async idle({ held = 0 }: { held?: number } = {}): Promise<void> {
    let quiet = 0;
    for (let round = 0; round < MAX_ROUNDS; round += 1) {
      const sent = this.requests.length;
      const open = this.inFlight.size;
      await act(nextTask);
      const still = this.inFlight.size === held && open === held && this.requests.length === sent;
      quiet = still ? quiet + 1 : 0;
      if (quiet === QUIET_ROUNDS) return;
    }
    const open = [...this.inFlight].map((request) => `${request.method} ${request.path}`);
    throw new Error(
      `the app is not idle: ${open.length} request(s) unanswered, ${held} held (${open.join(', ')})`,
    );
  }

  readonly send = async (sent: HttpRequest): Promise<HttpAnswer> => {
    const request: RecordedRequest = {
      method: sent.method,
      path: pathOf(sent),
      params: { ...sent.params },
      body: bodyOf(sent),
      headers: { ...sent.headers },
    };
    this.requests.push(request);
    this.inFlight.add(request);
    const handler = this.routes.get(`${request.method} ${request.path}`);
    let reply: FakeReply;
    try {
      reply = handler
        ? await handler(request)
        : status(404, `no fake route ${request.method} ${request.path}`);
    } finally {
      this.inFlight.delete(request);
    }
    if (reply.kind === 'network-error') throw new HttpNoAnswer('Network Error');
    const { body } = reply;
    return { status: reply.status, text: typeof body === 'string' ? body : JSON.stringify(body) };
  };
}
