/*
 * Checks how a request's address is built and how the two transports turn an exchange into an
 * `HttpAnswer` or an `HttpNoAnswer`. The fetch tests stub the global `fetch`, whereas the native
 * tests pass their stub as the second argument of `sendWithNativeHttp`. Tests of time-outs keep a
 * fixed order: fake the timers, stub, send, attach the expectation, and only then advance the
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addressOf, HttpNoAnswer, sendWithFetch, sendWithNativeHttp, type HttpRequest } from './http';

/**
 * Overrides replace whole values, so a test that passes `headers` loses the default `deviceId`
 * unless it repeats it.
 */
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
  // In the encoding row, `a b&c:d` first becomes `a%20b%26c%3Ad`; then the space turns into `+`
  // and the colon comes back, but `%26` must stay or the value would split into two parameters.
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
    // The nested `headers` are compared whole, so a `Content-Type` left in place fails here. The
    // caller's value names no boundary, and the server could not split the parts by it.
    expect(fetch).toHaveBeenCalledWith(
      '/api/app/conf',
      expect.objectContaining({ method: 'POST', body: form, headers: { deviceId: 'd' } }),
    );
  });

  // The second fake rejects with the abort's own reason, yet the time-out's message is expected,
  // because `within` rejects before it aborts. The third never settles, so only the race can end
  // it.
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
    // Attached before the clock moves: the rejection comes during the advance and would otherwise
    // count as unhandled.
    const failed = expect(sent).rejects.toEqual(new HttpNoAnswer(message));
    await vi.advanceTimersByTimeAsync(1_000);
    await failed;
  });
});

describe('the time-out of each phase of a fetch', () => {
  const TIMEOUT = 30_000;
  // Chinese text split into pieces that cut through its characters' bytes.
  const BODY = JSON.stringify({ code: 1, msg: '成功', data: { list: ['我的老板是神仙', '评论'] } });

  /** An answer whose headers come after `headersAfterMs`, then its body in pieces `gapsMs` apart. */
  function answering(headersAfterMs: number, gapsMs: readonly number[]) {
    const bytes = new TextEncoder().encode(BODY);
    // `BODY` is 76 bytes, so four gaps give pieces of 19. The first cut leaves two of the three
    // bytes of 成 in one piece and the last in the next, which only a streaming decoder joins
    // again.
    const size = Math.ceil(bytes.length / gapsMs.length);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      // The stream does not pull again until this promise resolves, so the gaps follow one
      // another. After the last piece, one more pull finds no gap left, waits 0 ms and closes the
      // stream.
      pull: (controller) =>
        new Promise<void>((resolve) => {
          setTimeout(() => {
            if (sent === gapsMs.length) controller.close();
            else controller.enqueue(bytes.slice(sent * size, (sent + 1) * size));
            sent += 1;
            resolve();
          }, gapsMs[sent] ?? 0);
        }),
    });
    return () =>
      new Promise<Response>((resolve) => {
        setTimeout(() => resolve(new Response(body, { status: 200 })), headersAfterMs);
      });
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // The first body takes 100 s, but no read waits longer than 25 s. In the third row the read that
  // starts at 10 s runs out at 40 s, 1 ms before its piece is due.
  it.each<[string, number, number[], string | undefined]>([
    [
      'a body that keeps coming for 100 s, never pausing 30 s, arrives whole',
      0,
      [25_000, 25_000, 25_000, 25_000],
      undefined,
    ],
    ['headers just inside the time-out leave the body its own', 29_000, [29_000, 29_000], undefined],
    ['a body that pauses past 30 s is cut off', 0, [10_000, 30_001, 10_000], 'timeout of 30000ms exceeded'],
    ['headers that take past 30 s are not waited for', 30_001, [0], 'timeout of 30000ms exceeded'],
  ])('%s', async (_case, headersAfterMs, gapsMs, failure) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('fetch', answering(headersAfterMs, gapsMs));
    const sent = sendWithFetch(request({ timeoutMs: TIMEOUT }));
    const settled = failure
      ? expect(sent).rejects.toEqual(new HttpNoAnswer(failure))
      : expect(sent).resolves.toEqual({ status: 200, text: BODY });
    // One spare time-out on top of the headers and gaps covers either outcome: 0 + 50,001 + 30,000
    // ms for the body that pauses.
    await vi.advanceTimersByTimeAsync(headersAfterMs + gapsMs.reduce((sum, gap) => sum + gap, 0) + TIMEOUT);
    await settled;
  });
});

describe('the native transport', () => {
  it('gives the native layer its connect and read time-outs, and a form as named parts', async () => {
    const native = vi.fn(async () => ({ status: 200, data: '', headers: {}, url: '' }));
    const form = new FormData();
    form.append('avatar', new File(['png'], 'a.png', { type: 'image/png' }));
    form.append('note', 'hi');

    await sendWithNativeHttp(
      request({ method: 'POST', body: form, headers: { 'Content-Type': 'multipart/form-data' } }),
      { request: native },
    );

    // One `timeoutMs` serves as both limits. Unlike the fetch transport, this one leaves the
    // form's `Content-Type` in place.
    expect(native).toHaveBeenCalledWith({
      url: '/api/app/conf',
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      data: [
        {
          key: 'avatar',
          value: btoa('png'),
          type: 'base64File',
          contentType: 'image/png',
          fileName: 'a.png',
        },
        { key: 'note', value: 'hi', type: 'string' },
      ],
      dataType: 'formData',
      responseType: 'text',
      connectTimeout: 1_000,
      readTimeout: 1_000,
    });
  });

  // A decoded object is written back as compact JSON, while a string passes through untouched. The
  // 502 is still an answer, not a failure.
  it.each<[string, unknown, string]>([
    ['a JSON answer the native layer decoded', { code: 1, msg: '成功' }, '{"code":1,"msg":"成功"}'],
    ['any other answer', 'upstream down', 'upstream down'],
  ])('hands back %s as text', async (_case, data, text) => {
    const native = vi.fn(async () => ({ status: 502, data, headers: {}, url: '' }));
    expect(await sendWithNativeHttp(request(), { request: native })).toEqual({ status: 502, text });
  });

  it('reports no answer when the native layer times out', async () => {
    const native = vi.fn(async () => Promise.reject(new Error('Read timed out')));
    await expect(sendWithNativeHttp(request(), { request: native })).rejects.toEqual(
      new HttpNoAnswer('Read timed out'),
    );
  });
});
