/*
 * Renders the weekly update screen with the date pinned and a fake server, then checks which days
 * it asks for, what it lists and how it handles failures. The rendering cases set the clock and
 * the replies first, because the page picks its opening day and sends its request on mount. Titles
 * carry their day number, so the cards show whose answer is on screen, while the recorded request
 * bodies give the order in which days were asked for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdvLocal } from '@/adv/advConfig';
import { theme } from '@/main/theme';
import type { Comic } from '@/models/comic';
import { networkError, ok, refuse, status, type FakeReply, type RecordedRequest } from '@/test/fakeServer';
import { comicJson } from '@/test/fixtures';
import { fakes } from '@/test/platformFakes';
import { renderScreen } from '@/test/renderScreen';
import { AppConf } from '@/utils/webconf';
import { tagColor } from '@/widgets/lists/UpdateComicCard';
import { ComicUpdatePage } from './ComicUpdatePage';

/** Local dates of one week in June 2025. */
const SUNDAY = new Date(2025, 5, 1, 9, 0);
/**
 * The month argument counts from zero, so 5 is June.
 */
const TUESDAY = new Date(2025, 5, 3, 9, 0);
/**
 * In zones behind UTC this moment is already Sunday by UTC, so code that took the UTC weekday
 * would open on the wrong tab there.
 */
const SATURDAY_LATE = new Date(2025, 5, 7, 23, 30);

function pinClock(at: Date) {
  // Only the clock: the fake server and Testing Library's waits need real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
}

afterEach(() => {
  // The pinned date is global, so it would carry over into later cases if it were not restored.
  vi.useRealTimers();
  // Messages outlive the screen by three seconds; the next case must not read the last one's.
  document.querySelector('[data-overlay="pop"]')?.remove();
});

/**
 * Day 5 gives ids 501, 502 and so on, with titles numbered from 1. Ids of different days do not
 * collide for up to 100 comics a day.
 */
function comicsOfDay(day: number, count = 2) {
  return Array.from({ length: count }, (_, index) =>
    comicJson({ id: day * 100 + index + 1, title: `第${day}天漫画${index + 1}` }),
  );
}

/**
 * Gives undefined for a request without a body, so a malformed request shows up as a failed
 * comparison and not as a thrown error.
 */
function dayOf(request: RecordedRequest): unknown {
  return (request.body as { day?: unknown } | undefined)?.day;
}

/** Answers every day with its own comics unless the test holds that day's answer back. */
function serveDays(held: Record<number, Promise<FakeReply>> = {}) {
  fakes().server.on('POST', '/comic/update', (request) => {
    const day = dayOf(request) as number;
    // A held promise takes precedence for its day; the other days are answered straight away.
    return held[day] ?? ok({ list: comicsOfDay(day) });
  });
}

function deferred() {
  // The executor runs synchronously and assigns this before the function returns, which is what
  // the non-null mark relies on.
  let release!: (reply: FakeReply) => void;
  const promise = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

function renderPage(element: ReactElement = <ComicUpdatePage />) {
  // A viewport of 4000 px has room for 13 rows of 300 px, more than the seven comics of the
  // longest list here, so the cards are mounted without scrolling.
  return renderScreen(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 300 }}>
      {element}
    </VirtuosoMockContext.Provider>,
  );
}

function selectedTab(): string {
  // Throws unless exactly one tab is selected, so reading the label also checks that.
  return screen.getByRole('tab', { selected: true }).textContent ?? '';
}

function cardTitles(): string[] {
  // The pattern is anchored at both ends, so chapter names and blurbs are not picked up.
  return screen.queryAllByText(/^第\d天漫画\d+$/).map((element) => element.textContent ?? '');
}

function days(): unknown[] {
  return fakes().server.sentTo('/comic/update').map(dayOf);
}

describe('ComicUpdatePage', () => {
  it.each([
    ['Sunday', SUNDAY, '周日', 0],
    ['Tuesday', TUESDAY, '周二', 2],
    ['late on Saturday, by the local clock', SATURDAY_LATE, '周六', 6],
  ])('opens on %s with that tab selected and asks for that day', async (_case, at, label, day) => {
    pinClock(at);
    serveDays();
    renderPage();
    expect(selectedTab()).toBe(label);
    await screen.findByText(`第${day}天漫画1`);
    // Comparing the whole array also rules out a second request on opening.
    expect(days()).toEqual([day]);
  });

  it('shows the seven days in order under the title', async () => {
    pinClock(SUNDAY);
    serveDays();
    renderPage();
    expect(screen.getByRole('heading', { name: '漫画更新' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '周日',
      '周一',
      '周二',
      '周三',
      '周四',
      '周五',
      '周六',
    ]);
    // Lets the load finish inside the test, so its state update does not land after the case has
    // ended.
    await screen.findByText('第0天漫画1');
  });

  it('empties the list on a change of day and shows the new day once it answers', async () => {
    pinClock(TUESDAY);
    // Friday is the one day held back, which leaves time to look at the screen between the tap and
    // the answer.
    const friday = deferred();
    serveDays({ 5: friday.promise });
    renderPage();
    await screen.findByText('第2天漫画1');

    fireEvent.click(screen.getByRole('tab', { name: '周五' }));
    expect(selectedTab()).toBe('周五');
    // Read straight after the click with no waiting: the old cards must go in the same update that
    // selects the tab.
    expect(cardTitles()).toEqual([]);
    await waitFor(() => expect(days()).toEqual([2, 5]));

    // Running the release inside act flushes the updates it causes, so the cards can be read on
    // the next line.
    await act(async () => friday.release(ok({ list: comicsOfDay(5, 3) })));
    expect(cardTitles()).toEqual(['第5天漫画1', '第5天漫画2', '第5天漫画3']);
  });

  it('drops a slow answer for a day the reader has already left', async () => {
    pinClock(TUESDAY);
    const tuesday = deferred();
    serveDays({ 2: tuesday.promise });
    renderPage();
    await waitFor(() => expect(days()).toEqual([2]));

    fireEvent.click(screen.getByRole('tab', { name: '周五' }));
    await screen.findByText('第5天漫画1');
    // Tuesday's answer arrives when Friday's cards are already showing, and must not replace them.
    await act(async () => tuesday.release(ok({ list: comicsOfDay(2) })));

    expect(cardTitles()).toEqual(['第5天漫画1', '第5天漫画2']);
  });

  it('keeps the list as it is when the selected day is tapped again', async () => {
    pinClock(TUESDAY);
    serveDays();
    renderPage();
    await screen.findByText('第2天漫画1');
    fireEvent.click(screen.getByRole('tab', { name: '周二' }));
    // An empty async act flushes pending work, so a request sent by mistake would be recorded
    // before the check.
    await act(async () => {});
    expect(days()).toEqual([2]);
    expect(cardTitles()).toEqual(['第2天漫画1', '第2天漫画2']);
  });

  it('moves to the next day on a swipe to the left and the day before on one to the right', async () => {
    pinClock(TUESDAY);
    serveDays();
    renderPage();
    await screen.findByText('第2天漫画1');
    const panel = screen.getByRole('tabpanel');
    // The default end point drifts 5 px downwards, as a finger would. The end position goes in
    // changedTouches because a lifted finger is no longer among the current touches.
    const swipe = (fromX: number, toX: number, toY = 105) => {
      fireEvent.touchStart(panel, { touches: [{ clientX: fromX, clientY: 100 }] });
      fireEvent.touchEnd(panel, { changedTouches: [{ clientX: toX, clientY: toY }] });
    };

    swipe(300, 100);
    expect(selectedTab()).toBe('周三');
    await screen.findByText('第3天漫画1');
    swipe(100, 300);
    // This gesture runs 60 px across and 200 px down. It is long enough, but 60 is less than twice
    // 200, so the page stays on Tuesday and does not move on to Monday.
    swipe(100, 160, 300); // mostly downwards: a scroll, not a swipe
    expect(selectedTab()).toBe('周二');
    await screen.findByText('第2天漫画1');
    // Coming back to Tuesday asks for it again, so answers are not kept from one visit to the
    // next.
    expect(days()).toEqual([2, 3, 2]);
  });

  it('does not swipe past Saturday', async () => {
    pinClock(SATURDAY_LATE);
    serveDays();
    renderPage();
    await screen.findByText('第6天漫画1');
    const panel = screen.getByRole('tabpanel');
    // From day 6 a swipe to the left would lead to day 7, which is refused; the tabs do not wrap
    // round to Sunday.
    fireEvent.touchStart(panel, { touches: [{ clientX: 300, clientY: 100 }] });
    fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 100, clientY: 100 }] });
    expect(selectedTab()).toBe('周六');
    expect(days()).toEqual([6]);
  });

  it('opens the comic page with the tapped comic', async () => {
    pinClock(SUNDAY);
    serveDays();
    const { navigator } = renderPage();
    fireEvent.click(await screen.findByText('第0天漫画2'));
    const [opened] = navigator.getStack();
    // The second comic of day 0 has id 0 * 100 + 2 = 2.
    expect((opened?.element as ReactElement<{ comic: Comic }>).props.comic.id).toBe(2);
  });

  it('draws each card with its picture, popularity, blurb and newest chapter', async () => {
    pinClock(SUNDAY);
    fakes().server.on(
      'POST',
      '/comic/update',
      ok({ list: [comicJson({ id: 9, THits: 4321, introDes: '一段简介', lastName: '第88话 终章' })] }),
    );
    renderPage();
    // Finds the card through its chapter text and climbs to the element that acts as the button,
    // so the checks below stay inside this one card.
    const card = (await screen.findByText('第88话 终章')).closest('[role="button"]') as HTMLElement;
    expect(within(card).getByText('4321')).toBeTruthy();
    expect(within(card).getByText('一段简介')).toBeTruthy();
    expect(within(card).getByRole('img').getAttribute('src')).toBe('https://img.test/banner/9.png');
  });

  it('colours tags by their position: five colours, then grey', async () => {
    pinClock(SUNDAY);
    const tags = ['一', '二', '三', '四', '五', '六', '七'];
    fakes().server.on('POST', '/comic/update', ok({ list: [comicJson({ tagsArr: tags })] }));
    renderPage();
    await screen.findByText('七');
    const colours = tags.map((tag) => getComputedStyle(screen.getByText(tag)).color);
    // A set of size 5 means that the first five colours all differ from one another.
    expect(new Set(colours.slice(0, 5)).size).toBe(5);
    expect(colours[5]).toBe(colours[6]);
    expect(colours.slice(0, 5)).not.toContain(colours[5]);
  });

  it.each([
    [0, '#4caf50'],
    [1, '#ff4081'],
    [2, '#448aff'],
    [3, '#ff6e40'],
    [5, '#9e9e9e'],
    [6, '#9e9e9e'],
  ])('gives the tag at position %i the colour %s', (position, colour) => {
    expect(tagColor(theme.palette.schedule, position)).toBe(colour);
  });

  describe('banner places from the "update" placement', () => {
    // `others` adds placements besides "update", so a test can show that the page does not read
    // them.
    function placeAds(update: Record<string, unknown>, others: Record<string, unknown> = {}) {
      AppConf.advLocal = AdvLocal.fromJson({ isCrack: false, home: { insert: false }, update, ...others });
    }

    /** The list as a sequence: comic titles, and "ad" where a banner place sits. */
    function listShape(): string[] {
      const shape: string[] = [];
      // Matches come in document order. The paragraphs inside a card include more than its title,
      // so the pattern below filters them, and slice(5) cuts the five characters 第0天漫画 to leave
      // the number.
      const walker = document.querySelectorAll('[data-banner-place], [role="button"] p');
      walker.forEach((element) => {
        if (element instanceof HTMLElement && element.dataset.bannerPlace !== undefined) shape.push('ad');
        else if (/^第0天漫画\d+$/.test(element.textContent ?? '')) shape.push(element.textContent!.slice(5));
      });
      return shape;
    }

    it('puts a place after every third of seven comics: nine places in all', async () => {
      pinClock(SUNDAY);
      // The "new" placement is spaced 1 on purpose: if the page read that one, an ad would follow
      // every comic.
      placeAds({ bannerId: true, bannerNum: 3 }, { new: { bannerId: true, bannerNum: 1 } });
      fakes().server.on('POST', '/comic/update', ok({ list: comicsOfDay(0, 7) }));
      renderPage();
      await screen.findByText('第0天漫画7');
      // Nine entries in all, seven comics and two places. The seventh comic begins an unfinished
      // group of three, so no place follows it.
      expect(listShape()).toEqual(['1', '2', '3', 'ad', '4', '5', '6', 'ad', '7']);
    });

    it.each([
      ['switched off', { bannerId: false, bannerNum: 3 }],
      ['spaced 0', { bannerId: true, bannerNum: 0 }],
    ])('puts none when the placement is %s', async (_case, update) => {
      pinClock(SUNDAY);
      placeAds(update);
      fakes().server.on('POST', '/comic/update', ok({ list: comicsOfDay(0, 7) }));
      renderPage();
      await screen.findByText('第0天漫画7');
      expect(listShape()).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    });
  });

  describe('failures', () => {
    // The refusal shows the server's own words and the other three share one message. The last
    // reply is a success whose list is a string, which the page has to treat as a failed load.
    it.each([
      ['a refusal', refuse('更新表维护中'), '更新表维护中'],
      ['status 500', status(500), '网络请求失败'],
      ['no connection', networkError(), '网络请求失败'],
      ['a list of the wrong shape', ok({ list: 'none' }), '网络请求失败'],
    ])('shows the message for %s and leaves the list empty', async (_case, reply, message) => {
      pinClock(SUNDAY);
      fakes().server.on('POST', '/comic/update', reply);
      renderPage();
      expect(await screen.findByText(message)).toBeTruthy();
      // The message shows as the answer arrives; the list's state is rendered after it.
      await fakes().server.idle();
      expect(screen.getByText('加载失败')).toBeTruthy();
      expect(cardTitles()).toEqual([]);
    });

    it('loads the day again from the retry button', async () => {
      pinClock(SUNDAY);
      // Counts the requests so that the first one fails and later ones succeed, which makes the
      // retry the turning point.
      let calls = 0;
      fakes().server.on('POST', '/comic/update', () =>
        ++calls === 1 ? networkError() : ok({ list: comicsOfDay(0) }),
      );
      renderPage();
      fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
      await screen.findByText('第0天漫画1');
      expect(days()).toEqual([0, 0]);
    });

    it('takes an answer without a list as a day without updates', async () => {
      pinClock(SUNDAY);
      // A missing list means an empty day, in contrast to the list of the wrong type above, which
      // is an error.
      fakes().server.on('POST', '/comic/update', ok({}));
      renderPage();
      expect(await screen.findByText('这一天还没有更新')).toBeTruthy();
    });
  });
});
