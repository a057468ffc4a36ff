// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { PAGE_WIDTH, pageHeight } from '../art/pictureArt';
import { Messages } from '../http/envelope';
import { OTHER_DEVICE, readingFixture } from './readingFixture';
import { LockCode, ReaderMessages } from './reader';

interface Picture {
  imgUrl: string;
  width: number;
  height: number;
}

/**
 * Calling this at module level registers the fixture's hooks for the whole file. The chapters
 * object is still empty here and is filled in place by beforeAll, so its fields can be read inside
 * test bodies but not while tests are being declared. The server is reached through reading.server
 * for the same reason: it is a getter, and destructuring it here would capture undefined.
 */
const reading = readingFixture();
const { chapters, post, read, signIn, balance, purchases } = reading;

describe('POST /reader/pic', () => {
  it('sends every page of a free chapter with its absolute address and exact size', async () => {
    const answer = await read(chapters.free, undefined);
    expect(answer.envelope.code).toBe(1);
    const list = (answer.envelope.data as { list: Picture[] }).list;
    expect(list).toHaveLength(chapters.free.picture_count);
    list.forEach((picture, index) => {
      expect(picture.imgUrl).toMatch(
        new RegExp(`^https?://[^/]+/static/images/page/${chapters.free.id}/${index + 1}\\.webp$`),
      );
      // The expected height comes from the same function the route calls, so this pins the chapter
      // id and the 1-based page number passed to it; the next test measures the real pictures.
      expect(picture).toMatchObject({ width: PAGE_WIDTH, height: pageHeight(chapters.free.id, index + 1) });
    });
  });

  it('serves the addresses it names, each picture of the size it announced', async () => {
    const list = ((await read(chapters.free)).envelope.data as { list: Picture[] }).list;
    for (const announced of list.slice(0, 3)) {
      // Only the path of the announced address is requested, because inject calls the app in
      // process and needs no host.
      const picture = await reading.server.app.inject({
        method: 'GET',
        url: new URL(announced.imgUrl).pathname,
      });
      expect(picture.statusCode).toBe(200);
      const { width, height } = await sharp(picture.rawPayload).metadata();
      expect({ width, height }).toEqual({ width: announced.width, height: announced.height });
    }
  });

  it.each([
    ['an unknown chapter', (): object => ({ mid: 1, cid: 999_999 })],
    ['a chapter of another comic', (): object => ({ mid: 999, cid: 1 })],
    ['no chapter at all', (): object => ({ mid: 1 })],
  ])('refuses %s', async (_case, body) => {
    const answer = await post('/reader/pic', body());
    expect(answer.envelope).toMatchObject({ code: 0, msg: Messages.chapterNotFound });
  });

  it('asks a request that names nobody to re-validate, with the price and the VIP mark', async () => {
    expect((await read(chapters.paid)).envelope).toEqual({
      code: LockCode.unknownUser,
      msg: ReaderMessages.mustBuy,
      data: { coin: chapters.paid.coin, isVip: false },
    });
    // A VIP chapter reports a price of 0 whatever its coin column holds, since lockAnswer puts the
    // VIP mark before the price.
    expect((await read(chapters.vip)).envelope).toEqual({
      code: LockCode.unknownUser,
      msg: ReaderMessages.vipOnly,
      data: { coin: 0, isVip: true },
    });
  });

  it('tells a signed-in non-buyer which sheet to show, and charges nothing', async () => {
    // Auto-pay stays off by default here, so even 500 coins must not turn a read into a purchase.
    await signIn({ coin: 500 });
    expect((await read(chapters.paid)).envelope).toMatchObject({
      code: LockCode.priced,
      msg: ReaderMessages.mustBuy,
    });
    expect((await read(chapters.paidNoDiscount)).envelope).toMatchObject({ code: LockCode.noDiscount });
    expect((await read(chapters.vip)).envelope).toMatchObject({
      code: LockCode.membership,
      msg: ReaderMessages.vipOnly,
    });
    expect(balance()).toBe(500);
    expect(purchases(chapters.paid.id)).toBe(0);
  });

  it('opens VIP chapters and discounted paid chapters to members, but not no-discount ones', async () => {
    await signIn({ member: true });
    expect((await read(chapters.vip)).envelope.code).toBe(1);
    expect((await read(chapters.paid)).envelope.code).toBe(1);
    // Membership does not open this chapter, and with auto-pay off accessTo falls through to the
    // lock answer, leaving the default 500 coins untouched.
    expect((await read(chapters.paidNoDiscount)).envelope.code).toBe(LockCode.noDiscount);
    expect(balance()).toBe(500);
  });

  it('buys automatically for an auto-pay user with the balance, once', async () => {
    // One coin more than the price makes the charge visible: a price of 30 would give 31 coins and
    // leave 1. The second read finds the chapter owned before it reaches the buying step, so the
    // balance stays at 1.
    await signIn({ coin: chapters.paid.coin + 1, autoPay: true });
    const first = await read(chapters.paid);
    expect(first.envelope.code).toBe(1);
    expect((first.envelope.data as { list: Picture[] }).list).toHaveLength(chapters.paid.picture_count);
    expect(balance()).toBe(1);
    expect((await read(chapters.paid)).envelope.code).toBe(1);
    expect(balance()).toBe(1);
    expect(purchases(chapters.paid.id)).toBe(1);
  });

  it('does not auto-buy without the balance, and shows the lock instead', async () => {
    // One coin short is the nearest failing case: buyChapter answers 'poor', and the discounted
    // chapter falls back to the priced lock.
    await signIn({ coin: chapters.paid.coin - 1, autoPay: true });
    expect((await read(chapters.paid)).envelope.code).toBe(LockCode.priced);
    expect(balance()).toBe(chapters.paid.coin - 1);
    expect(purchases(chapters.paid.id)).toBe(0);
  });

  it('acts for the device that signed in, not for another one', async () => {
    await signIn({ coin: 500, autoPay: true });
    // Signing in binds DEVICE alone, so this request resolves to no user and is locked before
    // auto-pay is considered.
    expect((await read(chapters.paid, OTHER_DEVICE)).envelope.code).toBe(LockCode.unknownUser);
    expect(balance()).toBe(500);
  });
});
