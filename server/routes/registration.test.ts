// @vitest-environment node
import bcrypt from 'bcrypt';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findUserByName } from '../db/users';
import { createOutbox, type SentMail } from '../mail/outbox';
import { signedHeaders, startTestServer, TEST_NOW_MS } from '../testServer';
import { CAPTCHAS_PER_ADDRESS } from '../db/captchas';
import { MailSendMessages } from './mailSendThrottle';
import { RegistrationMessages } from './registration';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A server whose clock the test moves, and the mails it logged. */
async function serverWith(options: { mailVerify: boolean }) {
  // Held in milliseconds and read by the server through the now callback, so advance can carry
  // codes and waits past their limits without real waiting. It only moves forward, and tests
  // sharing a server inherit the time left by earlier ones.
  let clock = TEST_NOW_MS;
  const logged: string[] = [];
  const server = await startTestServer({ ...options, now: () => clock, log: (line) => logged.push(line) });
  return {
    server,
    logged,
    advance(seconds: number) {
      clock += seconds * 1000;
    },
    // Uses inject directly because a successful answer is the picture's data URL as plain text,
    // not a JSON envelope. The headers are signed with the moved clock, in whole seconds, so that
    // the request and the server agree on the time after an advance.
    async captcha(deviceId: string, remoteAddress = '127.0.0.1') {
      const raw = await server.app.inject({
        method: 'GET',
        url: '/api/app/user/captcha',
        remoteAddress,
        headers: { ...(await signedHeaders('TestPrefix1', Math.floor(clock / 1000))), deviceid: deviceId },
      });
      // The picture does not give its code away, so the code is read from the database, where the
      // device id carries a "register:" prefix. With no stored row the helper returns an empty
      // string.
      const stored = server.app.quillenDb
        .prepare('SELECT code FROM captchas WHERE device_id = ?')
        .get(`register:${deviceId}`) as { code: string } | undefined;
      return { status: raw.statusCode, body: raw.body, code: stored?.code ?? '' };
    },
    send(mail: string, deviceId: string, remoteAddress = '127.0.0.1') {
      return server.send({
        method: 'POST',
        path: '/user/send',
        remoteAddress,
        headers: { 'content-type': 'application/json', deviceid: deviceId },
        payload: JSON.stringify({ mail }),
      });
    },
    // The given fields are spread last and replace the defaults, so a test names just what matters
    // to it. Left alone, the code and the mail address are sent as empty strings.
    register(body: Record<string, string>, deviceId = 'device-a') {
      return server.send({
        method: 'POST',
        path: '/user/register',
        headers: { 'content-type': 'application/json', deviceid: deviceId },
        payload: JSON.stringify({ user: 'newreader', pass: 'secret123', code: '', mail: '', ...body }),
      });
    },
  };
}

describe('registration with the picture captcha', () => {
  // One server serves the whole group, so accounts, captchas and the clock carry over from test to
  // test. That is why successful registrations use a new account name each time.
  let setup: Awaited<ReturnType<typeof serverWith>>;
  beforeAll(async () => {
    setup = await serverWith({ mailVerify: false });
  });
  afterAll(() => setup.server.close());

  it('draws a PNG of 4 or 5 characters for the device, never cached, and no picture without a device', async () => {
    const { status, body, code } = await setup.captcha('device-a');
    expect(status).toBe(200);
    expect(body.startsWith('data:image/png;base64,')).toBe(true);
    const picture = Buffer.from(body.slice(body.indexOf(',') + 1), 'base64');
    expect(picture.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    // The code must not be readable as plain bytes inside the file, for example in a text chunk,
    // or a client could skip looking at the picture.
    expect(picture.includes(Buffer.from(code))).toBe(false);
    expect(code).toMatch(/^[A-Z2-9]{4,5}$/);
    const answer = await setup.server.app.inject({
      method: 'GET',
      url: '/api/app/user/captcha',
      headers: await signedHeaders(),
    });
    expect(answer.statusCode).toBe(400);
  });

  it('registers with the right code in any case: a bcrypt hash stored, a fresh session handed out', async () => {
    const { code } = await setup.captcha('device-a');
    // The stored code is in capitals and digits; sending it in lower case shows that the
    // comparison ignores case.
    const answer = await setup.register({ user: 'newreader', code: code.toLowerCase() });
    expect(answer.envelope).toMatchObject({ code: 1, msg: RegistrationMessages.registered });
    const info = (answer.envelope.data as { info: Record<string, unknown> }).info;
    expect(info).toMatchObject({ name: 'newreader', nick: 'newreader', coin: 0, vip: 0 });
    // The "password" field carries a session credential rather than the account password. The
    // re-validation below proves that it works as one.
    expect(info.password).not.toBe('secret123');
    const row = findUserByName(setup.server.app.quillenDb, 'newreader');
    expect(row?.id).toBe(info.id);
    expect(await bcrypt.compare('secret123', row?.password_hash ?? '')).toBe(true);
    const revalidated = await setup.server.post('/user/update', { uid: info.id, pass: info.password });
    expect(revalidated.envelope.code).toBe(1);
    // The new account signs in like any other.
    const login = await setup.server.post('/user/login', { user: 'newreader', pass: 'secret123' });
    expect(login.envelope.code).toBe(1);
  });

  it('takes a captcha once, right or wrong, and not after five minutes', async () => {
    let { code } = await setup.captcha('device-a');
    expect((await setup.register({ user: 'onceonly1', code })).envelope.code).toBe(1);
    // A spent captcha gets the same answer as one that ran out, so the message does not tell the
    // two apart.
    expect((await setup.register({ user: 'onceonly2', code })).envelope.msg).toBe(
      RegistrationMessages.codeExpired,
    );

    // The parentheses are required: a statement starting with a brace would be parsed as a block,
    // not as a destructuring assignment.
    ({ code } = await setup.captcha('device-a'));
    expect((await setup.register({ user: 'onceonly3', code: 'WRONG' })).envelope.msg).toBe(
      RegistrationMessages.wrongCode,
    );
    // The code is right this time, but the wrong try before it has already used up the captcha.
    // Mail codes differ: they survive a few wrong tries.
    expect((await setup.register({ user: 'onceonly3', code })).envelope.msg).toBe(
      RegistrationMessages.codeExpired,
    );

    ({ code } = await setup.captcha('device-a'));
    // 301 seconds, one past the five-minute life of a captcha.
    setup.advance(5 * 60 + 1);
    expect((await setup.register({ user: 'onceonly4', code })).envelope.msg).toBe(
      RegistrationMessages.codeExpired,
    );
    // Another device's captcha is no help either.
    ({ code } = await setup.captcha('device-b'));
    expect((await setup.register({ user: 'onceonly5', code }, 'device-a')).envelope.code).not.toBe(1);
    expect(findUserByName(setup.server.app.quillenDb, 'onceonly5')).toBeUndefined();
  });

  // The odd accounts keep within the accepted 6 to 16 characters, so the character is refused and
  // not the length: "reader", one mark and "abc" make 10. Rows without an account fall back to
  // "newreader", which an earlier test registered, so they also pin an order: password and mail
  // problems are reported before a taken account. The last rows show that case and full-width
  // letters do not make a taken name new.
  it.each([
    ['a 5-character account', { user: 'abcde' }, RegistrationMessages.badAccount],
    ['a 17-character account', { user: 'a'.repeat(17) }, RegistrationMessages.badAccount],
    [
      'an account with two zero-width marks',
      { user: 'vipuser\u200b\u200d' },
      RegistrationMessages.badAccount,
    ],
    [
      'an account with a right-to-left override',
      { user: 'reader\u202eabc' },
      RegistrationMessages.badAccount,
    ],
    ['an account with a newline', { user: 'reader\nabc' }, RegistrationMessages.badAccount],
    ['an account with a control character', { user: 'reader\u0007abc' }, RegistrationMessages.badAccount],
    ['an account with a space', { user: 'reader abc' }, RegistrationMessages.badAccount],
    ['an account with a Hangul filler', { user: 'reader\u3164abc' }, RegistrationMessages.badAccount],
    ['an account that is a mail address', { user: 'vip@example.com' }, RegistrationMessages.badAccount],
    ['an account with a full-width "@"', { user: 'vip＠example' }, RegistrationMessages.badAccount],
    ['a password without a letter', { pass: '123456' }, RegistrationMessages.badPassword],
    ['a password with a space', { pass: 'abc 123' }, RegistrationMessages.badPassword],
    ['a bad mail address', { mail: 'reader@nowhere' }, RegistrationMessages.badMail],
    ['a taken account', { user: 'vipuser' }, RegistrationMessages.accountTaken],
    ['a taken account in another case', { user: 'VipUser' }, RegistrationMessages.accountTaken],
    ['a taken account in full width', { user: 'ｖｉｐｕｓｅｒ' }, RegistrationMessages.accountTaken],
    ['a taken mail address', { mail: 'DEMO@example.com' }, RegistrationMessages.mailTaken],
  ])('refuses %s', async (_case, body, msg) => {
    // A fresh, correct captcha for each row leaves the row's own field as the reason for the
    // refusal.
    const { code } = await setup.captcha('device-c');
    const answer = await setup.register({ code, ...body }, 'device-c');
    expect(answer.envelope).toMatchObject({ code: 0, msg });
  });

  it('makes one account of twenty registrations of one mail address arriving together', async () => {
    const devices = Array.from({ length: 20 }, (_, index) => `device-rush-${index}`);
    const codes = await Promise.all(devices.map(async (device) => (await setup.captcha(device)).code));
    // All twenty requests are started before any answer is awaited, so they can overlap between
    // checking the mail address and storing the account. Accounts, devices and captchas differ;
    // the mail address alone collides, in two spellings that alternate by index.
    const answers = await Promise.all(
      devices.map((device, index) =>
        setup.register(
          {
            user: `rusher${index}`,
            mail: index % 2 ? 'Rush@Example.com' : 'rush@example.com',
            code: codes[index] ?? '',
          },
          device,
        ),
      ),
    );
    const envelopes = answers.map((answer) => answer.envelope);
    expect(envelopes.filter((envelope) => envelope.code === 1)).toHaveLength(1);
    // With one success, 19 such answers account for all twenty: a loser of the race must get the
    // ordinary refusal, not a server error.
    expect(envelopes.filter((envelope) => envelope.msg === RegistrationMessages.mailTaken)).toHaveLength(19);
    // Either spelling may have won, so the count ignores case.
    const holders = setup.server.app.quillenDb
      .prepare("SELECT COUNT(*) AS n FROM users WHERE mail = 'rush@example.com' COLLATE NOCASE")
      .get();
    expect(holders).toEqual({ n: 1 });
  });

  it('keeps only the newest captchas of one address and lets expired ones go', async () => {
    const db = setup.server.app.quillenDb;
    const held = (address: string) =>
      (db.prepare('SELECT COUNT(*) AS n FROM captchas WHERE address = ?').get(address) as { n: number }).n;
    // Drawn before the flood, so it is older than the flood's captchas; it survives only if the
    // limit is counted per address and not over the whole table.
    await setup.captcha('device-elsewhere', '10.0.0.9');
    // The pictures are drawn one after another to give them a clear order of age. Forty must stay
    // at or above CAPTCHAS_PER_ADDRESS: with a higher limit nothing would be dropped, and the
    // count below would stop at 40.
    for (let index = 0; index < 40; index += 1) await setup.captcha(`device-flood-${index}`, '10.0.0.7');
    expect(held('10.0.0.7')).toBe(CAPTCHAS_PER_ADDRESS);
    expect(held('10.0.0.9')).toBe(1);
    // The newest picture of the flooding address still counts.
    const last = await setup.captcha('device-flood-last', '10.0.0.7');
    expect(
      (await setup.register({ user: 'lastflood', code: last.code }, 'device-flood-last')).envelope.code,
    ).toBe(1);

    setup.advance(5 * 60 + 1);
    // Moving the clock does not touch the database by itself; this request, from yet another
    // address, is what gives the server the occasion to drop the expired rows.
    await setup.captcha('device-later', '10.0.0.8');
    expect(db.prepare("SELECT device_id FROM captchas WHERE device_id LIKE 'register:%'").all()).toEqual([
      { device_id: 'register:device-later' },
    ]);
  });

  // The accepted ends of the length range, matching the refused 5 and 17 characters in the table
  // above.
  it('accepts accounts of 6 and 16 characters', async () => {
    for (const user of ['sixsix', 'x'.repeat(16)]) {
      const { code } = await setup.captcha('device-a');
      expect((await setup.register({ user, code })).envelope.code).toBe(1);
    }
  });
});

describe('registration with a mail code', () => {
  let setup: Awaited<ReturnType<typeof serverWith>>;
  beforeAll(async () => {
    setup = await serverWith({ mailVerify: true });
  });
  afterAll(() => setup.server.close());

  const send = (mail: string) => setup.server.post('/user/send', { mail });
  // Reads the first run of six digits in the newest logged line, so it must be called right after
  // the send it belongs to; a later mail would replace the answer. It returns an empty string when
  // no line holds such a run.
  const lastCode = (): string => /\d{6}/.exec(setup.logged.at(-1) ?? '')?.[0] ?? '';

  it('tells the app to ask for a mail code', async () => {
    expect(((await setup.server.get('/conf')).envelope.data as { mailVerify: boolean }).mailVerify).toBe(
      true,
    );
  });

  it('mails a 6-digit code at most once a minute per address, and registers with the newest one', async () => {
    expect((await send('new@example.com')).envelope).toMatchObject({
      code: 1,
      msg: RegistrationMessages.sent,
    });
    const first = lastCode();
    expect(first).toMatch(/^\d{6}$/);
    expect(setup.logged.at(-1)).toContain('new@example.com');
    expect((await send('new@example.com')).envelope.msg).toBe(RegistrationMessages.tooSoon);
    // Another address is not held up.
    expect((await send('other@example.com')).envelope.code).toBe(1);
    // One second past the minute during which the same address is refused.
    setup.advance(61);
    expect((await send('new@example.com')).envelope.code).toBe(1);
    const second = lastCode();

    const register = (code: string) => setup.register({ user: 'mailreader', mail: 'new@example.com', code });
    // Two random codes can coincide, and then the older one would be right, so the check is
    // skipped in that case. A wrong try here does not spend the newer code, which still registers
    // on the next line.
    if (first !== second) expect((await register(first)).envelope.msg).toBe(RegistrationMessages.wrongCode);
    expect((await register(second)).envelope.code).toBe(1);
    expect(findUserByName(setup.server.app.quillenDb, 'mailreader')?.mail).toBe('new@example.com');
    // Spent by the registration; and the address is now taken.
    expect(
      (await setup.register({ user: 'mailreader2', mail: 'new@example.com', code: second })).envelope.code,
    ).toBe(0);
    // The clock has not moved since the last mail to this address, so this also shows that a taken
    // address is reported ahead of the one-minute wait.
    expect((await send('new@example.com')).envelope.msg).toBe(RegistrationMessages.mailTaken);
  });

  it('refuses a code after ten minutes, a code for another address, and a missing address', async () => {
    await send('late@example.com');
    const late = lastCode();
    // 601 seconds, one past the ten-minute life of a mail code.
    setup.advance(10 * 60 + 1);
    const answer = await setup.register({ user: 'latereader', mail: 'late@example.com', code: late });
    expect(answer.envelope.msg).toBe(RegistrationMessages.codeExpired);

    await send('mine@example.com');
    const mine = lastCode();
    // The code is still valid, but for the address it was mailed to. Only the refusal is checked,
    // not its wording.
    const elsewhere = await setup.register({ user: 'elsewhere', mail: 'yours@example.com', code: mine });
    expect(elsewhere.envelope.code).toBe(0);
    // No mail address is given, so an empty one is sent. The picture captcha group registers that
    // way, but with mail codes the address is required.
    expect((await setup.register({ user: 'nomail1', code: mine })).envelope.msg).toBe(
      RegistrationMessages.badMail,
    );
  });

  it('spends a code after five wrong tries', async () => {
    await send('slips@example.com');
    const right = lastCode();
    // Picks a code that is certain to differ from the right one, even if the right one happens to
    // be all zeros.
    const wrong = right === '000000' ? '111111' : '000000';
    const register = (code: string) => setup.register({ user: 'slipper', mail: 'slips@example.com', code });
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await register(wrong)).envelope.msg).toBe(RegistrationMessages.wrongCode);
    }
    // After five wrong tries the right code gets the answer of an expired one, although the clock
    // has not moved; the tries themselves have used it up.
    expect((await register(right)).envelope.msg).toBe(RegistrationMessages.codeExpired);
  });
});

describe('mailing codes', () => {
  // A server of its own, so the mails sent by the group above do not count towards the limits
  // tested here.
  let setup: Awaited<ReturnType<typeof serverWith>>;
  beforeAll(async () => {
    setup = await serverWith({ mailVerify: true });
  });
  afterAll(() => setup.server.close());

  // The whole text can be compared because the clock stands still during the next two tests, so
  // the wait named in the refusal does not shrink between sends.
  const busy = MailSendMessages.busy(60_000);

  it('mails a few addresses for one device, then makes it wait, while another device goes on', async () => {
    const answers = [];
    for (let index = 0; index < 7; index += 1) {
      // Each mail goes to a new recipient, which keeps the per-recipient wait out of play. Six
      // pass and the seventh is refused; a different device at the same network address then still
      // gets through, so the limit hit is the device's.
      answers.push((await setup.send(`spread${index}@example.com`, 'device-spreading', '10.1.0.1')).envelope);
    }
    expect(answers.slice(0, 6).every((envelope) => envelope.code === 1)).toBe(true);
    expect(answers[6]).toMatchObject({ code: 0, msg: busy });
    expect((await setup.send('spread9@example.com', 'device-calm', '10.1.0.1')).envelope.code).toBe(1);
  });

  it('makes an address wait whatever devices it names, and no other address', async () => {
    let accepted = 0;
    let refusal = '';
    for (let index = 0; index < 60; index += 1) {
      // Device and recipient change on every send, leaving the network address as the one thing in
      // common. It differs from the previous test's address, whose sends would otherwise count
      // here too.
      const { envelope } = await setup.send(`bulk${index}@example.com`, `made-up-${index}`, '10.1.0.2');
      if (envelope.code === 1) accepted += 1;
      else refusal = envelope.msg;
    }
    // A loose bound: at least 21 of the 60 must be refused, without fixing the exact allowance.
    expect(accepted).toBeLessThan(40);
    expect(refusal).toBe(busy);
    expect((await setup.send('bulk99@example.com', 'device-neighbour', '10.1.0.3')).envelope.code).toBe(1);
  });

  it('makes one recipient wait after a few mails, whoever asks for them', async () => {
    const answers = [];
    for (let index = 0; index < 7; index += 1) {
      // Here the recipient is the constant, while the device and the network address change each
      // time.
      answers.push((await setup.send('victim@example.com', `asker-${index}`, `10.2.0.${index}`)).envelope);
      // Steps past the one-minute wait between mails to one address, so the seventh refusal, 366
      // seconds after the first mail, comes from the longer limit.
      setup.advance(61);
    }
    expect(answers.slice(0, 6).every((envelope) => envelope.code === 1)).toBe(true);
    // Only the start of the text is matched, since the clock has moved and the remaining wait is
    // no longer a round figure.
    expect(answers[6]?.msg).toMatch(/^发送过于频繁，请 /);
  });
});

describe("the journeys' captcha route", () => {
  it('is off unless the server is built with it, and tells the code a device was shown', async () => {
    for (const revealCaptchas of [false, true]) {
      const server = await startTestServer({ revealCaptchas });
      try {
        const headers = { ...(await signedHeaders()), deviceid: 'device-r' };
        // Requested in both rounds, so a code is stored even when the route is off and the 404
        // cannot come from an empty table.
        await server.app.inject({ method: 'GET', url: '/api/app/user/captcha', headers });
        const answer = await server.app.inject({ method: 'GET', url: '/test/captcha/device-r' });
        const stored = server.app.quillenDb
          .prepare('SELECT code FROM captchas WHERE device_id = ?')
          .get('register:device-r') as { code: string };
        if (revealCaptchas) expect(answer.json()).toEqual({ code: stored.code });
        else expect(answer.statusCode).toBe(404);
      } finally {
        // Runs even when an expectation throws, so a failed round does not leave its server open.
        await server.close();
      }
    }
  });
});

describe('the outbox', () => {
  it('keeps the sent mail for the operator page, newest first', async () => {
    const outbox = createOutbox(undefined, () => {});
    // Both mails carry the same sentAt, so the order checked below has to come from the order of
    // sending, not from the timestamps.
    const mail = (to: string): SentMail => ({ to, subject: 's', text: 't', sentAt: 1 });
    await outbox.send(mail('a@example.com'));
    await outbox.send(mail('b@example.com'));
    expect(outbox.recent().map((sent) => sent.to)).toEqual(['b@example.com', 'a@example.com']);
  });
});
