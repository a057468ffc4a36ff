// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding } from './acceptEncoding';
import { COMPRESS_FROM_BYTES } from './compressAnswers';
import { signedHeaders, startTestServer, type TestServer } from '../testServer';

describe('choosing an encoding from Accept-Encoding', () => {
  // The cases pin down the order of choice. The higher weight wins, so "br;q=0.5, gzip;q=0.8"
  // gives gzip; with equal weights br comes first. A weight of 0 rules an encoding out even where
  // "*" would admit it, and an unreadable weight loses to a plain gzip.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    ['br;q=nonsense, gzip', 'gzip'],
    ['', undefined],
    [undefined, undefined],
  ])('%j chooses %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe('answers compressed on the way out', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Without an acceptEncoding the header is left out altogether, which is the case of a client
  // that states no preference. Each call signs anew, because a signature is accepted only once.
  const post = async (path: string, body: unknown, acceptEncoding?: string) =>
    server.app.inject({
      method: 'POST',
      url: `/api/app${path}`,
      headers: {
        ...(await signedHeaders()),
        'content-type': 'application/json',
        ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
      },
      payload: JSON.stringify(body),
    });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends a long list as %s, the same answer once unpacked', async (encoding, unpack) => {
    const plain = await post('/comic/sort', { page: 1 });
    // The list has to be longer than the threshold, or the packed request below would come back
    // plain too.
    expect(plain.rawPayload.length).toBeGreaterThan(COMPRESS_FROM_BYTES);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // The hook sets Vary before it picks an encoding, so the plain answer carries it as well; a
    // cache could otherwise hand one client's form to another.
    expect(plain.headers.vary).toMatch(/accept-encoding/i);

    const packed = await post('/comic/sort', { page: 1 }, `${encoding}, identity`);
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers['content-type']).toContain('application/json');
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    // The length must be that of the packed bytes; the length of the original JSON would leave the
    // client waiting for more.
    expect(Number(packed.headers['content-length'])).toBe(packed.rawPayload.length);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(JSON.parse(unpack(packed.rawPayload).toString())).toEqual(plain.json());
  });

  it('sends a short answer as it is', async () => {
    // This refusal is JSON and the client takes br, so its size alone keeps it plain.
    const answer = await post('/comic/info', { mid: 999_999 }, 'br, gzip');
    expect(answer.rawPayload.length).toBeLessThan(COMPRESS_FROM_BYTES);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.json()).toMatchObject({ code: 0 });
  });

  it('leaves pictures alone, which are compressed in their own format', async () => {
    const avatar = await server.app.inject({
      method: 'GET',
      url: '/static/images/avatar/1.png',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(avatar.statusCode).toBe(200);
    // A PNG type is not in TEXT_TYPES, so the hook hands the payload back before it touches a
    // header.
    expect(avatar.headers['content-encoding']).toBeUndefined();
  });
});
