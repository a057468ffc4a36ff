// @vitest-environment node
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedHeaders, startTestServer, tempDataDir, type TestServer } from './testServer';

// The tests of this block share one server, so a later request that succeeds shows that an earlier
// failure did not bring it down.
describe('answers that keep the server standing', () => {
  let server: TestServer;

  // The extra route has to be added before the first request, because Fastify takes no new routes
  // once it is ready.
  beforeAll(async () => {
    server = await startTestServer();
    // A route that fails the way a bug in a handler would.
    server.app.post('/api/app/test/explode', async () => {
      throw new Error('handler bug');
    });
  });
  afterAll(() => server.close());

  it.each([
    ['a malformed JSON body', { 'content-type': 'application/json' }, '{"mid": 1,'],
    ['a JSON body that is not JSON at all', { 'content-type': 'application/json' }, 'mid=1'],
    ['a content type the API does not take', { 'content-type': 'text/plain' }, 'mid=1'],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 'mid=1'],
  ])('refuses %s and goes on serving', async (_case, headers, payload) => {
    const answer = await server.send({ method: 'POST', path: '/comic/info', headers, payload });
    // A refusal is told by the envelope and not by the HTTP status: 200 with code 0 here, where
    // code 1 means success.
    expect(answer.status).toBe(200);
    expect(answer.envelope).toEqual({ code: 0, msg: '参数错误', data: null });

    // The same route with a well-formed body must succeed, so the refusal above came from the
    // payload and left nothing broken behind.
    const next = await server.post('/comic/info', { mid: 1 });
    expect(next.envelope.code).toBe(1);
  });

  it('refuses an unknown API path with an envelope', async () => {
    for (const answer of [await server.get('/no/such/thing'), await server.post('/no/such/thing', {})]) {
      expect(answer.status).toBe(200);
      expect(answer.envelope).toEqual({ code: 0, msg: '接口不存在', data: null });
    }
  });

  it('turns a failing handler into a refusal', async () => {
    const answer = await server.post('/test/explode', {});
    expect(answer.status).toBe(200);
    expect(answer.envelope.code).not.toBe(1);
    // The message is compared whole, so the thrown text "handler bug" cannot have leaked into it.
    expect(answer.envelope.msg).toBe('服务器繁忙，请稍后再试');
    expect((await server.get('/conf')).envelope.code).toBe(1);
  });

  it.each([
    ['POST', '/user/logout'],
    ['POST', '/banner'],
    ['GET', '/conf'],
    ['GET', '/home'],
  ] as const)(
    'takes %s %s with the JSON content type and no body, as the app sends it',
    async (method, path) => {
      // Fastify's built-in JSON parser rejects an empty body sent with this content type, so these
      // calls succeed only while the server accepts one itself.
      const answer = await server.send({ method, path, headers: { 'content-type': 'application/json' } });
      expect(answer.envelope.code).toBe(1);
    },
  );

  // The browser sends a preflight on its own and only names the custom headers, without their
  // values, so there is no signature to verify. If the check ran first, no signed cross-origin
  // call could get through.
  it('answers the cross-origin preflight without a signature', async () => {
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/app/comic/info',
      headers: {
        origin: 'https://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,deviceid,timestamp,signature',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase();
    // Header names are case-insensitive, hence the lower-casing above. The user-agent header must
    // be allowed even though this preflight does not ask for it.
    for (const header of ['content-type', 'deviceid', 'timestamp', 'signature', 'user-agent']) {
      expect(allowed).toContain(header);
    }
    expect(String(response.headers['access-control-allow-methods'])).toContain('POST');
  });

  it('marks API answers, refusals included, as readable from other origins', async () => {
    const signed = await server.get('/conf');
    // Without the header on refusals too, a browser would keep the answer from a page on another
    // origin, which could then not read the message.
    const unsigned = await server.send({ method: 'GET', path: '/conf', signed: false });
    expect(signed.headers['access-control-allow-origin']).toBe('*');
    expect(unsigned.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('the built app', () => {
  let server: TestServer;
  const appDir = tempDataDir();

  beforeAll(async () => {
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Quillen</title>');
    writeFileSync(join(appDir, 'assets', 'index-Ab12Cd34.js'), 'console.debug("app");');
    server = await startTestServer({ staticAppDir: appDir });
  });
  // The server is closed before the folder it serves from is deleted.
  afterAll(async () => {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // Only index.html exists on disk. The other two addresses are no files, yet must give the page
  // so that opening or reloading them directly works.
  it.each(['/', '/reader', '/comic/12'])('serves the app page at %s', async (url) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain('<title>Quillen</title>');
  });

  it('serves files as they are, and a missing file as a 404 rather than the page', async () => {
    const script = await server.app.inject({ method: 'GET', url: '/assets/index-Ab12Cd34.js' });
    expect(script.statusCode).toBe(200);
    expect(script.body).toContain('console.debug');
    // The long-lived caching suits a file whose name carries a hash, since changed content then
    // gets a new name.
    expect(script.headers['cache-control']).toContain('immutable');
    // Falling back to the page here would answer a script request with HTML and status 200, hiding
    // that the file is gone.
    expect((await server.app.inject({ method: 'GET', url: '/assets/missing.js' })).statusCode).toBe(404);
    expect((await server.app.inject({ method: 'GET', url: '/static/images/nothing.svg' })).statusCode).toBe(
      404,
    );
  });

  it('still answers the API, not the page, under /api/app', async () => {
    // The request is signed, so a bad signature cannot be the reason for the refusal. It must come
    // as the API's envelope although this server answers other unknown addresses with the page.
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/app/unknown',
      headers: await signedHeaders(),
    });
    expect(response.json()).toEqual({ code: 0, msg: '接口不存在', data: null });
    expect((await server.get('/conf')).envelope.code).toBe(1);
  });
});
