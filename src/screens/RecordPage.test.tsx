/*
 * Runs the records screen against a fake server whose replies are scripted for each endpoint, then
 * checks the requests sent, the card texts and the snack bars. A test scripts its replies, opens
 * the screen, waits for the server to go idle and scrolls to the end to prompt further pages.
 * Language, coin name and snack bars are shared between tests, so they are set or reset around
 * each one.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { i18n } from '@/i18n';
import { networkError, ok, refuse, type FakeReply } from '@/test/fakeServer';
import { fakes } from '@/test/platformFakes';
import { renderScreen } from '@/test/renderScreen';
import { scrollAwayFromEnd } from '@/test/scrolling';
import { clearSnackBars, snackBarTexts } from '@/test/snackBars';
import { AppConf } from '@/utils/webconf';
import { RecordPage } from './RecordPage';

/** 2030-05-17 12:00 UTC. */
const TIME = Date.UTC(2030, 4, 17, 12) / 1000;

/**
 * A paid coin order by default. Overrides replace whole top-level fields, so a new `data` isn't
 * merged with the default one.
 */
const order = (overrides: Record<string, unknown>) => ({
  id: 11,
  createTime: TIME,
  money: 30,
  status: 1,
  data: { oper: 'coin', coin: 3300 },
  ...overrides,
});

// The card texts contain the coin name, so it must be set before rendering.
beforeEach(() => {
  AppConf.coinName = '书币';
});

// Without the reset, the English test's language would carry over to tests expecting Chinese.
afterEach(async () => {
  clearSnackBars();
  await i18n.changeLanguage('zh');
});

/**
 * Replies go by call count, not by the page asked, and the last one repeats: with two replies,
 * calls 1, 2, 3 get indexes 0, 1, 1. A retry of the same page thus takes the next reply. Pass at
 * least one.
 */
const pages = (...replies: FakeReply[]) => {
  let page = 0;
  return () => replies[Math.min(page++, replies.length - 1)]!;
};

/**
 * Both panes stay mounted and the unselected one is `hidden`, which role queries skip unless told
 * otherwise.
 */
const feed = (name: string) => screen.getByRole('feed', { name, hidden: true });
const cards = (name: string) => within(feed(name)).queryAllByRole('article', { hidden: true });

async function openRecords(payLogs: () => FakeReply, buyLogs: () => FakeReply = () => ok({ list: [] })) {
  // Handlers go in before rendering, because mounting asks both endpoints at once.
  fakes().server.on('POST', '/finance/payLogs', payLogs).on('POST', '/finance/buyLogs', buyLogs);
  // The test DOM has no layout, so the list is given sizes: 8000 / 100 leaves room for 80 rows,
  // more than any test here uses.
  renderScreen(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 8000, itemHeight: 100 }}>
      <RecordPage />
    </VirtuosoMockContext.Provider>,
  );
  await fakes().server.idle();
}

/** Leaves the end of the tab's list and comes back, as a user scrolling down again does. */
async function scrollToEnd(name: string) {
  scrollAwayFromEnd(feed(name));
  fireEvent.scroll(feed(name));
  await fakes().server.idle();
}

describe('RecordPage', () => {
  it('asks page 1 of both tabs at once and draws a top-up order the same from an object or its text', async () => {
    const time = new Date(TIME * 1000);
    await openRecords(
      pages(
        ok({
          list: [
            order({}),
            order({ id: 12, data: JSON.stringify({ oper: 'coin', coin: 3300 }) }),
            order({ id: 13, status: 0, money: '15.00', data: '{"oper":"vip","day":33}' }),
            order({ id: 14, data: 'not json' }),
          ],
        }),
      ),
    );
    expect(
      fakes()
        .server.sentTo('/finance/payLogs')
        .map((request) => request.body),
    ).toEqual([{ page: 1 }]);
    expect(
      fakes()
        .server.sentTo('/finance/buyLogs')
        .map((request) => request.body),
    ).toEqual([{ page: 1 }]);
    const texts = cards('充值记录').map((card) => card.textContent);
    // The hour follows the machine's time zone. Noon UTC keeps the date on the 17th for offsets
    // from -12 to +11.
    const stamp = `${time.getFullYear()}-05-17 ${String(time.getHours()).padStart(2, '0')}:00:00`;
    expect(texts[0]).toBe(`充值书币订单ID：11${stamp}3300 书币￥30已支付`);
    // `replace` with a string changes the first match only, which is the order ID, so an 11 in the
    // time stays.
    expect(texts[1]).toBe(texts[0]!.replace('11', '12'));
    expect(texts[2]).toBe(`会员充值订单ID：13${stamp}33天会员￥15.00未支付`);
    // Unreadable `data` costs the card its amount and specific title, not the whole card.
    expect(texts[3]).toBe(`充值订单订单ID：14${stamp}￥30已支付`);
  });

  it('says once that the records ended, and asks nothing more for that tab', async () => {
    await openRecords(pages(ok({ list: [order({})] }), ok({ list: [] })));
    await scrollToEnd('充值记录');
    // One per tab: spending ends on its empty page 1, top-ups on their empty page 2.
    expect(snackBarTexts()).toEqual(['没有更多记录了', '没有更多记录了']);
    await scrollToEnd('充值记录');
    expect(fakes().server.sentTo('/finance/payLogs')).toHaveLength(2);
  });

  it('asks the failed page again on the next arrival at the end, and stops for good after a refusal', async () => {
    const chapter = { chapterId: 501, createTime: TIME, coin: 20 };
    await openRecords(
      pages(refuse('请先登录')),
      pages(ok({ list: [chapter] }), networkError(), ok({ list: [{ ...chapter, chapterId: 502 }] })),
    );
    expect(snackBarTexts()).toEqual(['请先登录']);
    fireEvent.click(screen.getByRole('tab', { name: '消费记录' }));
    await scrollToEnd('消费记录');
    expect(snackBarTexts()).toContain('网络请求失败');
    await scrollToEnd('消费记录');
    // Page 2 appears twice because the failed request doesn't advance the page number.
    expect(
      fakes()
        .server.sentTo('/finance/buyLogs')
        .map((request) => request.body),
    ).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }]);
    // Chapters 501 and 502 both match the prefix, and the array's length also proves that page 1
    // wasn't added twice.
    expect(cards('消费记录').map((card) => card.textContent?.startsWith('购买漫画章节50'))).toEqual([
      true,
      true,
    ]);
    expect(within(cards('消费记录')[0]!).getByText('-20 书币')).toBeTruthy();
    await scrollToEnd('充值记录');
    expect(fakes().server.sentTo('/finance/payLogs')).toHaveLength(1);
  });

  it('speaks English', async () => {
    await i18n.changeLanguage('en');
    // A number as `data` is neither an object nor order text, so the general title is expected.
    await openRecords(pages(ok({ list: [order({ data: 7 })] })));
    expect(screen.getByRole('tab', { name: 'Recharge History' })).toBeTruthy();
    expect(cards('Recharge History')[0]!.textContent).toMatch(/^Recharge orderOrder ID: 11.*￥30Paid$/);
  });
});
