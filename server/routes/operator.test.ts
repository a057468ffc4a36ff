// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findUserByName, startSession } from '../db/users';
import { DEFAULT_OPERATOR_PASSWORD } from '../settings/serverSettings';
import { startTestServer, TEST_NOW_SECONDS, type TestServer } from '../testServer';
import { OperatorMessages } from './operator';

const PAGE = '/operator/feedback';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

describe('the support desk', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const db = () => server.app.quillenDb;

  const signInWith = (password: string) =>
    server.app.inject({
      method: 'POST',
      url: '/operator/login',
      headers: FORM,
      payload: new URLSearchParams({ password }).toString(),
    });

  async function deskCookie(): Promise<string> {
    const answer = await signInWith(DEFAULT_OPERATOR_PASSWORD);
    expect(answer.statusCode).toBe(303);
    expect(answer.headers.location).toBe(PAGE);
    const cookie = String(answer.headers['set-cookie']);
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Strict/);
    return cookie.split(';')[0]!;
  }

  const desk = (cookie?: string) =>
    server.app.inject({ method: 'GET', url: PAGE, headers: cookie ? { cookie } : {} });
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
    const session = { uid: member.id, pass: startSession(db(), member.id, TEST_NOW_SECONDS) };
    const filed = await server.post('/feedback/sub', { type: 0, content, ...session });
    return { id: (filed.envelope.data as { id: number }).id, session };
  }

  it('shows only the sign-in form until the operator signs in', async () => {
    await fileOrder('谁都不该看到的反馈');
    const page = await desk();
    expect(page.statusCode).toBe(200);
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.body).toContain('type="password"');
    expect(page.body).not.toContain('谁都不该看到的反馈');
  });

  it.each([
    ['a wrong password', 'support12'],
    ['an empty password', ''],
    ['the password with a blank', `${DEFAULT_OPERATOR_PASSWORD} `],
  ])('refuses %s and hands out no session', async (_case, password) => {
    const refused = await signInWith(password);
    expect(refused.statusCode).toBe(401);
    expect(refused.headers['set-cookie']).toBeUndefined();
    expect(refused.body).toContain(OperatorMessages.wrongPassword);
  });

  it('takes the password the server was started with, not the default', async () => {
    const other = await startTestServer({ operatorPassword: 'desk-secret' });
    try {
      const login = (password: string) =>
        other.app.inject({
          method: 'POST',
          url: '/operator/login',
          headers: FORM,
          payload: `password=${password}`,
        });
      expect((await login(DEFAULT_OPERATOR_PASSWORD)).statusCode).toBe(401);
      expect((await login('desk-secret')).statusCode).toBe(303);
    } finally {
      await other.close();
    }
  });

  it('refuses an answer without a session and changes nothing', async () => {
    const { id, session } = await fileOrder('没有会话的回答');
    const refused = await answer(
      { id: String(id), reply: '冒名回答', status: 'resolved' },
      'quillen_operator=forged',
    );
    expect(refused.statusCode).toBe(401);
    const thread = await server.post('/feedback/message', { id, ...session });
    expect(thread.envelope.data).toEqual({ list: [] });
  });

  it('lists open orders with what users wrote as text, and leaves resolved ones out', async () => {
    const { id } = await fileOrder('<script>alert("x")</script> & <b>粗体</b>');
    const resolved = await fileOrder('早已解决的问题');
    db().prepare("UPDATE work_orders SET status = 'resolved' WHERE id = ?").run(resolved.id);
    const page = await desk(await deskCookie());
    expect(page.body).toContain(`#${id}`);
    expect(page.body).toContain(
      '&#60;script&#62;alert(&#34;x&#34;)&#60;/script&#62; &#38; &#60;b&#62;粗体&#60;/b&#62;',
    );
    expect(page.body).not.toContain('<script>');
    expect(page.body).not.toContain('早已解决的问题');
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
  });

  it('posts the answer into the user’s conversation and sets the status the app shows', async () => {
    const { id, session } = await fileOrder('充值没到账');
    const cookie = await deskCookie();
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
    const { id, session } = await fileOrder('待回答');
    const refused = await answer(form(id), await deskCookie());
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toContain(msg);
    expect((await server.post('/feedback/message', { id, ...session })).envelope.data).toEqual({ list: [] });
    const status = db().prepare('SELECT status FROM work_orders WHERE id = ?').get(id) as { status: string };
    expect(status.status).toBe('pending');
  });

  it('shows the outbox of sent mails only to a signed-in operator', async () => {
    await server.post('/user/send', { mail: 'outbox@example.com' });
    const outbox = (cookie?: string) =>
      server.app.inject({ method: 'GET', url: '/operator/outbox', headers: cookie ? { cookie } : {} });
    const signedOut = await outbox();
    expect(signedOut.body).not.toContain('outbox@example.com');
    expect(signedOut.body).toContain('name="password"');
    const page = (await outbox(await deskCookie())).body;
    expect(page).toContain('outbox@example.com');
    expect(page).toMatch(/验证码是 \d{6}/);
  });
});
