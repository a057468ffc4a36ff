/*
 * Runs the home and settings update checks against a fake server, looking at the offer that comes
 * back and at the requests it took. The home cases form a table: one body sets up the replies,
 * runs the check and compares how far down the manifest list it went. The settings cases expect a
 * single request, whatever the answer.
 */
import { describe, expect, it } from 'vitest';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { updateOfferJson } from '@/test/fixtures';
import { fakes } from '@/test/platformFakes';
import { homeUpdateOffer, settingsUpdateOffer } from './updateCheck';

const MANIFESTS = [
  'https://one.test/static/update.json',
  'http://10.0.0.2:8080/two/static/update.json',
  '/three/static/update.json',
];
/**
 * The fake server is keyed by path, so an absolute address is cut down: the second manifest
 * becomes "/two/static/update.json", while the third already is a path.
 */
const pathOf = (url: string) => (url.startsWith('http') ? new URL(url).pathname : url);
/**
 * The build's own code is 106 in the requests below, so 107 is the smallest code that counts as
 * newer.
 */
const NEWER = updateOfferJson({ ver: '1.0.7', verInt: 107 });
const SAME = updateOfferJson();

type Case = [
  name: string,
  configured: boolean,
  version: FakeReply | undefined,
  manifests: FakeReply[],
  offered: number | undefined,
  manifestsAsked: number,
];

describe('the home screen update check', () => {
  it.each<Case>([
    ['a newer offer from the API', true, ok(NEWER), [], 107, 0],
    ['the current version from the API', true, ok(SAME), [], undefined, 0],
    ['a refusal from the API ends the check', true, refuse('维护中'), [], undefined, 0],
    [
      'an offer without "url" from the API ends the check',
      true,
      ok({ ...NEWER, url: undefined }),
      [],
      undefined,
      0,
    ],
    ['no answer from the API ends the check', true, networkError(), [], undefined, 0],
    ['another status from the API falls back to the manifests', true, status(500), [ok(NEWER)], 107, 1],
    ['no configuration goes straight to the manifests', false, undefined, [ok(NEWER)], 107, 1],
    [
      'a manifest with the current version stops the search',
      false,
      undefined,
      [ok(SAME), ok(NEWER)],
      undefined,
      1,
    ],
    [
      'failing manifests are passed over in order',
      false,
      undefined,
      [status(500), networkError(), ok(NEWER)],
      107,
      3,
    ],
    ['a manifest refusal is passed over', false, undefined, [refuse('无'), ok(NEWER)], 107, 2],
    [
      'no manifest answers usably',
      false,
      undefined,
      [status(500), status(404), ok({ ver: 'x' })],
      undefined,
      3,
    ],
  ])('%s', async (_case, configured, version, manifests, offered, manifestsAsked) => {
    const server = fakes().server;
    if (version) server.on('POST', '/version', version);
    // Manifests without a reply in the case answer 404, which the check passes over; going too far
    // then shows in the requests counted below.
    MANIFESTS.forEach((url, index) => server.on('GET', pathOf(url), manifests[index] ?? status(404)));

    const offer = await homeUpdateOffer(configured, MANIFESTS);

    expect(offer?.verInt).toBe(offered);
    // An array here must match in length too, so the empty one proves that "/version" was not
    // asked.
    expect(server.sentTo('/version')).toMatchObject(
      configured ? [{ method: 'POST', body: { p: 'android', verInt: 106 } }] : [],
    );
    const asked = server.requests.filter((request) => request.path !== '/version');
    // Compares order as well as number: with 2 asked, exactly the first two paths, in list order.
    expect(asked.map((request) => request.path)).toEqual(MANIFESTS.slice(0, manifestsAsked).map(pathOf));
    for (const request of asked) expect(request.params).toEqual({ p: 'android', verInt: 106 });
  });
});

describe('the settings update check', () => {
  it.each<[string, FakeReply, number | undefined]>([
    ['a newer offer', ok(NEWER), 107],
    ['the current version', ok(SAME), undefined],
    ['an offer without "url"', ok({ ...NEWER, url: undefined }), undefined],
    ['another status', status(500), undefined],
    ['no answer', networkError(), undefined],
  ])('%s', async (_case, reply, offered) => {
    fakes().server.on('POST', '/version', reply);
    expect((await settingsUpdateOffer())?.verInt).toBe(offered);
    // One request even after status 500, where the home check would go on to the manifests.
    expect(fakes().server.requests).toHaveLength(1);
  });

  it('reads the offer of a 200 answer whatever its code', async () => {
    // The body is written out to set `code` by hand; this check goes by the HTTP status alone.
    fakes().server.on('POST', '/version', status(200, { code: 0, msg: '', data: NEWER }));
    expect((await settingsUpdateOffer())?.ver).toBe('1.0.7');
  });
});
