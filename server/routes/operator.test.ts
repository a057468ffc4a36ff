// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findUserByName, startSession } from '../db/users';
import {
  startTestServer,
  TEST_NOW_MS,
  TEST_NOW_SECONDS,
  TEST_OPERATOR_PASSWORD,
  type TestServer,
} from '../testServer';
import { OperatorMessages } from './operator';
import { LoginThrottleMessages } from './loginThrottle';
import { keptOperatorPassword } from '../settings/operatorPassword';

/**
 * Both the address of the desk and the place where signing in, answering and signing out redirect
 * to.
 */
const PAGE = '/operator/feedback';
/** A form post as the desk's own page sends it: to the desk's host, from its origin. */
const FORM = {
  'content-type': 'application/x-www-form-urlencoded',
  host: 'desk.example:8787',
  origin: 'http://desk.example:8787',
};

// These tests share one server and its orders pile up, so each test files its own order and looks
// for it by id or by text used nowhere else.
describe('the support desk', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // A function, because the server exists only once beforeAll has run.
  const db = () => server.app.quillenDb;

  // URLSearchParams encodes the password, so a blank at its end reaches the server instead of
  // being lost on the way.
  const signInWith = (password: string) =>
    server.app.inject({
      method: 'POST',
      url: '/operator/login',
      headers: FORM,
      payload: new URLSearchParams({ password }).toString(),
    });

  // Signs in with the right password, checks the redirect and the cookie's flags, and returns only
  // the `name=value` part, which is all a browser sends back.
  async function deskCookie(): Promise<string> {
    const answer = await signInWith(TEST_OPERATOR_PASSWORD);
    expect(answer.statusCode).toBe(303);
    expect(answer.headers.location).toBe(PAGE);
    const cookie = String(answer.headers['set-cookie']);
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Strict/);
    return cookie.split(';')[0]!;
  }

  const desk = (cookie?: string) =>
    server.app.inject({ method: 'GET', url: PAGE, headers: cookie ? { cookie } : {} });
  // Without a cookie the spread adds nothing, so the same helper also makes signed-out posts.
  const answer = (form: Record<string, string>, cookie?: string) =>
    server.app.inject({
      method: 'POST',
      url: PAGE,
      headers: { ...FORM, ...(cookie && { cookie }) },
      payload: new URLSearchParams(form).toString(),
    });

  /** A work order of the member, through the app's own request. */
  async function fileOrder(content: string) {
    const member = findUserByName(db(), 'vipuser')!;
    // The session starts at the test clock's time rather than the real one, so that its age is
    // measured against the clock the server is given.
    const session = { uid: member.id, pass: startSession(db(), member.id, TEST_NOW_SECONDS) };
    const filed = await server.post('/feedback/sub', { type: 0, content, ...session });
    return { id: (filed.envelope.data as { id: number }).id, session };
  }

  it('shows only the sign-in form until the operator signs in', async () => {
    // There must be an order to hide, or its absence from the page would prove nothing.
    await fileOrder('谁都不该看到的反馈');
    const page = await desk();
    expect(page.statusCode).toBe(200);
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.body).toContain('type="password"');
    expect(page.body).not.toContain('谁都不该看到的反馈');
  });

  // The last case shows that the password is compared as typed, without trimming. Each case may
  // count as a failed login on the shared server; six failures in a row bring the lockout tested
  // at the end of this file, so mind that number when adding cases.
  it.each([
    ['a wrong password', 'desk-test-passwor'],
    ['an empty password', ''],
    ['the password with a blank', `${TEST_OPERATOR_PASSWORD} `],
  ])('refuses %s and hands out no session', async (_case, password) => {
    const refused = await signInWith(password);
    expect(refused.statusCode).toBe(401);
    expect(refused.headers['set-cookie']).toBeUndefined();
    expect(refused.body).toContain(OperatorMessages.wrongPassword);
  });

  // The expected password is a function of the data directory, because that directory is known
  // only after the server has started.
  it.each<[string, string | undefined, (dataDir: string) => string]>([
    ['the password the server was started with', 'desk-secret', () => 'desk-secret'],
    ['without one, the password kept in its data directory', undefined, keptOperatorPassword],
  ])('takes %s and no other', async (_case, operatorPassword, expected) => {
    // Needs a server of its own, since the password is settled at startup; the `finally` closes it
    // even when an expectation fails.
    const other = await startTestServer({ operatorPassword });
    try {
      const login = (password: string) =>
        other.app.inject({
          method: 'POST',
          url: '/operator/login',
          headers: FORM,
          payload: new URLSearchParams({ password }).toString(),
        });
      expect((await login(TEST_OPERATOR_PASSWORD)).statusCode).toBe(401);
      expect((await login('support123')).statusCode).toBe(401);
      expect((await login(expected(other.dataDir))).statusCode).toBe(303);
    } finally {
      await other.close();
    }
  });

  it('refuses an answer without a session and changes nothing', async () => {
    const { id, session } = await fileOrder('没有会话的回答');
    // The cookie has the right name but a value no sign-in handed out, so its mere presence must
    // not be enough.
    const refused = await answer(
      { id: String(id), reply: '冒名回答', status: 'resolved' },
      'quillen_operator=forged',
    );
    expect(refused.statusCode).toBe(401);
    // Reads the conversation as the member sees it, so an answer stored despite the 401 would
    // show.
    const thread = await server.post('/feedback/message', { id, ...session });
    expect(thread.envelope.data).toEqual({ list: [] });
  });

  it('lists open orders with what users wrote as text, and leaves resolved ones out', async () => {
    const { id } = await fileOrder('<script>alert("x")</script> & <b>粗体</b>');
    const resolved = await fileOrder('早已解决的问题');
    // Resolved directly in the database, so that this test depends on the desk's list alone and
    // not on its answer form.
    db().prepare("UPDATE work_orders SET status = 'resolved' WHERE id = ?").run(resolved.id);
    const page = await desk(await deskCookie());
    expect(page.body).toContain(`#${id}`);
    expect(page.body).toContain(
      '&#60;script&#62;alert(&#34;x&#34;)&#60;/script&#62; &#38; &#60;b&#62;粗体&#60;/b&#62;',
    );
    // The desk's page has no script of its own, so a script tag anywhere in it could only have
    // come from what a user wrote.
    expect(page.body).not.toContain('<script>');
    expect(page.body).not.toContain('早已解决的问题');
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
  });

  it('posts the answer into the user’s conversation and sets the status the app shows', async () => {
    const { id, session } = await fileOrder('充值没到账');
    const cookie = await deskCookie();
    // The line break and the angle brackets must come back to the app exactly as typed: escaping
    // belongs to the HTML page, not to the stored message.
    const typed = '您好，已为您补发。\n如有问题 <请> 再联系';
    const posted = await answer({ id: String(id), reply: typed, status: 'resolved' }, cookie);
    expect(posted.statusCode).toBe(303);
    expect(posted.headers.location).toBe(`${PAGE}?answered=${id}`);

    const thread = await server.post('/feedback/message', { id, ...session });
    expect(thread.envelope.data).toEqual({ list: [{ role: 'support', reply_message: typed }] });
    const list = await server.post('/feedback/list', { page: 1, ...session });
    expect(
      (list.envelope.data as { list: { id: number; status: string }[] }).list.find(
        (order) => order.id === id,
      ),
    ).toMatchObject({ status: 'resolved' });
    // `inject` does not follow redirects, so the page named by the location header is fetched by
    // hand. It confirms the answer, and the order, now resolved, has left the list.
    const after = await server.app.inject({
      method: 'GET',
      url: `${PAGE}?answered=${id}`,
      headers: { cookie },
    });
    expect(after.body).toContain(OperatorMessages.answered(id));
    expect(after.body).not.toContain('充值没到账');
  });

  it('changes the status alone when the answer is empty', async () => {
    const { id, session } = await fileOrder('只改状态');
    // Two blanks count as an empty answer: the status changes, but no blank message may reach the
    // conversation, which the last expectation checks.
    expect(
      (await answer({ id: String(id), reply: '  ', status: 'reviewed' }, await deskCookie())).statusCode,
    ).toBe(303);
    const list = await server.post('/feedback/list', { page: 1, ...session });
    expect(
      (list.envelope.data as { list: { id: number; status: string }[] }).list.find(
        (order) => order.id === id,
      ),
    ).toMatchObject({ status: 'reviewed' });
    expect((await server.post('/feedback/message', { id, ...session })).envelope.data).toEqual({ list: [] });
  });

  // The forms are functions of the order's id, which exists only once the test has filed the
  // order. A new order is `pending`, so sending that status with no reply asks for no change at
  // all. The overlong reply has 501 characters.
  it.each<[string, (id: number) => Record<string, string>, string]>([
    [
      'an order that does not exist',
      () => ({ id: '999999', reply: '回答', status: 'resolved' }),
      OperatorMessages.notFound,
    ],
    [
      'a status the app does not know',
      (id) => ({ id: String(id), reply: '回答', status: 'closed' }),
      OperatorMessages.unknownStatus,
    ],
    [
      'nothing to say and the same status',
      (id) => ({ id: String(id), reply: '', status: 'pending' }),
      OperatorMessages.nothingToDo,
    ],
    [
      'an answer past the field',
      (id) => ({ id: String(id), reply: '字'.repeat(501), status: 'resolved' }),
      OperatorMessages.replyTooLong,
    ],
  ])('refuses %s and changes nothing', async (_case, form, msg) => {
    // The case with an unknown id files an order too, which shows that the refused form did not
    // land on some other order.
    const { id, session } = await fileOrder('待回答');
    const refused = await answer(form(id), await deskCookie());
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toContain(msg);
    expect((await server.post('/feedback/message', { id, ...session })).envelope.data).toEqual({ list: [] });
    // Read from the table itself, so a status changed before the refusal was sent would be
    // noticed.
    const status = db().prepare('SELECT status FROM work_orders WHERE id = ?').get(id) as { status: string };
    expect(status.status).toBe('pending');
  });

  it('preselects each order’s own status, so a form sent as it stands changes nothing', async () => {
    const waiting = await fileOrder('还在等待');
    const looked = await fileOrder('已经在看');
    db().prepare("UPDATE work_orders SET status = 'reviewed' WHERE id = ?").run(looked.id);
    const page = (await desk(await deskCookie())).body;
    // Cuts the page at the order's label and takes the first selected option after it, which is
    // that order's own as long as its list has one selected. A missing label gives undefined, so
    // the test fails rather than passing on another order's option.
    const selected = (id: number) =>
      /<option value="(\w+)" selected>/.exec(page.split(`aria-label="工单 #${id}"`)[1] ?? '')?.[1];
    expect(selected(waiting.id)).toBe('pending');
    expect(selected(looked.id)).toBe('reviewed');
  });

  it('signs out: the session ends and its cookie is cleared', async () => {
    const cookie = await deskCookie();
    const out = await server.app.inject({
      method: 'POST',
      url: '/operator/logout',
      headers: { ...FORM, cookie },
    });
    expect(out.statusCode).toBe(303);
    expect(out.headers.location).toBe(PAGE);
    // An empty value with Max-Age=0 makes the browser drop the cookie. That alone would leave the
    // session usable, so the old cookie is tried again below.
    expect(String(out.headers['set-cookie'])).toMatch(/^quillen_operator=;.*Max-Age=0/);
    // The old cookie, kept by a browser that ignored the clearing, is worth nothing now.
    const after = await desk(cookie);
    expect(after.body).toContain('name="password"');
    expect(after.body).not.toContain('退出登录');
  });

  describe('a post from anywhere but the desk’s own page', () => {
    // An origin is scheme, host and port together, so the right host on another port is still
    // foreign. Browsers send the word `null` for an opaque origin, which is why that case is a
    // string; undefined stands for no header at all.
    it.each([
      ['without an Origin', undefined],
      ['from another port of the same host', 'http://desk.example:8788'],
      ['from another host', 'http://evil.example:8787'],
      ['from an opaque origin', 'null'],
    ])('is refused %s, whatever it asks', async (_case, origin) => {
      const { id, session } = await fileOrder('冒名结单');
      // The session is valid and the password below is the right one, which leaves the origin as
      // the only ground for refusal.
      const cookie = await deskCookie();
      // Takes the desk's own origin out of the shared headers, so that each case sends its own or
      // none.
      const { origin: _own, ...headers } = FORM;
      const post = (url: string, form: Record<string, string>) =>
        server.app.inject({
          method: 'POST',
          url,
          headers: { ...headers, ...(origin !== undefined && { origin }), cookie },
          payload: new URLSearchParams(form).toString(),
        });

      const answered = await post(PAGE, { id: String(id), reply: '已解决', status: 'resolved' });
      const signedIn = await post('/operator/login', { password: TEST_OPERATOR_PASSWORD });
      const signedOut = await post('/operator/logout', {});
      for (const refused of [answered, signedIn, signedOut]) {
        expect(refused.statusCode).toBe(403);
        expect(refused.body).toContain(OperatorMessages.foreignOrigin);
        // No cookie in the answer means that the refused sign-in opened no session and the refused
        // sign-out cleared none.
        expect(refused.headers['set-cookie']).toBeUndefined();
      }
      const status = db().prepare('SELECT status FROM work_orders WHERE id = ?').get(id) as {
        status: string;
      };
      expect(status.status).toBe('pending');
      expect((await server.post('/feedback/message', { id, ...session })).envelope.data).toEqual({
        list: [],
      });
      // Still signed in: the refused sign-out did nothing either.
      expect((await desk(cookie)).body).toContain('退出登录');
    });

    it('is taken from the desk’s own origin over HTTPS, as behind a proxy', async () => {
      // The request itself reaches the server over plain HTTP and only the Origin says HTTPS. The
      // host and port still have to match, but the scheme may differ.
      const answer = await server.app.inject({
        method: 'POST',
        url: '/operator/login',
        headers: { ...FORM, origin: 'https://desk.example:8787' },
        payload: new URLSearchParams({ password: TEST_OPERATOR_PASSWORD }).toString(),
      });
      expect(answer.statusCode).toBe(303);
    });
  });

  it('shows the outbox of sent mails only to a signed-in operator', async () => {
    // Asking for a verification code puts a mail in the outbox, so there is something to hide from
    // a visitor and to show to the operator.
    await server.post('/user/send', { mail: 'outbox@example.com' });
    const outbox = (cookie?: string) =>
      server.app.inject({ method: 'GET', url: '/operator/outbox', headers: cookie ? { cookie } : {} });
    const signedOut = await outbox();
    expect(signedOut.body).not.toContain('outbox@example.com');
    expect(signedOut.body).toContain('name="password"');
    const page = (await outbox(await deskCookie())).body;
    expect(page).toContain('outbox@example.com');
    // The outbox shows the mail with its six-digit code, which is why it must stay behind the
    // sign-in.
    expect(page).toMatch(/验证码是 \d{6}/);
  });
});

// Has its own server, because a lockout would refuse the sign-ins of the tests above.
describe('guessing the operator password', () => {
  let server: TestServer;
  let clock = TEST_NOW_MS;

  beforeAll(async () => {
    // The server asks for the time through this function, so moving `clock` ends a lock without
    // any waiting.
    server = await startTestServer({ now: () => clock });
  });
  afterAll(() => server.close());

  const signIn = (password: string, remoteAddress = '10.2.0.1') =>
    server.app.inject({
      method: 'POST',
      url: '/operator/login',
      headers: FORM,
      remoteAddress,
      payload: new URLSearchParams({ password }).toString(),
    });

  it('is locked out after a few wrong passwords, from every address, the right one included', async () => {
    // Six wrong passwords are each answered 401, and the lock shows from the seventh try on. The
    // tries use different passwords but come from the same address.
    for (let guess = 0; guess < 6; guess += 1) {
      expect((await signIn(`guess-${guess}`)).statusCode).toBe(401);
    }
    // New addresses do not help, so the count is not kept by address alone, and the right password
    // is refused like the others. The clock stands still, so every answer names the full 30
    // seconds; this also shows that tries made during the lock do not lengthen it.
    for (const [password, address] of [
      ['guess-6', '10.2.0.1'],
      ['guess-7', '10.2.0.2'],
      [TEST_OPERATOR_PASSWORD, '10.2.0.3'],
    ] as const) {
      const locked = await signIn(password, address);
      expect(locked.statusCode).toBe(429);
      expect(locked.headers['set-cookie']).toBeUndefined();
      expect(locked.body).toContain(LoginThrottleMessages.account(30_000));
    }
    // Exactly 30 seconds later the lock is already over: its last moment does not count as locked.
    clock += 30_000;
    expect((await signIn(TEST_OPERATOR_PASSWORD)).statusCode).toBe(303);
    // The right password starts the count afresh.
    expect((await signIn('one-more-typo')).statusCode).toBe(401);
  });
});
