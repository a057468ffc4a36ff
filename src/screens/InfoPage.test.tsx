/*
 * Opens the comic detail page on a navigator, with a fake server and an in-memory history database
 * behind it, and checks what the page requests, shows and pushes. Before each test the shared
 * database is swapped for an empty one and default answers are registered for the routes the page
 * uses. A test then replaces single answers or records some reading, opens the page, and acts on
 * it through its buttons. Results are read from the DOM, from the requests the server recorded, or
 * from the element on top of the navigator's stack. Answers and history have to be in place before
 * the step that asks for them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { isValidElement, type ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/i18n';
import {
  CommentPageScreen,
  CommentReplyPageScreen,
  InfoPageScreen,
  ReaderPageScreen,
  SearchPageScreen,
} from '@/main/lazyScreens';
import { Chapter } from '@/models/chapter';
import { Comic } from '@/models/comic';
import { toComicHistory, type ReadingPosition } from '@/models/history';
import { UserInfo } from '@/models/user';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { chapterJson, comicJson, commentJson, userJson } from '@/test/fixtures';
import { fakes } from '@/test/platformFakes';
import { renderScreen, type RenderedScreen } from '@/test/renderScreen';
import { Db } from '@/utils/db';
import { keepChapter } from '@/utils/keptChapters';
import { Tools } from '@/utils/tool';
import { AppConf } from '@/utils/webconf';
import { InfoPage } from './InfoPage';

// The screens this page opens are stubbed: only what the page hands them matters here.
vi.mock('@/screens/ReaderPage', () => ({ ReaderPage: () => <main aria-label="reader" /> }));
// Vitest hoists vi.mock calls above the imports, so these factories cannot use variables declared
// further down. Each stub renders nothing but a labelled main.
vi.mock('@/screens/CommentPage', () => ({ CommentPage: () => <main aria-label="comments" /> }));
vi.mock('@/screens/CommentReplyPage', () => ({ CommentReplyPage: () => <main aria-label="thread" /> }));
vi.mock('@/screens/SearchPage', () => ({ SearchPage: () => <main aria-label="search" /> }));

/**
 * Id 5 comes back as `mid` in the request bodies and as `comicId` in the props of the pushed
 * screens.
 */
const COMIC = comicJson({
  id: 5,
  title: '星辰传说',
  author: '墨白',
  tagsArr: ['热血', '冒险'],
  THits: 123_456,
});
/** In the server's order, which is not the reading order, so sorting shows. */
const CHAPTERS = [
  chapterJson({ id: 51, comicId: 5, sortId: 2, title: '第2话 觉醒' }),
  chapterJson({ id: 52, comicId: 5, sortId: 1, title: '第1话 初遇' }),
  chapterJson({ id: 53, comicId: 5, sortId: 3, title: '第3话 转折', coin: 20 }),
  chapterJson({ id: 54, comicId: 5, sortId: 1.5, title: '番外篇 秘密', isVip: 1 }),
];
/**
 * The id and password come back as `uid` and `pass` when a favourite is added or removed.
 */
const USER = userJson({ id: 7, password: 'credential-7' });

/**
 * Replaced before each test. `recordReading` writes to the same instance that code reading
 * `Db.instance` gets, which is how a test plants a reading record for the page.
 */
let history: Db;

beforeEach(() => {
  // A new IDBFactory holds no databases, so a reading record from one test cannot turn the next
  // test's button into "继续阅读".
  history = Db.create({ indexedDB: new IDBFactory(), IDBKeyRange });
  vi.spyOn(Db, 'instance', 'get').mockReturnValue(history);
  // The comment preview test expects author pictures under this host.
  AppConf.avatar = 'https://avatar.test';
  // These are only defaults: a test calls `serve` again or registers a single route, and the later
  // registration takes the place of the earlier one.
  serve({});
});

afterEach(async () => {
  // Messages outlive a test by three seconds; the next test must not find the last one's.
  document.querySelector('[data-overlay="pop"]')?.remove();
  // One test switches to English, while the others look buttons and texts up in Chinese. The
  // change is asynchronous, so it is awaited before the next test renders.
  await i18n.changeLanguage('zh');
});

/**
 * An answer left out falls back to a success with sample data, except `favourite`, which falls
 * back to a refusal.
 */
interface Answers {
  chapters?: FakeReply;
  comments?: FakeReply;
  recommendations?: FakeReply;
  favourite?: FakeReply;
}

/**
 * `/collect/isFav` answers through acceptance or refusal rather than through data: `ok()` means
 * the comic is a favourite, a refusal means it is not. The routes that change something,
 * `/collect/add`, `/collect/del` and `/comment/zan`, are not registered here, so a test whose taps
 * reach them adds them itself.
 */
function serve({ chapters, comments, recommendations, favourite }: Answers) {
  fakes()
    .server.on('GET', '/comic/chapter', chapters ?? ok({ list: CHAPTERS }))
    .on(
      'POST',
      '/comment/new',
      comments ?? ok({ list: [commentJson({ id: 1, userId: 42, userName: '追更的阿澈' })], count: 12 }),
    )
    .on('POST', '/comic/random', recommendations ?? ok({ list: [comicJson({ id: 8, title: '龙渊战纪' })] }))
    .on('POST', '/collect/isFav', favourite ?? refuse('未收藏'))
    .on('POST', '/comic/click', ok())
    // Asked by the tap that opens the (stubbed) reader.
    .on('POST', '/reader/pic', ok({ list: [] }));
}

/**
 * Stands in for what the reader writes while a chapter is open. The stored chapter title is made
 * from the id, so chapter 52 is recorded as "第52话", which matches no title in CHAPTERS; a test
 * that finds the right row therefore relies on the id. Without `position` only the chapter is
 * recorded.
 */
async function recordReading(chapterId: number, position?: ReadingPosition) {
  const comic = Comic.fromJson(COMIC);
  await history.addOrUpdateReadingHistory(
    5,
    chapterId,
    `第${chapterId}话`,
    toComicHistory({ ...comic, tagsArr: [...comic.tagsArr] }),
    position,
  );
}

/**
 * The default for `comic` applies only to undefined, so a test passes null to open the page
 * without a comic. The root screen does not count in the navigator's stack: its length is 1 with
 * the detail page open and 2 once another screen lies on top.
 */
async function openInfo({ signedIn = false, comic = COMIC as Record<string, unknown> | null } = {}) {
  const rendered = renderScreen(<main aria-label="root" />);
  // Signing in comes before the push, so the page already finds a user when it opens and asks for
  // the favourite.
  if (signedIn) await act(() => rendered.provider.saveUser(UserInfo.fromJson(USER)));
  act(() => {
    // Virtuoso draws rows according to measured sizes, which a test DOM without layout cannot
    // supply. The mock sizes leave room for about 4000 / 60 = 66 rows, so all four chapters are
    // drawn.
    void rendered.navigator.push(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 60 }}>
        <InfoPage comic={comic ? Comic.fromJson(comic) : undefined} />
      </VirtuosoMockContext.Provider>,
    );
  });
  return rendered;
}

/** Opened, with the chapter list in (the reading button has settled). */
async function openLoaded(options: Parameters<typeof openInfo>[0] = {}) {
  const rendered = await openInfo(options);
  // An enabled button proves only that chapters are there; comments, recommendations, the
  // favourite and the history record may still be on their way and are awaited separately. Tests
  // with a hanging, empty or failed chapter list use `openInfo`, because this wait would time out
  // for them.
  await waitFor(() => expect(isDisabled(readingButton())).toBe(false));
  return rendered;
}

function readingButton(): HTMLElement {
  // One button under its changing labels. The label for a failed load is not in the pattern, so
  // tests of that state look it up by its full text.
  return screen.getByRole('button', {
    name: /开始阅读|继续阅读|暂无章节|Start reading|Continue reading|No chapters/,
  });
}

function isDisabled(element: HTMLElement): boolean {
  return (element as HTMLButtonElement).disabled;
}

function favouriteButton(): HTMLElement {
  // The pattern matches both "收藏" and "已收藏", so finding the button says nothing about its state.
  // To tell that the comic is not a favourite, the whole text has to be compared, as with /^收藏$/.
  return screen.getByRole('button', { name: /收藏|Favourite/ });
}

function messages(): string[] {
  // Gives the texts in document order, and an empty array when no message overlay exists.
  return [...document.querySelectorAll('[data-overlay="pop"] [role="status"]')].map(
    (box) => box.textContent ?? '',
  );
}

/** What the page pushed most recently, with its props. */
function pushed(rendered: RenderedScreen): ReactElement<Record<string, unknown>> {
  // Reads the element from the stack instead of the rendered screen, so its type and props can be
  // compared while the screen itself is a stub. After `openInfo` the detail page is already on the
  // stack, so this throws only when the stack is empty; the type or a prop tells whether a further
  // screen was opened.
  const element = rendered.navigator.getStack().at(-1)?.element;
  if (!isValidElement<Record<string, unknown>>(element)) throw new Error('nothing pushed');
  return element;
}

/**
 * Keeps the order, so one comparison covers both which chapters were handed over and how they were
 * sorted.
 */
const ids = (chapters: unknown) => (chapters as { id: number }[]).map((chapter) => chapter.id);
/**
 * Returns the bodies of all requests to the path, so comparing with a one-element array also
 * proves that it was asked exactly once.
 */
const bodies = (path: string) =>
  fakes()
    .server.sentTo(path)
    .map((request) => request.body);

function openSheet(): HTMLElement {
  // fireEvent from Testing Library flushes React's updates before it returns, so the dialog can be
  // read at once without waiting.
  fireEvent.click(screen.getByRole('button', { name: /目录/ }));
  return screen.getByRole('dialog', { name: '目录' });
}

/**
 * The lazy group ends at the first yyyy-MM-dd date, so a row reading "第2话 觉醒" followed by its date
 * gives "第2话 觉醒". Buttons without a date, such as sorting and closing, give undefined and are
 * filtered out.
 */
function sheetTitles(sheet: HTMLElement): string[] {
  // A chapter row is the button that carries a date; the title is what precedes it.
  return within(sheet)
    .getAllByRole('button')
    .map((row) => /^(.*?)\d{4}-\d{2}-\d{2}/.exec(row.textContent ?? '')?.[1])
    .filter((title): title is string => title !== undefined);
}

describe('InfoPage opening', () => {
  it('asks for chapters, comments, recommendations and the favourite at once, then counts the visit', async () => {
    await openLoaded({ signedIn: true });
    // `openLoaded` does not wait for the visit to be counted, so this does, before the requests
    // are compared.
    await waitFor(() => expect(fakes().server.sentTo('/comic/click')).toHaveLength(1));
    expect(
      fakes()
        .server.sentTo('/comic/chapter')
        .map((request) => [request.method, request.params]),
    ).toEqual([['GET', { mid: 5 }]]);
    expect(bodies('/comment/new')).toEqual([{ mid: 5 }]);
    expect(bodies('/comic/random')).toEqual([{ mid: 5 }]);
    // The question carries only the comic id, unlike adding and removing, which also send `uid`
    // and `pass`.
    expect(bodies('/collect/isFav')).toEqual([{ mid: 5 }]);
    expect(bodies('/comic/click')).toEqual([{ mid: 5 }]);
  });

  it('does not ask for the favourite without a signed-in user', async () => {
    await openLoaded();
    // Waiting for another request first gives an unwanted favourite question time to show up
    // before its absence is checked.
    await waitFor(() => expect(fakes().server.sentTo('/comic/click')).toHaveLength(1));
    expect(fakes().server.sentTo('/collect/isFav')).toHaveLength(0);
    expect(favouriteButton().textContent).toContain('收藏');
  });

  it('lets no load wait for another: a hanging chapter list holds up nothing else', async () => {
    // This promise never settles, so the chapter list stays pending for the whole test while the
    // other routes keep their default answers.
    fakes().server.on('GET', '/comic/chapter', () => new Promise<FakeReply>(() => {}));
    await openInfo({ signedIn: true });
    await screen.findByRole('img', { name: '追更的阿澈' });
    await screen.findByRole('button', { name: '龙渊战纪' });
    expect(fakes().server.sentTo('/collect/isFav')).toHaveLength(1);
    expect(isDisabled(readingButton())).toBe(true);
  });

  it('shows the header: banner, title, author, framed tags, hits, introduction and newest chapter', async () => {
    await openLoaded();
    const main = screen.getByRole('main', { name: '星辰传说' });
    expect(within(main).getByRole('heading', { name: '星辰传说' })).toBeTruthy();
    expect(within(main).getByRole('img', { name: '星辰传说' }).getAttribute('src')).toBe(COMIC.banner);
    expect(main.textContent).toContain('作者：墨白');
    const tags = within(main).getByRole('list', { name: '标签' });
    expect(
      within(tags)
        .getAllByRole('listitem')
        .map((tag) => tag.textContent),
    ).toEqual(['热血', '冒险']);
    // 123,456 hits divided by 10,000 are 12.3456, shown with one decimal as 12.3万.
    expect(main.textContent).toContain('12.3万 人气');
    expect(main.textContent).toContain('简介');
    const entry = screen.getByRole('button', { name: /目录/ });
    expect(entry.textContent).toContain('更新至第5话');
    expect(entry.textContent).toContain(Tools.formatTime(COMIC.editTime as number, 'yyyy-MM-dd'));
  });

  it('shows the failure texts and asks for nothing without a comic', async () => {
    await openInfo({ comic: null });
    expect(await screen.findByRole('heading', { name: '漫画加载失败' })).toBeTruthy();
    expect(screen.getByRole('main', { name: '漫画加载失败' }).textContent).toContain(
      '漫画信息加载失败，请稍后重试',
    );
    expect(screen.queryByRole('button', { name: /开始阅读|暂无章节/ })).toBeNull();
    // Waits until the server has nothing left to answer, so the count of zero is not merely taken
    // too early. It covers every path, the visit count included.
    await fakes().server.idle();
    expect(fakes().server.requests).toHaveLength(0);
  });
});

describe('InfoPage reading button', () => {
  it('starts at the first chapter of the list without a history record, handing over the whole list', async () => {
    const rendered = await openLoaded();
    expect(readingButton().textContent).toContain('开始阅读');
    fireEvent.click(readingButton());
    const reader = pushed(rendered);
    expect(reader.type).toBe(ReaderPageScreen);
    // Chapter 51 comes first in the server's list although 52 has the lowest `sortId`: until the
    // reader of the page sorts the sheet, the server's order decides where reading starts.
    expect(reader.props).toMatchObject({ comicId: 5, chapterId: 51, comic: { id: 5, title: '星辰传说' } });
    expect(ids(reader.props.chapters)).toEqual([51, 52, 53, 54]);
    // The tap itself asked for the chapter's pictures, before the reader was up.
    await fakes().server.idle();
    const asked = fakes().server.sentTo('/reader/pic');
    expect(asked.map((request) => request.body)).toEqual([{ mid: 5, cid: 51 }]);
  });

  it('continues at the recorded chapter and place when the comic has a history record', async () => {
    await recordReading(53, { index: 6, fraction: 0.5 });
    const rendered = await openLoaded();
    // The button can be enabled before the history record has been read, so the label is awaited;
    // an earlier tap could still start at the first chapter.
    await waitFor(() => expect(readingButton().textContent).toContain('继续阅读'));
    fireEvent.click(readingButton());
    expect(pushed(rendered).props).toMatchObject({
      comicId: 5,
      chapterId: 53,
      position: { index: 6, fraction: 0.5 },
    });
    expect(ids(pushed(rendered).props.chapters)).toEqual([51, 52, 53, 54]);
  });

  it('continues offline with the chapter list kept when the chapter was read', async () => {
    await recordReading(53, { index: 6, fraction: 0.5 });
    // Only three of the four chapters are kept, so the ids 51, 52 and 53 handed to the reader
    // below can come only from the kept list and not from a server answer.
    const kept = [51, 52, 53].map((id) => Chapter.fromJson(CHAPTERS.find((chapter) => chapter.id === id)));
    await keepChapter(5, 53, [], kept);
    serve({ chapters: networkError() });
    const rendered = await openLoaded();
    await waitFor(() => expect(readingButton().textContent).toContain('继续阅读'));
    fireEvent.click(readingButton());
    expect(pushed(rendered).props).toMatchObject({ chapterId: 53, position: { index: 6, fraction: 0.5 } });
    expect(ids(pushed(rendered).props.chapters)).toEqual([51, 52, 53]);
  });

  // An empty list and an answer without data are both successes with nothing to read; neither may
  // be taken for a failed load, which has its own label and a retry.
  it.each([
    ['an empty chapter list', ok({ list: [] })],
    ['a list the server left out', ok(null)],
  ])('reads "暂无章节" and opens nothing after %s', async (_case, reply) => {
    serve({ chapters: reply });
    const rendered = await openInfo();
    await waitFor(() => expect(readingButton().textContent).toContain('暂无章节'));
    expect(isDisabled(readingButton())).toBe(true);
    fireEvent.click(readingButton());
    // The one entry is the detail page itself: a click on a disabled button does not reach its
    // handler.
    expect(rendered.navigator.getStack()).toHaveLength(1);
    expect(messages()).toEqual([]);
  });

  it('picks up where the reader stopped once it closes', async () => {
    const rendered = await openLoaded();
    fireEvent.click(readingButton());
    expect(pushed(rendered).props.chapterId).toBe(51);
    // What the reader does while it is open: it records the chapter being read.
    await recordReading(54, { index: 2, fraction: 0.3 });
    // The first tap opened chapter 51, so the 54 expected below shows that the page looks at the
    // history again after the reader closes.
    act(() => void rendered.navigator.pop());
    await waitFor(() => expect(readingButton().textContent).toContain('继续阅读'));
    fireEvent.click(readingButton());
    expect(pushed(rendered).props).toMatchObject({ chapterId: 54, position: { index: 2, fraction: 0.3 } });
  });

  it('opens one reader for a double tap', async () => {
    const rendered = await openLoaded();
    // The second tap lands before the reader covers the page.
    const button = readingButton();
    fireEvent.click(button);
    fireEvent.click(button);
    // Two entries are the detail page and a single reader; a second reader would make three.
    expect(rendered.navigator.getStack()).toHaveLength(2);
  });
});

describe('InfoPage chapters that failed to load', () => {
  // The columns are the case name, the failing answer and the text the sheet must show: a general
  // network text for a dropped connection, the server's own words for a refusal.
  it.each<[string, FakeReply, string]>([
    ['a dropped connection', networkError(), '网络请求失败'],
    ['a refusal', refuse('漫画已下架'), '漫画已下架'],
  ])(
    'after %s, the button and the sheet say so rather than "暂无章节", and retry',
    async (_case, failure, message) => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      serve({ chapters: failure });
      const rendered = await openInfo();
      await fakes().server.idle();

      // The element is kept in a variable because its label changes after the retry; the later
      // checks use this same node while the sheet is still open.
      const button = screen.getByRole('button', { name: '章节加载失败，点击重试' });
      expect(screen.queryByRole('button', { name: '暂无章节' })).toBeNull();
      const sheet = openSheet();
      expect(within(sheet).getByRole('alert').textContent).toContain(message);

      // The good answer has to be registered before the retry is tapped, as the tap sends the
      // request. A single retry in the sheet serves both places: the rows appear and the reading
      // button becomes usable.
      fakes().server.on('GET', '/comic/chapter', ok({ list: CHAPTERS }));
      fireEvent.click(within(sheet).getByRole('button', { name: '重试' }));
      await waitFor(() => expect(sheetTitles(sheet)).toHaveLength(4));
      expect(button.textContent).toContain('开始阅读');
      fireEvent.click(button);
      expect(ids(pushed(rendered).props.chapters)).toEqual([51, 52, 53, 54]);
    },
  );

  it('retries from the reading button itself', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    serve({ chapters: status(500) });
    await openInfo();
    await fakes().server.idle();

    fakes().server.on('GET', '/comic/chapter', ok({ list: CHAPTERS }));
    fireEvent.click(screen.getByRole('button', { name: '章节加载失败，点击重试' }));
    await waitFor(() => expect(readingButton().textContent).toContain('开始阅读'));
    // One request from opening the page and one from the tap.
    expect(fakes().server.sentTo('/comic/chapter')).toHaveLength(2);
  });
});

describe('InfoPage favourite', () => {
  it('asks to sign in first and sends nothing when signed out', async () => {
    await openLoaded();
    fireEvent.click(favouriteButton());
    expect(messages()).toEqual(['请先登录']);
    // The message appears right after the tap, but a request sent by mistake could come later, so
    // the server is left to settle before the zero counts are checked.
    await fakes().server.idle();
    expect(fakes().server.sentTo('/collect/add')).toHaveLength(0);
    expect(fakes().server.sentTo('/collect/del')).toHaveLength(0);
    expect(favouriteButton().textContent).toContain('收藏');
  });

  it('adds and removes in the name of the signed-in user, flipping on success', async () => {
    // The texts in these answers are what the page shows as messages after each successful change.
    fakes()
      .server.on('POST', '/collect/add', ok(null, '收藏成功'))
      .on('POST', '/collect/del', ok(null, '取消收藏成功'));
    await openLoaded({ signedIn: true });
    await waitFor(() => expect(fakes().server.sentTo('/collect/isFav')).toHaveLength(1));
    expect(favouriteButton().textContent).toMatch(/^收藏$/);

    fireEvent.click(favouriteButton());
    await waitFor(() => expect(favouriteButton().textContent).toContain('已收藏'));
    expect(bodies('/collect/add')).toEqual([{ mid: 5, uid: 7, pass: 'credential-7' }]);
    expect(messages()).toEqual(['收藏成功']);

    fireEvent.click(favouriteButton());
    await waitFor(() => expect(favouriteButton().textContent).toMatch(/^收藏$/));
    expect(bodies('/collect/del')).toEqual([{ mid: 5, uid: 7, pass: 'credential-7' }]);
    // The earlier message is still on screen when the second arrives, so both are listed in the
    // order they came.
    expect(messages()).toEqual(['收藏成功', '取消收藏成功']);
  });

  it('opens as a favourite when the server says so, and removes it on a tap', async () => {
    // An accepted question marks the comic as a favourite from the start, so the first tap must go
    // to `/collect/del`.
    serve({ favourite: ok() });
    fakes().server.on('POST', '/collect/del', ok(null, '取消收藏成功'));
    await openLoaded({ signedIn: true });
    await waitFor(() => expect(favouriteButton().textContent).toContain('已收藏'));
    fireEvent.click(favouriteButton());
    await waitFor(() => expect(fakes().server.sentTo('/collect/del')).toHaveLength(1));
    expect(fakes().server.sentTo('/collect/add')).toHaveLength(0);
  });

  // A refusal carries a text of its own to show; a 502 has none from the server, so the general
  // network text appears. In both cases the heart must not flip.
  it.each([
    ['a refusal shows its message', refuse('收藏已达上限'), '收藏已达上限'],
    ['a server error shows the network message', status(502), '网络请求失败'],
  ])('%s and keeps the state', async (_case, reply, message) => {
    fakes().server.on('POST', '/collect/add', reply);
    await openLoaded({ signedIn: true });
    fireEvent.click(favouriteButton());
    await waitFor(() => expect(messages()).toEqual([message]));
    expect(favouriteButton().textContent).toMatch(/^收藏$/);
  });

  // Runs in both directions, so the page must be able to set the heart as well as clear it from
  // the second answer.
  it.each([
    ['favourited', refuse('未收藏'), ok(), '已收藏'],
    ['removed', ok(), refuse('未收藏'), '收藏'],
  ])('shows the favourite %s in the reader once the reader closes', async (_case, before, after, label) => {
    serve({ favourite: before });
    const rendered = await openLoaded({ signedIn: true });
    // The opening question must be answered with `before` before the route is switched to `after`;
    // otherwise the first answer might already be the new one.
    await fakes().server.idle();
    fireEvent.click(readingButton());
    fakes().server.on('POST', '/collect/isFav', after);
    act(() => void rendered.navigator.pop());
    await waitFor(() => expect(fakes().server.sentTo('/collect/isFav')).toHaveLength(2));
    await fakes().server.idle();
    // Compared as a whole, because "收藏" is also contained in "已收藏".
    expect(favouriteButton().textContent).toBe(label);
  });

  it('keeps a tap on the heart over the answer of a question asked before it', async () => {
    // Filled with the promise's resolve function once the second question reaches the server,
    // which lets the test choose when that answer arrives.
    let answerQuestion: (reply: FakeReply) => void = () => {};
    fakes().server.on('POST', '/collect/add', ok(null, '收藏成功'));
    const rendered = await openLoaded({ signedIn: true });
    await fakes().server.idle();
    fireEvent.click(readingButton());
    fakes().server.on('POST', '/collect/isFav', () => new Promise((resolve) => (answerQuestion = resolve)));
    act(() => void rendered.navigator.pop());
    // Until this second question has been sent, `answerQuestion` is still the empty function and
    // calling it would answer nothing.
    await waitFor(() => expect(fakes().server.sentTo('/collect/isFav')).toHaveLength(2));

    fireEvent.click(favouriteButton());
    await waitFor(() => expect(favouriteButton().textContent).toContain('已收藏'));
    // The refusal belongs to a question asked before the tap, so it describes an outdated state.
    // If it were applied, the heart would fall back to "收藏" although the add had succeeded.
    answerQuestion(refuse('未收藏'));
    await fakes().server.idle();
    expect(favouriteButton().textContent).toContain('已收藏');
  });

  it('sends one change for a double tap', async () => {
    fakes().server.on('POST', '/collect/add', ok(null, '收藏成功'));
    await openLoaded({ signedIn: true });
    fireEvent.click(favouriteButton());
    // Sent without waiting for the first tap's answer, while the change is still under way.
    fireEvent.click(favouriteButton());
    await waitFor(() => expect(favouriteButton().textContent).toContain('已收藏'));
    expect(fakes().server.sentTo('/collect/add')).toHaveLength(1);
  });
});

describe('InfoPage chapter sheet', () => {
  it('counts the chapters, lists them in the server order and locks the paid and VIP ones', async () => {
    await openLoaded();
    const sheet = openSheet();
    expect(sheet.textContent).toContain('共4话');
    // The `sortId` values of these rows are 2, 1, 3 and 1.5, so any sorting on opening would break
    // this order.
    expect(sheetTitles(sheet)).toEqual(['第2话 觉醒', '第1话 初遇', '第3话 转折', '番外篇 秘密']);
    const row = (title: string) => within(sheet).getByRole('button', { name: new RegExp(title) });
    // Chapter 53 is locked because it has a `coin` price of 20 and chapter 54 because of `isVip`;
    // both carry the same lock label, while a free row has no picture at all.
    expect(within(row('第3话')).getByRole('img', { name: '付费章节' })).toBeTruthy();
    expect(within(row('番外篇')).getByRole('img', { name: '付费章节' })).toBeTruthy();
    expect(within(row('第1话')).queryByRole('img')).toBeNull();
    expect(row('第1话').textContent).toContain(
      Tools.formatTime(CHAPTERS[1]!.editTime as number, 'yyyy-MM-dd'),
    );
  });

  it('sorts by order newest first, then oldest first, naming the order the next tap gives', async () => {
    const rendered = await openLoaded();
    const sheet = openSheet();
    // Looked up afresh for each use, since the label changes with every tap.
    const toggle = () => within(sheet).getByRole('button', { name: /倒序|正序/ });
    expect(toggle().textContent).toContain('倒序');

    fireEvent.click(toggle());
    expect(toggle().textContent).toContain('正序');
    // Descending `sortId`: 3, 2, 1.5, 1. The side story with 1.5 falls between the first and
    // second chapters, which sorting by id or title would not give.
    expect(sheetTitles(sheet)).toEqual(['第3话 转折', '第2话 觉醒', '番外篇 秘密', '第1话 初遇']);

    fireEvent.click(toggle());
    expect(toggle().textContent).toContain('倒序');
    expect(sheetTitles(sheet)).toEqual(['第1话 初遇', '番外篇 秘密', '第2话 觉醒', '第3话 转折']);

    // The reading button starts at the first chapter of the order now shown, with that list.
    fireEvent.click(toggle());
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    // The sheet has to be gone before the page's own button is looked up by role again, since an
    // open dialog can hide what lies behind it from such queries.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '目录' })).toBeNull());
    fireEvent.click(readingButton());
    expect(pushed(rendered).props.chapterId).toBe(53);
    expect(ids(pushed(rendered).props.chapters)).toEqual([53, 51, 54, 52]);
  });

  it('opens the reader at the tapped chapter with the whole list, and closes', async () => {
    const rendered = await openLoaded();
    const sheet = openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: /番外篇/ }));
    expect(pushed(rendered).type).toBe(ReaderPageScreen);
    expect(pushed(rendered).props).toMatchObject({ comicId: 5, chapterId: 54 });
    expect(ids(pushed(rendered).props.chapters)).toEqual([51, 52, 53, 54]);
    // Nothing tapped the close button here: choosing a chapter closes the sheet by itself.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '目录' })).toBeNull());
  });

  it('marks the chapter the history stopped at', async () => {
    // Recorded without a position, so the mark depends on the chapter alone. Id 52 is the row
    // titled "第1话", second in the list.
    await recordReading(52);
    await openLoaded();
    await waitFor(() => expect(readingButton().textContent).toContain('继续阅读'));
    const sheet = openSheet();
    expect(within(sheet).getByRole('button', { name: /第1话/ }).textContent).toContain('上次读到');
    expect(within(sheet).getByRole('button', { name: /第2话/ }).textContent).not.toContain('上次读到');
  });
});

describe('InfoPage comment preview', () => {
  it("shows each comment with its author's avatar, not the signed-in user's", async () => {
    serve({
      comments: ok({
        list: [
          commentJson({ id: 1, userId: 42, userName: '追更的阿澈', userGrade: 7, content: '太好看了' }),
          commentJson({ id: 2, userId: 43, userName: '路过的猫', platform: 'ios' }),
        ],
        count: 12,
      }),
    });
    await openLoaded({ signedIn: true });
    const section = screen.getByRole('region', { name: '评论' });
    await within(section).findByRole('img', { name: '追更的阿澈' });
    // The heading shows the server's total of 12, not the two comments in the preview.
    expect(within(section).getByRole('heading').textContent).toContain('评论12');
    // The picture is built from the comment's `userId`, 42 here and 43 below, while the signed-in
    // user has id 7.
    expect(within(section).getByRole('img', { name: '追更的阿澈' }).getAttribute('src')).toBe(
      'https://avatar.test/static/images/avatar/42.png',
    );
    expect(within(section).getByRole('img', { name: '路过的猫' }).getAttribute('src')).toBe(
      'https://avatar.test/static/images/avatar/43.png',
    );
    const [first, second] = within(section).getAllByRole('listitem') as [HTMLElement, HTMLElement];
    expect(first.textContent).toContain('Lv 7');
    expect(first.textContent).toContain('太好看了');
    // The number has to equal the time `commentJson` gives its comments. Formatting it here rather
    // than writing the day out keeps the expectation in step with the formatter.
    const day = Tools.formatTime(1_714_557_600, 'MM.dd');
    expect(first.textContent).toContain(`${day} · android · other`);
    expect(second.textContent).toContain(`${day} · ios · other`);
  });

  it('opens the comment list with the title, the chapters, the comic and chapter 0', async () => {
    const rendered = await openLoaded();
    fireEvent.click(screen.getByRole('button', { name: '查看全部' }));
    const page = pushed(rendered);
    expect(page.type).toBe(CommentPageScreen);
    expect(page.props).toMatchObject({ title: '星辰传说', comicId: 5, chapterId: 0 });
    expect(ids(page.props.chapters)).toEqual([51, 52, 53, 54]);
  });

  it('opens the thread of a tapped preview comment', async () => {
    const rendered = await openLoaded();
    const section = screen.getByRole('region', { name: '评论' });
    fireEvent.click(within(section).getByRole('button', { name: '第1条评论' }));
    const page = pushed(rendered);
    expect(page.type).toBe(CommentReplyPageScreen);
    expect(page.props).toMatchObject({ comment: { id: 1, userName: '追更的阿澈' }, parentId: 0 });
  });

  it('adds a like on success and shows the refusal of a second one', async () => {
    let likes = 0;
    // The counter rises with each request, so the first like is accepted and each later one
    // refused.
    fakes().server.on('POST', '/comment/zan', () =>
      ++likes === 1 ? ok(null, '点赞成功') : refuse('已经赞过了'),
    );
    await openLoaded();
    const like = await screen.findByRole('button', { name: '点赞 10' });
    fireEvent.click(like);
    await screen.findByRole('button', { name: '点赞 11' });
    expect(bodies('/comment/zan')).toEqual([{ id: 1 }]);
    // The server's "点赞成功" is not shown: a successful like is visible only in the number going from
    // 10 to 11.
    expect(messages()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '点赞 11' }));
    await waitFor(() => expect(messages()).toEqual(['已经赞过了']));
    expect(screen.getByRole('button', { name: '点赞 11' })).toBeTruthy();
  });

  it('says there are no comments yet when the preview is empty, and keeps the way to the list', async () => {
    // The answer leaves out `count` as well, and the heading must then read 0.
    serve({ comments: ok({ list: [] }) });
    await openLoaded();
    const section = screen.getByRole('region', { name: '评论' });
    await within(section).findByText('还没有评论，来说两句吧');
    expect(within(section).getByRole('heading').textContent).toContain('评论0');
    expect(within(section).getByRole('button', { name: '查看全部' })).toBeTruthy();
  });
});

describe('InfoPage recommendations and title bar', () => {
  it('shows the recommendations as cards that open their own detail page', async () => {
    serve({
      recommendations: ok({
        list: [1, 2, 3, 4].map((id) =>
          comicJson({ id: 80 + id, title: `推荐${id}`, lastName: `第${id}0话` }),
        ),
      }),
    });
    const rendered = await openLoaded();
    const section = await screen.findByRole('region', { name: '更多推荐' });
    const card = await within(section).findByRole('button', { name: '推荐2' });
    expect(within(section).getAllByRole('button')).toHaveLength(4);
    expect(card.textContent).toContain('更新至第20话');
    expect(card.querySelector('img')?.getAttribute('src')).toBe('https://img.test/cover/82.png');
    fireEvent.click(card);
    // `openInfo` pushes `InfoPage` inside a provider, so finding `InfoPageScreen` on top proves
    // that the card opened a new page.
    expect(pushed(rendered).type).toBe(InfoPageScreen);
    expect(pushed(rendered).props.comic).toMatchObject({ id: 82, title: '推荐2' });
  });

  it('leaves the recommendations out when there are none', async () => {
    // A failed load counts as having no recommendations: the section is absent and no error takes
    // its place.
    serve({ recommendations: status(500) });
    await openLoaded();
    await waitFor(() => expect(screen.queryByRole('region', { name: '更多推荐' })).toBeNull());
  });

  it('opens the search from the title bar', async () => {
    const rendered = await openLoaded();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(pushed(rendered).type).toBe(SearchPageScreen);
  });

  it('speaks English outside Chinese', async () => {
    // The language is set before the page opens, and the shared cleanup switches it back.
    await i18n.changeLanguage('en');
    serve({ chapters: ok({ list: [] }) });
    await openInfo();
    await waitFor(() => expect(readingButton().textContent).toContain('No chapters'));
    expect(favouriteButton().textContent).toContain('Favourite');
    // Only the label is translated; the title and the author are the comic's own data and stay as
    // the server sent them.
    expect(screen.getByRole('main', { name: '星辰传说' }).textContent).toContain('Author: 墨白');
    fireEvent.click(favouriteButton());
    expect(messages()).toEqual(['please log in first.']);
  });
});
