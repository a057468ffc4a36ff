// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ChapterRow } from '../db/catalogue';
import { FinanceMessages } from './finance';
import { readingFixture } from './readingFixture';
import { ReaderMessages } from './reader';

const { chapters, post, read, signIn, balance, purchases } = readingFixture();

describe('POST /finance/buy', () => {
  const buy = (chapter: ChapterRow, device?: string) =>
    post('/finance/buy', { mid: chapter.comic_id, cid: chapter.id }, device);

  it('asks for a login when nobody is signed in', async () => {
    expect((await buy(chapters.paid)).envelope).toMatchObject({ code: 0, msg: FinanceMessages.signInFirst });
  });

  it('debits once, records the purchase, then opens the chapter; a second buy charges nothing', async () => {
    await signIn({ coin: 500 });
    const first = await buy(chapters.paid);
    expect(first.envelope).toMatchObject({
      code: 1,
      msg: FinanceMessages.bought,
      data: { coin: 500 - chapters.paid.coin },
    });
    expect((await read(chapters.paid)).envelope.code).toBe(1);

    const again = await buy(chapters.paid);
    expect(again.envelope).toMatchObject({ code: 1, msg: FinanceMessages.alreadyBought });
    expect(balance()).toBe(500 - chapters.paid.coin);
    expect(purchases(chapters.paid.id)).toBe(1);
  });

  it('charges once when the same buy arrives twice at the same moment', async () => {
    await signIn({ coin: 500 });
    const answers = await Promise.all([buy(chapters.paid), buy(chapters.paid)]);
    expect(answers.map((answer) => answer.envelope.code)).toEqual([1, 1]);
    expect(balance()).toBe(500 - chapters.paid.coin);
    expect(purchases(chapters.paid.id)).toBe(1);
  });

  it('refuses without the balance and changes nothing', async () => {
    await signIn({ coin: chapters.paid.coin - 1 });
    expect((await buy(chapters.paid)).envelope).toMatchObject({ code: 0, msg: FinanceMessages.poor });
    expect(balance()).toBe(chapters.paid.coin - 1);
    expect(purchases(chapters.paid.id)).toBe(0);
  });

  it('sells neither VIP chapters nor what a member already reads free', async () => {
    await signIn({ coin: 500 });
    expect((await buy(chapters.vip)).envelope).toMatchObject({ code: 0, msg: ReaderMessages.vipOnly });
    await signIn({ coin: 500, member: true });
    expect((await buy(chapters.paid)).envelope).toMatchObject({ code: 1, msg: FinanceMessages.nothingToBuy });
    expect((await buy(chapters.free)).envelope).toMatchObject({ code: 1, msg: FinanceMessages.nothingToBuy });
    expect(balance()).toBe(500);
  });
});
