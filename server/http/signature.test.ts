// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiRequestInfo } from '../app';
import { usedSignaturesMigration } from '../db/migrations/v11UsedSignatures';
import { usedSignatureLedger } from '../db/usedSignatures';
import { createBcryptPool, type BcryptPool } from './bcryptPool';
import { createSignatureCheck, signedDigest, signRequestHeaders } from './signature';
import {
  signedHeaders,
  startTestServer,
  TEST_NOW_MS,
  TEST_NOW_SECONDS,
  TEST_PREFIX,
  tempDataDir,
  type TestServer,
} from '../testServer';

/**
 * Matches one character of the common Chinese block; refusals are shown to the user as they stand.
 */
const CHINESE = /[\u4e00-\u9fff]/;

describe('request signature', () => {
  let server: TestServer;
  // Filled by the server's onApiRequest callback and shared by the tests of this block, so they
  // compare its length or read its last entry, never the whole array.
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
    // After the version and the cost of 10 come 53 characters: 22 of salt and 31 of hash.
    expect(first.signature).toMatch(/^\$2a\$10\$.{53}$/);
    // Both sign the same second, so the salt alone tells them apart. Signatures are accepted once,
    // so without a fresh salt the second request in the loop below would be refused as a replay.
    expect(first.signature).not.toBe(second.signature);
    for (const headers of [first, second]) {
      const answer = await server.send({ method: 'GET', path: '/conf', signed: false, headers });
      expect(answer.envelope.code).toBe(1);
    }
  });

  // The headers come from functions, so each signature is made when its case runs. Only a
  // well-signed time stamp outside the window is told that it expired; the other cases share one
  // message. Number() would read "17e8" as 1700000000, yet that form must be refused. Cost 31
  // would take 2 ** 21 times the work of cost 10, so that case also needs a refusal without
  // hashing.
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
    // Taken before the request, so that the last expectation shows a refused request is not
    // reported to onApiRequest.
    const before = seen.length;
    const answer = await server.send({
      method: 'GET',
      path: '/conf',
      signed: false,
      headers: await headers(),
    });
    // The refusal travels in the envelope; the HTTP status stays 200.
    expect(answer.status).toBe(200);
    expect(answer.envelope.code).not.toBe(1);
    expect(answer.envelope.msg).toBe(msg);
    expect(answer.envelope.msg).toMatch(CHINESE);
    expect(seen.length).toBe(before);
  });

  // The window includes both ends: 300 s off passes, and 301 s, in the table above, does not.
  it.each([-300, 300])('accepts a time stamp exactly %i s off the server clock', async (offset) => {
    // The shifted second is the one signed, so the signature matches its time stamp and only the
    // window is tested.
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
    // The reported path has neither the API base nor the query. The last entry is read because
    // earlier tests have added theirs.
    expect(seen.at(-1)).toEqual({
      method: 'GET',
      path: '/conf',
      deviceId: '7b0c5d2e-8f7a-4c1e-9d3b-2a6f1e0c4b5a',
    });
  });
});

describe('signatures used once', () => {
  let server: TestServer;
  // The server reads this variable whenever it asks for the time, so a test moves time by adding
  // to it. It is not set back between tests, which is why they sign with clock / 1000 and not with
  // TEST_NOW_SECONDS.
  let clock = TEST_NOW_MS;

  beforeAll(async () => {
    server = await startTestServer({ now: () => clock });
  });
  afterAll(() => server.close());

  // Failing signatures count against the address they come from, so tests pass addresses of their
  // own to keep their refusals apart.
  const conf = (headers: Record<string, string>, remoteAddress = '10.0.0.1') =>
    server.send({ method: 'GET', path: '/conf', signed: false, headers, remoteAddress });

  it('refuses a signature a second time, on any path, device or address, as it refuses a bad one', async () => {
    const headers = await signedHeaders(TEST_PREFIX, clock / 1000);
    expect((await conf(headers)).envelope.code).toBe(1);
    // Functions rather than promises, so each replay is sent only when the loop reaches it, after
    // the first use has been accepted. The signed digest covers just the prefix and the time
    // stamp, so the same headers would still verify on another path or device; only the record of
    // used signatures stops them.
    const replays = [
      () => conf(headers),
      () => conf({ ...headers, deviceid: 'another-device' }, '10.0.0.2'),
      () =>
        server.send({
          method: 'POST',
          path: '/search',
          signed: false,
          headers: { ...headers, 'content-type': 'application/json' },
          payload: JSON.stringify({ key: '剑' }),
        }),
    ];
    for (const replay of replays) {
      // The whole envelope is compared: a replay must look exactly like a bad signature, with
      // nothing to show that it was once valid.
      expect((await replay()).envelope).toEqual({ code: 0, msg: '签名校验失败', data: null });
    }
  });

  it('lets only one of two identical requests sent at once through', async () => {
    const headers = await signedHeaders(TEST_PREFIX, clock / 1000);
    // Both requests can be past the hash comparison before either is recorded as used, so looking
    // it up and recording it must act as one step. Either may win, hence the sort.
    const answers = await Promise.all([conf(headers, '10.0.0.3'), conf(headers, '10.0.0.4')]);
    expect(answers.map((answer) => answer.envelope.code).sort()).toEqual([0, 1]);
  });

  it('still refuses a replay late in the window, and the window refuses it after', async () => {
    const headers = await signedHeaders(TEST_PREFIX, clock / 1000);
    expect((await conf(headers, '10.0.0.5')).envelope.code).toBe(1);
    // At 299 s the time stamp is still valid, so the record of its use has to refuse it. Two
    // seconds later, at 301 s, the time check does. A record dropped any earlier than the window
    // ends would leave a gap for a replay.
    clock += 299_000;
    expect((await conf(headers, '10.0.0.5')).envelope.msg).toBe('签名校验失败');
    clock += 2_000;
    expect((await conf(headers, '10.0.0.5')).envelope.msg).toBe('请求已过期');
  });
});

describe('signatures across a restart', () => {
  // One directory for all the tests of this block, so later ones find the rows of earlier ones; it
  // is removed once they are done.
  const dataDir = tempDataDir();
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  const conf = (server: TestServer, headers: Record<string, string>) =>
    server.send({ method: 'GET', path: '/conf', signed: false, headers });

  it('refuses one used before the restart while its window lasts', async () => {
    const headers = await signedHeaders(TEST_PREFIX, TEST_NOW_SECONDS);
    const first = await startTestServer({ dataDir });
    expect((await conf(first, headers)).envelope.code).toBe(1);
    // Closed before the next server starts, so what the second one knows of the signature can only
    // come from the disk.
    await first.close();

    // Eight seconds on is well inside the 300 s window, so the refusal cannot be due to age.
    const restarted = await startTestServer({ dataDir, now: () => TEST_NOW_MS + 8_000 });
    try {
      expect((await conf(restarted, headers)).envelope.msg).toBe('签名校验失败');
    } finally {
      await restarted.close();
    }
  });

  it('lets only one of two servers on the same data directory take it', async () => {
    // Both servers are running before the signature is first used. The other one cannot have read
    // it at its start and has to find it in the shared database when the request comes.
    const [one, other] = await Promise.all([startTestServer({ dataDir }), startTestServer({ dataDir })]);
    try {
      // The same second as in the test before, but a new salt, so this signature has not been used
      // yet.
      const headers = await signedHeaders(TEST_PREFIX, TEST_NOW_SECONDS);
      expect((await conf(one, headers)).envelope.code).toBe(1);
      expect((await conf(other, headers)).envelope.msg).toBe('签名校验失败');
    } finally {
      await Promise.all([one.close(), other.close()]);
    }
  });

  it('forgets on disk those whose window is over', async () => {
    const count = (server: TestServer) =>
      (server.app.quillenDb.prepare('SELECT COUNT(*) AS n FROM used_signatures').get() as { n: number }).n;
    const now = await startTestServer({ dataDir });
    await conf(now, await signedHeaders(TEST_PREFIX, TEST_NOW_SECONDS));
    // Makes sure there is a row to forget; without it the zero below would prove nothing.
    expect(count(now)).toBeGreaterThan(0);
    await now.close();
    const later = await startTestServer({ dataDir, now: () => TEST_NOW_MS + 301_000 });
    try {
      // No request has been sent to this server, so the rows must go as it starts, not with the
      // first check.
      expect(count(later)).toBe(0);
    } finally {
      await later.close();
    }
  });
});

describe('an address whose signatures keep failing', () => {
  let server: TestServer;
  let clock = TEST_NOW_MS;

  beforeAll(async () => {
    server = await startTestServer({ now: () => clock });
  });
  afterAll(() => server.close());

  // Well formed but wrong: 40 random bytes give 54 base64url characters, cut to the 53 that follow
  // the cost. "-" and "_" are not in bcrypt's alphabet and become dots. The current second is
  // used, so the time window is not what refuses it.
  const junk = (): Record<string, string> => ({
    timestamp: String(Math.floor(clock / 1000)),
    signature: `$2a$10$${randomBytes(40).toString('base64url').replace(/[-_]/g, '.').slice(0, 53)}`,
  });
  const conf = (headers: Record<string, string>, remoteAddress: string) =>
    server.send({ method: 'GET', path: '/conf', signed: false, headers, remoteAddress });

  it('is refused for a growing while, and nobody else is', async () => {
    const flood = await Promise.all(Array.from({ length: 40 }, () => conf(junk(), '10.1.0.1')));
    // The message stays the same throughout, so the answers do not tell when the lock fell.
    expect(flood.every((answer) => answer.envelope.msg === '签名校验失败')).toBe(true);

    // Signs anew on each call with the clock as it stands, so a refusal below comes neither from a
    // used signature nor from an old time stamp.
    const valid = () => signedHeaders(TEST_PREFIX, clock / 1000);
    expect((await conf(await valid(), '10.1.0.1')).envelope.msg).toBe('签名校验失败');
    // The lock belongs to the address: an equally valid request from the neighbouring one passes
    // at the same moment.
    expect((await conf(await valid(), '10.1.0.2')).envelope.code).toBe(1);

    // Locked for longer with each further failure: a first lock of 10 s is long over by 30 s.
    clock += 30_000;
    expect((await conf(await valid(), '10.1.0.1')).envelope.msg).toBe('签名校验失败');
    // An hour more outlasts the lock, and the address is served again without anything being reset
    // by hand.
    clock += 60 * 60_000;
    expect((await conf(await valid(), '10.1.0.1')).envelope.code).toBe(1);
  });
});

describe('signature checks waiting for a thread', () => {
  it('are dropped unhashed once their address is cut off, and another address is served', async () => {
    const real = createBcryptPool({ size: 2 });
    let hashed = 0;
    const pool: BcryptPool = {
      ...real,
      // Passes everything on to the real pool but wraps the skip question: a check is counted when
      // its own skip says no, or when it has none. The count is thus of checks that went on to be
      // hashed, not of those handed in.
      compare: (data, hash, lane, skip) =>
        real.compare(data, hash, lane, () => {
          const skipped = skip?.() ?? false;
          if (!skipped) hashed += 1;
          return skipped;
        }),
    };
    try {
      const db = new Database(':memory:');
      // A database in memory starts without tables, so the one the ledger writes to is made here.
      usedSignaturesMigration.up(db, 0);
      const check = createSignatureCheck(TEST_PREFIX, pool, () => TEST_NOW_MS, usedSignatureLedger(db));
      // 22 characters of salt and 31 random hex digits fill the 53 places, all of them within
      // bcrypt's alphabet. The texts have the right form, so it takes a hash to find them wrong.
      const junk = () => ({
        timestamp: String(TEST_NOW_SECONDS),
        signature: `$2a$10$${'a'.repeat(22)}${randomBytes(40).toString('hex').slice(0, 31)}`,
      });
      // Not awaited yet: the sixty checks are handed in at once, far more than two threads can
      // take, and the user's check joins them from another lane.
      const flood = Promise.all(Array.from({ length: 60 }, () => check.verify(junk(), 'flooder')));
      const user = await check.verify(await signedHeaders(), 'user');
      expect(user).toEqual({ ok: true });
      // A dropped check must still resolve, with a verdict that is not ok; one left pending or
      // rejected would make this await hang or throw.
      expect((await flood).every((verdict) => !verdict.ok)).toBe(true);
      // Ten free failures and the one that locks, what the two threads had already started
      // when the lock fell, and the user's own check: not the sixty.
      expect(hashed).toBeLessThanOrEqual(11 + 2 + 1);
    } finally {
      // Closes the pool even when an expectation fails, so its threads do not outlive the test.
      await real.close();
    }
  });
});
