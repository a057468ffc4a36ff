// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findUserByName, startSession } from '../db/users';
import { startTestServer, TEST_NOW_SECONDS, type TestServer } from '../testServer';

const USER_KEYS: [string, 'number' | 'string'][] = [
  ['id', 'number'],
  ['nick', 'string'],
  ['name', 'string'],
  ['mail', 'string'],
  ['vip', 'number'],
  ['vipTime', 'number'],
  ['coin', 'number'],
  ['integral', 'number'],
  ['grade', 'number'],
  ['authority', 'number'],
  ['autoPay', 'number'],
  ['loginTime', 'number'],
  ['password', 'string'],
  ['locks', 'number'],
  ['blockade', 'string'],
];

describe('user session', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  function signIn(name: string): { uid: number; pass: string } {
    const user = findUserByName(server.app.quillenDb, name);
    if (!user) throw new Error(`no seeded user ${name}`);
    return { uid: user.id, pass: startSession(server.app.quillenDb, user.id, TEST_NOW_SECONDS) };
  }

  it('gives the fresh record for the current credential', async () => {
    const session = signIn('demo');
    const answer = await server.post('/user/update', { ...session, async: 'update' });
    expect(answer.envelope.code).toBe(1);
    const record = answer.envelope.data as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(USER_KEYS.map(([key]) => key));
    for (const [key, type] of USER_KEYS) expect({ key, type: typeof record[key] }).toEqual({ key, type });
    expect(record).toMatchObject({
      id: session.uid,
      name: 'demo',
      vip: 0,
      coin: 500,
      password: session.pass,
    });
    for (const flag of ['vip', 'autoPay', 'locks']) expect([0, 1]).toContain(record[flag]);
  });

  it('shows the member as a member until a year after seeding', async () => {
    const answer = await server.post('/user/update', { ...signIn('vipuser'), async: '' });
    const record = answer.envelope.data as Record<string, number>;
    expect(record.vip).toBe(1);
    expect(record.vipTime).toBeGreaterThan(TEST_NOW_SECONDS + 360 * 86_400);
  });

  it('never hands out the account password or its hash', async () => {
    const answer = await server.post('/user/update', { ...signIn('demo'), async: '' });
    const text = JSON.stringify(answer.envelope);
    expect(text).not.toContain('demo123');
    expect(text).not.toContain('$2');
  });

  it.each([
    [
      'the account password instead of the credential',
      (s: { uid: number }) => ({ uid: s.uid, pass: 'demo123' }),
    ],
    ['a wrong credential', (s: { uid: number }) => ({ uid: s.uid, pass: 'not-the-token' })],
    ['an empty credential', (s: { uid: number }) => ({ uid: s.uid, pass: '' })],
    ["another user's id", (s: { uid: number; pass: string }) => ({ uid: s.uid + 1, pass: s.pass })],
    ['an id that does not exist', (s: { pass: string }) => ({ uid: 999_999, pass: s.pass })],
    ['a text id', (s: { pass: string }) => ({ uid: 'one', pass: s.pass })],
    ['no body fields', () => ({})],
  ])('refuses %s', async (_case, body) => {
    const answer = await server.post('/user/update', { ...body(signIn('demo')), async: '' });
    expect(answer.status).toBe(200);
    expect(answer.envelope).toEqual({ code: 0, msg: '登录已失效，请重新登录', data: null });
  });

  it('stops accepting a credential once a new session replaced it', async () => {
    const old = signIn('demo');
    signIn('demo');
    expect((await server.post('/user/update', { ...old, async: '' })).envelope.code).not.toBe(1);
  });

  it('ends the named session on logout, and answers success without a body too', async () => {
    const session = signIn('demo');
    expect((await server.post('/user/logout')).envelope.code).toBe(1);
    expect((await server.post('/user/update', { ...session, async: '' })).envelope.code).toBe(1);

    expect((await server.post('/user/logout', session)).envelope.code).toBe(1);
    expect((await server.post('/user/update', { ...session, async: '' })).envelope.msg).toBe(
      '登录已失效，请重新登录',
    );
  });
});
