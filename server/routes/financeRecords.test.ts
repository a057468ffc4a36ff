// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { openPayOrder, payOrder } from '../db/payOrders';
import { findUserByName } from '../db/users';
import { TEST_NOW_SECONDS } from '../testServer';
import { FINANCE_PAGE_SIZE, FinanceMessages } from './finance';
import { readingFixture } from './readingFixture';

const { post, signIn, db, chapters, read } = readingFixture();

beforeEach(() => {
  // The paging test expects exact counts and an empty third page, so orders from earlier tests
  // must not remain.
  db().prepare('DELETE FROM pay_orders').run();
});

/**
 * Checks for success before reading the list, so a refused request fails here and not later as a
 * missing list.
 */
const listOf = async (path: string, page: number) => {
  const answer = await post(path, { page });
  expect(answer.envelope.code).toBe(1);
  return (answer.envelope.data as { list: Record<string, unknown>[] }).list;
};

/**
 * Opens orders for the demo user in turn: an even index buys 600 coins, an odd one 7 days of
 * membership. Each is dated one second after the one before it, so newest first has a definite
 * meaning and the last element returned is the newest.
 */
function openOrders(count: number) {
  const userId = findUserByName(db(), 'demo')!.id;
  return Array.from({ length: count }, (_, index) =>
    openPayOrder(
      db(),
      {
        user_id: userId,
        method: 'alipay',
        kind: index % 2 === 0 ? 'coin' : 'vip',
        package_index: 0,
        price_cents: 600,
        coupon: '',
        coin: index % 2 === 0 ? 600 : 0,
        days: index % 2 === 0 ? 0 : 7,
        integral: 6,
      },
      TEST_NOW_SECONDS + index,
    ),
  );
}

describe('the money records', () => {
  it.each(['/finance/payLogs', '/finance/buyLogs', '/finance/buyComic'])(
    '%s asks for a login and refuses a page below 1',
    async (path) => {
      // Runs before signIn with a valid page, because the route checks the page first and a bad
      // one would hide the sign-in refusal.
      expect((await post(path, { page: 1 }, undefined)).envelope).toMatchObject({
        code: 0,
        msg: FinanceMessages.signInFirst,
      });
      await signIn();
      // With the user signed in, page 0 is the one thing left to refuse.
      expect((await post(path, { page: 0 })).envelope.code).toBe(0);
    },
  );

  it('lists every order newest first, paid and unpaid, page by page', async () => {
    await signIn();
    // 21 orders against pages of 20: orders[20] down to orders[1] fill the first page, and
    // orders[0] is left alone on the second.
    const orders = openOrders(FINANCE_PAGE_SIZE + 1);
    // Paying the second-oldest order puts the paid entry at the end of page 1 among unpaid ones,
    // which shows that the list does not filter or sort by status.
    payOrder(db(), orders[1]!.token, TEST_NOW_SECONDS);
    const first = await listOf('/finance/payLogs', 1);
    expect(first).toHaveLength(FINANCE_PAGE_SIZE);
    expect(first[0]).toMatchObject({ id: orders.at(-1)!.id, status: 0, money: '6.00' });
    const second = await listOf('/finance/payLogs', 2);
    expect(second.map((entry) => entry.id)).toEqual([orders[0]!.id]);
    const paid = first.find((entry) => entry.id === orders[1]!.id)!;
    expect(paid.status).toBe(1);
    // data is JSON text inside the record and has to be parsed a second time. orders[1] has an odd
    // index, hence the 7 days; orders[0] has an even one, hence the 600 coins.
    expect(JSON.parse(String(paid.data))).toEqual({ oper: 'vip', day: 7 });
    expect(JSON.parse(String(second[0]!.data))).toEqual({ oper: 'coin', coin: 600 });
    expect(await listOf('/finance/payLogs', 3)).toEqual([]);
  });

  it('lists the purchases, the reader’s automatic ones too, and sums them per comic', async () => {
    await signIn({ coin: 500 });
    await post('/finance/buy', { mid: chapters.paid.comic_id, cid: chapters.paid.id });
    // With autoPay on, opening the chapter buys it, so the read below makes the second purchase
    // without a call to /finance/buy.
    await signIn({ coin: 500, autoPay: true });
    expect((await read(chapters.paidNoDiscount)).envelope.code).toBe(1);

    const logs = await listOf('/finance/buyLogs', 1);
    // arrayContaining accepts the two purchases in either order but would also let extra rows
    // through; the length check after it rules those out.
    expect(logs).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ chapterId: chapters.paid.id, coin: chapters.paid.coin }),
        expect.objectContaining({
          chapterId: chapters.paidNoDiscount.id,
          coin: chapters.paidNoDiscount.coin,
        }),
      ]),
    );
    expect(logs).toHaveLength(2);

    const comics = await listOf('/finance/buyComic', 1);
    // The expected sums are built from the chapters themselves, so the test holds whether the two
    // share a comic or not: a shared comic gives one entry with a count of 2, separate comics give
    // two entries with a count of 1.
    const spent = new Map<number, { count: number; coin: number }>();
    for (const chapter of [chapters.paid, chapters.paidNoDiscount]) {
      const sum = spent.get(chapter.comic_id) ?? { count: 0, coin: 0 };
      spent.set(chapter.comic_id, { count: sum.count + 1, coin: sum.coin + chapter.coin });
    }
    expect(comics).toHaveLength(spent.size);
    for (const entry of comics) {
      const sum = spent.get(entry.comicId as number)!;
      expect(entry).toMatchObject({
        chapterCount: sum.count,
        totalSpent: sum.coin,
        title: expect.any(String),
      });
      expect(entry.cover).toContain(`/cover/${String(entry.comicId)}.webp`);
    }
    expect(await listOf('/finance/buyComic', 2)).toEqual([]);
  });
});
