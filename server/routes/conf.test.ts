// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';
import { DEMO_AD_IDS } from '../settings/adSettings';

/**
 * Shapes that `hasKind` can tell apart in parsed JSON; a key's kind fixes its type only, not its
 * value.
 */
type Kind = 'bool' | 'int' | 'text' | 'objects' | 'texts' | 'object';

/** What the app reads from "/conf", in the order it reads it. */
const CONF_KEYS: [string, Kind][] = [
  ['mailVerify', 'bool'],
  ['isAutoCollect', 'bool'],
  ['signCoin', 'int'],
  ['signInt', 'int'],
  ['avatar', 'text'],
  ['coinName', 'text'],
  ['payVIP', 'objects'],
  ['payCoin', 'objects'],
  ['imgArr', 'objects'],
  ['payType', 'objects'],
  ['continuousSign', 'objects'],
  ['totalSign', 'objects'],
  ['feedbackType', 'texts'],
  ['reportType', 'texts'],
  ['isVelaAdv', 'bool'],
  ['advLocal', 'object'],
  ['advList', 'object'],
];

/**
 * `typeof` also gives 'object' for null and for arrays, so both are ruled out by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks the outer shape only. `every` is true for an empty array, so an empty list passes as
 * 'objects' or 'texts'; 'int' turns down 1.5 as well as the string "5".
 */
function hasKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return Number.isInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'objects':
      return Array.isArray(value) && value.every(isObject);
    case 'texts':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    case 'object':
      return isObject(value);
  }
}

/**
 * Placements that share one shape: `insert`, `bannerId` and `bannerNum`. `home`, `info` and
 * `reader` have switches of their own and are checked apart.
 */
const PLACEMENTS = ['commentList', 'commentInfo', 'history', 'sort', 'update', 'rank', 'new'];

/**
 * Fetches the settings and returns the envelope's data. `host` becomes the Host header, from which
 * the answer's own origin is derived. The explicit throw also narrows the data from unknown to a
 * record, which an `expect` would not do for the compiler.
 */
async function conf(server: TestServer, host = 'localhost:8787'): Promise<Record<string, unknown>> {
  const answer = await server.send({ method: 'GET', path: '/conf', headers: { host } });
  expect(answer.envelope.code).toBe(1);
  if (!isObject(answer.envelope.data)) throw new Error('no data object');
  return answer.envelope.data;
}

describe('GET /conf', () => {
  let server: TestServer;
  let adsServer: TestServer;
  let failingServer: TestServer;

  // Three servers cover advertising off, on, and on with two failing units. The tests only read
  // from them, so one start serves the whole block.
  beforeAll(async () => {
    server = await startTestServer();
    adsServer = await startTestServer({ ads: true });
    failingServer = await startTestServer({ ads: true, failingAds: ['crack', 'reward'] });
  });
  afterAll(async () => {
    await server.close();
    await adsServer.close();
    await failingServer.close();
  });

  it('sends every key the app reads, in its order, each of the right type', async () => {
    const data = await conf(server);
    // Only the first 17 keys are compared, so the server may send more after them, but a new key
    // placed among them breaks the order.
    expect(Object.keys(data).slice(0, CONF_KEYS.length)).toEqual(CONF_KEYS.map(([key]) => key));
    // The key stands on both sides of the comparison so that a failure names the setting that has
    // the wrong type.
    for (const [key, kind] of CONF_KEYS)
      expect({ key, ok: hasKind(data[key], kind) }).toEqual({ key, ok: true });
  });

  it('gives the avatar base as the origin the request came to', async () => {
    expect((await conf(server, '10.0.2.2:8787')).avatar).toBe('http://10.0.2.2:8787');
  });

  it('lists packages with the fields the top-up page shows', async () => {
    const data = await conf(server);
    const payVIP = data.payVIP as Record<string, unknown>[];
    const payCoin = data.payCoin as Record<string, unknown>[];
    const payType = data.payType as Record<string, unknown>[];
    // Without this check an empty list would pass, because the loop below would have nothing to
    // look at.
    expect(payVIP.length).toBeGreaterThan(0);
    for (const plan of payVIP) {
      for (const key of ['money', 'integral', 'value', 'send']) expect(typeof plan[key]).toBe('number');
    }
    for (const pack of payCoin) {
      for (const key of ['money', 'integral', 'value', 'send']) expect(typeof pack[key]).toBe('number');
      // A pack's description is the coin's name, so the two have to change together.
      expect(pack.desc).toBe(data.coinName);
    }
    expect(payType.map((method) => method.type)).toEqual(['alipay', 'wechat']);
    for (const method of payType) {
      expect(method.name).toEqual(expect.any(String));
      expect(method.route).toMatch(/^\/api\/app\//);
    }
  });

  it('keeps advertising off by default: master switch, placements and ad-unit ids', async () => {
    const data = await conf(server);
    expect(data.isVelaAdv).toBe(false);
    const advLocal = data.advLocal as Record<string, Record<string, unknown>>;
    expect(data.advLocal).toMatchObject({ isCrack: false, home: { insert: false } });
    expect(advLocal.info).toEqual({ insert: false, info1: false, info2: false });
    for (const placement of PLACEMENTS) {
      // `toEqual` allows no further fields. The banner count is still sent as a number while the
      // banner itself is off.
      expect(advLocal[placement]).toEqual({ insert: false, bannerId: false, bannerNum: expect.any(Number) });
    }
    expect(advLocal.reader).toMatchObject({ insert: false, fullVideo: false, reward: false });
    // `toMatchObject` above ignores fields it doesn't name, so the reader's two numbers are
    // checked here; off or not, they must be integers.
    expect(Number.isInteger(advLocal.reader?.readNum)).toBe(true);
    expect(Number.isInteger(advLocal.reader?.rewardFreeTime)).toBe(true);
    expect(data.advList).toEqual({
      vela: { appId: '', crackId: '', insertId: '', fullVideoId: '', rewardId: '', bannerId: '' },
    });
  });

  it('switches advertising on when asked, with ids for every kind of ad', async () => {
    const data = await conf(adsServer);
    expect(data.isVelaAdv).toBe(true);
    expect(data.advLocal).toMatchObject({ isCrack: true, home: { insert: true }, sort: { bannerId: true } });
    const vela = (data.advList as { vela: Record<string, unknown> }).vela;
    // `toEqual` on objects ignores key order, so the order of the ids is compared as a list of
    // names first.
    expect(Object.keys(vela)).toEqual([
      'appId',
      'crackId',
      'insertId',
      'fullVideoId',
      'rewardId',
      'bannerId',
    ]);
    expect(vela).toEqual(DEMO_AD_IDS);
    // The line above compares with the same constant the server may use, so a demo id that itself
    // began with "fail-" would slip through there.
    for (const id of Object.values(vela)) expect(id).not.toMatch(/^fail-/);
    const advLocal = data.advLocal as Record<string, Record<string, unknown>>;
    expect(advLocal.info).toEqual({ insert: true, info1: true, info2: true });
    for (const placement of PLACEMENTS) {
      expect(advLocal[placement]).toMatchObject({ bannerId: true });
      expect(advLocal[placement]?.bannerNum).toBeGreaterThan(0);
    }
    expect(advLocal.reader).toMatchObject({ reward: true });
    expect(advLocal.reader?.readNum).toBeGreaterThan(0);
    expect(advLocal.reader?.rewardFreeTime).toBeGreaterThan(0);
  });

  it('makes only the chosen ad units fail, leaving every placement as it was', async () => {
    const [plain, failing] = [await conf(adsServer), await conf(failingServer)];
    // An exact match: the crack and reward ids change, and the other four must still equal the
    // demo ids.
    expect(failing.advList).toEqual({
      vela: { ...DEMO_AD_IDS, crackId: 'fail-crack-demo', rewardId: 'fail-reward-demo' },
    });
    expect(failing.advLocal).toEqual(plain.advLocal);
    expect(failing.isVelaAdv).toBe(true);
  });

  it('gives no failing ids when advertising is off', async () => {
    // A failing unit is named but `ads` is left out, so the master switch has to win over the list
    // of failures.
    const offServer = await startTestServer({ failingAds: ['banner'] });
    // This server belongs to the one test, so `finally` closes it even when an expectation throws.
    try {
      const data = await conf(offServer);
      expect(data.isVelaAdv).toBe(false);
      expect(Object.values((data.advList as { vela: Record<string, string> }).vela)).toEqual(
        Array(6).fill(''),
      );
    } finally {
      await offServer.close();
    }
  });
});
