/*
 * Drives the rendered categories screen against a fake server and compares the bodies it posts to
 * /comic/sort with the cards, chips and messages it shows. A test scripts its replies first and
 * then calls openPage, which mounts the screen in a mocked Virtuoso viewport and returns once the
 * first list request is recorded. That order matters because the page asks for data as soon as it
 * mounts. From there the tests fire clicks, touches and scrolls, and read the results back from
 * the recorded requests and the document.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AdvLocal } from '@/adv/advConfig';
import { comicJson } from '@/test/fixtures';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { fakes } from '@/test/platformFakes';
import { HandObserver, installHandObserver } from '@/test/handObserver';
import { scrollAwayFromEnd } from '@/test/scrolling';
import { renderScreen } from '@/test/renderScreen';
import { AppConf } from '@/utils/webconf';
import { ComicSortPage } from './ComicSortPage';

/**
 * Row height in pixels that the mocked virtualiser works with. The default viewport of 20 rows is
 * 4160 px, and the 1,000-comic test multiplies a row index by this to get a scroll offset.
 */
const ROW = 208;

/**
 * The body the screen posts for one page of the list. In the filter fields 0 is the first choice,
 * which is "All" for tag, status and area and 人气最高 for order. Pages count from 1.
 */
interface SortBody {
  tag: number;
  status: number;
  order: number;
  area: number;
  page: number;
}

/**
 * The recorded list requests, oldest first, so an index picks out one step of a test. The cast
 * checks nothing at run time; the toEqual assertions are what verify the fields.
 */
function sortBodies(): SortBody[] {
  return fakes()
    .server.sentTo('/comic/sort')
    .map((request) => request.body as SortBody);
}

/**
 * Builds a success reply with one comic per id, in the order given. The overrides are spread after
 * the id, so they win over it and apply to the whole page.
 */
function comics(ids: readonly number[], overrides: Record<string, unknown> = {}): FakeReply {
  return ok({ list: ids.map((id) => comicJson({ id, ...overrides })) });
}

/**
 * Inclusive at both ends: range(22, 42) holds 21 numbers. When `from` lies past `to` the length is
 * zero or negative, which Array.from treats as zero, so the result is empty.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}

/** A catalogue of `total` comics served `size` to a page, whatever the filters. */
function serveCatalogue(total: number, size = 21) {
  // With 30 comics and 21 to a page, page 2 is range(22, 30), nine comics, and page 3 is range(43,
  // 30), an empty list. That empty page is how the catalogue signals its end.
  fakes().server.on('POST', '/comic/sort', (request) => {
    const { page } = request.body as SortBody;
    return comics(range((page - 1) * size + 1, Math.min(total, page * size)));
  });
}

/** A reply the test releases when it wants, to stage slow and out-of-order answers. */
function heldReply() {
  // The Promise executor runs synchronously, so by the time the object is returned `release` is
  // the real resolver and no longer the no-op.
  let release: (reply: FakeReply) => void = () => {};
  const reply = new Promise<FakeReply>((resolve) => (release = resolve));
  return { reply, release };
}

/**
 * Returns an empty array when nothing matches instead of throwing, so tests can assert an exact
 * count, zero included. The whole text of the layer has to match.
 */
function messages(text: string): HTMLElement[] {
  return screen.queryAllByRole('status').filter((layer) => layer.textContent === text);
}

/**
 * Looked up afresh on each call, so a test does not hold on to an element that a render has
 * replaced. It throws when the region is missing.
 */
function grid(): HTMLElement {
  return screen.getByRole('region', { name: '漫画列表' });
}

/** In the test DOM nothing has a size, so every scroll event counts as "near the end". */
function scrollGrid(top = 0) {
  // Assigning scrollTop does not send an event in the test DOM, so the scroll event is dispatched
  // by hand afterwards.
  grid().scrollTop = top;
  fireEvent.scroll(grid());
}

/**
 * Ids of the mounted cards in document order. With a short viewport this is a subset of what was
 * loaded, which is why the paging tests keep the tall default.
 */
function shownIds(): number[] {
  return [...document.querySelectorAll('[data-comic-card]')].map((card) =>
    Number(card.getAttribute('data-comic-card')),
  );
}

/**
 * Throws while the group is missing or has no buttons, so a waitFor around it keeps retrying until
 * the row appears.
 */
function chips(group: string): HTMLElement[] {
  return within(screen.getByRole('group', { name: group })).getAllByRole('button');
}

/**
 * The search stays inside one group because 全部 is a chip in 题材, 状态 and 地区 alike, and a page-wide
 * search by that name would be ambiguous.
 */
function chip(group: string, name: string): HTMLElement {
  return within(screen.getByRole('group', { name: group })).getByRole('button', { name });
}

/**
 * The page with a measured viewport. The default is tall enough to show a few pages at once;
 * the virtualisation test passes a phone's height.
 */
async function openPage(viewportHeight = 20 * ROW) {
  // The provider supplies the heights Virtuoso would otherwise measure. Without layout those
  // measurements are zero and no rows would be drawn.
  const rendered = renderScreen(
    <VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight: ROW }}>
      <ComicSortPage />
    </VirtuosoMockContext.Provider>,
  );
  // Waits for the request to be recorded, not for its reply, so a test that needs cards must still
  // await one of them.
  await waitFor(() => expect(sortBodies()).toHaveLength(1));
  return rendered;
}

/**
 * The blanks around the first name are test input: its chip is expected to read 热血 without them.
 */
const TAGS = [
  { id: 11, name: ' 热血 ' },
  { id: 12, name: '恋爱' },
];

beforeEach(() => {
  // A message layer left over from the previous test would still be in the document when this one
  // counts status messages.
  document.querySelectorAll('[data-overlay="pop"]').forEach((overlay) => overlay.remove());
  // Default filter lists. A test that needs other lists, or a failure, registers its own reply
  // before it opens the page.
  fakes().server.on('POST', '/comic/sortType', ok({ tag: TAGS, area: [{ id: 3, name: '日漫' }] }));
});

describe('ComicSortPage opening and paging', () => {
  it('asks for the filter lists and page 1 of everything, most popular first', async () => {
    serveCatalogue(30);
    await openPage();
    expect(fakes().server.sentTo('/comic/sortType')).toHaveLength(1);
    expect(fakes().server.sentTo('/comic/sortType')[0]!.body).toEqual({});
    expect(sortBodies()).toEqual([{ tag: 0, status: 0, order: 0, area: 0, page: 1 }]);
    await screen.findByText('漫画1');
    // The catalogue has 30 comics, so seeing exactly 1 to 21 shows that page 2 is not fetched
    // before a scroll.
    expect(shownIds()).toEqual(range(1, 21));
    // "All" leads, the server's names are trimmed.
    await waitFor(() =>
      expect(chips('题材').map((button) => button.textContent)).toEqual(['全部', '热血', '恋爱']),
    );
    expect(chip('题材', '全部').getAttribute('aria-pressed')).toBe('true');
    expect(chip('排序', '人气最高').getAttribute('aria-pressed')).toBe('true');
    expect(chip('排序', '最新更新').getAttribute('aria-pressed')).toBe('false');
  });

  it('keeps "All" and the grid when the filter lists cannot be had, and says nothing', async () => {
    fakes().server.on('POST', '/comic/sortType', status(500));
    serveCatalogue(5);
    await openPage();
    await screen.findByText('漫画5');
    // "All" is supplied by the page and not by the server, so it is the one chip left when the
    // filter request fails.
    expect(chips('题材').map((button) => button.textContent)).toEqual(['全部']);
    expect(screen.queryAllByRole('status')).toHaveLength(0);
  });

  it('knows it is near the end from an observer, without measuring the grid on each scroll', async () => {
    // Has to be in place before the page mounts, or the grid would create its observer from
    // another implementation.
    installHandObserver();
    // Registered as a finish hook so the globals are restored even when an assertion below fails.
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    serveCatalogue(60);
    await openPage();
    await screen.findByText('漫画20');
    // Searches from the newest observer back for one that is rooted at the grid and is watching
    // something. Its first target serves as the end marker that the test reports on.
    const observer = HandObserver.all.findLast(
      (candidate) => candidate.options.root === grid() && candidate.targets.size > 0,
    )!;
    const [sentinel] = observer.targets;
    // The virtualiser measures on its own; the grid's handler must not add its own measuring.
    const measuredBy: string[] = [];
    // Shadows scrollHeight on this one element and records the call stack of whoever reads it. The
    // returned height puts the end far away: at scrollTop 400 there are still 99,600 px to go, so
    // code that measures would not conclude that the end is near.
    Object.defineProperty(grid(), 'scrollHeight', {
      configurable: true,
      get: () => {
        measuredBy.push(new Error().stack ?? '');
        return 100_000;
      },
    });

    // With the marker reported out of view, five scroll events at 0 to 400 px must not lead to a
    // request.
    observer.report(sentinel!, false);
    for (let scroll = 0; scroll < 5; scroll += 1) scrollGrid(scroll * 100);
    await fakes().server.idle();
    expect(sortBodies()).toHaveLength(1);

    observer.report(sentinel!, true);
    await waitFor(() => expect(sortBodies()).toHaveLength(2));
    expect(sortBodies()[1]!.page).toBe(2);
    // Shows that the recording getter was reached at all. Without this check the next assertion
    // would also pass if nothing had read the property.
    expect(measuredBy.length).toBeGreaterThan(0);
    // Stacks are matched by function name, so this string has to follow if isNearEnd is renamed.
    expect(measuredBy.filter((stack) => stack.includes('isNearEnd'))).toEqual([]);
  });

  it('loads the next page near the end, one request at a time, with the same filters', async () => {
    // Keeping page 2 unanswered leaves its request in flight while more scroll events arrive.
    const second = heldReply();
    fakes().server.on('POST', '/comic/sort', (request) =>
      (request.body as SortBody).page === 1 ? comics(range(1, 21)) : second.reply,
    );
    await openPage();
    await screen.findByText('漫画21');
    // The first scroll starts the request for page 2; the next two arrive while it is pending and
    // must be ignored.
    scrollGrid();
    scrollGrid();
    scrollGrid();
    await waitFor(() => expect(sortBodies()).toHaveLength(2));
    // One reply is deliberately outstanding here, and the held count tells the wait about it.
    await fakes().server.idle({ held: 1 });
    expect(sortBodies()).toHaveLength(2);
    expect(sortBodies()[1]).toEqual({ tag: 0, status: 0, order: 0, area: 0, page: 2 });

    second.release(comics(range(22, 42)));
    await screen.findByText('漫画42');
    // Once page 2 has arrived, the same kind of scroll is free to ask again, now for page 3.
    scrollGrid();
    await waitFor(() => expect(sortBodies()).toHaveLength(3));
    expect(sortBodies()[2]!.page).toBe(3);
  });

  it('says "没有更多了~" once for a filter with no comics, and scrolling asks nothing more', async () => {
    fakes().server.on('POST', '/comic/sort', comics([]));
    await openPage();
    await screen.findByText('没有符合条件的漫画');
    // An empty first page already marks the end, so these scrolls must neither ask for page 2 nor
    // repeat the message.
    for (let scroll = 0; scroll < 5; scroll += 1) scrollGrid();
    await fakes().server.idle();
    expect(sortBodies()).toHaveLength(1);
    expect(messages('没有更多了~')).toHaveLength(1);
    expect(shownIds()).toEqual([]);
  });

  it('stops at the end of a list that had comics, keeping them', async () => {
    // Exactly one full page. Page 1 gives no hint that the list is over; page 2 is range(22, 21),
    // which is empty, and that ends it.
    serveCatalogue(21);
    await openPage();
    await screen.findByText('漫画21');
    scrollGrid();
    await waitFor(() => expect(messages('没有更多了~')).toHaveLength(1));
    scrollGrid();
    scrollGrid();
    await fakes().server.idle();
    expect(sortBodies().map((body) => body.page)).toEqual([1, 2]);
    expect(messages('没有更多了~')).toHaveLength(1);
    expect(shownIds()).toEqual(range(1, 21));
  });

  // The columns are the failure, the reply given for page 2, the message expected (undefined for
  // none) and the pages asked for after the grid has left the end and returned. [1, 2] means
  // paging has stopped, while [1, 2, 2] means page 2 was tried again and not skipped for page 3.
  it.each<[string, FakeReply, string | undefined, number[]]>([
    // A refusal shows the server's words and stops the list.
    ['a refusal', refuse('分类维护中'), '分类维护中', [1, 2]],
    // A lost connection says nothing and stops the list.
    ['a lost connection', networkError(), undefined, [1, 2]],
    // A bad status says so, and the next arrival at the end tries the same page again.
    ['status 500', status(500), '网络请求失败', [1, 2, 2]],
    ['a 200 answer that is no envelope', status(200, '<html>'), '网络请求失败', [1, 2, 2]],
  ])('after %s on page 2', async (_name, failure, message, pagesAsked) => {
    fakes().server.on('POST', '/comic/sort', (request) =>
      (request.body as SortBody).page === 1 ? comics(range(1, 21)) : failure,
    );
    await openPage();
    await screen.findByText('漫画21');
    scrollGrid();
    await waitFor(() => expect(sortBodies()).toHaveLength(2));
    await fakes().server.idle();
    // Still at the end, as the grid shrinks and scroll events repeat: nothing is asked again.
    for (let scroll = 0; scroll < 5; scroll += 1) scrollGrid();
    await fakes().server.idle();
    expect(sortBodies()).toHaveLength(2);
    // The repeated scrolls above were one long stay at the end. Moving away and back makes a new
    // arrival, which is what permits another attempt after a bad status.
    scrollAwayFromEnd(grid());
    scrollGrid();
    await fakes().server.idle();
    expect(sortBodies().map((body) => body.page)).toEqual(pagesAsked);
    // At least one, because in the retry cases page 2 fails twice and the message may be on screen
    // twice.
    if (message) expect(messages(message).length).toBeGreaterThanOrEqual(1);
    else expect(screen.queryAllByRole('status')).toHaveLength(0);
    // What was shown stays.
    expect(shownIds()).toEqual(range(1, 21));
  });

  it('offers a retry when the first page fails', async () => {
    fakes().server.on('POST', '/comic/sort', status(502));
    await openPage();
    await screen.findByText('加载失败');
    // Swaps in a working catalogue before the tap, so the retry is answered with three comics.
    serveCatalogue(3);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByText('漫画3');
    // Both requests are for page 1: a failed load does not advance the page number.
    expect(sortBodies().map((body) => body.page)).toEqual([1, 1]);
  });

  it('reloads page 1 on pull-to-refresh, replacing what was there', async () => {
    serveCatalogue(60);
    await openPage();
    await screen.findByText('漫画21');
    scrollGrid();
    await screen.findByText('漫画42');
    // The pull is made from the top of the grid, with the finger travelling 200 px down, from 100
    // to 300.
    grid().scrollTop = 0;
    fireEvent.touchStart(grid(), { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(grid(), { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(grid());
    await waitFor(() => expect(sortBodies()).toHaveLength(3));
    expect(sortBodies()[2]).toEqual({ tag: 0, status: 0, order: 0, area: 0, page: 1 });
    await waitFor(() => expect(shownIds()).toEqual(range(1, 21)));
    // After the refresh the next page is 2 and not 3, so the page count has restarted along with
    // the list.
    scrollGrid();
    await waitFor(() => expect(sortBodies()).toHaveLength(4));
    expect(sortBodies()[3]!.page).toBe(2);
  });

  it('opens the detail page with the tapped comic', async () => {
    serveCatalogue(3);
    const { navigator } = await openPage();
    const card = await screen.findByText('漫画2');
    fireEvent.click(card);
    const stack = navigator.getStack();
    // The screen under test is not on this stack, so a single entry means the tap pushed exactly
    // one page.
    expect(stack).toHaveLength(1);
    // Reads the props of the pushed element instead of rendering it, which keeps the detail page
    // out of this test.
    const element = stack[0]!.element as { props: { comic: { id: number; title: string } } };
    expect(element.props.comic).toMatchObject({ id: 2, title: '漫画2' });
  });

  it('keeps a bounded number of cards mounted while scrolling through 1,000 comics', async () => {
    serveCatalogue(1000, 100);
    // At 844 px the viewport holds just over four rows of 208 px, so most of the loaded comics
    // have to stay unmounted.
    await openPage(844);
    await screen.findByText('漫画1');
    // Scrolling on until the catalogue runs out: ten pages of a hundred, then an empty one.
    await waitFor(() => {
      // The scroll sits inside the retried callback because one arrival at the end loads one page.
      // Each retry scrolls again until the eleventh request is recorded.
      scrollGrid(0);
      expect(sortBodies()).toHaveLength(11);
    });
    await waitFor(() => expect(messages('没有更多了~')).toHaveLength(1));
    // Three cards to a row gives 334 rows. The last position checked is row 330, whose first comic
    // is 330 * 3 + 1 = 991.
    const rows = Math.ceil(1000 / 3);
    for (const row of [0, 120, 250, rows - 4]) {
      scrollGrid(row * ROW);
      await waitFor(() => expect(shownIds()).toContain(row * 3 + 1));
      // About a screen of rows and the overscan, never the thousand.
      expect(shownIds().length).toBeLessThanOrEqual(45);
    }
  }, 15_000);
});

describe('ComicSortPage filters', () => {
  it('sends nothing when the chip that is already selected is tapped', async () => {
    serveCatalogue(5);
    await openPage();
    await screen.findByText('漫画5');
    fireEvent.click(chip('题材', '全部'));
    fireEvent.click(chip('排序', '人气最高'));
    // The 状态 and 地区 rows exist only while the panel is expanded, so it is opened before their
    // chips are tapped.
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    fireEvent.click(chip('状态', '全部'));
    fireEvent.click(chip('地区', '全部'));
    await fakes().server.idle();
    expect(sortBodies()).toHaveLength(1);

    // After a real change the new chip becomes the selected one, and a second tap on it must be
    // ignored in the same way.
    fireEvent.click(chip('题材', '恋爱'));
    await waitFor(() => expect(sortBodies()).toHaveLength(2));
    fireEvent.click(chip('题材', '恋爱'));
    await fakes().server.idle();
    expect(sortBodies()).toHaveLength(2);
  });

  it('empties the grid and asks for page 1 on a change, keeping the other filters', async () => {
    serveCatalogue(100);
    await openPage();
    await screen.findByText('漫画21');
    scrollGrid();
    await screen.findByText('漫画42');

    fireEvent.click(chip('排序', '最新更新'));
    await waitFor(() => expect(sortBodies()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    // Three taps follow without waiting for answers. The limit of one request at a time applies to
    // paging; a filter change sends its own request even if the previous one is still open.
    fireEvent.click(chip('状态', '完结'));
    fireEvent.click(chip('地区', '日漫'));
    fireEvent.click(chip('题材', '热血'));
    await waitFor(() => expect(sortBodies()).toHaveLength(6));
    // The first two requests loaded pages 1 and 2 of the unfiltered list. After them each body
    // changes one field, keeps the earlier choices and goes back to page 1. Area 3 and tag 11 are
    // the ids from the default filter lists.
    expect(sortBodies().slice(2)).toEqual([
      { tag: 0, status: 0, order: 1, area: 0, page: 1 },
      { tag: 0, status: 2, order: 1, area: 0, page: 1 },
      { tag: 0, status: 2, order: 1, area: 3, page: 1 },
      { tag: 11, status: 2, order: 1, area: 3, page: 1 },
    ]);
    expect(chip('题材', '热血').getAttribute('aria-pressed')).toBe('true');
    expect(chip('排序', '最新更新').getAttribute('aria-pressed')).toBe('true');
    await waitFor(() => expect(shownIds()).toEqual(range(1, 21)));
    scrollGrid();
    await waitFor(() => expect(sortBodies()).toHaveLength(7));
    expect(sortBodies()[6]).toEqual({ tag: 11, status: 2, order: 1, area: 3, page: 2 });
  });

  it('empties the grid at once on a change, and drops a late answer for the filter left behind', async () => {
    const stale = heldReply();
    // Page 1 of "All" is answered at once, its page 2 is held back, and a request for another tag
    // gets comics 501 to 503.
    fakes().server.on('POST', '/comic/sort', (request) => {
      const body = request.body as SortBody;
      if (body.tag === 0 && body.page === 1) return comics(range(1, 21));
      if (body.tag === 0) return stale.reply;
      return comics(range(501, 503));
    });
    await openPage();
    await screen.findByText('漫画21');
    scrollGrid();
    await waitFor(() => expect(sortBodies()).toHaveLength(2));

    fireEvent.click(chip('题材', '恋爱'));
    // The list is emptied with the same update that selects the chip.
    expect(shownIds()).toEqual([]);
    expect(chip('题材', '恋爱').getAttribute('aria-pressed')).toBe('true');
    await waitFor(() => expect(shownIds()).toEqual([501, 502, 503]));
    // Page 2 of the old filter arrives while the new list is on screen, and comics 22 to 42 must
    // not be appended to it.
    stale.release(comics(range(22, 42)));
    await fakes().server.idle();
    expect(shownIds()).toEqual([501, 502, 503]);
    scrollGrid();
    // The fourth request is page 2 of tag 12, so the late answer neither moved the page number nor
    // blocked paging.
    await waitFor(() => expect(sortBodies()).toHaveLength(4));
    expect(sortBodies()[3]).toMatchObject({ tag: 12, page: 2 });
  });

  it('shows "All" and the first 29 of 45 tags collapsed, all 46 expanded', async () => {
    const many = range(1, 45).map((id) => ({ id, name: `标签${id}` }));
    fakes().server.on('POST', '/comic/sortType', ok({ tag: many, area: [] }));
    serveCatalogue(3);
    await openPage();
    // Before the lists arrive the row holds just "All", so waiting for 30 chips, "All" plus 29
    // tags, also waits for that reply.
    await waitFor(() => expect(chips('题材')).toHaveLength(30));
    const names = chips('题材').map((button) => button.textContent);
    expect(names[0]).toBe('全部');
    expect(names.at(-1)).toBe('标签29');
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(chips('题材')).toHaveLength(46);
    expect(chips('题材').at(-1)!.textContent).toBe('标签45');
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(chips('题材')).toHaveLength(30);
  });

  it('shows the area and status rows only while expanded, and no area row without areas', async () => {
    // This reply has no area field at all, unlike the empty array in the test before.
    fakes().server.on('POST', '/comic/sortType', ok({ tag: TAGS }));
    serveCatalogue(3);
    await openPage();
    await waitFor(() => expect(chips('题材')).toHaveLength(3));
    expect(screen.queryByRole('group', { name: '状态' })).toBeNull();
    const toggle = screen.getByRole('button', { name: '展开' });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(toggle);
    // The button's name changes with its state, so it is looked up again under the new name.
    expect(screen.getByRole('button', { name: '收起' }).getAttribute('aria-expanded')).toBe('true');
    // The reply carried tags alone, so these status choices come from the page itself.
    expect(chips('状态').map((button) => button.textContent)).toEqual(['全部', '连载', '完结']);
    expect(screen.queryByRole('group', { name: '地区' })).toBeNull();
  });

  it('puts the areas after "All" when the server has them', async () => {
    serveCatalogue(3);
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    // openPage does not wait for the filter lists, so the area row may appear some time after the
    // panel is opened.
    await waitFor(() => expect(chips('地区').map((button) => button.textContent)).toEqual(['全部', '日漫']));
  });
});

describe('ComicSortPage banner places', () => {
  // Has to run before openPage, because the page reads AppConf.advLocal while rendering. The
  // insert switches stay off, leaving the banner settings as the one thing that varies.
  function withSortPlacement(bannerId: boolean, bannerNum: number) {
    AppConf.advLocal = AdvLocal.fromJson({
      isCrack: false,
      home: { insert: false },
      sort: { insert: false, bannerId, bannerNum },
    });
  }

  /** The grid in reading order: comic ids, and "ad" where a banner place sits. */
  function gridShape(): (number | 'ad')[] {
    // A selector list returns its matches in document order, so cards and places come out
    // interleaved as they are read.
    return [...document.querySelectorAll('[data-comic-card], [data-banner-place]')].map((element) =>
      element.hasAttribute('data-banner-place') ? 'ad' : Number(element.getAttribute('data-comic-card')),
    );
  }

  /** Which comics share a grid row. */
  function gridRowsShown(): number[][] {
    // Cards are grouped by parent element. A Map keeps insertion order, so the rows come out from
    // top to bottom.
    const rows = new Map<Element, number[]>();
    for (const card of document.querySelectorAll('[data-comic-card]')) {
      const row = card.parentElement!;
      rows.set(row, [...(rows.get(row) ?? []), Number(card.getAttribute('data-comic-card'))]);
    }
    return [...rows.values()];
  }

  // The columns are bannerId, bannerNum, the number of comics, the expected reading order and the
  // expected rows. With a spacing of 3 and seven comics the places follow comics 3 and 6; the
  // seventh starts an unfinished block and gets none. With a spacing of 1 the last comic is
  // followed by a place too.
  it.each<[string, boolean, number, number, (number | 'ad')[], number[][]]>([
    ['blocks of 3', true, 3, 7, [1, 2, 3, 'ad', 4, 5, 6, 'ad', 7], [[1, 2, 3], [4, 5, 6], [7]]],
    ['every comic alone', true, 1, 3, [1, 'ad', 2, 'ad', 3, 'ad'], [[1], [2], [3]]],
    // A block of 4 takes a row and a half: the next block starts a fresh row.
    [
      'blocks of 4',
      true,
      4,
      9,
      [1, 2, 3, 4, 'ad', 5, 6, 7, 8, 'ad', 9],
      [[1, 2, 3], [4], [5, 6, 7], [8], [9]],
    ],
    ['the switch off', false, 3, 7, [1, 2, 3, 4, 5, 6, 7], [[1, 2, 3], [4, 5, 6], [7]]],
    ['a spacing of 0', true, 0, 4, [1, 2, 3, 4], [[1, 2, 3], [4]]],
  ])('%s', async (_name, bannerId, bannerNum, count, shape, rows) => {
    withSortPlacement(bannerId, bannerNum);
    serveCatalogue(count);
    await openPage();
    // The last comic's title shows that the list has been drawn to its end before the layout is
    // read.
    await screen.findByText(`漫画${count}`);
    expect(gridShape()).toEqual(shape);
    expect(gridRowsShown()).toEqual(rows);
  });
});
