// @vitest-environment node
import bcrypt from 'bcrypt';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findUserByName, startSession } from '../db/users';
import { startTestServer, TEST_NOW_MS, TEST_NOW_SECONDS, type TestServer } from '../testServer';

/**
 * The keys of a user record with their JSON types, in the order the server sends them. Both the
 * re-validation and the login test compare Object.keys with this list, so adding, dropping or
 * reordering a field breaks them.
 */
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

  // Opens a session directly in the database, without the login route or a password check. The
  // returned pass is the session credential from startSession, not the account password, and each
  // call replaces the user's earlier session.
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
    // Comparing the key together with its type makes a failure name the field that is wrong.
    for (const [key, type] of USER_KEYS) expect({ key, type: typeof record[key] }).toEqual({ key, type });
    expect(record).toMatchObject({
      id: session.uid,
      name: 'demo',
      vip: 0,
      coin: 500,
      password: session.pass,
    });
    // These flags have to be the numbers 0 or 1; true or false would fail, since toContain
    // compares strictly.
    for (const flag of ['vip', 'autoPay', 'locks']) expect([0, 1]).toContain(record[flag]);
  });

  it('shows the member as a member until a year after seeding', async () => {
    const answer = await server.post('/user/update', { ...signIn('vipuser'), async: '' });
    const record = answer.envelope.data as Record<string, number>;
    expect(record.vip).toBe(1);
    // 360 days instead of 365 leaves a few days of slack, so the test does not depend on the exact
    // length of the membership year.
    expect(record.vipTime).toBeGreaterThan(TEST_NOW_SECONDS + 360 * 86_400);
  });

  it('never hands out the account password or its hash', async () => {
    const answer = await server.post('/user/update', { ...signIn('demo'), async: '' });
    const text = JSON.stringify(answer.envelope);
    expect(text).not.toContain('demo123');
    // bcrypt hashes begin with "$2", so this finds a leaked hash without knowing its value.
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
    // Each case builds its body from a newly opened, valid session, so the refusal is due to the
    // part the case changes. All of them get the same message, which does not tell a missing user
    // from a wrong credential.
    const answer = await server.post('/user/update', { ...body(signIn('demo')), async: '' });
    expect(answer.status).toBe(200);
    expect(answer.envelope).toEqual({ code: 0, msg: '登录已失效，请重新登录', data: null });
  });

  it('stops accepting a credential once a new session replaced it', async () => {
    const old = signIn('demo');
    // The result is dropped on purpose: opening the second session is what makes the first
    // credential stale.
    signIn('demo');
    expect((await server.post('/user/update', { ...old, async: '' })).envelope.code).not.toBe(1);
  });

  it('ends the named session on logout, and answers success without a body too', async () => {
    const session = signIn('demo');
    // A logout without a body succeeds but ends no session it was not told about, so the
    // credential still works on the next line. Only the logout that carries uid and pass ends it.
    expect((await server.post('/user/logout')).envelope.code).toBe(1);
    expect((await server.post('/user/update', { ...session, async: '' })).envelope.code).toBe(1);

    expect((await server.post('/user/logout', session)).envelope.code).toBe(1);
    expect((await server.post('/user/update', { ...session, async: '' })).envelope.msg).toBe(
      '登录已失效，请重新登录',
    );
  });
});

describe('login', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
    // An account whose name (taken before names lost "@") is the demo user's mail address, and one
    // without any mail.
    const insert = server.app.quillenDb.prepare(
      `INSERT INTO users (name, nick, mail, password_hash, vip, vip_time, coin, integral, grade,
         authority, auto_pay, login_time, locks, blockade, create_time)
       VALUES (?, ?, ?, ?, 0, 0, 0, 0, 0, 0, 0, 0, 0, '', 0)`,
    );
    // Cost 4 is the lowest bcrypt accepts and keeps the setup quick; the hash stores its own cost,
    // so login can compare against it as usual.
    insert.run('demo@example.com', '同名者', 'other@example.com', await bcrypt.hash('other123', 4));
    insert.run('nomail', '无邮箱', '', await bcrypt.hash('nomail1', 4));
  });
  afterAll(() => server.close());

  // Sends deviceid as a header because a successful login binds the session to that device. The
  // body is typed unknown so that malformed ones, even a list, can be sent.
  function login(body: unknown, deviceId = 'device-login-test') {
    return server.send({
      method: 'POST',
      path: '/user/login',
      headers: { 'content-type': 'application/json', deviceid: deviceId },
      payload: JSON.stringify(body),
    });
  }

  it.each([
    ['its name', 'demo'],
    ['its mail address', 'vip@example.com'],
  ])('signs in with %s and hands out a session the re-validation accepts', async (_how, account) => {
    const password = account === 'demo' ? 'demo123' : 'vip12345';
    const answer = await login({ user: account, pass: password }, `device-${account}`);
    expect(answer.envelope).toMatchObject({ code: 1, msg: '登录成功' });
    const info = (answer.envelope.data as { info: Record<string, unknown> }).info;
    expect(Object.keys(info)).toEqual(USER_KEYS.map(([key]) => key));
    expect(info.loginTime).toBe(TEST_NOW_SECONDS);
    const text = JSON.stringify(answer.envelope);
    expect(text).not.toContain(password);
    expect(text).not.toContain('$2');

    // The record's password field carries the session credential, so it goes back as pass when the
    // session is re-validated.
    const credential = { uid: info.id, pass: info.password };
    expect((await server.post('/user/update', { ...credential, async: '' })).envelope.code).toBe(1);
    // Reads the binding from the table itself, to show that the login also tied this device to the
    // user and did not merely return a record.
    const bound = server.app.quillenDb
      .prepare('SELECT user_id FROM device_sessions WHERE device_id = ?')
      .get(`device-${account}`) as { user_id: number } | undefined;
    expect(bound?.user_id).toBe(info.id);
  });

  it('replaces the earlier session: the credential of the first login stops working', async () => {
    const first = (await login({ user: 'demo', pass: 'demo123' })).envelope.data as {
      info: { id: number; password: string };
    };
    // The second login comes from the same default device, so even there the earlier credential is
    // not kept alive.
    await login({ user: 'demo', pass: 'demo123' });
    const answer = await server.post('/user/update', {
      uid: first.info.id,
      pass: first.info.password,
      async: '',
    });
    expect(answer.envelope.code).not.toBe(1);
  });

  it("takes a mail address, in any case, before somebody else's identical name", async () => {
    for (const user of ['demo@example.com', 'DEMO@Example.com']) {
      const byMail = await login({ user, pass: 'demo123' });
      expect((byMail.envelope.data as { info: { name: string } }).info.name).toBe('demo');
    }
    expect((await login({ user: 'demo@example.com', pass: 'other123' })).envelope.msg).toBe('账号或密码错误');
    expect((await login({ user: 'other@example.com', pass: 'other123' })).envelope.code).toBe(1);
  });

  it.each([
    ['a wrong password', { user: 'demo', pass: 'demo124' }],
    ['the password in another case', { user: 'demo', pass: 'DEMO123' }],
    ['an unknown account', { user: 'nobody', pass: 'demo123' }],
    ['the name in another case', { user: 'Demo', pass: 'demo123' }],
    ['an empty account, which must not match an account without mail', { user: '', pass: 'nomail1' }],
    ['a quote trick in the account', { user: "demo' OR '1'='1", pass: 'demo123' }],
    ['a quote trick in the password', { user: 'demo', pass: "' OR '1'='1" }],
    ['an empty password', { user: 'demo', pass: '' }],
  ])('refuses %s without signing the device in', async (_case, body) => {
    // The cases share one device id, so a binding left behind by any of them shows up in the query
    // below.
    const answer = await login(body, 'device-refused');
    expect(answer.status).toBe(200);
    expect(answer.envelope).toEqual({ code: 0, msg: '账号或密码错误', data: null });
    const bound = server.app.quillenDb
      .prepare('SELECT 1 FROM device_sessions WHERE device_id = ?')
      .get('device-refused');
    expect(bound).toBeUndefined();
  });

  // A missing or wrongly typed field is answered as a parameter error, unlike the empty strings
  // above, which are valid text and count as a failed login.
  it.each([
    ['no body fields', {}],
    ['no password', { user: 'demo' }],
    ['a numeric account', { user: 42, pass: 'demo123' }],
    ['a list as password', { user: 'demo', pass: ['demo123'] }],
    ['a list as body', ['demo', 'demo123']],
  ])('answers "参数错误" for %s', async (_case, body) => {
    expect((await login(body)).envelope).toEqual({ code: 0, msg: '参数错误', data: null });
  });
});

describe('automatic purchase', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The body names no user: the route has to find the account through the device id, so
  // signedInDevice must have run for that device first.
  function autoPay(body: unknown, deviceId: string) {
    return server.send({
      method: 'POST',
      path: '/user/auto',
      headers: { 'content-type': 'application/json', deviceid: deviceId },
      payload: JSON.stringify(body),
    });
  }

  async function signedInDevice(deviceId: string): Promise<number> {
    const answer = await server.send({
      method: 'POST',
      path: '/user/login',
      headers: { 'content-type': 'application/json', deviceid: deviceId },
      payload: JSON.stringify({ user: 'demo', pass: 'demo123' }),
    });
    return (answer.envelope.data as { info: { id: number } }).info.id;
  }

  // Reads the column directly, where the flag is stored as 1 or 0 instead of the boolean that is
  // sent.
  const storedFlag = (id: number) =>
    (server.app.quillenDb.prepare('SELECT auto_pay FROM users WHERE id = ?').get(id) as { auto_pay: number })
      .auto_pay;

  it('stores the flag of the user signed in on the device', async () => {
    const id = await signedInDevice('device-auto');
    expect((await autoPay({ autoPay: true }, 'device-auto')).envelope).toMatchObject({ code: 1 });
    expect(storedFlag(id)).toBe(1);
    // Switching the flag off again shows that the sent value is stored, and leaves the demo user
    // with 0.
    expect((await autoPay({ autoPay: false }, 'device-auto')).envelope.code).toBe(1);
    expect(storedFlag(id)).toBe(0);
  });

  it.each([
    ['a number for the flag', { autoPay: 1 }, '参数错误'],
    ['no flag', {}, '参数错误'],
  ])('refuses %s', async (_case, body, msg) => {
    // Signing in first rules out the expired-login answer, so the refusal can only concern the
    // flag.
    await signedInDevice('device-auto-bad');
    expect((await autoPay(body, 'device-auto-bad')).envelope).toEqual({ code: 0, msg, data: null });
  });

  it('refuses a device nobody is signed in on', async () => {
    expect((await autoPay({ autoPay: true }, 'device-nobody')).envelope).toEqual({
      code: 0,
      msg: '登录已失效，请重新登录',
      data: null,
    });
  });
});

describe('the life of a session', () => {
  const DAY_MS = 86_400_000;
  let server: TestServer;
  // The server reads this variable through the now callback, so raising it moves the server's time
  // at once. The tests share it and only move it forward; each one therefore logs in anew instead
  // of relying on an earlier session.
  let clock = TEST_NOW_MS;

  beforeAll(async () => {
    server = await startTestServer({ now: () => clock, sessionDays: 30 });
  });
  afterAll(() => server.close());

  function onDevice(deviceId: string, path: string, body: unknown = {}) {
    return server.send({
      method: 'POST',
      path,
      headers: { 'content-type': 'application/json', deviceid: deviceId },
      payload: JSON.stringify(body),
    });
  }

  // The check on code makes a failed setup show up here. The record's id and password are renamed
  // to uid and pass, the names /user/update expects.
  async function login(deviceId: string, user = 'vipuser', pass = 'vip12345') {
    const answer = await onDevice(deviceId, '/user/login', { user, pass });
    expect(answer.envelope.code).toBe(1);
    const info = (answer.envelope.data as { info: { id: number; password: string } }).info;
    return { uid: info.id, pass: info.password };
  }

  /** Whether the device acts as a signed-in user: its own comments answer only then. */
  const signedIn = async (deviceId: string) =>
    (await onDevice(deviceId, '/user/comment', { page: 1 })).envelope.code === 1;
  // A successful re-validation signs in the device that sends it. The separate default device
  // keeps such a check from changing the state of the phone under test.
  const revalidates = async (session: { uid: number; pass: string }, deviceId = 'device-x') =>
    (await onDevice(deviceId, '/user/update', { ...session, async: '' })).envelope.code === 1;

  it('ends on the first device when the user signs in on another, which does not revive it', async () => {
    const first = await login('phone-a');
    expect(await signedIn('phone-a')).toBe(true);
    const second = await login('phone-b');
    expect(await signedIn('phone-a')).toBe(false);
    expect(await revalidates(first)).toBe(false);
    expect(await signedIn('phone-b')).toBe(true);
    // Ending the newer session must not bring the older one back: phone-a stays signed out, and
    // the second credential stops working as well.
    await onDevice('phone-b', '/user/logout');
    expect(await signedIn('phone-a')).toBe(false);
    expect(await revalidates(second)).toBe(false);
  });

  it('ends everywhere at a logout on a device signed in with it', async () => {
    const session = await login('phone-c');
    // The same credential re-validated on a second device signs that one in too.
    expect(await revalidates(session, 'tablet-c')).toBe(true);
    expect(await signedIn('tablet-c')).toBe(true);
    // The logout carries no credential, so the session is found through phone-c. Ending it also
    // signs out tablet-c, which shares that session.
    expect((await onDevice('phone-c', '/user/logout')).envelope.code).toBe(1);
    expect(await signedIn('phone-c')).toBe(false);
    expect(await signedIn('tablet-c')).toBe(false);
    expect(await revalidates(session)).toBe(false);
  });

  it('lasts while it is used, and ends after 30 days without use', async () => {
    const session = await login('phone-d');
    for (let month = 0; month < 3; month += 1) {
      // Three steps of 29 days make 87 days, far beyond the 30 allowed, so the session survives
      // only if each use renews it. A limit counted from the login would fail in the second round.
      clock += 29 * DAY_MS;
      expect(await signedIn('phone-d')).toBe(true);
    }
    // One minute past 30 days without use is enough to end the session, both for the device and
    // for the credential.
    clock += 30 * DAY_MS + 60_000;
    expect(await signedIn('phone-d')).toBe(false);
    expect(await revalidates(session)).toBe(false);

    const kept = await login('phone-e');
    // Both kinds of use renew the session: the re-validation on day 29 carries it to day 58, and
    // the device's request there starts another 30 days. The 31 idle days that follow end it.
    clock += 29 * DAY_MS;
    expect(await revalidates(kept, 'phone-e')).toBe(true);
    clock += 29 * DAY_MS;
    expect(await signedIn('phone-e')).toBe(true);
    clock += 31 * DAY_MS;
    expect(await revalidates(kept, 'phone-e')).toBe(false);
  });
});

describe('login throttling', () => {
  let server: TestServer;
  let clock = TEST_NOW_MS;

  beforeAll(async () => {
    server = await startTestServer({ now: () => clock });
  });
  afterAll(() => server.close());

  // The address is a parameter because failures are counted by account and by address. The device
  // id is derived from it, so a new address also means a new device.
  async function login(user: string, pass: string, remoteAddress = '10.2.0.1') {
    const answer = await server.send({
      method: 'POST',
      path: '/user/login',
      headers: { 'content-type': 'application/json', deviceid: `device-${remoteAddress}` },
      payload: JSON.stringify({ user, pass }),
      remoteAddress,
    });
    return answer.envelope;
  }

  it('locks an account after more than five wrong passwords, longer each time, whatever the address', async () => {
    // Every guess has its own address, so only the account's count can grow. Five failures set no
    // lock; the sixth still gets the ordinary message but starts the 30 seconds that the next
    // attempt runs into, even with the right password.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await login('demo', 'wrong1pass', `10.2.1.${attempt}`)).msg).toBe('账号或密码错误');
    }
    // The sixth guess, from yet another address, is locked out; so is the right password.
    expect((await login('demo', 'wrong1pass', '10.2.1.9')).msg).toBe('账号或密码错误');
    const locked = await login('demo', 'demo123', '10.2.1.10');
    expect(locked).toEqual({ code: 0, msg: '该账号密码错误次数过多，请 30 秒后再试', data: null });
    // The mail address names the same account.
    expect((await login('vip@example.com', 'vip12345')).code).toBe(1);
    expect((await login('demo@example.com', 'demo123')).msg).toContain('该账号密码错误次数过多');

    // Once the 30 seconds are over, one guess is let through. Its failure locks the account again
    // at once, now for 1 minute, because the earlier failures still count.
    clock += 30_000;
    expect((await login('demo', 'wrong1pass')).msg).toBe('账号或密码错误');
    expect((await login('demo', 'demo123')).msg).toBe('该账号密码错误次数过多，请 1 分钟后再试');
    clock += 60_000;
    expect((await login('demo', 'demo123')).code).toBe(1);
    // A right password starts the count again.
    expect((await login('demo', 'wrong1pass')).msg).toBe('账号或密码错误');
    // One failure after the successful login sets no lock. Had the old count remained, this right
    // password would have been refused.
    expect((await login('demo', 'demo123')).code).toBe(1);
  });

  it('lets no more guesses through when they are sent all at once', async () => {
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, n) => login('vipuser', `guess${n}x`, `10.2.4.${n}`)),
    );
    const refused = answers.filter((answer) => answer.msg === '账号或密码错误');
    // Sent one by one, six guesses would get this message: five below the limit and the one that
    // starts the lock. Sending 30 together must not let more passwords be tested. The addresses
    // differ, so the address limit plays no part.
    expect(refused.length).toBeLessThanOrEqual(6);
    expect(answers.every((answer) => answer.code === 0)).toBe(true);
    // Moves an hour ahead so that the lock on vipuser has run out before the address test below
    // signs in with that account.
    clock += 60 * 60_000;
  });

  it('locks an account that does not exist the same way, telling nothing', async () => {
    // Six failures start the lock, as for a real account, and the seventh attempt gets the same 30
    // second message. The answers therefore do not reveal whether the name exists.
    for (let attempt = 0; attempt < 6; attempt += 1) await login('nobody-here', 'guess1', '10.2.2.1');
    expect((await login('nobody-here', 'guess1', '10.2.2.2')).msg).toBe(
      '该账号密码错误次数过多，请 30 秒后再试',
    );
  });

  it('locks an address after more than twenty failures on any accounts, and no other address', async () => {
    // Each guess uses another name, so no account comes near its own limit. The 21st failure still
    // gets the ordinary message and starts the lock on the address.
    for (let attempt = 0; attempt < 21; attempt += 1) {
      expect((await login(`guess${attempt}`, 'guess1', '10.2.3.1')).msg).toBe('账号或密码错误');
    }
    expect(await login('vipuser', 'vip12345', '10.2.3.1')).toEqual({
      code: 0,
      msg: '登录失败次数过多，请 30 秒后再试',
      data: null,
    });
    // The same account signs in from a neighbouring address, which shows that the lock belongs to
    // the address and not to vipuser. After 31 seconds the first address works again too.
    expect((await login('vipuser', 'vip12345', '10.2.3.2')).code).toBe(1);
    clock += 31_000;
    expect((await login('vipuser', 'vip12345', '10.2.3.1')).code).toBe(1);
  });
});
