// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { TEST_NOW_SECONDS } from '../testServer';
import type { ChapterRow } from '../db/catalogue';
import { FinanceMessages } from './finance';
import { readingFixture } from './readingFixture';
import { ReaderMessages } from './reader';

const { chapters, db, post, read, signIn, balance, purchases } = readingFixture();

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

    // The repeated buy also answers code 1, with a different message. The unchanged balance and
    // the single purchase row are what show that nothing was debited again.
    const again = await buy(chapters.paid);
    expect(again.envelope).toMatchObject({ code: 1, msg: FinanceMessages.alreadyBought });
    expect(balance()).toBe(500 - chapters.paid.coin);
    expect(purchases(chapters.paid.id)).toBe(1);
  });

  it('charges once when the same buy arrives twice at the same moment', async () => {
    await signIn({ coin: 500 });
    // Both requests are in flight together and either may be the one that pays. The other finds
    // the chapter already bought, which counts as a success, so the order of the answers does not
    // matter.
    const answers = await Promise.all([buy(chapters.paid), buy(chapters.paid)]);
    expect(answers.map((answer) => answer.envelope.code)).toEqual([1, 1]);
    expect(balance()).toBe(500 - chapters.paid.coin);
    expect(purchases(chapters.paid.id)).toBe(1);
  });

  it('refuses without the balance and changes nothing', async () => {
    // One coin short of the price is the highest balance that must still be refused.
    await signIn({ coin: chapters.paid.coin - 1 });
    expect((await buy(chapters.paid)).envelope).toMatchObject({ code: 0, msg: FinanceMessages.poor });
    expect(balance()).toBe(chapters.paid.coin - 1);
    expect(purchases(chapters.paid.id)).toBe(0);
  });

  it('sells neither VIP chapters nor what a member already reads free', async () => {
    await signIn({ coin: 500 });
    // The route checks for a VIP chapter before it looks at price or balance, so having coins
    // makes no difference here.
    expect((await buy(chapters.vip)).envelope).toMatchObject({ code: 0, msg: ReaderMessages.vipOnly });
    await signIn({ coin: 500, member: true });
    // The member discount covers the paid chapter, and the free one has no price. Both are
    // answered as successes without a debit, which the balance below confirms.
    expect((await buy(chapters.paid)).envelope).toMatchObject({ code: 1, msg: FinanceMessages.nothingToBuy });
    expect((await buy(chapters.free)).envelope).toMatchObject({ code: 1, msg: FinanceMessages.nothingToBuy });
    expect(balance()).toBe(500);
  });
});

describe('POST /finance/code', () => {
  const redeem = (code: string, device?: string) => post('/finance/code', { code }, device);
  // Counts the uses of this one code by whichever user, so the expected 0 and 1 depend on the
  // table being cleared before each test.
  const redemptions = () =>
    (
      db().prepare("SELECT COUNT(*) AS n FROM redeemed_codes WHERE code = 'QUILLEN100'").get() as {
        n: number;
      }
    ).n;

  // A code works once per user, so a row left behind by one test would turn the next test's
  // redemption into a usedCode refusal.
  beforeEach(() => {
    db().prepare('DELETE FROM redeemed_codes').run();
  });

  it('adds the balance and its record once; the second use is refused and changes nothing', async () => {
    await signIn({ coin: 500 });
    expect((await redeem('QUILLEN100')).envelope).toMatchObject({ code: 1, msg: '兑换成功，获得100书币' });
    expect(balance()).toBe(600);
    expect(redemptions()).toBe(1);

    expect((await redeem('QUILLEN100')).envelope).toMatchObject({ code: 0, msg: FinanceMessages.usedCode });
    expect(balance()).toBe(600);
    expect(redemptions()).toBe(1);
  });

  it('gives once when the same code arrives twice at the same moment', async () => {
    await signIn({ coin: 500 });
    const answers = await Promise.all([redeem('QUILLEN100'), redeem('QUILLEN100')]);
    // Which request wins is not fixed, so the codes are sorted before the comparison. Unlike a
    // repeated buy, the losing request is refused, hence 0 and 1 rather than two successes.
    expect(answers.map((answer) => answer.envelope.code).sort()).toEqual([0, 1]);
    expect(balance()).toBe(600);
  });

  it('adds membership days to a running membership and starts one for a non-member', async () => {
    const vipTime = () =>
      db().prepare("SELECT vip, vip_time FROM users WHERE name = 'demo'").get() as {
        vip: number;
        vip_time: number;
      };
    await signIn({ member: true });
    // The end of the running membership is kept before redeeming, because the days must be added
    // to it and not to the current time: 7 * 86,400 is 604,800 seconds later.
    const running = vipTime().vip_time;
    expect((await redeem('QUILLENVIP7')).envelope).toMatchObject({ code: 1, msg: '兑换成功，获得7天会员' });
    expect(vipTime()).toEqual({ vip: 1, vip_time: running + 7 * 86_400 });

    await signIn({ member: false });
    // The first half of the test has used this code up, so its record must go before the code can
    // be redeemed again.
    db().prepare('DELETE FROM redeemed_codes').run();
    await redeem('QUILLENVIP7');
    // Without a running membership there is no end date to extend, so the seven days count from
    // the test clock.
    expect(vipTime()).toEqual({ vip: 1, vip_time: TEST_NOW_SECONDS + 7 * 86_400 });
  });

  // The lower-case row pins that codes are matched by exact case. The empty one is caught before
  // the lookup, which is why it has a message of its own.
  it.each([
    { what: 'an unknown code', code: 'NOSUCHCODE', msg: FinanceMessages.unknownCode },
    { what: 'an empty code', code: '', msg: FinanceMessages.noCode },
    { what: 'a code in the wrong case', code: 'quillen100', msg: FinanceMessages.unknownCode },
  ])('refuses $what with a clear message and no change', async ({ code, msg }) => {
    await signIn({ coin: 500 });
    expect((await redeem(code)).envelope).toMatchObject({ code: 0, msg });
    expect(balance()).toBe(500);
  });

  it('asks for a login when nobody is signed in', async () => {
    expect((await redeem('QUILLEN100')).envelope).toMatchObject({
      code: 0,
      msg: FinanceMessages.signInFirst,
    });
    // The sign-in check comes before the redemption, so a signed-out attempt must not use the code
    // up.
    expect(redemptions()).toBe(0);
  });
});
