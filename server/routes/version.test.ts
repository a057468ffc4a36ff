// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_UPDATE_SETTINGS, type UpdateSettings } from '../settings/updateOffer';
import { startTestServer, type TestServer } from '../testServer';
import { PACKAGE_PATH } from './version';

/**
 * Starts a server with chosen update settings for each case and checks that its ways of announcing
 * an update agree: the "/version" answer, the manifests under the mirror paths and the package
 * itself. The running server is kept in a shared variable so that the hook after each test can
 * close it, even when an assertion failed.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Settings not named keep their defaults, so a case states just what it is about.
 */
async function serverWith(update: Partial<UpdateSettings>): Promise<TestServer> {
  server = await startTestServer({ update: { ...DEFAULT_UPDATE_SETTINGS, ...update } });
  return server;
}

/**
 * Returns the raw response, since the failure cases need the HTTP status and not an envelope.
 */
const manifest = (test: TestServer, mirror: string) =>
  test.app.inject({ method: 'GET', url: `/static/update/${mirror}/static/update.json?p=android&verInt=106` });

describe('update offers', () => {
  // With no offer the answer still has code 1 and a version; its number equals the 106 the client
  // sends, so nothing newer is announced.
  it.each([
    ['no offer', 'none', { ver: '1.0.6', verInt: 106, isForce: false }],
    ['an optional offer', 'optional', { ver: '1.0.7', verInt: 107, isForce: false }],
    ['a forced offer', 'forced', { ver: '1.0.7', verInt: 107, isForce: true }],
  ] as const)('answers "/version" and every manifest alike with %s', async (_case, offer, expected) => {
    const test = await serverWith({ offer });
    const answer = await test.post('/version', { p: 'android', verInt: 106 });
    expect(answer.envelope).toMatchObject({ code: 1, data: expected });
    const data = answer.envelope.data as Record<string, unknown>;
    // The host is left open, but the link must be absolute and end in the package path.
    expect(data.url).toMatch(new RegExp(`^http://[^/]+${PACKAGE_PATH}$`));
    expect(typeof data.content).toBe('string');
    for (const mirror of ['a', 'f']) {
      const response = await manifest(test, mirror);
      expect(response.statusCode).toBe(200);
      // Compares the whole envelope, so a mirror may not differ even in the link or the text.
      expect(response.json()).toEqual(answer.envelope);
    }
  });

  it('fails "/version" and the chosen mirrors with status 500 when told to', async () => {
    const test = await serverWith({ versionFails: true, failingMirrors: ['a', 'b'] });
    expect((await test.send({ method: 'POST', path: '/version' })).status).toBe(500);
    expect((await manifest(test, 'a')).statusCode).toBe(500);
    expect((await manifest(test, 'b')).statusCode).toBe(500);
    // A mirror left out of the failing list keeps working, while "g" is answered as not found, not
    // as a failure.
    expect((await manifest(test, 'c')).statusCode).toBe(200);
    expect((await manifest(test, 'g')).statusCode).toBe(404);
  });

  it.each([
    ['with its length', false, true],
    ['without a length', true, false],
  ])(
    'serves the package %s, matching the offered checksum',
    async (_case, packageWithoutLength, hasLength) => {
      const test = await serverWith({ offer: 'optional', packageWithoutLength });
      const offer = (await test.post('/version')).envelope.data as { sha256: string };
      const response = await test.app.inject({ method: 'GET', url: PACKAGE_PATH });
      expect(response.statusCode).toBe(200);
      expect(response.rawPayload.length).toBeGreaterThan(1024 * 1024);
      // Without a length the client cannot know the size in advance, yet the bytes must still
      // match the checksum.
      expect(response.headers['content-length'] !== undefined).toBe(hasLength);
      expect(createHash('sha256').update(response.rawPayload).digest('hex')).toBe(offer.sha256);
    },
  );
});
