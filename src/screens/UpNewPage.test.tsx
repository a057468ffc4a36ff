/*
 * Exercises the new comics page against a fake server: its month texts, dates, card contents,
 * navigation, list virtualisation, banner places and failures. A test sets the reply with serve
 * before it calls renderPage, because the page asks for its list on mounting. Clock and language
 * are global, so they are set before rendering and put back after each test. Expected texts are
 * Chinese unless a test switches to English.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdvLocal } from '@/adv/advConfig';
import { i18n } from '@/i18n';
import type { Comic } from '@/models/comic';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { comicJson } from '@/test/fixtures';
import { fakes } from '@/test/platformFakes';
import { renderScreen } from '@/test/renderScreen';
import { AppConf } from '@/utils/webconf';
import { UpNewPage } from './UpNewPage';

/**
 * Fakes Date alone. Timers stay real, so the polling inside findBy and waitFor goes on working
 * while the month is fixed.
 */
function pinClock(at: Date) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
}

// Undoes what outlives a test's own tree. The message overlay is looked up in the document itself;
// left there, its text could satisfy a query in the next test.
afterEach(async () => {
  vi.useRealTimers();
  document.querySelector('[data-overlay="pop"]')?.remove();
  await i18n.changeLanguage('zh');
});

/**
 * Ids run from 1 to count, and the tests count on the fixture titling a comic by its id, so id 2
 * is found as 漫画2. Overrides are spread last and win over the id too.
 */
function newComics(count: number, overrides: (index: number) => Record<string, unknown> = () => ({})) {
  return Array.from({ length: count }, (_, index) => comicJson({ id: index + 1, ...overrides(index) }));
}

function serve(reply: FakeReply) {
  fakes().server.on('POST', '/comic/new', reply);
}

/**
 * The mock context gives the virtual list the sizes it cannot measure without a real layout. At
 * 6000 px and 320 px a row, about 18 rows fit, so the short lists used here are mounted in full; a
 * test of virtualisation passes a smaller height.
 */
function renderPage(viewportHeight = 6000) {
  return renderScreen(
    <VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight: 320 }}>
      <UpNewPage />
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * Reads the ids bottom to top from the elements on the stack. The cast holds only while each entry
 * is an element with a `comic` prop. The page under test is not on this stack, which therefore
 * starts empty.
 */
function openedComicIds(navigator: ReturnType<typeof renderPage>['navigator']): number[] {
  return navigator
    .getStack()
    .map((entry) => (entry.element as ReactElement<{ comic: Comic }>).props.comic.id);
}

describe('UpNewPage', () => {
  it('asks once, with no body, and names the current month in the title and the slogan', async () => {
    // Months count from 0 in the Date constructor, so 8 is September.
    pinClock(new Date(2025, 8, 12, 10));
    serve(ok({ list: newComics(2) }));
    renderPage();
    expect(screen.getByRole('heading', { name: '九月新作' })).toBeTruthy();
    expect(screen.getByText('超多新作，九月必看！')).toBeTruthy();
    expect(screen.getByRole('main', { name: '九月新作' })).toBeTruthy();
    await screen.findByText('漫画2');
    const sent = fakes().server.sentTo('/comic/new');
    expect(sent).toHaveLength(1);
    // Accepts both a request without a body and one with an empty object.
    expect(sent[0]?.body ?? {}).toEqual({});
  });

  it('speaks English with the month first', async () => {
    pinClock(new Date(2025, 8, 12, 10));
    await i18n.changeLanguage('en');
    serve(ok({ list: newComics(1) }));
    renderPage();
    expect(screen.getByRole('heading', { name: 'September New Comics' })).toBeTruthy();
    expect(screen.getByText('Numerous new works, must watch September!')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'start reading' })).toBeTruthy();
  });

  it.each([
    ['zh', '03月05日上新'],
    ['en', '03-05 Up New'],
  ] as const)('dates a comic created at 00:30 on 5 March local time (%s) as %s', async (language, shown) => {
    await i18n.changeLanguage(language);
    // The fixture takes seconds while getTime gives milliseconds, hence the division. The date is
    // built in local time, so the test holds in any time zone; just after midnight, a formatter
    // working in UTC would show 4 March wherever local time is an hour or more ahead.
    serve(ok({ list: [comicJson({ createTime: new Date(2025, 2, 5, 0, 30).getTime() / 1000 })] }));
    renderPage();
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('shows tags joined by a space and the popularity on the picture', async () => {
    serve(ok({ list: [comicJson({ id: 4, tagsArr: ['热血', '冒险', '奇幻'], THits: 98765 })] }));
    renderPage();
    const picture = await screen.findByRole('button', { name: '漫画4' });
    expect(within(picture).getByText('热血 冒险 奇幻')).toBeTruthy();
    expect(within(picture).getByText('98765')).toBeTruthy();
  });

  it('opens the comic from its picture or its title, but not from "开始阅读"', async () => {
    serve(ok({ list: newComics(2) }));
    const { navigator } = renderPage();
    const [firstReadButton] = await screen.findAllByRole('button', { name: '开始阅读' });
    fireEvent.click(firstReadButton!);
    expect(openedComicIds(navigator)).toEqual([]);

    // Opened pages pile up on the stack, so the second click is expected to add 2 after 1 rather
    // than replace it.
    fireEvent.click(screen.getByRole('button', { name: '漫画1' }));
    expect(openedComicIds(navigator)).toEqual([1]);
    fireEvent.click(screen.getByText('漫画2'));
    expect(openedComicIds(navigator)).toEqual([1, 2]);
  });

  it('keeps only the cards near the screen mounted in a long list', async () => {
    serve(ok({ list: newComics(80) }));
    renderPage(900);
    await screen.findByText('漫画1');
    // The pattern matches picture buttons only, one for each mounted card. A 900 px viewport holds
    // about three 320 px cards; the upper bound of 20 leaves room for extra rows the list renders
    // beyond the edge.
    const mounted = screen.getAllByRole('button', { name: /^漫画\d+$/ }).length;
    expect(mounted).toBeGreaterThan(1);
    expect(mounted).toBeLessThan(20);
  });

  it('puts banner places by the "new" placement, not by the schedule\'s', async () => {
    // The two placements differ on purpose: with bannerNum 2 a place follows comics 2 and 4,
    // whereas the `update` value of 1 would give a different sequence. It is set before rendering
    // because the page reads it while rendering.
    AppConf.advLocal = AdvLocal.fromJson({
      isCrack: false,
      home: { insert: false },
      new: { bannerId: true, bannerNum: 2 },
      update: { bannerId: true, bannerNum: 1 },
    });
    serve(ok({ list: newComics(5) }));
    renderPage();
    await screen.findByText('漫画5');
    // querySelectorAll returns document order, so banner places and cards come out interleaved as
    // on the page. The selector needs an explicit role attribute, which keeps the native back
    // button out of the sequence.
    const shape = [...document.querySelectorAll('[data-banner-place], [role="button"][aria-label]')].map(
      (element) =>
        element instanceof HTMLElement && element.dataset.bannerPlace
          ? 'ad'
          : element.getAttribute('aria-label'),
    );
    expect(shape).toEqual(['漫画1', '漫画2', 'ad', '漫画3', '漫画4', 'ad', '漫画5']);
  });

  describe('failures', () => {
    it.each([
      ['a refusal', refuse('新作暂不可看'), '新作暂不可看'],
      ['status 502', status(502), '网络请求失败'],
      ['no connection', networkError(), '网络请求失败'],
    ])('shows the message for %s and keeps the list empty', async (_case, reply, message) => {
      serve(reply);
      renderPage();
      expect(await screen.findByText(message)).toBeTruthy();
      // The message shows as the answer arrives; the list's state is rendered after it.
      await fakes().server.idle();
      expect(screen.getByText('加载失败')).toBeTruthy();
      expect(screen.queryByRole('button', { name: '开始阅读' })).toBeNull();
    });

    it('takes an answer without a list as no new comics', async () => {
      serve(ok(null));
      renderPage();
      expect(await screen.findByText('暂时没有新作')).toBeTruthy();
    });

    it('drops an answer that arrives after the page has closed', async () => {
      // Filled in by the promise's executor once the request reaches the fake server, which leaves
      // the test to decide when the answer comes.
      let answer!: (reply: FakeReply) => void;
      fakes().server.on('POST', '/comic/new', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
      const { unmount } = renderPage();
      // Without this wait the page could be gone before it had asked, and there would be no late
      // answer to test.
      await vi.waitFor(() => expect(answer).toBeDefined());
      unmount();
      // Spied on only after unmounting, so errors logged while the page was open do not count. The
      // late answer is a refusal because that is the kind that would show a message.
      const errors = vi.spyOn(console, 'error');
      await act(async () => answer(refuse('太晚了')));
      expect(screen.queryByText('太晚了')).toBeNull();
      expect(errors).not.toHaveBeenCalled();
    });
  });
});
