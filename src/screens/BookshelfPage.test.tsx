/*
 * Drives the bookshelf through its rendered page, with favourites and newest chapters coming from
 * a fake server and the reading history from an in-memory IndexedDB. A test first writes history
 * records and registers replies, then lets openShelf push the page, and then taps, scrolls or
 * pulls and checks titles, messages and the requests sent. The `history` database and the `clock`
 * that dates its records are shared by the helpers and renewed before each test. A reply
 * registered later for the same path takes the place of the earlier one, which is how tests
 * override the empty defaults.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { isValidElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/i18n';
import { InfoPageScreen, ReaderPageScreen } from '@/main/lazyScreens';
import { Comic } from '@/models/comic';
import type { ReadingPosition } from '@/models/history';
import { UserInfo } from '@/models/user';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { comicJson, favouriteEntryJson, userJson } from '@/test/fixtures';
import { fakes } from '@/test/platformFakes';
import { scrollAwayFromEnd } from '@/test/scrolling';
import { renderScreen, type RenderedScreen } from '@/test/renderScreen';
import { Db } from '@/utils/db';
import { Tools } from '@/utils/tool';
import { BookshelfPage } from './BookshelfPage';

// The screens the shelf opens are stubbed: only what the shelf hands them matters here.
vi.mock('@/screens/InfoPage', () => ({ InfoPage: () => <main aria-label="detail" /> }));
vi.mock('@/screens/ReaderPage', () => ({ ReaderPage: () => <main aria-label="reader" /> }));

/** Last read 2024-05-01, well after the fixtures' comics last changed (2023-11-14). */
const READ_AT = Date.parse('2024-05-01T10:00:00Z');

let history: Db;
/**
 * Milliseconds; the database reads it through `now`, so moving it dates the records written
 * afterwards.
 */
let clock = READ_AT;

beforeEach(() => {
  clock = READ_AT;
  // A new factory starts without records, and `now` is a closure, so it sees each later change of
  // `clock`.
  history = Db.create({ indexedDB: new IDBFactory(), IDBKeyRange, now: () => new Date(clock) });
  // Code that asks for the shared instance gets this database, the same one the tests write to and
  // inspect.
  vi.spyOn(Db, 'instance', 'get').mockReturnValue(history);
  // Empty answers by default, so a test about one list need not prepare the other.
  fakes().server.on('POST', '/comic/last', ok({ list: [] }));
  fakes().server.on('POST', '/collect/list', ok({ list: [] }));
});

afterEach(async () => {
  // Messages outlive a test by three seconds; the next test must not find the last one's.
  document.querySelector('[data-overlay="pop"]')?.remove();
  // One test switches to English; the others find buttons and lists by their Chinese names.
  await i18n.changeLanguage('zh');
});

/** Records as the reader writes them, the first one read longest ago. */
async function readComics(ids: readonly number[], position?: ReadingPosition) {
  for (const id of ids) {
    const comic = Comic.fromJson(comicJson({ id }));
    // The chapter id is derived from the comic's: comic 5 is recorded at chapter 500 under the
    // title 已读5话, values the tests that open the reader rely on.
    await history.addOrUpdateReadingHistory(
      id,
      id * 100,
      `已读${id}话`,
      { ...comic, tagsArr: [...comic.tagsArr] },
      position,
    );
    // One second between records gives them a definite order: reading [1, 2] lists 漫画2 before 漫画1.
    clock += 1000;
  }
}

/**
 * Serves the given pages by number. Pages count from 1, so page 1 is `pages[0]`, and a page past
 * the last one given is an empty list, which the shelf takes as the end of the favourites.
 */
function favouritePages(...pages: Record<string, unknown>[][]) {
  fakes().server.on('POST', '/collect/list', (request) => {
    const page = (request.body as { page: number }).page;
    return ok({ list: pages[page - 1] ?? [] });
  });
}

/**
 * Builds one favourite per comic id, in the given order; the fixture titles them 漫画1, 漫画2 and so
 * on.
 */
function entries(...ids: number[]) {
  return ids.map((comicId) => favouriteEntryJson({ comicId }));
}

/**
 * Opens the shelf above a root screen and returns once its main region is there. The lists may
 * still be loading at that point, so callers wait for titles before they act on items.
 */
async function openShelf({ signedIn }: { signedIn: boolean }): Promise<RenderedScreen> {
  const rendered = renderScreen(<main aria-label="root" />);
  // The user is saved before the page is pushed, so the shelf starts out signed in and lands on
  // the favourites; signed out it lands on the history.
  if (signedIn) await act(() => rendered.provider.saveUser(UserInfo.fromJson(userJson())));
  act(() => {
    // The test DOM has no layout, so the virtual list is told its sizes: 8000 / 171 leaves room
    // for over 46 rows, enough for the 20 records of the longest list here to be rendered
    // together.
    void rendered.navigator.push(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 8000, itemHeight: 171 }}>
        <BookshelfPage />
      </VirtuosoMockContext.Provider>,
    );
  });
  await screen.findByRole('main', { name: i18n.t('tab.bookshelf') });
  return rendered;
}

function list(name: '最近收藏' | '浏览历史' | 'Recent Favorites' | 'History') {
  return screen.getByRole('region', { name });
}

/**
 * Item titles are the level 3 headings, returned in document order, so comparing the result also
 * checks the order of the list.
 */
function titlesIn(region: HTMLElement): string[] {
  return within(region)
    .queryAllByRole('heading', { level: 3 })
    .map((heading) => heading.textContent ?? '');
}

/**
 * Waits until the list holds exactly these titles in this order; a title too many fails just as a
 * missing one does.
 */
async function showsTitles(name: '最近收藏' | '浏览历史', titles: string[]) {
  await waitFor(() => expect(titlesIn(list(name))).toEqual(titles));
}

/**
 * Climbs from the title to the whole row or card, which is what gets tapped and searched. The
 * title has to be unique on the screen, or the role query throws.
 */
function item(title: string): HTMLElement {
  const heading = screen.getByRole('heading', { level: 3, name: title });
  return heading.closest<HTMLElement>('[data-shelf-item]')!;
}

function tab(name: string): HTMLElement {
  return screen.getByRole('tab', { name });
}

/**
 * Drags the list down by 300 pixels in a single move and lets go, which the shelf takes as a
 * request to refresh.
 */
function pull(region: HTMLElement) {
  fireEvent.touchStart(region, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(region, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(region);
}

/**
 * The bodies come in the order they were sent, so one comparison checks the number of requests,
 * their order and their content.
 */
function sentBodies(path: string): unknown[] {
  return fakes()
    .server.sentTo(path)
    .map((request) => request.body);
}

/**
 * The button reads 编辑 outside edit mode and 完成 within it, so finding it also shows that the shelf
 * was not being edited.
 */
function enterEditMode() {
  fireEvent.click(screen.getByRole('button', { name: '编辑' }));
}

describe('BookshelfPage signed out', () => {
  it('lands on the history, asks nothing of the favourites, and bounces back from their tab', async () => {
    await readComics([1, 2]);
    await openShelf({ signedIn: false });
    expect(tab('浏览历史').getAttribute('aria-selected')).toBe('true');
    await showsTitles('浏览历史', ['漫画2', '漫画1']);

    fireEvent.click(tab('最近收藏'));
    expect(await screen.findByText('请先登录')).toBeTruthy();
    expect(tab('浏览历史').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('region', { name: '浏览历史' })).toBeTruthy();
    // The tab is refused before any request goes out.
    expect(fakes().server.sentTo('/collect/list')).toEqual([]);
  });
});

describe('BookshelfPage selection and deletion', () => {
  it('selects exactly the loaded favourites and removes them, last first, after both lists loaded', async () => {
    await readComics([7, 8, 9]);
    favouritePages(entries(1, 2, 3));
    fakes().server.on('POST', '/collect/delAll', ok(null, '删除成功'));
    await openShelf({ signedIn: true });
    await showsTitles('最近收藏', ['漫画1', '漫画2', '漫画3']);
    // The history has loaded too; its records must not have added flags to the favourites.
    await waitFor(() => expect(fakes().server.sentTo('/comic/last')).toHaveLength(1));

    enterEditMode();
    fireEvent.click(screen.getByRole('button', { name: '全选' }));
    // Three boxes, all checked: the three history records loaded beside the favourites add none.
    expect(screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-checked'))).toEqual([
      'true',
      'true',
      'true',
    ]);
    // The caption carries the number selected, so finding the button by this name checks the count
    // too.
    fireEvent.click(screen.getByRole('button', { name: '取消收藏(3)' }));

    expect(await screen.findByText('删除成功')).toBeTruthy();
    // The message shows as the answer arrives; leaving edit mode is a render that follows it.
    await fakes().server.idle();
    // The ids go out from the end of the list: shown as 1, 2, 3, sent as 3, 2, 1.
    expect(sentBodies('/collect/delAll')).toEqual([{ ids: [3, 2, 1] }]);
    // Edit mode is left and the first page is asked for again.
    expect(screen.getByRole('button', { name: '编辑' })).toBeTruthy();
    // The second request for page 1 is the reload after the removal.
    expect(sentBodies('/collect/list')).toEqual([{ page: 1 }, { page: 1 }]);
  });

  it('flips single items, counts them, and toggles between select-all and cancel', async () => {
    favouritePages(entries(1, 2, 3));
    fakes().server.on('POST', '/collect/delAll', ok(null, '删除成功'));
    await openShelf({ signedIn: true });
    await showsTitles('最近收藏', ['漫画1', '漫画2', '漫画3']);
    enterEditMode();
    fireEvent.click(item('漫画3'));
    fireEvent.click(item('漫画1'));
    fireEvent.click(item('漫画2'));
    // A second tap takes 漫画2 out again, so the taps 3, 1, 2, 2 leave two selected.
    fireEvent.click(item('漫画2'));
    expect(screen.getByRole('button', { name: '取消收藏(2)' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '全选' }));
    // With everything selected the select-all button has become 取消, which empties the selection
    // but stays in edit mode, as the taps below show.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // With nothing selected the caption has no number.
    expect(screen.getByRole('button', { name: '取消收藏' })).toBeTruthy();
    fireEvent.click(item('漫画1'));
    fireEvent.click(item('漫画3'));
    fireEvent.click(screen.getByRole('button', { name: '取消收藏(2)' }));
    // Just the two taps made after the cancel count; the earlier selection left nothing behind.
    await waitFor(() => expect(sentBodies('/collect/delAll')).toEqual([{ ids: [3, 1] }]));
    // Nothing was opened by the taps in edit mode.
    expect(screen.queryByRole('main', { name: 'detail' })).toBeNull();
  });

  it('with nothing selected, asks to choose and stays in edit mode', async () => {
    favouritePages(entries(1));
    await openShelf({ signedIn: true });
    await showsTitles('最近收藏', ['漫画1']);
    enterEditMode();
    fireEvent.click(screen.getByRole('button', { name: '取消收藏' }));
    expect(await screen.findByText('请选择要删除的收藏')).toBeTruthy();
    expect(screen.getByRole('button', { name: '完成' })).toBeTruthy();
    expect(screen.getByRole('toolbar')).toBeTruthy();
    // The empty selection is caught on the page, without a request.
    expect(fakes().server.sentTo('/collect/delAll')).toEqual([]);
  });

  // A refusal is shown in the server's own words; a bad status and a lost connection share one
  // general message.
  it.each<[string, FakeReply, string]>([
    ['a refusal', refuse('请先登录'), '请先登录'],
    ['status 500', status(500), '网络请求失败'],
    ['a lost connection', networkError(), '网络请求失败'],
  ])('keeps the favourites and edit mode after %s of the removal', async (_case, reply, message) => {
    favouritePages(entries(1, 2));
    fakes().server.on('POST', '/collect/delAll', reply);
    await openShelf({ signedIn: true });
    await showsTitles('最近收藏', ['漫画1', '漫画2']);
    enterEditMode();
    fireEvent.click(item('漫画2'));
    fireEvent.click(screen.getByRole('button', { name: '取消收藏(1)' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // The number in the caption shows that the selection survived too, so the user can try again
    // at once.
    expect(screen.getByRole('button', { name: '取消收藏(1)' })).toBeTruthy();
    expect(titlesIn(list('最近收藏'))).toEqual(['漫画1', '漫画2']);
  });

  it('deletes the selected history records from the database and lists the rest afresh', async () => {
    await readComics([1, 2, 3]);
    await openShelf({ signedIn: false });
    await showsTitles('浏览历史', ['漫画3', '漫画2', '漫画1']);
    enterEditMode();
    fireEvent.click(item('漫画3'));
    fireEvent.click(item('漫画1'));
    fireEvent.click(screen.getByRole('button', { name: '取消收藏(2)' }));
    await showsTitles('浏览历史', ['漫画2']);
    // Reads the database itself, from offset 0, to show that the records are gone there and not
    // just from the screen.
    expect((await history.getRecentReadingHistory(0)).map((record) => record.comicId)).toEqual([2]);
    expect(screen.getByRole('button', { name: '编辑' })).toBeTruthy();
  });

  it('says "删除失败" when the database removed nothing', async () => {
    await readComics([1]);
    // The call succeeds but reports zero deleted records, so the message depends on the returned
    // count and not on an error.
    vi.spyOn(history, 'deleteMultipleReadingHistoriesById').mockResolvedValue(0);
    await openShelf({ signedIn: false });
    await showsTitles('浏览历史', ['漫画1']);
    enterEditMode();
    fireEvent.click(screen.getByRole('button', { name: '全选' }));
    fireEvent.click(screen.getByRole('button', { name: '取消收藏(1)' }));
    expect(await screen.findByText('删除失败')).toBeTruthy();
    // As with the favourites, a failed removal leaves the shelf in edit mode.
    expect(screen.getByRole('button', { name: '完成' })).toBeTruthy();
  });

  it('clears the selection when the tab changes, and selects only the shown list', async () => {
    await readComics([7, 8]);
    favouritePages(entries(1, 2, 3));
    await openShelf({ signedIn: true });
    await showsTitles('最近收藏', ['漫画1', '漫画2', '漫画3']);
    enterEditMode();
    fireEvent.click(screen.getByRole('button', { name: '全选' }));
    fireEvent.click(tab('浏览历史'));
    // The toolbar belongs to edit mode: changing the tab leaves the mode along with dropping the
    // selection.
    expect(screen.queryByRole('toolbar')).toBeNull();
    await showsTitles('浏览历史', ['漫画8', '漫画7']);
    enterEditMode();
    fireEvent.click(screen.getByRole('button', { name: '全选' }));
    // Two are selected, not five: the three favourites chosen on the other tab are not counted.
    expect(screen.getByRole('button', { name: '取消收藏(2)' })).toBeTruthy();
  });
});

describe('BookshelfPage paging and refreshing', () => {
  // Scrolls and pulls both lists while they are being edited, then repeats the scroll outside edit
  // mode to show that the same gesture does load a page there.
  it('loads nothing from scrolling or pulling while in edit mode', async () => {
    await readComics([1]);
    favouritePages(entries(1, 2), entries(3));
    await openShelf({ signedIn: true });
    await showsTitles('最近收藏', ['漫画1', '漫画2']);
    enterEditMode();
    fireEvent.scroll(list('最近收藏'));
    pull(list('最近收藏'));
    fireEvent.click(tab('浏览历史'));
    // The change of tab ended edit mode, so it has to be entered again for the history.
    enterEditMode();
    fireEvent.scroll(list('浏览历史'));
    pull(list('浏览历史'));
    await fakes().server.idle();
    // One request for page 1 means that neither the scroll nor the pull got through; the single
    // /comic/last below says the same for the history.
    expect(sentBodies('/collect/list')).toEqual([{ page: 1 }]);
    expect(fakes().server.sentTo('/comic/last')).toHaveLength(1);

    // Coming back leaves edit mode again, and now the scroll fetches page 2.
    fireEvent.click(tab('最近收藏'));
    fireEvent.scroll(list('最近收藏'));
    await showsTitles('最近收藏', ['漫画1', '漫画2', '漫画3']);
    expect(sentBodies('/collect/list')).toEqual([{ page: 1 }, { page: 2 }]);
  });

  it('stops asking for favourites after an empty page', async () => {
    favouritePages(entries(1));
    await openShelf({ signedIn: true });
    await showsTitles('最近收藏', ['漫画1']);
    fireEvent.scroll(list('最近收藏'));
    // Page 2 is the empty one. It has to be requested before the next scroll, which must not lead
    // to a page 3.
    await waitFor(() => expect(sentBodies('/collect/list')).toHaveLength(2));
    fireEvent.scroll(list('最近收藏'));
    // An absent request can be checked only after the server has nothing left to answer.
    await fakes().server.idle();
    expect(sentBodies('/collect/list')).toEqual([{ page: 1 }, { page: 2 }]);
  });

  it('advances the history page also past an empty page', async () => {
    // Twenty records fill exactly one page, so the second query, at offset 20, finds nothing.
    await readComics(Array.from({ length: 20 }, (_, index) => index + 1));
    // The spy passes the calls on to the real database and just records their offsets.
    const query = vi.spyOn(history, 'getRecentReadingHistory');
    await openShelf({ signedIn: false });
    await waitFor(() => expect(titlesIn(list('浏览历史'))).toHaveLength(20));
    fireEvent.scroll(list('浏览历史'));
    await waitFor(() => expect(query).toHaveBeenCalledTimes(2));
    // The empty page must be in before the next scroll, or the in-flight guard ignores it.
    await act(() => query.mock.results[1]!.value);
    scrollAwayFromEnd(list('浏览历史'));
    fireEvent.scroll(list('浏览历史'));
    // The offset moves on by 20 even though the second page was empty, so records are looked for
    // at 40 next.
    await waitFor(() => expect(query.mock.calls.map(([offset]) => offset)).toEqual([0, 20, 40]));
    // Nothing came back, so the server was not asked about an empty page.
    expect(fakes().server.sentTo('/comic/last')).toHaveLength(1);
  });

  it('reloads page 1 of the pulled list, replacing what was there', async () => {
    let answer = entries(1, 2);
    // The handler reads `answer` at each request, so assigning it below changes what the next one
    // returns.
    fakes().server.on('POST', '/collect/list', () => ok({ list: answer }));
    await openShelf({ signedIn: true });
    await showsTitles('最近收藏', ['漫画1', '漫画2']);
    answer = entries(5);
    pull(list('最近收藏'));
    // Replaced, not extended: 漫画1 and 漫画2 are gone although the new page does not mention them.
    await showsTitles('最近收藏', ['漫画5']);
    expect(sentBodies('/collect/list')).toEqual([{ page: 1 }, { page: 1 }]);
  });

  // Holds back page 2 while a removal reloads page 1, then releases it. The late answer belongs to
  // the list as it was before the reload, and taking it in would put 漫画3 after 漫画2.
  it('drops a page that was on its way when a removal reloaded the list', async () => {
    let releasePage2: (reply: FakeReply) => void = () => {};
    let remaining = entries(1, 2);
    fakes().server.on('POST', '/collect/list', (request) => {
      // Page 1 is answered at once; any other page waits until the test calls the captured
      // resolver.
      if ((request.body as { page: number }).page === 1) return ok({ list: remaining });
      return new Promise<FakeReply>((resolve) => (releasePage2 = resolve));
    });
    fakes().server.on('POST', '/collect/delAll', ok(null, '删除成功'));
    await openShelf({ signedIn: true });
    await showsTitles('最近收藏', ['漫画1', '漫画2']);
    fireEvent.scroll(list('最近收藏'));
    // Page 2 must be on its way before the removal starts, or there would be no late answer to
    // drop.
    await waitFor(() => expect(sentBodies('/collect/list')).toHaveLength(2));

    enterEditMode();
    fireEvent.click(item('漫画1'));
    // Changed before the tap, because the removal leads straight to the reload that reads it.
    remaining = entries(2);
    fireEvent.click(screen.getByRole('button', { name: '取消收藏(1)' }));
    await showsTitles('最近收藏', ['漫画2']);
    releasePage2(ok({ list: entries(3) }));
    await fakes().server.idle();
    // The released page arrived and changed nothing.
    expect(titlesIn(list('最近收藏'))).toEqual(['漫画2']);
    // The reloaded list pages on from its own first page.
    fireEvent.scroll(list('最近收藏'));
    await waitFor(() => expect(sentBodies('/collect/list').at(-1)).toEqual({ page: 2 }));
  });

  it('after a refusal, neither pages nor refreshes the favourites again', async () => {
    fakes().server.on('POST', '/collect/list', refuse('登录已失效，请重新登录'));
    await openShelf({ signedIn: true });
    expect(await screen.findByText('登录已失效，请重新登录')).toBeTruthy();
    fireEvent.scroll(list('最近收藏'));
    pull(list('最近收藏'));
    await fakes().server.idle();
    // A refusal is final for the favourites: both gestures are ignored and the first request stays
    // the only one. A network failure, tested next, leaves pulling open.
    expect(sentBodies('/collect/list')).toHaveLength(1);
  });

  it('after a network failure, says so and loads again when pulled', async () => {
    fakes().server.on('POST', '/collect/list', status(502));
    await openShelf({ signedIn: true });
    expect(await screen.findByText('网络请求失败')).toBeTruthy();
    // The message shows as the answer arrives; the list's state is rendered after it.
    await fakes().server.idle();
    expect(screen.getByText('加载失败，下拉重试')).toBeTruthy();
    // Takes the place of the 502 reply, so the pull finds a working server.
    favouritePages(entries(4));
    pull(list('最近收藏'));
    await showsTitles('最近收藏', ['漫画4']);
  });
});

describe('BookshelfPage favourites the server sent broken', () => {
  // The server answers with success each time, but the payload yields no favourite. Showing the
  // empty-shelf text would tell users that their favourites are gone, so the list has to report a
  // failure.
  it.each<[string, unknown]>([
    ['a payload that is no object', 'list'],
    ['a list that is no list', { list: 'x' }],
    [
      'entries of which none can be read',
      {
        list: [
          { comicId: 1, info: 5 },
          { comicId: 2, info: {} },
        ],
      },
    ],
  ])('%s fails with a retry instead of reading as "还没有收藏的漫画"', async (_case, payload) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    fakes().server.on('POST', '/collect/list', ok(payload));
    await openShelf({ signedIn: true });
    await fakes().server.idle();
    // The alert is looked for inside the favourites region, so it is the list's own failure state
    // and not a passing message.
    const failure = within(list('最近收藏')).getByRole('alert');
    expect(failure.textContent).toContain('加载失败');
    expect(screen.queryByText('还没有收藏的漫画')).toBeNull();

    favouritePages(entries(4));
    // The button in the alert loads the list again, as a pull does after a network failure.
    fireEvent.click(within(failure).getByRole('button', { name: '重试' }));
    await showsTitles('最近收藏', ['漫画4']);
  });

  it('leaves out the entries no card can show and keeps the rest', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Entry 2 holds a comic with nothing but an id and entry 3 is cut-off JSON text. Both are
    // dropped without failing their neighbours 1 and 4.
    favouritePages([
      ...entries(1),
      { comicId: 2, info: { id: 2 } },
      { comicId: 3, info: '{' },
      ...entries(4),
    ]);
    await openShelf({ signedIn: true });
    await showsTitles('最近收藏', ['漫画1', '漫画4']);
  });
});

describe('BookshelfPage history snapshots', () => {
  it('puts the newest chapters into the shown snapshots only, keeping those the server left out', async () => {
    await readComics([1, 2]);
    // The answer covers comic 1 alone, so comic 2 has to keep the chapter from its stored
    // snapshot.
    fakes().server.on(
      'POST',
      '/comic/last',
      ok({ list: [{ id: 901, comicId: 1, title: '第99话 终章', editTime: 1_800_000_000, sortId: 99 }] }),
    );
    await openShelf({ signedIn: false });
    await showsTitles('浏览历史', ['漫画2', '漫画1']);
    // Asks once for the whole page, with the ids in the order shown.
    expect(sentBodies('/comic/last')).toEqual([{ ids: [2, 1] }]);

    const refreshed = within(item('漫画1'));
    expect(refreshed.getByText('更新至 第99话 终章')).toBeTruthy();
    expect(
      refreshed.getByText(`最新更新 ${Tools.formatTime(1_800_000_000, 'yyyy-MM-dd HH:mm:ss')}`),
    ).toBeTruthy();
    // The new chapter's time, 1_800_000_000 seconds, lies after the last reading on 2024-05-01,
    // hence the mark. Comic 2 last changed in 2023, before it was read, and gets none.
    expect(refreshed.getByText('NEW')).toBeTruthy();
    const kept = within(item('漫画2'));
    expect(kept.getByText('更新至 第2话')).toBeTruthy();
    expect(kept.queryByText('NEW')).toBeNull();
    // The stored record still names 第1话: the newest chapter goes into what is shown and is not
    // written back.
    expect((await history.getReadingHistory(1))?.comic.lastName).toBe('第1话');
  });

  it('shows the stored snapshots without a word when the newest chapters cannot be had', async () => {
    await readComics([1]);
    fakes().server.on('POST', '/comic/last', status(500));
    await openShelf({ signedIn: false });
    await showsTitles('浏览历史', ['漫画1']);
    const row = within(item('漫画1'));
    expect(row.getByText('阅读至 已读1话')).toBeTruthy();
    expect(row.getByText('更新至 第1话')).toBeTruthy();
    // READ_AT is in milliseconds while formatTime takes seconds.
    expect(row.getByText(`最后阅读 ${Tools.formatTime(READ_AT / 1000, 'yyyy-MM-dd HH:mm:ss')}`)).toBeTruthy();
    // The newest chapters are an extra here, so failing to get them raises no message.
    expect(screen.queryByText('网络请求失败')).toBeNull();
  });
});

describe('BookshelfPage favourites entries', () => {
  it('reads "info" given as JSON text, and marks comics that changed since the favourite', async () => {
    // Entry 1 carries its comic as JSON text and is read like an object; entry 2 has a number
    // there and is left out. Entries 3 and 4 differ by one second, 1_699_999_999 against
    // 1_700_000_000, and the NEW mark begins between them: the earlier one gets it, the later one
    // does not.
    favouritePages([
      favouriteEntryJson({ comicId: 1, info: JSON.stringify(comicJson({ id: 1, title: '文本里的漫画' })) }),
      favouriteEntryJson({ comicId: 2, info: 12 }),
      favouriteEntryJson({ comicId: 3, editTime: 1_699_999_999, readName: '读到第3话' }),
      favouriteEntryJson({ comicId: 4, editTime: 1_700_000_000 }),
    ]);
    await openShelf({ signedIn: true });
    await showsTitles('最近收藏', ['文本里的漫画', '漫画3', '漫画4']);
    expect(within(item('漫画3')).getByText('NEW')).toBeTruthy();
    expect(within(item('漫画3')).getByText('读到第3话')).toBeTruthy();
    expect(within(item('漫画3')).getByText('更新至 第3话')).toBeTruthy();
    expect(within(item('漫画4')).queryByText('NEW')).toBeNull();
  });
});

describe('BookshelfPage opening comics', () => {
  // Returns the element on top of the navigator's stack. Its type and props are what the shelf
  // handed over, which can be checked although the screens themselves are stubs.
  function topScreen(rendered: RenderedScreen) {
    const element = rendered.navigator.getStack().at(-1)?.element;
    if (!isValidElement(element)) throw new Error('nothing was opened');
    return element;
  }

  it('opens a favourite on its detail page with the comic from the entry', async () => {
    favouritePages(entries(3));
    const rendered = await openShelf({ signedIn: true });
    await showsTitles('最近收藏', ['漫画3']);
    fireEvent.click(item('漫画3'));
    const opened = topScreen(rendered);
    expect(opened.type).toBe(InfoPageScreen);
    // The comic comes from the favourites entry itself; no reply for /comic/info is set up here.
    expect(opened.props).toEqual({ comic: Comic.fromJson(comicJson({ id: 3 })) });
  });

  it('fetches the comic of a history record and opens the reader at its chapter and place', async () => {
    // The position is stored with the record and has to reach the reader unchanged.
    await readComics([5], { index: 6, fraction: 0.5 });
    fakes().server.on('POST', '/comic/info', ok({ row: comicJson({ id: 5, title: '最新的标题' }) }));
    fakes().server.on('POST', '/reader/pic', ok({ list: [] }));
    const rendered = await openShelf({ signedIn: false });
    await showsTitles('浏览历史', ['漫画5']);
    fireEvent.click(item('漫画5'));
    await screen.findByRole('main', { name: 'reader' });
    // Comic 5 was recorded at chapter 5 * 100 = 500, which is the `cid` asked for below.
    expect(sentBodies('/comic/info')).toEqual([{ mid: 5 }]);
    // The chapter's pictures were asked for beside the comic, by the tap.
    expect(sentBodies('/reader/pic')).toEqual([{ mid: 5, cid: 500 }]);
    const opened = topScreen(rendered);
    expect(opened.type).toBe(ReaderPageScreen);
    // The comic is the one just fetched, with its new title, while chapter and position come from
    // the history record.
    expect(opened.props).toEqual({
      comicId: 5,
      chapterId: 500,
      position: { index: 6, fraction: 0.5 },
      chapters: [],
      comic: Comic.fromJson(comicJson({ id: 5, title: '最新的标题' })),
    });
  });

  it('opens the reader offline with the comic as the history keeps it', async () => {
    await readComics([5], { index: 6, fraction: 0.5 });
    // A lost connection, unlike a refusal or an error status, lets the shelf fall back on the
    // comic kept in the history.
    fakes().server.on('POST', '/comic/info', networkError());
    fakes().server.on('POST', '/reader/pic', networkError());
    const rendered = await openShelf({ signedIn: false });
    await showsTitles('浏览历史', ['漫画5']);
    fireEvent.click(item('漫画5'));
    await screen.findByRole('main', { name: 'reader' });
    expect(topScreen(rendered).props).toEqual({
      comicId: 5,
      chapterId: 500,
      position: { index: 6, fraction: 0.5 },
      chapters: [],
      // No hit count in the history's snapshot.
      comic: { ...Comic.fromJson(comicJson({ id: 5 })), THits: 0 },
    });
    // The pictures could not be had either, yet the reader opens without an error message.
    expect(screen.queryByText('网络请求失败')).toBeNull();
  });

  // Here the server did answer, so the stored comic is not used in its place, although the
  // pictures could be had.
  it.each<[string, FakeReply]>([
    ['is refused', refuse('漫画不存在')],
    ['fails with a server error', status(502)],
  ])('says "网络请求失败" and opens nothing when the comic request %s', async (_case, reply) => {
    await readComics([5]);
    fakes().server.on('POST', '/comic/info', reply);
    fakes().server.on('POST', '/reader/pic', ok({ list: [] }));
    const rendered = await openShelf({ signedIn: false });
    await showsTitles('浏览历史', ['漫画5']);
    fireEvent.click(item('漫画5'));
    expect(await screen.findByText('网络请求失败')).toBeTruthy();
    // The shelf is the one screen above the root, so a depth of 1 means that nothing was pushed on
    // top of it.
    expect(rendered.navigator.depth).toBe(1);
  });
});

describe('BookshelfPage in English', () => {
  it('shows the English captions, lines and edit bar', async () => {
    // Switched before the shelf is opened, because openShelf waits for the page under its
    // translated name.
    await i18n.changeLanguage('en');
    await readComics([1]);
    await openShelf({ signedIn: false });
    expect(tab('Recent Favorites')).toBeTruthy();
    // Comic and chapter titles are data and stay as they were stored; the captions around them are
    // translated.
    await waitFor(() => expect(titlesIn(list('History'))).toEqual(['漫画1']));
    expect(screen.getByText('Read to 已读1话')).toBeTruthy();
    expect(screen.getByText('Latest chapter 第1话')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.click(screen.getByRole('button', { name: 'Select All' }));
    expect(screen.getByRole('button', { name: 'Cancel collection(1)' })).toBeTruthy();
    // With the only record selected, the select-all button has turned into its cancel form.
    expect(screen.getByRole('button', { name: 'cancel' })).toBeTruthy();
    fireEvent.click(tab('Recent Favorites'));
    // Signed out, the favourites tab asks for a login in English too.
    expect(await screen.findByText('please log in first.')).toBeTruthy();
  });
});
