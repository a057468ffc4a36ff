/*
 * Tests the list of bought comics through the fake server: paging, the messages on failure,
 * opening a comic and the English texts. openList scripts the answers page by page and renders the
 * screen, and scrollToEnd asks for the next page. Both wait until the server is idle, so
 * assertions can follow at once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { isValidElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { i18n } from '@/i18n';
import { InfoPageScreen } from '@/main/lazyScreens';
import type { Comic } from '@/models/comic';
import { networkError, ok, refuse, type FakeReply } from '@/test/fakeServer';
import { comicJson } from '@/test/fixtures';
import { fakes } from '@/test/platformFakes';
import { renderScreen, type RenderedScreen } from '@/test/renderScreen';
import { scrollAwayFromEnd } from '@/test/scrolling';
import { clearSnackBars, snackBarTexts } from '@/test/snackBars';
import { AppConf } from '@/utils/webconf';
import { UserBuyComic } from './UserBuyComic';

/**
 * One row as the server sends it. The fixed 3 chapters and 60 coins reappear in the expected card
 * texts.
 */
const entry = (comicId: number, title: string) => ({
  comicId,
  cover: `https://img.test/${comicId}.png`,
  title,
  chapterCount: 3,
  totalSpent: 60,
});

beforeEach(() => {
  AppConf.coinName = '书币';
});

afterEach(async () => {
  clearSnackBars();
  await i18n.changeLanguage('zh');
});

/**
 * Answers by the number of requests so far, not by the page asked for, and repeats the last reply
 * once they run out: with two replies, a third request gets the second again. At least one reply
 * is needed. The mock's item height of 150 equals the cover plus the gap on the real card.
 */
async function openList(...replies: FakeReply[]): Promise<RenderedScreen> {
  let page = 0;
  fakes().server.on('POST', '/finance/buyComic', () => replies[Math.min(page++, replies.length - 1)]!);
  const rendered = renderScreen(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 8000, itemHeight: 150 }}>
      <UserBuyComic />
    </VirtuosoMockContext.Provider>,
  );
  await fakes().server.idle();
  return rendered;
}

/**
 * Finds the feed by its Chinese label, so it works only while the language is Chinese.
 */
async function scrollToEnd() {
  const feed = screen.getByRole('feed', { name: '已购漫画' });
  scrollAwayFromEnd(feed);
  fireEvent.scroll(feed);
  await fakes().server.idle();
}

describe('UserBuyComic', () => {
  it('shows each comic’s chapters and spending, and ends quietly on an empty page', async () => {
    await openList(ok({ list: [entry(5, '星海旅人')] }), ok({ list: [] }));
    const card = screen.getByRole('article');
    // textContent joins title, count and spending without separators, hence the run-on string.
    expect(card.textContent).toBe('星海旅人共购买3话消耗 书币 60');
    await scrollToEnd();
    // The second scroll is the real check: had the empty page not ended the list, a request for
    // page 3 would appear below.
    await scrollToEnd();
    expect(
      fakes()
        .server.sentTo('/finance/buyComic')
        .map((request) => request.body),
    ).toEqual([{ page: 1 }, { page: 2 }]);
    expect(snackBarTexts()).toEqual([]);
  });

  it.each<[string, FakeReply, string]>([
    ['a refusal', refuse('请先登录'), '请先登录'],
    ['a network failure', networkError(), '网络请求失败'],
  ])('stops loading for good after %s', async (_case, reply, message) => {
    // The third reply would succeed, so a list that went on after the failure would be caught by
    // the request count of 2.
    await openList(ok({ list: [entry(5, '星海旅人')] }), reply, ok({ list: [entry(6, '又一部')] }));
    await scrollToEnd();
    expect(snackBarTexts()).toEqual([message]);
    await scrollToEnd();
    expect(fakes().server.sentTo('/finance/buyComic')).toHaveLength(2);
  });

  it('opens the detail page with the comic the server returns, and nothing for one it no longer has', async () => {
    // Knows only comic 5; any other id is refused, as for a comic that has been taken down.
    fakes().server.on('POST', '/comic/info', (request) =>
      (request.body as { mid: number }).mid === 5
        ? ok({ row: comicJson({ id: 5, title: '星海旅人' }) })
        : refuse('漫画不存在'),
    );
    const rendered = await openList(
      ok({ list: [entry(5, '星海旅人'), entry(9, '已下架')] }),
      ok({ list: [] }),
    );
    // The refused comic goes first, while the stack is still empty, so a length of 0 shows that
    // nothing was opened for it.
    fireEvent.click(screen.getByRole('button', { name: '已下架' }));
    await fakes().server.idle();
    expect(rendered.navigator.getStack()).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: '星海旅人' }));
    await waitFor(() => expect(rendered.navigator.getStack()).toHaveLength(1));
    const opened = rendered.navigator.getStack()[0]!.element;
    // Compares the element's type without rendering the detail page, then checks that it received
    // the comic from the server's answer.
    expect(isValidElement(opened) && opened.type).toBe(InfoPageScreen);
    expect(isValidElement<{ comic: Comic }>(opened) && opened.props.comic.id).toBe(5);
  });

  it('speaks English', async () => {
    await i18n.changeLanguage('en');
    await openList(ok({ list: [entry(5, 'Star')] }));
    // The coin name comes from the configuration, not the translations, so it stays Chinese here.
    expect(screen.getByRole('article').textContent).toBe('StarPurchase 3 togetherConsuming 书币 60');
  });
});
