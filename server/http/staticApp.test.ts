// @vitest-environment node
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../../scripts/vite/precompress';
import { startTestServer, tempDataDir, type TestServer } from '../testServer';

/** Big enough to be worth compressing, and recognisable after the round trip. */
const SCRIPT = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, n) => `word${n}`))};\n`;
const PAGE = `<!doctype html><title>Quillen</title>${'<meta name="x" content="y">'.repeat(80)}`;

function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('the built app as sent', () => {
  let server: TestServer;
  const appDir = tempDataDir();

  beforeAll(async () => {
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), PAGE);
    writeFileSync(join(appDir, 'sw.js'), SCRIPT);
    writeFileSync(join(appDir, 'assets', 'main-Ab12Cd34.js'), SCRIPT);
    mkdirSync(join(appDir, 'assets', 'png'));
    writeFileSync(join(appDir, 'assets', 'png', 'home.png'), 'a tab icon kept under its own name');
    await precompressDir(appDir);
    // A map a careless build left behind: it carries the whole source and must stay private.
    writeFileSync(join(appDir, 'assets', 'main-Ab12Cd34.js.map'), '{"sources":["secret.ts"]}');
    server = await startTestServer({ staticAppDir: appDir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  const get = (url: string, acceptEncoding?: string) =>
    server.app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('sends a bundle asked for with Accept-Encoding %s as %s', async (accept, encoding) => {
    const response = await get('/assets/main-Ab12Cd34.js', accept);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(response.rawPayload, encoding)).toBe(SCRIPT);
    if (encoding) expect(response.rawPayload.length).toBeLessThan(SCRIPT.length / 2);
  });

  it('sends the page compressed at its own address and at the app routes', async () => {
    for (const url of ['/', '/index.html', '/comic/12']) {
      const response = await get(url, 'gzip, br');
      expect(response.statusCode, url).toBe(200);
      expect(response.headers['content-type'], url).toContain('text/html');
      expect(response.headers['content-encoding'], url).toBe('br');
      expect(decoded(response.rawPayload, 'br'), url).toBe(PAGE);
    }
  });

  it.each([
    ['/assets/main-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/comic/12', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/png/home.png', 'no-cache'],
  ])('lets browsers keep %s as "%s", compressed or not', async (url, cacheControl) => {
    for (const accept of [undefined, 'gzip', 'br']) {
      expect((await get(url, accept)).headers['cache-control'], `${url} ${accept}`).toBe(cacheControl);
    }
  });

  it('never serves a source map, even one left in the folder', async () => {
    for (const accept of [undefined, 'br']) {
      const response = await get('/assets/main-Ab12Cd34.js.map', accept);
      expect(response.statusCode).toBe(404);
      expect(response.body).not.toContain('secret.ts');
    }
  });
});
