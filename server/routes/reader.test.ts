// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ChapterRow } from '../db/catalogue';
import { findUserByName, startSession } from '../db/users';
import { pageHeight, PAGE_WIDTH } from '../art/pictureArt';
import {
  signedHeaders,
  startTestServer,
  TEST_NOW_SECONDS,
  type Answer,
  type TestServer,
} from '../testServer';
import { hasMemberDiscount, LockCode, ReaderMessages } from './reader';

const DEVICE = '7d0c6a52-1f9e-4b7a-9a51-3c2f0e8d4b10';
const OTHER_DEVICE = '0b6f3e2a-9c4d-4e1f-8a7b-5d2c1e0f9a38';

interface Picture {
  imgUrl: string;
  width: number;
  height: number;
}

describe('reader routes', () => {
  let server: TestServer;
  let demoId: number;
  let free: ChapterRow;
  let paid: ChapterRow;
  let paidNoDiscount: ChapterRow;
  let vip: ChapterRow;

  const db = () => server.app.quillenDb;

  const post = (path: string, body: unknown, device: string | undefined = DEVICE): Promise<Answer> =>
    server.send({
      method: 'POST',
      path,
      headers: { 'content-type': 'application/json', ...(device && { deviceid: device }) },
      payload: JSON.stringify(body),
    });

  const chapterWhere = (where: string): ChapterRow =>
    db().prepare(`SELECT * FROM chapters WHERE ${where} ORDER BY id LIMIT 1`).get() as ChapterRow;

  const balance = (): number =>
    (db().prepare('SELECT coin FROM users WHERE id = ?').get(demoId) as { coin: number }).coin;

  const purchases = (chapterId: number): number =>
    (
      db()
        .prepare('SELECT COUNT(*) AS n FROM purchases WHERE user_id = ? AND chapter_id = ?')
        .get(demoId, chapterId) as { n: number }
    ).n;

  /** Signs the demo user in on DEVICE the way the app does: re-validation binds the device. */
  async function signIn({ coin = 500, autoPay = false, member = false } = {}) {
    db()
      .prepare('UPDATE users SET coin = ?, auto_pay = ?, vip = ?, vip_time = ? WHERE id = ?')
      .run(coin, autoPay ? 1 : 0, member ? 1 : 0, member ? TEST_NOW_SECONDS + 86_400 : 0, demoId);
    const pass = startSession(db(), demoId, TEST_NOW_SECONDS);
    const answer = await post('/user/update', { uid: demoId, pass, async: '' });
    expect(answer.envelope.code).toBe(1);
  }

  const read = (chapter: ChapterRow, device?: string) =>
    post('/reader/pic', { mid: chapter.comic_id, cid: chapter.id }, device);

  beforeAll(async () => {
    server = await startTestServer();
    demoId = findUserByName(db(), 'demo')!.id;
    free = chapterWhere('coin = 0 AND is_vip = 0');
    paid = chapterWhere('coin > 0 AND is_vip = 0 AND id % 4 != 0');
    paidNoDiscount = chapterWhere('coin > 0 AND is_vip = 0 AND id % 4 = 0');
    vip = chapterWhere('is_vip = 1');
    expect(hasMemberDiscount(paid.id)).toBe(true);
    expect(hasMemberDiscount(paidNoDiscount.id)).toBe(false);
  });
  afterAll(() => server.close());

  beforeEach(() => {
    db().prepare('DELETE FROM purchases').run();
    db().prepare('DELETE FROM device_sessions').run();
  });

  describe('POST /reader/pic', () => {
    it('sends every page of a free chapter with its absolute address and exact size', async () => {
      const answer = await read(free, undefined);
      expect(answer.envelope.code).toBe(1);
      const list = (answer.envelope.data as { list: Picture[] }).list;
      expect(list).toHaveLength(free.picture_count);
      list.forEach((picture, index) => {
        expect(picture.imgUrl).toMatch(
          new RegExp(`^https?://[^/]+/static/images/page/${free.id}/${index + 1}\\.svg$`),
        );
        expect(picture).toMatchObject({ width: PAGE_WIDTH, height: pageHeight(free.id, index + 1) });
      });
    });

    it('serves the address it names, with the height it announced', async () => {
      const list = ((await read(free)).envelope.data as { list: Picture[] }).list;
      const picture = await server.app.inject({ method: 'GET', url: new URL(list[0]!.imgUrl).pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.body).toContain(`height="${list[0]!.height}"`);
    });

    it.each([
      ['an unknown chapter', (): object => ({ mid: 1, cid: 999_999 })],
      ['a chapter of another comic', (): object => ({ mid: 999, cid: 1 })],
      ['no chapter at all', (): object => ({ mid: 1 })],
    ])('refuses %s', async (_case, body) => {
      const answer = await post('/reader/pic', body());
      expect(answer.envelope).toMatchObject({ code: 0, msg: ReaderMessages.noChapter });
    });

    it('asks a request that names nobody to re-validate, with the price and the VIP mark', async () => {
      expect((await read(paid)).envelope).toEqual({
        code: LockCode.unknownUser,
        msg: ReaderMessages.mustBuy,
        data: { coin: paid.coin, isVip: false },
      });
      expect((await read(vip)).envelope).toEqual({
        code: LockCode.unknownUser,
        msg: ReaderMessages.vipOnly,
        data: { coin: 0, isVip: true },
      });
    });

    it('tells a signed-in non-buyer which sheet to show, and charges nothing', async () => {
      await signIn({ coin: 500 });
      expect((await read(paid)).envelope).toMatchObject({
        code: LockCode.priced,
        msg: ReaderMessages.mustBuy,
      });
      expect((await read(paidNoDiscount)).envelope).toMatchObject({ code: LockCode.noDiscount });
      expect((await read(vip)).envelope).toMatchObject({
        code: LockCode.membership,
        msg: ReaderMessages.vipOnly,
      });
      expect(balance()).toBe(500);
      expect(purchases(paid.id)).toBe(0);
    });

    it('opens VIP chapters and discounted paid chapters to members, but not no-discount ones', async () => {
      await signIn({ member: true });
      expect((await read(vip)).envelope.code).toBe(1);
      expect((await read(paid)).envelope.code).toBe(1);
      expect((await read(paidNoDiscount)).envelope.code).toBe(LockCode.noDiscount);
      expect(balance()).toBe(500);
    });

    it('buys automatically for an auto-pay user with the balance, once', async () => {
      await signIn({ coin: paid.coin + 1, autoPay: true });
      const first = await read(paid);
      expect(first.envelope.code).toBe(1);
      expect((first.envelope.data as { list: Picture[] }).list).toHaveLength(paid.picture_count);
      expect(balance()).toBe(1);
      expect((await read(paid)).envelope.code).toBe(1);
      expect(balance()).toBe(1);
      expect(purchases(paid.id)).toBe(1);
    });

    it('does not auto-buy without the balance, and shows the lock instead', async () => {
      await signIn({ coin: paid.coin - 1, autoPay: true });
      expect((await read(paid)).envelope.code).toBe(LockCode.priced);
      expect(balance()).toBe(paid.coin - 1);
      expect(purchases(paid.id)).toBe(0);
    });

    it('acts for the device that signed in, not for another one', async () => {
      await signIn({ coin: 500, autoPay: true });
      expect((await read(paid, OTHER_DEVICE)).envelope.code).toBe(LockCode.unknownUser);
      expect(balance()).toBe(500);
    });
  });

  describe('POST /finance/buy', () => {
    const buy = (chapter: ChapterRow, device?: string) =>
      post('/finance/buy', { mid: chapter.comic_id, cid: chapter.id }, device);

    it('asks for a login when nobody is signed in', async () => {
      expect((await buy(paid)).envelope).toMatchObject({ code: 0, msg: ReaderMessages.signInFirst });
    });

    it('debits once, records the purchase, then opens the chapter; a second buy charges nothing', async () => {
      await signIn({ coin: 500 });
      const first = await buy(paid);
      expect(first.envelope).toMatchObject({
        code: 1,
        msg: ReaderMessages.bought,
        data: { coin: 500 - paid.coin },
      });
      expect((await read(paid)).envelope.code).toBe(1);

      const again = await buy(paid);
      expect(again.envelope).toMatchObject({ code: 1, msg: ReaderMessages.alreadyBought });
      expect(balance()).toBe(500 - paid.coin);
      expect(purchases(paid.id)).toBe(1);
    });

    it('charges once when the same buy arrives twice at the same moment', async () => {
      await signIn({ coin: 500 });
      const answers = await Promise.all([buy(paid), buy(paid)]);
      expect(answers.map((answer) => answer.envelope.code)).toEqual([1, 1]);
      expect(balance()).toBe(500 - paid.coin);
      expect(purchases(paid.id)).toBe(1);
    });

    it('refuses without the balance and changes nothing', async () => {
      await signIn({ coin: paid.coin - 1 });
      expect((await buy(paid)).envelope).toMatchObject({ code: 0, msg: ReaderMessages.poor });
      expect(balance()).toBe(paid.coin - 1);
      expect(purchases(paid.id)).toBe(0);
    });

    it('sells neither VIP chapters nor what a member already reads free', async () => {
      await signIn({ coin: 500 });
      expect((await buy(vip)).envelope).toMatchObject({ code: 0, msg: ReaderMessages.vipOnly });
      await signIn({ coin: 500, member: true });
      expect((await buy(paid)).envelope).toMatchObject({ code: 1, msg: ReaderMessages.nothingToBuy });
      expect((await buy(free)).envelope).toMatchObject({ code: 1, msg: ReaderMessages.nothingToBuy });
      expect(balance()).toBe(500);
    });
  });

  describe('error reports', () => {
    /** The body is text, which the envelope helper cannot read: the raw answer, and the stored code. */
    async function captcha(device = DEVICE): Promise<{ status: number; body: string; code: string }> {
      const raw = await server.app.inject({
        method: 'GET',
        url: `/api/app/error/captcha?times=${TEST_NOW_SECONDS}`,
        headers: { ...(await signedHeaders()), deviceid: device },
      });
      const stored = db().prepare('SELECT code FROM captchas WHERE device_id = ?').get(`error:${device}`) as
        { code: string } | undefined;
      return { status: raw.statusCode, body: raw.body, code: stored?.code ?? '' };
    }

    const report = (body: Record<string, unknown>, device = DEVICE) =>
      post(
        '/error/add',
        { mid: free.comic_id, cid: free.id, content: '第三页的图片显示不出来', ...body },
        device,
      );

    const reports = (): number =>
      (db().prepare('SELECT COUNT(*) AS n FROM error_reports').get() as { n: number }).n;

    it('answers a data address whose picture is an SVG, and keeps its code for the device', async () => {
      const { status, body, code } = await captcha();
      expect(status).toBe(200);
      expect(body.startsWith('data:image/svg+xml;base64,')).toBe(true);
      const svg = Buffer.from(body.slice(body.indexOf(',') + 1), 'base64').toString('utf8');
      expect(svg).toMatch(/^<svg /);
      expect(code).toMatch(/^[A-Z2-9]{4}$/);
      for (const char of code) expect(svg).toContain(`>${char}</text>`);
    });

    it('takes the code in any case, stores the report once, and spends the code', async () => {
      const { code } = await captcha();
      const before = reports();
      const answer = await report({ code: code.toLowerCase() });
      expect(answer.envelope).toMatchObject({ code: 1, msg: ReaderMessages.reported });
      expect(reports()).toBe(before + 1);
      const row = db().prepare('SELECT * FROM error_reports ORDER BY id DESC LIMIT 1').get() as {
        content: string;
        chapter_id: number;
        device_id: string;
      };
      expect(row).toMatchObject({
        content: '第三页的图片显示不出来',
        chapter_id: free.id,
        device_id: DEVICE,
      });
      expect((await report({ code })).envelope.msg).toBe(ReaderMessages.wrongCode);
    });

    it.each([
      ['a wrong code', { code: 'ZZZZ' }, ReaderMessages.wrongCode],
      ['a short description', { content: '看不了' }, ReaderMessages.describe],
      ['a description of spaces', { content: '          ' }, ReaderMessages.describe],
      ['an overlong description', { content: '错'.repeat(2001) }, ReaderMessages.tooLong],
    ])('refuses %s and stores nothing', async (_case, overrides, msg) => {
      const { code } = await captcha();
      const before = reports();
      const answer = await report({ code, ...overrides });
      expect(answer.envelope).toMatchObject({ code: 0, msg });
      expect(reports()).toBe(before);
    });

    it("does not accept another device's code, nor an expired one", async () => {
      await captcha(OTHER_DEVICE);
      await captcha(DEVICE);
      const setCode = db().prepare('UPDATE captchas SET code = ?, created_at = ? WHERE device_id = ?');
      setCode.run('ABCD', TEST_NOW_SECONDS, `error:${OTHER_DEVICE}`);
      setCode.run('WXYZ', TEST_NOW_SECONDS, `error:${DEVICE}`);
      expect((await report({ code: 'ABCD' })).envelope.msg).toBe(ReaderMessages.wrongCode);
      setCode.run('WXYZ', TEST_NOW_SECONDS - 11 * 60, `error:${DEVICE}`);
      expect((await report({ code: 'WXYZ' })).envelope.msg).toBe(ReaderMessages.wrongCode);
    });
  });
});
