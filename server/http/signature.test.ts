// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiRequestInfo } from '../app';
import { signedDigest, signRequestHeaders, verifySignature } from './signature';
import {
  signedHeaders,
  startTestServer,
  TEST_NOW_SECONDS,
  TEST_PREFIX,
  type TestServer,
} from '../testServer';

const CHINESE = /[\u4e00-\u9fff]/;

describe('request signature', () => {
  let server: TestServer;
  const seen: ApiRequestInfo[] = [];

  beforeAll(async () => {
    server = await startTestServer({ onApiRequest: (info) => seen.push(info) });
  });
  afterAll(() => server.close());

  it('digests the prefix and the time stamp digits as lowercase hex MD5', () => {
    // md5("QuillenDemo1700000000"), computed with another tool.
    expect(signedDigest('QuillenDemo', 1700000000)).toBe('1023c91697f6d2f47bbd8af02ba4beeb');
  });

  it('signs in the form the app sends, with a fresh salt each time', async () => {
    const first = await signRequestHeaders(TEST_PREFIX, TEST_NOW_SECONDS);
    const second = await signRequestHeaders(TEST_PREFIX, TEST_NOW_SECONDS);
    expect(first.timestamp).toBe(String(TEST_NOW_SECONDS));
    expect(first.signature).toMatch(/^\$2a\$10\$.{53}$/);
    expect(first.signature).not.toBe(second.signature);
    await expect(verifySignature(second, TEST_PREFIX, TEST_NOW_SECONDS)).resolves.toEqual({ ok: true });
  });

  it.each([
    ['no headers at all', async () => ({}), '签名校验失败'],
    [
      'a time stamp without a signature',
      async () => ({ timestamp: String(TEST_NOW_SECONDS) }),
      '签名校验失败',
    ],
    [
      'a signature made with another prefix',
      async () => signedHeaders('OtherPrefix', TEST_NOW_SECONDS),
      '签名校验失败',
    ],
    [
      'a valid signature moved to another second',
      async () => ({ ...(await signedHeaders()), timestamp: String(TEST_NOW_SECONDS + 1) }),
      '签名校验失败',
    ],
    [
      'a signature that is not bcrypt',
      async () => ({ timestamp: String(TEST_NOW_SECONDS), signature: 'x' }),
      '签名校验失败',
    ],
    [
      'a bcrypt text of a higher cost',
      async () => ({
        timestamp: String(TEST_NOW_SECONDS),
        signature: (await signedHeaders()).signature.replace('$10$', '$31$'),
      }),
      '签名校验失败',
    ],
    [
      'a non-numeric time stamp',
      async () => ({ ...(await signedHeaders()), timestamp: '17e8' }),
      '签名校验失败',
    ],
    [
      'a time stamp more than 300 s old',
      async () => signedHeaders(TEST_PREFIX, TEST_NOW_SECONDS - 301),
      '请求已过期',
    ],
    [
      'a time stamp more than 300 s ahead',
      async () => signedHeaders(TEST_PREFIX, TEST_NOW_SECONDS + 301),
      '请求已过期',
    ],
  ])('refuses %s with HTTP 200 and a message', async (_case, headers, msg) => {
    const before = seen.length;
    const answer = await server.send({
      method: 'GET',
      path: '/conf',
      signed: false,
      headers: await headers(),
    });
    expect(answer.status).toBe(200);
    expect(answer.envelope.code).not.toBe(1);
    expect(answer.envelope.msg).toBe(msg);
    expect(answer.envelope.msg).toMatch(CHINESE);
    expect(seen.length).toBe(before);
  });

  it.each([-300, 300])('accepts a time stamp exactly %i s off the server clock', async (offset) => {
    const headers = await signedHeaders(TEST_PREFIX, TEST_NOW_SECONDS + offset);
    const answer = await server.send({ method: 'GET', path: '/conf', signed: false, headers });
    expect(answer.envelope.code).toBe(1);
  });

  it('lets a signed request through and reports the device it came from', async () => {
    const answer = await server.send({
      method: 'GET',
      path: '/conf',
      query: { page: '1' },
      headers: { deviceId: '7b0c5d2e-8f7a-4c1e-9d3b-2a6f1e0c4b5a' },
    });
    expect(answer.envelope.code).toBe(1);
    expect(seen.at(-1)).toEqual({
      method: 'GET',
      path: '/conf',
      deviceId: '7b0c5d2e-8f7a-4c1e-9d3b-2a6f1e0c4b5a',
    });
  });
});
