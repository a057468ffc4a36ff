import { afterEach, describe, expect, it, vi } from 'vitest';
import { addressOf, HttpNoAnswer, sendWithFetch, type HttpRequest } from './http';

function request(overrides: Partial<HttpRequest> = {}): HttpRequest {
  return {
    method: 'GET',
    baseUrl: '/api/app',
    path: '/conf',
    params: {},
    headers: { deviceId: 'device-1' },
    body: undefined,
    timeoutMs: 1_000,
    ...overrides,
  };
}

describe('the address of a request', () => {
  it.each<[string, Pick<HttpRequest, 'baseUrl' | 'path' | 'params'>, string]>([
    [
      'joins base and path with one slash',
      { baseUrl: '/api/app/', path: '/home', params: {} },
      '/api/app/home',
    ],
    [
      'asks the base itself for an empty path',
      { baseUrl: 'https://m.example/v.json', path: '', params: {} },
      'https://m.example/v.json',
    ],
    ['adds the query', { baseUrl: '/api/app', path: 'free', params: { page: 2 } }, '/api/app/free?page=2'],
    [
      'encodes values as the API reads them',
      { baseUrl: '/api/app', path: '/search', params: { q: 'a b&c:d', 'k[]': '$,' } },
      '/api/app/search?q=a+b%26c:d&k[]=$,',
    ],
    [
      'extends a query the base already has, without its fragment',
      { baseUrl: 'https://m.example/v.json?x=1#top', path: '', params: { p: 'android', verInt: 7 } },
      'https://m.example/v.json?x=1&p=android&verInt=7',
    ],
  ])('%s', (_, parts, address) => {
    expect(addressOf(parts)).toBe(address);
  });
});

describe('the fetch transport', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('hands back any status with its text, and lets the browser write a form boundary', async () => {
    const fetch = vi.fn(async () => new Response('upstream down', { status: 502 }));
    vi.stubGlobal('fetch', fetch);
    const form = new FormData();
    form.append('file', new Blob(['png']), 'avatar.png');

    const answer = await sendWithFetch(
      request({
        method: 'POST',
        body: form,
        headers: { 'Content-Type': 'multipart/form-data', deviceId: 'd' },
      }),
    );

    expect(answer).toEqual({ status: 502, text: 'upstream down' });
    expect(fetch).toHaveBeenCalledWith(
      '/api/app/conf',
      expect.objectContaining({ method: 'POST', body: form, headers: { deviceId: 'd' } }),
    );
  });

  it.each<[string, (signal: AbortSignal) => Promise<Response>, string]>([
    [
      'a connection that fails',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      'Network Error',
    ],
    [
      'an answer slower than the time-out',
      (signal) => new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason))),
      'timeout of 1000ms exceeded',
    ],
    [
      'an answer that does not heed the abort',
      () => new Promise<Response>(() => {}),
      'timeout of 1000ms exceeded',
    ],
  ])('reports no answer for %s', async (_, answer, message) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('fetch', (_address: string, init: RequestInit) => answer(init.signal!));
    const sent = sendWithFetch(request());
    const failed = expect(sent).rejects.toEqual(new HttpNoAnswer(message));
    await vi.advanceTimersByTimeAsync(1_000);
    await failed;
  });
});
