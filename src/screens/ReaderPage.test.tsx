/*
 * Runs the whole reader screen on fakes for the server, the phone, the ad SDK and storage, from
 * opening a chapter to paying, commenting and reading offline. Most cases go through openReader,
 * which holds picture answers until the session is ready, and then act on the strip by taps and
 * scrolls. Since nothing is laid out, positions are worked out from known picture sizes and
 * written to the strip by hand. Results are read from the requests sent, the history writes and
 * the text on screen; idle is awaited before checking that something did not happen.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { isValidElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { i18n } from '@/i18n';
import { LoginPageScreen, UserPayPageScreen } from '@/main/lazyScreens';
import { useSession } from '@/main/session';
import { Chapter } from '@/models/chapter';
import { Comic } from '@/models/comic';
import { CHAPTER_START } from '@/models/history';
import type { NetworkState } from '@/platform/network';
import { UserInfo } from '@/models/user';
import { AD_UNITS, configureAds } from '@/test/adConf';
import { adSdkFake } from '@/test/adSdkFake';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { chapterJson, comicJson, userJson } from '@/test/fixtures';
import { fakes, readerPlatformFakes } from '@/test/platformFakes';
import { renderScreen, type RenderedScreen } from '@/test/renderScreen';
import { Db } from '@/utils/db';
import { keptPictures } from '@/utils/keptChapters';
import { AppConf } from '@/utils/webconf';
import { NEAR_END_PX } from '@/widgets/reader/PictureStrip';
import { DOUBLE_TAP_MS } from '@/widgets/reader/useStripGestures';
import { MAX_ZOOM } from '@/widgets/reader/zoom';
import { askPicturesEarly } from '@/widgets/reader/earlyPictures';
import { ReaderPage, type ReaderPageProps } from './ReaderPage';

// The screens the reader opens are stubbed: only that it opens them matters here.
vi.mock('@/screens/LoginPage', () => ({ LoginPage: () => <main aria-label="login" /> }));
vi.mock('@/screens/UserPayPage', () => ({ UserPayPage: () => <main aria-label="top-up" /> }));
vi.mock('@/screens/CommentPage', () => ({ CommentPage: () => <main aria-label="comments" /> }));
// Resolves to the same module as the adSdkFake imported above, so the calls the reader makes are
// the ones the advertising cases inspect. The import sits inside the factory because vi.mock is
// hoisted above the file's imports.
vi.mock('@ad-sdk', () => import('@/test/adSdkFake'));

const COMIC = Comic.fromJson(comicJson({ id: 1, title: '星辰传说' }));
/**
 * Kept in raw form as well, because the offline cases have the server send this list while others
 * pass the parsed chapters straight in.
 */
const CHAPTERS_JSON = [1, 2, 3].map((id) => chapterJson({ id, title: `第${id}话 标题${id}` }));
const CHAPTERS = CHAPTERS_JSON.map(Chapter.fromJson);

/** happy-dom lays nothing out: the strip's frame stands for the 1024 × 768 window. */
const CENTRE = { clientX: 512, clientY: 384 };

/**
 * Page numbers in the addresses start at 1, so the second picture of chapter 3 is page/3/2.png.
 * The message travels in the answer's envelope and matters to the cases where the server reports a
 * purchase.
 */
function pictures(chapterId: number, count = 3, msg = ''): FakeReply {
  return ok(
    {
      list: Array.from({ length: count }, (_, index) => ({
        imgUrl: `https://img.test/page/${chapterId}/${index + 1}.png`,
        width: 720,
        height: 1080,
      })),
    },
    msg,
  );
}

/** Answers "/reader/pic" with the pictures of whichever chapter was asked for. */
const anyChapter =
  (count = 3) =>
  (request: { body: unknown }) =>
    pictures((request.body as { cid: number }).cid, count);

/**
 * Requests in the order they were sent; comparing the full array therefore also catches a request
 * too many.
 */
function picRequests(): { mid: unknown; cid: unknown }[] {
  return fakes()
    .server.sentTo('/reader/pic')
    .map((request) => request.body as { mid: unknown; cid: unknown });
}

function strip(): HTMLElement {
  return screen.getByTestId('picture-strip');
}

/**
 * One entry per mounted element, not per chapter: two mounted pictures of chapter 3 give ['3',
 * '3'].
 */
function mountedChapters(): string[] {
  return [...strip().querySelectorAll('[data-chapter-id]')].map(
    (element) => element.getAttribute('data-chapter-id') ?? '',
  );
}

/**
 * Runs out the double-tap window that a single tap waits for before it counts, then the menus'
 * slide in or out that the tap started. The clock must have been faked before the tap.
 */
function passDoubleTapWindow() {
  // The steps cannot be merged: the tap takes effect and is flushed by the first act, and only
  // then are the timers of the slide pending for the second. Real timers come back last, so that
  // the waiting queries afterwards can poll.
  act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
  act(() => vi.runOnlyPendingTimers());
  vi.useRealTimers();
}

/**
 * The tap toggles, so call this while the menus are hidden; with them open it would close them and
 * the wait for the button would fail.
 */
async function showMenus() {
  // Only the two timeout functions are faked; dates and promises go on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fireEvent.click(strip(), CENTRE);
  passDoubleTapWindow();
  await screen.findByRole('button', { name: '目录' });
}

/** Puts the strip `remaining` px above its end on an 800 px screen, and scrolls. */
function scrollToRemaining(remaining: number) {
  // With 1500 px remaining, scrollTop becomes 20000 - 800 - 1500 = 17700. The sizes are fixed on
  // the element itself, so they do not grow when a chapter is appended, and configurable lets the
  // next call define them again.
  const element = strip();
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 800 });
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 20_000 });
  element.scrollTop = 20_000 - 800 - remaining;
  fireEvent.scroll(element);
}

/**
 * Searches the message overlay alone, because the strip can show the same words in its footer.
 * Rejects if the text does not turn up in time.
 */
function message(text: string) {
  return screen.findByText(text, { selector: '[data-overlay="pop"] *' });
}

interface ReaderSetup {
  /**
   * Spread after the defaults, so a case names just the props it changes.
   */
  props?: Partial<ReaderPageProps>;
  /** Signed in before the first picture answer is given. */
  user?: Record<string, unknown>;
  /**
   * Either one reply for every chapter or a function that decides by request, which may also keep
   * its answer waiting.
   */
  pic?: FakeReply | ((request: { body: unknown }) => FakeReply | Promise<FakeReply>);
}

/**
 * Renders the reader with chapters 1 to 3 and returns without waiting for pictures, so a case
 * waits for the first image or sheet itself.
 */
async function openReader({
  props = {},
  user,
  pic = anyChapter(),
}: ReaderSetup = {}): Promise<RenderedScreen> {
  // Replaced at once by the promise's resolver; the empty function is there so the variable has a
  // value from the start.
  let signedIn: () => void = () => {};
  const ready = new Promise<void>((resolve) => (signedIn = resolve));
  // Signed out, there is nothing to wait for and answers flow immediately.
  if (!user) signedIn();
  // Every picture request passes this gate, so no chapter answer can be handled while the session
  // still lacks its user.
  fakes().server.on('POST', '/reader/pic', async (request) => {
    await ready;
    return typeof pic === 'function' ? pic(request) : pic;
  });
  const rendered = renderScreen(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 40 }}>
      <ReaderPage comicId={1} chapterId={1} chapters={CHAPTERS} comic={COMIC} {...props} />
    </VirtuosoMockContext.Provider>,
  );
  if (user) {
    // The provider exists only after rendering, so the user is saved here, under act, before the
    // gate is opened.
    await act(() => rendered.provider.saveUser(UserInfo.fromJson(user)));
    signedIn();
  }
  return rendered;
}

let history: Mock<Db['addOrUpdateReadingHistory']>;

// Defaults for every case: a history write that succeeds, a comic that is not a favourite, and a
// user refresh that works. A case overrides them by registering the same path again.
beforeEach(() => {
  history = vi.fn<Db['addOrUpdateReadingHistory']>().mockResolvedValue(undefined);
  // Writes go to the mock and not to the database, so its calls are the full record of what the
  // reader wanted to save.
  vi.spyOn(Db.instance, 'addOrUpdateReadingHistory').mockImplementation(history);
  AppConf.coinName = '书币';
  fakes().server.on('POST', '/collect/isFav', refuse('未收藏'));
  fakes().server.on('POST', '/user/update', ok(userJson()));
});

afterEach(async () => {
  // Comes first because a case that fails between faking and restoring the clock would otherwise
  // stall the asynchronous steps of later ones.
  vi.useRealTimers();
  // Messages outlive a test by three seconds; the next test must not find the last one's.
  document.querySelector('[data-overlay="pop"]')?.remove();
  await i18n.changeLanguage('zh');
});

describe('ReaderPage opening', () => {
  it('asks for the favourite state and the first chapter, and shows its pictures', async () => {
    // Success, even with no data, means the comic is a favourite; the default refusal means it is
    // not.
    fakes().server.on('POST', '/collect/isFav', ok(null));
    await openReader();
    expect(await screen.findByRole('img', { name: '第1页' })).toBeTruthy();
    expect(picRequests()).toEqual([{ mid: 1, cid: 1 }]);
    // The favourite question is signed and sent on its own; it may trail the pictures.
    await waitFor(() => expect(fakes().server.sentTo('/collect/isFav')[0]?.body).toEqual({ mid: 1 }));
    await showMenus();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '收藏' }).getAttribute('aria-pressed')).toBe('true'),
    );
    expect(screen.getByRole('heading', { name: '第1话 标题1' })).toBeTruthy();
  });

  it('sorts the chapters it was given by their order, so "next" follows the order', async () => {
    const shuffled = [CHAPTERS[2]!, CHAPTERS[0]!, CHAPTERS[1]!];
    await openReader({ props: { chapters: shuffled } });
    await screen.findByRole('img', { name: '第1页' });
    await showMenus();
    fireEvent.click(screen.getByRole('button', { name: '下一话' }));
    await waitFor(() => expect(picRequests().at(-1)).toEqual({ mid: 1, cid: 2 }));
  });

  it('writes the history as the chapter opens, with its title, the comic snapshot and its start', async () => {
    // The pictures never arrive, so a history write seen here cannot have been waiting for them.
    await openReader({ pic: () => new Promise<FakeReply>(() => {}) });
    await waitFor(() => expect(history).toHaveBeenCalledTimes(1));
    const [comicId, chapterId, title, snapshot, position] = history.mock.calls[0]!;
    expect([comicId, chapterId, title, position]).toEqual([1, 1, '第1话 标题1', CHAPTER_START]);
    expect(snapshot).toMatchObject({ id: 1, title: '星辰传说', tagsArr: ['热血', '冒险'] });
    expect(snapshot).not.toHaveProperty('THits');
  });

  it('opened without a list, fetches it and writes the history only once it has arrived', async () => {
    // The resolver is captured when the request comes in; releasing before that would call the
    // empty function and leave the list pending.
    let release: (reply: FakeReply) => void = () => {};
    fakes().server.on(
      'GET',
      '/comic/chapter',
      () => new Promise<FakeReply>((resolve) => (release = resolve)),
    );
    // An empty list is what makes the reader fetch the chapters itself. The pictures do not wait
    // for it: they show while the list is still held.
    await openReader({ props: { chapters: [], chapterId: 2 } });
    await screen.findByRole('img', { name: '第1页' });
    expect(fakes().server.sentTo('/comic/chapter')[0]?.params).toEqual({ mid: 1 });
    expect(history).not.toHaveBeenCalled();

    // Sent in descending order with titles of its own, so both the title written and the chapter
    // that follows reveal whether this list was used as it came.
    release(ok({ list: [3, 2, 1].map((id) => chapterJson({ id, title: `服务器第${id}话` })) }));
    await waitFor(() => expect(history).toHaveBeenCalled());
    expect(history.mock.calls[0]!.slice(0, 3)).toEqual([1, 2, '服务器第2话']);
    // The server's order stands: after chapter 2 of [3, 2, 1] comes chapter 1.
    fireEvent.scroll(strip());
    await waitFor(() => expect(picRequests().at(-1)).toEqual({ mid: 1, cid: 1 }));
  });

  it('writes no history when the list cannot be had', async () => {
    fakes().server.on('GET', '/comic/chapter', status(500));
    await openReader({ props: { chapters: [] } });
    await screen.findByRole('img', { name: '第1页' });
    // Lets the failed request finish; without this the check would pass simply because nothing had
    // happened yet.
    await fakes().server.idle();
    expect(history).not.toHaveBeenCalled();
  });

  it('favourites the comic by itself when the configuration says so', async () => {
    // Set before opening, since this case never taps the heart and relies on the reader acting
    // alone.
    AppConf.isAutoCollect = true;
    fakes().server.on('POST', '/collect/add', ok(null, '收藏成功'));
    await openReader();
    // The automatic request names the chapter as readId, whereas a tap on the heart sends it as
    // cid.
    await waitFor(() =>
      expect(fakes().server.sentTo('/collect/add')[0]?.body).toEqual({ mid: 1, readId: 1 }),
    );
    await showMenus();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '收藏' }).getAttribute('aria-pressed')).toBe('true'),
    );
  });

  it('shows the network message and a retry when the pictures cannot be loaded', async () => {
    let fail = true;
    // The flag is read on each request, so clearing it changes what the retry receives without
    // registering a new answer.
    await openReader({ pic: (request) => (fail ? networkError() : anyChapter()(request)) });
    expect(await message('网络请求失败')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('img', { name: '第1页' })).toBeTruthy();
    expect(picRequests()).toHaveLength(2);
  });
});

/** happy-dom lays the strip out at the window's 1024 px width: each 720 × 1080 picture is 1536 high. */
const PICTURE_HEIGHT = 1536;
/** The reading line sits halfway down the 768 px window. */
const READING_LINE_Y = 384;

/** Scrolls the strip so the reading line is at `fraction` of the `index`th picture of the strip. */
function readAt(index: number, fraction: number) {
  // Index counts pictures through the whole strip, not within a chapter. For picture 2 at 0.75 the
  // strip scrolls to 2.75 * 1536 - 384 = 3840, which puts that point on the reading line.
  strip().scrollTop = (index + fraction) * PICTURE_HEIGHT - READING_LINE_Y;
  fireEvent.scroll(strip());
}

/** What the history writes said, oldest first: chapter, title and place. */
function places() {
  // The gap in the pattern skips the comic snapshot, the fourth argument.
  return history.mock.calls.map(([, chapterId, title, , position]) => ({ chapterId, title, position }));
}

describe('ReaderPage reading position', () => {
  it('saves the chapter and place at the reading line, not the chapter appended below it', async () => {
    await openReader();
    await screen.findByRole('img', { name: '第1页' });
    // The end of chapter 1 on the screen brings chapter 2 in below it, off the screen.
    readAt(2, 0.75);
    // Chapter 2 has to be in the strip before the place is saved, otherwise the case could not
    // tell the chapter read from the one last loaded.
    await waitFor(() => expect(picRequests()).toHaveLength(2));
    await fakes().server.idle();
    // Leaving for the background prompts the place to be saved.
    readerPlatformFakes().lifecycle.background();
    await waitFor(() =>
      expect(places().at(-1)).toEqual({
        chapterId: 1,
        title: '第1话 标题1',
        position: { index: 2, fraction: 0.75 },
      }),
    );
    // Appending chapter 2 must not write it to the history, since the reader has not reached it.
    expect(places().filter((place) => place.chapterId === 2)).toEqual([]);

    // Reading on to the middle of chapter 2's second picture.
    readAt(4, 0.5);
    // Strip picture 4 lies past the three pictures of chapter 1, so it is saved as index 4 - 3 = 1
    // of chapter 2.
    readerPlatformFakes().lifecycle.background();
    await waitFor(() =>
      expect(places().at(-1)).toEqual({
        chapterId: 2,
        title: '第2话 标题2',
        position: { index: 1, fraction: 0.5 },
      }),
    );
  });

  it('opens at the stored place: that picture and fraction at the reading line', async () => {
    await openReader({ props: { chapterId: 2, position: { index: 1, fraction: 0.5 } } });
    await screen.findByRole('img', { name: '第2页' });
    // 1.5 * 1536 - 384 = 1920 px: the stored point lands on the reading line, not at the top of
    // the screen.
    expect(strip().scrollTop).toBe(1.5 * PICTURE_HEIGHT - READING_LINE_Y);
    // Opening writes the place it opened at, so leaving at once loses nothing.
    expect(places()[0]).toEqual({
      chapterId: 2,
      title: '第2话 标题2',
      position: { index: 1, fraction: 0.5 },
    });
  });

  it('saves the place as a picture and a share of it, the same at any zoom', async () => {
    await openReader();
    await screen.findByRole('img', { name: '第1页' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Two taps with no faked time between them fall inside the double-tap window, so they zoom.
    fireEvent.click(strip(), CENTRE);
    fireEvent.click(strip(), CENTRE);
    passDoubleTapWindow();
    // Looked up on each call, so the polling below reads the current element.
    const content = () => strip().firstElementChild as HTMLElement;
    await waitFor(() => expect(content().style.width).toBe(`${1024 * MAX_ZOOM}px`));

    // Zoomed, the second picture runs from 2150 to 4301: its middle at the reading line.
    strip().scrollTop = (2150 + 4301) / 2 - READING_LINE_Y;
    // The middle is at 3225.5 px, so the strip stands at 2841.5 when this event is heard.
    fireEvent.scroll(strip());
    readerPlatformFakes().lifecycle.background();
    await waitFor(() => expect(places().at(-1)?.position?.index).toBe(1));
    // (3225.5 - 2150) / (4301 - 2150) = 0.5, a share of the picture's own height, so the zoom
    // cancels out of the stored place.
    expect(places().at(-1)?.position?.fraction).toBeCloseTo(0.5, 6);
  });

  it('drops a place not yet saved in the chapter left when another one is chosen', async () => {
    // Chapter 2 is locked: nothing of it shows, so only its opening says where reading is.
    const locked: FakeReply = {
      kind: 'answer',
      status: 200,
      body: { code: 402, msg: '本章节需要购买', data: { coin: 30 } },
    };
    await openReader({
      // Only chapter 2 is refused; chapter 1 opens normally so that there is a place to lose.
      pic: (request) => ((request.body as { cid: number }).cid === 2 ? locked : pictures(1)),
    });
    await screen.findByRole('img', { name: '第1页' });
    // Two places in a row: the second waits for its turn to be written.
    readAt(0, 0.6);
    readAt(1, 0.5);
    await showMenus();
    // Taken while the second place is still waiting, which is the moment it could be written under
    // the wrong chapter.
    fireEvent.click(screen.getByRole('button', { name: '下一话' }));
    await screen.findByRole('dialog', { name: '解锁章节' });
    // The first idle lets pending writes settle, going to the background flushes whatever is left,
    // and the second idle waits for that, so a stray write would have appeared by the checks
    // below.
    await fakes().server.idle();
    readerPlatformFakes().lifecycle.background();
    await fakes().server.idle();

    expect(places().at(-1)).toEqual({ chapterId: 2, title: '第2话 标题2', position: CHAPTER_START });
    // Compares the place alone, so it would be caught under either chapter's id.
    expect(places()).not.toContainEqual(expect.objectContaining({ position: { index: 1, fraction: 0.5 } }));
  });

  it('saves the place as the reader is closed, before the screen below hears of it', async () => {
    fakes().server.on('POST', '/reader/pic', anyChapter());
    // The reader is pushed over another screen here, not rendered by openReader, because popping
    // it has to settle the promise that the screen below waits on.
    const { navigator } = renderScreen(<main aria-label="comic" />);
    // Holds a settled promise until push returns the real one inside act.
    let reading: Promise<unknown> = Promise.resolve();
    act(() => {
      reading = navigator.push(<ReaderPage comicId={1} chapterId={1} chapters={CHAPTERS} comic={COMIC} />);
    });
    await screen.findByRole('img', { name: '第1页' });
    readAt(0, 0.6);
    readAt(1, 0.5);
    // Copies the writes at the moment the opener learns of the closing. A place saved later would
    // be missing from this copy, even if it were there by the time of the assertion.
    const seenOnClosing = reading.then(() => places());
    act(() => {
      navigator.pop();
    });

    expect((await seenOnClosing).at(-1)).toEqual({
      chapterId: 1,
      title: '第1话 标题1',
      position: { index: 1, fraction: 0.5 },
    });
  });
});

describe('ReaderPage fetching ahead', () => {
  // Data saving wins over the connection: the last row is Wi-Fi too, yet it fetches a single
  // picture.
  it.each<[string, NetworkState, number]>([
    ['Wi-Fi', { connected: true, kind: 'wifi' }, 4],
    ['a cellular connection', { connected: true, kind: 'cellular' }, 2],
    ['data saving', { connected: true, kind: 'wifi', saveData: true }, 1],
  ])('on %s fetches the next %i pictures after the mounted ones', async (_case, network, count) => {
    // Set before opening, so that the first round of fetching already goes by it.
    readerPlatformFakes().network.set(network);
    // Ten pictures leave plenty after the mounted two, so the number fetched is limited by the
    // network and not by the chapter's length.
    await openReader({ pic: pictures(1, 10) });
    await screen.findByRole('img', { name: '第1页' });
    // Two 1536 px pages reach into the 768 px screen and its overscan; fetching starts at the third.
    const expected = Array.from({ length: count }, (_, index) => `https://img.test/page/1/${index + 3}.png`);
    await waitFor(() => expect(readerPlatformFakes().pictures.fetched).toEqual(expected));
    // The two mounted pictures are decoded, and they do not appear among the fetched ones.
    expect(readerPlatformFakes().pictures.decoded).toEqual(
      [1, 2].map((page) => `https://img.test/page/1/${page}.png`),
    );
  });
});

describe('ReaderPage chapters without pictures to show', () => {
  // The first row holds three unusable entries: one without an address, one with an empty address
  // and one that is not an object.
  it.each<[string, unknown[]]>([
    ['entries without an address', [{ width: 720, height: 1080 }, { imgUrl: '' }, 'picture']],
    ['no entries at all', []],
  ])('a chapter of %s says so in the strip, with no broken picture', async (_case, list) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await openReader({ pic: ok({ list }) });
    expect(await within(strip()).findByText('本话暂无可显示的图片')).toBeTruthy();
    expect(within(strip()).queryAllByRole('img')).toEqual([]);
    // No spinner either: the chapter counts as loaded, not as still on its way.
    expect(within(strip()).queryByRole('progressbar')).toBeNull();
  });

  it('shows the readable pictures of a chapter that has some', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The unusable entry is dropped before numbering, so the picture left over is page 1 although
    // its address ends in 2.png.
    await openReader({ pic: ok({ list: [{}, { imgUrl: 'https://img.test/1/2.png' }] }) });
    expect(await screen.findByRole('img', { name: '第1页' })).toBeTruthy();
    expect(within(strip()).queryByText('本话暂无可显示的图片')).toBeNull();
  });
});

describe('ReaderPage menus', () => {
  it('toggles the menus only with a tap in the central zone', async () => {
    await openReader();
    await screen.findByRole('img', { name: '第1页' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Left edge, top edge, lower right, and just outside the zone: 512 + 0.21 * 1024 is about 727,
    // a little over a fifth of the width from the centre.
    for (const [clientX, clientY] of [
      [100, 384],
      [512, 60],
      [900, 700],
      [512 + 0.21 * 1024, 384],
    ] as const) {
      fireEvent.click(strip(), { clientX, clientY });
    }
    passDoubleTapWindow();
    expect(screen.queryByRole('button', { name: '目录' })).toBeNull();

    // About (707, 238), 0.19 of each side away from the centre and so just inside the zone. The
    // clock is real again here, so the query waits out the double-tap window.
    fireEvent.click(strip(), { clientX: 512 + 0.19 * 1024, clientY: 384 - 0.19 * 768 });
    expect(await screen.findByRole('button', { name: '目录' })).toBeTruthy();
    fireEvent.click(strip(), CENTRE);
    await waitFor(() => expect(screen.queryByRole('button', { name: '目录' })).toBeNull());
  });

  it('zooms on a double tap instead of toggling the menus twice', async () => {
    await openReader();
    await screen.findByRole('img', { name: '第1页' });
    await showMenus();
    expect(screen.getByRole('button', { name: '放大' })).toBeTruthy();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(strip(), CENTRE);
    fireEvent.click(strip(), CENTRE);
    passDoubleTapWindow();
    // The button's name follows the zoom, changing from enlarge to reduce, so it shows that the
    // double tap was taken as one.
    expect(await screen.findByRole('button', { name: '缩小' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '目录' })).toBeTruthy();
  });

  it('hides the menus when the strip is scrolled down', async () => {
    // The last chapter, so no following chapter is loaded while the scroll is being checked.
    await openReader({ props: { chapterId: 3 } });
    await screen.findByRole('img', { name: '第1页' });
    await showMenus();
    strip().scrollTop = 300;
    fireEvent.scroll(strip());
    await waitFor(() => expect(screen.queryByRole('button', { name: '目录' })).toBeNull());
  });

  it('shows the network, the battery and the chapter while the menus are hidden', async () => {
    await openReader();
    // Shadows the imported reply helper of the same name within this case.
    const status = await screen.findByRole('status', { name: '阅读状态' });
    expect(await within(status).findByRole('img', { name: 'WiFi' })).toBeTruthy();
    expect(within(status).getByRole('img', { name: '电量 80%' })).toBeTruthy();
    await waitFor(() => expect(status.textContent).toContain('第1话 标题1'));
    // Watchers are told of the change, so it is wrapped in act and the status line has redrawn
    // before the next query.
    act(() => readerPlatformFakes().network.set({ connected: false, kind: 'none' }));
    expect(within(status).getByRole('img', { name: '无网络' })).toBeTruthy();
  });

  it('holds the system bars away while open and gives them back on closing', async () => {
    const { unmount } = await openReader();
    expect(readerPlatformFakes().immersive.calls).toEqual(['enter']);
    unmount();
    expect(readerPlatformFakes().immersive.calls).toEqual(['enter', 'leave']);
    // The network subscription has to end with the screen, or watchers would pile up with every
    // chapter opened.
    expect(readerPlatformFakes().network.watchers).toBe(0);
  });
});

describe('ReaderPage opened by a tap that asked for the pictures', () => {
  // Expected lists the chapters asked for in order: a single 1 means the early answer was used,
  // while [2, 1] and [1, 1] mean the reader had to ask for itself.
  it.each([
    { name: 'the chapter it opens', asked: 1, later: 0, expected: [1] },
    { name: 'another chapter', asked: 2, later: 0, expected: [2, 1] },
    { name: 'an answer no longer fresh', asked: 1, later: 11_000, expected: [1, 1] },
  ])('for $name', async ({ asked, later, expected }) => {
    // Needed before the reader exists, since the early request goes out first; openReader then
    // registers its own answer for the same path.
    fakes().server.on('POST', '/reader/pic', anyChapter());
    // Pins the clock so that the early answer's age is exactly the row's later value, 0 or 11
    // seconds.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    askPicturesEarly(1, asked);
    // The early answer has to be in before the clock moves, so that it has an age when the reader
    // opens.
    await fakes().server.idle();
    now.mockReturnValue(1_800_000_000_000 + later);

    await openReader();
    await screen.findByRole('img', { name: '第1页' });
    await fakes().server.idle();
    expect(picRequests().map((request) => request.cid)).toEqual(expected);
  });
});

describe('ReaderPage continuous reading', () => {
  it('appends the next chapter at the end of the strip, keeping the one before', async () => {
    await openReader();
    await screen.findByRole('img', { name: '第1页' });
    // With no sizes set on the strip, a bare scroll event counts as being at its very end.
    fireEvent.scroll(strip());
    await waitFor(() =>
      expect(picRequests()).toEqual([
        { mid: 1, cid: 1 },
        { mid: 1, cid: 2 },
      ]),
    );
    // Both chapters are in the strip: chapter 1 is still at the top.
    expect(mountedChapters()).toContain('1');
    // Two chapters of three pictures need at least 6 * 1536 = 9216 px; a strip that had dropped
    // chapter 1 would be half as tall.
    const frameHeight = (strip().firstElementChild as HTMLElement).style.height;
    expect(Number.parseFloat(frameHeight)).toBeGreaterThanOrEqual(6 * 1536);
  });

  it.each([
    {
      name: 'once the reading line passes the middle of the last chapter',
      ads: false,
      pastMiddle: [1, 2],
      nearEnd: [1, 2, 3],
    },
    {
      name: 'only a few screens before the end while an ad may come before it',
      ads: true,
      pastMiddle: [1],
      nearEnd: [1, 2],
    },
  ])('asks for the next chapter $name', async ({ ads, pastMiddle, nearEnd }) => {
    // Configured before opening. An interstitial alone, without the reward gate, is enough to hold
    // back the early request.
    if (ads) configureAds({ local: { reader: { reward: false, insert: true, readNum: 3 } } });
    // Ten pictures of 1536 px: the reading line, 384 px down the screen, passes the chapter's
    // middle (7680 px) at 7296 px of scrolling, far more than three screens before the end.
    await openReader({ pic: anyChapter(10) });
    await screen.findByRole('img', { name: '第1页' });
    // Waits for the server to fall quiet, so a request that should not be made has had its chance
    // to show up.
    const chaptersAsked = async () => {
      await fakes().server.idle();
      return picRequests().map((request) => request.cid);
    };
    // Scrolled to 7000 px, the reading line is at 7384, still above the middle at 7680.
    scrollToRemaining(20_000 - 800 - 7000);
    expect(await chaptersAsked()).toEqual([1]);
    // At 7600 px the line is at 7984, past the middle, while more than 11000 px remain, so
    // nearness to the end plays no part.
    scrollToRemaining(20_000 - 800 - 7600);
    expect(await chaptersAsked()).toEqual(pastMiddle);
    // 1500 px is less than two screens of 800, which brings the next chapter with or without ads.
    scrollToRemaining(1500);
    await waitFor(() => expect(picRequests()).toHaveLength(nearEnd.length));
    expect(await chaptersAsked()).toEqual(nearEnd);
  });

  it('keeps the place the strip has scrolled on to when a chapter is appended', async () => {
    let answerNext: () => void = () => {};
    // Keeps every chapter but the first waiting, so the strip can be moved between the request and
    // its answer.
    const nextAsked = new Promise<void>((resolve) => (answerNext = resolve));
    await openReader({
      pic: async (request) => {
        const { cid } = request.body as { cid: number };
        if (cid !== 1) await nextAsked;
        return pictures(cid, 10);
      },
    });
    await screen.findByRole('img', { name: '第1页' });
    scrollToRemaining(20_000 - 800 - 7600);
    await waitFor(() => expect(picRequests()).toHaveLength(2));
    // A fling moves the strip on before its scroll event is heard.
    strip().scrollTop = 7700;
    answerNext();
    await fakes().server.idle();
    expect(mountedChapters()).toContain('1');
    // Two chapters of ten pictures are 20 * 1536 = 30720 px. The 1 is subtracted because the
    // comparison is strict and the exact height must pass.
    expect(Number.parseFloat((strip().firstElementChild as HTMLElement).style.height)).toBeGreaterThan(
      20 * 1536 - 1,
    );
    // The last scroll event reported 7600. Restoring that on appending would pull the reader back
    // by 100 px.
    expect(strip().scrollTop).toBe(7700);
  });

  it('says there is no further chapter only at the very end', async () => {
    await openReader({ props: { chapterId: 3 } });
    await screen.findByRole('img', { name: '第1页' });
    // Close enough to load a next chapter if there were one, but not yet the end, so nothing may
    // be said.
    scrollToRemaining(1500);
    await fakes().server.idle();
    expect(screen.queryByText('加载到最后一话了哦')).toBeNull();

    scrollToRemaining(10);
    expect(await message('加载到最后一话了哦')).toBeTruthy();
    // The one request is for the chapter itself.
    expect(picRequests()).toHaveLength(1);
  });

  it('at the end of the last chapter says so and asks for nothing', async () => {
    await openReader({ props: { chapterId: 3 } });
    await screen.findByRole('img', { name: '第1页' });
    fireEvent.scroll(strip());
    expect(await message('加载到最后一话了哦')).toBeTruthy();
    expect(picRequests()).toHaveLength(1);
  });

  it('cannot go on from a chapter missing from the list', async () => {
    // The pictures load by id and need no list, but the chapter to follow is looked up in the
    // list, where 99 is absent.
    await openReader({ props: { chapterId: 99 } });
    await screen.findByRole('img', { name: '第1页' });
    fireEvent.scroll(strip());
    expect(await message('加载下一话失败,请从目录页重新选择.')).toBeTruthy();
    expect(picRequests()).toHaveLength(1);
  });

  it('keeps the number of mounted pictures bounded over ten long chapters', async () => {
    // Chapters 1 to 11: the one opened and ten appended, 2200 pictures in all with 200 each.
    const many = Array.from({ length: 11 }, (_, index) =>
      Chapter.fromJson(chapterJson({ id: index + 1, title: `第${index + 1}话` })),
    );
    await openReader({ props: { chapters: many }, pic: anyChapter(200) });
    await screen.findByRole('img', { name: '第1页' });
    // Each scroll at the end may bring one chapter; waiting for the request count to reach the
    // loop's number keeps the scrolls from running ahead of the answers.
    for (let chapter = 2; chapter <= 11; chapter += 1) {
      fireEvent.scroll(strip());
      await waitFor(() => expect(picRequests()).toHaveLength(chapter));
      await waitFor(() => expect(fakes().server.requests.at(-1)?.path).toBe('/reader/pic'));
    }
    // 2000 * 1536 px is the height of ten chapters, so the strip really has grown to full length
    // before the mounted pictures are counted.
    await waitFor(() =>
      expect(Number.parseFloat((strip().firstElementChild as HTMLElement).style.height)).toBeGreaterThan(
        2000 * 1536 - 1,
      ),
    );
    const mounted = within(strip()).queryAllByRole('img').length;
    // Some must be mounted, otherwise an empty strip would satisfy the upper bound as well.
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(40);
  });
});

describe('ReaderPage chapters that may cost money', () => {
  // The expiry is in seconds and far in the future, so the membership is valid whenever the tests
  // run.
  const MEMBER = { vip: 1, vipTime: 4_000_000_000 };
  const AUTO_PAY = { autoPay: 1, coin: 500 };

  /** Chapters 1 and 3 free, chapter 2 as given. */
  function withSecond(second: Record<string, unknown>): Chapter[] {
    // The overrides are spread last, so a price or membership mark replaces the fixture's own
    // value for chapter 2.
    return [
      CHAPTERS[0]!,
      Chapter.fromJson(chapterJson({ id: 2, title: '第2话 标题2', ...second })),
      CHAPTERS[2]!,
    ];
  }

  // Called after a scroll: it lets the server settle first, so that the list is complete even when
  // nothing new was asked.
  async function chaptersAsked(): Promise<unknown[]> {
    await fakes().server.idle();
    return picRequests().map((request) => request.cid);
  }

  // Early is true in just two rows: a free chapter, and a members' chapter for a member.
  // Membership does not make a priced chapter count as free, and neither does having enough coins.
  it.each([
    { name: 'a free chapter', second: {}, user: AUTO_PAY, early: true },
    {
      name: 'a members’ chapter for a member',
      second: { isVip: 1 },
      user: { ...AUTO_PAY, ...MEMBER },
      early: true,
    },
    { name: 'a priced chapter, bought on asking', second: { coin: 30 }, user: AUTO_PAY, early: false },
    { name: 'a priced chapter, refused on asking', second: { coin: 30 }, user: { coin: 500 }, early: false },
    { name: 'a priced chapter, signed out', second: { coin: 30 }, user: undefined, early: false },
    {
      name: 'a priced chapter for a member',
      second: { coin: 30 },
      user: { ...AUTO_PAY, ...MEMBER },
      early: false,
    },
    { name: 'a members’ chapter for a user who is none', second: { isVip: 1 }, user: AUTO_PAY, early: false },
    {
      name: 'a priced chapter, with an interstitial',
      second: { coin: 30 },
      user: AUTO_PAY,
      early: false,
      ads: true,
    },
  ])(
    'asks ahead for the next chapter only when it costs nothing: $name',
    async ({ second, user, early, ads }) => {
      // The row with ads adds an interstitial to a priced chapter, to show that the price still
      // holds the request back.
      if (ads) configureAds({ local: { reader: { reward: false, insert: true, readNum: 3 } } });
      // A row without a user passes undefined, which openReader takes as signed out.
      await openReader({
        props: { chapters: withSecond(second) },
        user: user && userJson(user),
        pic: anyChapter(10),
      });
      await screen.findByRole('img', { name: '第1页' });
      // Past the middle of chapter 1, then within three screens of the end.
      scrollToRemaining(20_000 - 800 - 7600);
      // Both early triggers are tried one after the other, so a priced chapter must resist the
      // middle of the chapter as well as the approach to its end.
      scrollToRemaining(1500);
      expect(await chaptersAsked()).toEqual(early ? [1, 2] : [1]);

      // At the very end the next chapter is asked for whatever it costs (a free one is there
      // already, and the end asks for the one after it).
      scrollToRemaining(NEAR_END_PX - 1);
      expect(await chaptersAsked()).toEqual(early ? [1, 2, 3] : [1, 2]);
    },
  );

  it('asks ahead for a priced chapter that has opened in this reader', async () => {
    // The refresh returns the same balance of 500, so opening the priced chapter does not look
    // like a purchase.
    const user = userJson(AUTO_PAY);
    fakes().server.on('POST', '/user/update', ok(user));
    await openReader({
      props: { chapters: withSecond({ coin: 30 }), chapterId: 2 },
      user,
      pic: anyChapter(10),
    });
    await screen.findByRole('img', { name: '第1页' });
    await showMenus();
    // Back to chapter 1, so that chapter 2 is again the next one, this time after having opened
    // once.
    fireEvent.click(screen.getByRole('button', { name: '上一话' }));
    await waitFor(() => expect(picRequests().at(-1)).toEqual({ mid: 1, cid: 1 }));
    await fakes().server.idle();
    scrollToRemaining(20_000 - 800 - 7600);
    // The last 2 is the early request: past the middle of chapter 1 the reader asks for it despite
    // its price, with the end still far off.
    expect(await chaptersAsked()).toEqual([2, 1, 2]);
  });

  // The balance before is 500. A refresh to 470 shows that 30 coins were spent and the server's
  // message is passed on; an unchanged 500 keeps it quiet; a failed refresh leaves nothing to
  // compare, so the message is shown.
  it.each([
    { name: 'bought by the server: its word is shown', msg: '已自动购买本章节', refresh: 470, shown: true },
    { name: 'already the user’s: nothing is said', msg: '操作成功', refresh: 500, shown: false },
    {
      name: 'with no balance to compare: its word is shown',
      msg: '已自动购买本章节',
      refresh: 'failed',
      shown: true,
    },
  ] as const)('a priced chapter opened at the end, $name', async ({ msg, refresh, shown }) => {
    fakes().server.on(
      'POST',
      '/user/update',
      refresh === 'failed' ? status(500) : ok(userJson({ ...AUTO_PAY, coin: refresh })),
    );
    const rendered = await openReader({
      props: { chapters: withSecond({ coin: 30 }) },
      user: userJson(AUTO_PAY),
      // The message comes with chapter 2 alone, so seeing it can only mean that the priced chapter
      // was opened.
      pic: (request) => {
        const { cid } = request.body as { cid: number };
        return cid === 2 ? pictures(2, 3, msg) : pictures(cid);
      },
    });
    await screen.findByRole('img', { name: '第1页' });
    await fakes().server.idle();
    // Opening the free first chapter must not refresh the balance, which also makes the count
    // further down start from zero.
    expect(fakes().server.sentTo('/user/update')).toHaveLength(0);

    // One pixel inside the distance that counts as the end, where a priced chapter is asked for at
    // last.
    scrollToRemaining(NEAR_END_PX - 1);
    await waitFor(() => expect(picRequests()).toHaveLength(2));
    if (shown) expect(await message(msg)).toBeTruthy();
    await fakes().server.idle();
    // Checked after idle, when the refresh has been compared and any message would be up.
    if (!shown) expect(screen.queryByText(msg, { selector: '[data-overlay="pop"] *' })).toBeNull();
    // The balance is fetched again, once, and every view of it follows the session.
    expect(
      fakes()
        .server.sentTo('/user/update')
        .map((request) => request.body),
    ).toEqual([expect.objectContaining({ async: 'update' })]);
    // The session takes the refreshed balance; after a failed refresh it keeps the old 500.
    expect(rendered.provider.user?.coin).toBe(refresh === 'failed' ? 500 : refresh);
  });
});

describe('ReaderPage opened without a list, on a chapter that may cost money', () => {
  it.each([
    { name: 'priced: the balance is fetched again and the purchase told', coin: 30, refreshes: 1 },
    { name: 'free: nothing more is asked', coin: 0, refreshes: 0 },
  ])('waits for the list to read the price: $name', async ({ coin, refreshes }) => {
    let release: (reply: FakeReply) => void = () => {};
    // The list stays open while the pictures are answered, so the chapter shows before its price
    // is known.
    fakes()
      .server.on('GET', '/comic/chapter', () => new Promise<FakeReply>((resolve) => (release = resolve)))
      .on('POST', '/user/update', ok(userJson({ autoPay: 1, coin: 470 })));
    await openReader({
      props: { chapters: [] },
      user: userJson({ autoPay: 1, coin: 500 }),
      pic: pictures(1, 3, '已自动购买本章节'),
    });
    await screen.findByRole('img', { name: '第1页' });
    // The list request is still being held on purpose, so idle is told to expect one open reply.
    await fakes().server.idle({ held: 1 });
    // Without the list there is no price yet, and so no reason to refresh the balance.
    expect(fakes().server.sentTo('/user/update')).toHaveLength(0);

    // The same chapter with a price of 30 or 0, as the row says. The pictures and their message
    // are identical in both, so the price alone decides.
    release(ok({ list: [chapterJson({ id: 1, coin }), chapterJson({ id: 2 })] }));
    if (refreshes > 0) expect(await message('已自动购买本章节')).toBeTruthy();
    await fakes().server.idle();
    // Exactly one refresh for the priced chapter and none for the free one, counted after
    // everything has settled.
    expect(fakes().server.sentTo('/user/update')).toHaveLength(refreshes);
  });
});

describe('ReaderPage previous and next', () => {
  // The last row has no neighbours to look up, so it gets the advice to choose from the catalogue
  // and not the wording for a first or last chapter.
  it.each([
    ['"上一话" at the first chapter', 1, '上一话', '已是第一话'],
    ['"下一话" at the last chapter', 3, '下一话', '已是最后一话'],
    ['either, from a chapter missing from the list', 99, '下一话', '系统错误,请从目录页重新选择.'],
  ])('%s says so and loads nothing', async (_case, chapterId, button, text) => {
    await openReader({ props: { chapterId } });
    await screen.findByRole('img', { name: '第1页' });
    await showMenus();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await message(text)).toBeTruthy();
    // A single request, the one made on opening: the button must not reload the current chapter
    // either.
    expect(picRequests()).toHaveLength(1);
  });

  it('"下一话" starts the strip over at the next chapter', async () => {
    await openReader({ props: { chapterId: 2 } });
    await screen.findByRole('img', { name: '第1页' });
    await showMenus();
    fireEvent.click(screen.getByRole('button', { name: '下一话' }));
    // Two mounted pictures, both of chapter 3. Choosing a chapter replaces the strip, unlike
    // scrolling to the end, which keeps the earlier chapter above.
    await waitFor(() => expect(mountedChapters()).toEqual(['3', '3']));
    expect(picRequests().at(-1)).toEqual({ mid: 1, cid: 3 });
    expect(screen.getByRole('heading', { name: '第3话 标题3' })).toBeTruthy();
  });

  it('the chapter list marks the current and the locked chapters, and opens the one chosen', async () => {
    // One free, one priced and one for members, to show that both kinds of restriction carry the
    // lock.
    const chapters = [
      CHAPTERS[0]!,
      Chapter.fromJson(chapterJson({ id: 2, title: '第2话 付费', coin: 30 })),
      Chapter.fromJson(chapterJson({ id: 3, title: '第3话 会员', isVip: 1 })),
    ];
    await openReader({ props: { chapters } });
    await screen.findByRole('img', { name: '第1页' });
    await showMenus();
    fireEvent.click(screen.getByRole('button', { name: '目录' }));
    const list = await screen.findByRole('navigation', { name: '章节列表' });
    const rows = within(list).getAllByRole('button');
    // Picks the title out of each row by its opening words, leaving aside anything else the row
    // displays.
    expect(rows.map((row) => within(row).getByText(/^第\d话/).textContent)).toEqual([
      '第1话 标题1',
      '第2话 付费',
      '第3话 会员',
    ]);
    expect(rows[0]!.getAttribute('aria-current')).toBe('true');
    expect(within(rows[1]!).getByRole('img', { name: '需解锁' })).toBeTruthy();
    expect(within(rows[2]!).getByRole('img', { name: '需解锁' })).toBeTruthy();
    expect(within(rows[0]!).queryByRole('img', { name: '需解锁' })).toBeNull();

    fireEvent.click(rows[2]!);
    await waitFor(() => expect(picRequests().at(-1)).toEqual({ mid: 1, cid: 3 }));
    // Choosing a chapter also closes the list.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: '章节列表' })).toBeNull());
  });
});

describe('ReaderPage locked chapters', () => {
  // Refusals of this kind come with HTTP status 200; the code in the body says why. A case passes
  // another code to get the same price under a different reason.
  const priced = (code = 402): FakeReply => ({
    kind: 'answer',
    status: 200,
    body: { code, msg: '本章节需要购买', data: { coin: 30, isVip: false } },
  });

  it('re-validates a signed-in user at most three times on 404, then opens the payment sheet', async () => {
    // The session starts with 120 coins while the refresh answers with the fixture's user, so the
    // balance on the sheet tells which of them it was read from.
    await openReader({ user: userJson({ coin: 120 }), pic: priced(404) });
    const sheet = await screen.findByRole('dialog', { name: '解锁章节' });
    // The first request and one more after each of the three re-validations.
    expect(picRequests()).toHaveLength(4);
    const revalidations = fakes().server.sentTo('/user/update');
    expect(revalidations).toHaveLength(3);
    expect(revalidations[0]?.body).toMatchObject({ uid: 7, async: '' });
    expect(within(sheet).getByText('30 书币')).toBeTruthy();
    expect(within(sheet).getByText('VIP免费解锁')).toBeTruthy();
    // 500 is the refreshed balance, not the 120 the user signed in with.
    expect(within(sheet).getByText(/余额：\s*500 书币/)).toBeTruthy();
    expect(await message('本章节需要购买')).toBeTruthy();
    // The retries are one chapter load, not four.
    await waitFor(() => expect(history).toHaveBeenCalledTimes(1));
  });

  it('does not re-validate without a signed-in user', async () => {
    await openReader({ pic: priced(404) });
    const sheet = await screen.findByRole('dialog', { name: '解锁章节' });
    // Signed out, the balance reads 0 and is not left blank.
    expect(within(sheet).getByText(/余额：\s*0 书币/)).toBeTruthy();
    // Code 404 leads to another try only after a re-validation, so without a user the first
    // refusal is final.
    expect(picRequests()).toHaveLength(1);
    expect(fakes().server.sentTo('/user/update')).toHaveLength(0);
  });

  // Code 106 needs no data to be understood. Code 404 is the same one that opened the payment
  // sheet above; with a price of 0 and isVip set it leads to membership instead.
  it.each([
    ['106', { code: 106, data: null }],
    ['404 for a VIP chapter without a price', { code: 404, data: { coin: 0, isVip: true } }],
  ])('answers %s with the membership sheet', async (_case, answer) => {
    await openReader({ pic: { kind: 'answer', status: 200, body: { msg: 'VIP专属章节', ...answer } } });
    const sheet = await screen.findByRole('dialog', { name: 'VIP专属章节' });
    expect(within(sheet).getByRole('heading', { name: 'VIP专属章节' })).toBeTruthy();
    // Matches part of a text, so the balance row would be found whatever amount it held.
    expect(within(sheet).queryByText('余额：', { exact: false })).toBeNull();
  });

  it('leaves out the member tag for a chapter without the member discount (103)', async () => {
    // The same data as for code 402, so the missing tag is due to the code alone.
    await openReader({ pic: priced(103) });
    const sheet = await screen.findByRole('dialog', { name: '解锁章节' });
    expect(within(sheet).queryByText('VIP免费解锁')).toBeNull();
  });

  it('buys once however often the button is pressed, then reloads and refreshes the balance', async () => {
    // Plays the server's memory of the purchase: the picture answer changes from locked to open as
    // soon as buying has succeeded.
    let bought = false;
    fakes().server.on('POST', '/finance/buy', () => {
      bought = true;
      return ok({ coin: 470 }, '购买成功');
    });
    fakes().server.on('POST', '/user/update', ok(userJson({ coin: 470 })));
    const rendered = await openReader({
      user: userJson({ coin: 500 }),
      pic: (request) => (bought ? anyChapter()(request) : priced()),
    });
    const sheet = await screen.findByRole('dialog', { name: '解锁章节' });
    const unlock = within(sheet).getByRole('button', { name: '解锁章节' });
    // The second press comes before the first has been answered, which is when a second purchase
    // could go out.
    fireEvent.click(unlock);
    fireEvent.click(unlock);
    expect(await message('购买成功')).toBeTruthy();
    expect(await screen.findByRole('img', { name: '第1页' })).toBeTruthy();
    expect(
      fakes()
        .server.sentTo('/finance/buy')
        .map((request) => request.body),
    ).toEqual([{ mid: 1, cid: 1 }]);
    // The refused load and the reload after buying.
    expect(picRequests()).toHaveLength(2);
    await waitFor(() => expect(rendered.provider.user?.coin).toBe(470));
    // The chapter bought here opens as one the user owns: one refresh of the balance, no second word.
    await fakes().server.idle();
    // The reload opens a priced chapter, which would normally refresh the balance as well, so an
    // exact list of one shows that the two do not add up.
    expect(
      fakes()
        .server.sentTo('/user/update')
        .map((request) => request.body),
    ).toEqual([expect.objectContaining({ async: 'update' })]);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '解锁章节' })).toBeNull());
  });

  // The rows separate a refusal, whose own words are shown, from a failed request, which gets the
  // general network message.
  it.each([
    ['a refusal shows its message', refuse('余额不足'), '余额不足'],
    ['a failed request shows the network message', status(500), '网络请求失败'],
  ])('keeps the sheet when buying fails: %s', async (_case, reply, text) => {
    fakes().server.on('POST', '/finance/buy', reply);
    await openReader({ user: userJson(), pic: priced() });
    const sheet = await screen.findByRole('dialog', { name: '解锁章节' });
    fireEvent.click(within(sheet).getByRole('button', { name: '解锁章节' }));
    expect(await message(text)).toBeTruthy();
    expect(screen.getByRole('dialog', { name: '解锁章节' })).toBeTruthy();
    // The chapter is not loaded again after a failed purchase, since it would still be locked.
    expect(picRequests()).toHaveLength(1);
  });

  it('signs in from the membership sheet and tries the chapter again', async () => {
    // Switches the server's answer from refused to open once the user counts as a member.
    let member = false;
    const rendered = await openReader({
      pic: (request) => (member ? anyChapter()(request) : refuse('VIP专属章节', 106)),
    });
    const sheet = await screen.findByRole('dialog', { name: 'VIP专属章节' });
    fireEvent.click(within(sheet).getByRole('button', { name: '解锁章节' }));
    await waitFor(() => expect(rendered.navigator.getStack()).toHaveLength(1));
    const opened = rendered.navigator.getStack()[0]!.element;
    // Compares the element's type with the lazy screen, so the case does not depend on what the
    // sign-in page draws.
    expect(isValidElement(opened) && opened.type).toBe(LoginPageScreen);

    // Changed before the session is, because signing in makes the reader ask again and that
    // request must already succeed.
    member = true;
    const user = UserInfo.fromJson(userJson({ vip: 1, vipTime: 4_000_000_000 }));
    // Stands in for a finished sign-in: the user is saved first and then handed back as the result
    // of the popped screen.
    await act(async () => {
      await rendered.provider.saveUser(user);
      rendered.navigator.pop(user);
    });
    expect(await screen.findByRole('img', { name: '第1页' })).toBeTruthy();
    expect(picRequests()).toHaveLength(2);
  });

  it('covers the sheet with the sign-in screen it opens, which is on top and usable', async () => {
    await openReader({ pic: refuse('VIP专属章节', 106) });
    const sheet = await screen.findByRole('dialog', { name: 'VIP专属章节' });
    // Taken before the sign-in opens, so that the later checks are about the same layer.
    const readerLayer = sheet.closest('.screen-layer')!;
    fireEvent.click(within(sheet).getByRole('button', { name: '解锁章节' }));

    const login = await screen.findByRole('main', { name: 'login' });
    const loginLayer = login.closest('.screen-layer')!;
    expect(loginLayer.hasAttribute('inert')).toBe(false);
    expect(loginLayer.getAttribute('aria-hidden')).toBeNull();
    // The sheet stays open in the reader's layer, hidden and out of reach under the sign-in.
    expect(sheet.closest('.screen-layer')).toBe(readerLayer);
    expect(readerLayer.hasAttribute('inert')).toBe(true);
    // Role queries pass over hidden content, so finding nothing here goes with the sheet being out
    // of reach under the sign-in.
    expect(screen.queryByRole('dialog', { name: 'VIP专属章节' })).toBeNull();
  });

  it('closes the sheet on the back action and keeps the reader', async () => {
    const rendered = await openReader({ pic: priced() });
    await screen.findByRole('dialog', { name: '解锁章节' });
    // Records what back returned: true means the action was used up, here by closing the sheet.
    let handled = false;
    act(() => {
      handled = rendered.navigator.back();
    });
    expect(handled).toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '解锁章节' })).toBeNull());
    // The reader itself must survive; one back action closes one thing.
    expect(screen.getByRole('main', { name: i18n.t('reader.title') })).toBeTruthy();
  });

  it('opens the top-up page from the priced sheet and fetches the balance afterwards', async () => {
    // A balance that appears nowhere else in this case, so finding 900 on the sheet proves that
    // the refresh reached it.
    fakes().server.on('POST', '/user/update', ok(userJson({ coin: 900 })));
    const rendered = await openReader({ user: userJson({ coin: 10 }), pic: priced() });
    const sheet = await screen.findByRole('dialog', { name: '解锁章节' });
    fireEvent.click(within(sheet).getByRole('button', { name: '充值 >' }));
    await waitFor(() => expect(rendered.navigator.getStack()).toHaveLength(1));
    const opened = rendered.navigator.getStack()[0]!.element;
    expect(isValidElement(opened) && opened.type).toBe(UserPayPageScreen);
    // Counted just before leaving the top-up page, so earlier refreshes do not matter and exactly
    // one more is expected.
    const before = fakes().server.sentTo('/user/update').length;
    // The void drops what pop returns, so that act sees a plain synchronous callback.
    act(() => void rendered.navigator.pop());
    await waitFor(() => expect(fakes().server.sentTo('/user/update')).toHaveLength(before + 1));
    // Queried afresh: the sheet is still open after the return and shows the new balance without
    // being reopened.
    expect(
      await within(screen.getByRole('dialog', { name: '解锁章节' })).findByText(/余额：\s*900 书币/),
    ).toBeTruthy();
  });

  it('explains the automatic unlocking when its row is tapped', async () => {
    await openReader({ pic: priced() });
    const sheet = await screen.findByRole('dialog', { name: '解锁章节' });
    fireEvent.click(within(sheet).getByText('自动解锁下一话'));
    expect(await screen.findByRole('dialog', { name: '自动解锁说明' })).toBeTruthy();
  });
});

describe('ReaderPage comment and favourite', () => {
  function commentField(): HTMLInputElement {
    return screen.getByRole('textbox', { name: '发送弹幕，biu~' });
  }

  // Opens the menus first because the field is part of them, so it must be called while they are
  // hidden.
  async function writeComment(text: string) {
    await showMenus();
    fireEvent.change(commentField(), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
  }

  // The first row's text is long enough, so being signed out is its only fault. In the second the
  // surrounding spaces do not count, which leaves a single character.
  it.each([
    ['without a signed-in user', undefined, '好看好看', '请先登录'],
    ['with one character', userJson(), ' 赞 ', '请输入评论，且不可小于两位数'],
    ['with nothing', userJson(), '', '请输入评论，且不可小于两位数'],
  ])('refuses a comment %s and sends nothing', async (_case, user, text, expected) => {
    await openReader({ user });
    await screen.findByRole('img', { name: '第1页' });
    await writeComment(text);
    expect(await message(expected)).toBeTruthy();
    // Refused in the reader itself; the server is not asked to judge.
    expect(fakes().server.sentTo('/comment/add')).toHaveLength(0);
  });

  it('sends the comment on the chapter being read, shows the answer and clears the field', async () => {
    fakes().server.on('POST', '/comment/add', ok(null, '评论成功'));
    await openReader({ user: userJson({ id: 7 }) });
    await screen.findByRole('img', { name: '第1页' });
    await writeComment('这一话太精彩了');
    expect(await message('评论成功')).toBeTruthy();
    // The message shows as the answer arrives; the field is cleared in the render after it.
    await fakes().server.idle();
    // Replies to nothing (pid 0); uid comes from the session and readId from the chapter on the
    // strip.
    expect(fakes().server.sentTo('/comment/add')[0]?.body).toEqual({
      pid: 0,
      content: '这一话太精彩了',
      uid: 7,
      mid: 1,
      readId: 1,
      platform: 'android',
    });
    expect(commentField().value).toBe('');
  });

  it('keeps a refused comment so it can be corrected', async () => {
    fakes().server.on('POST', '/comment/add', refuse('内容违规'));
    await openReader({ user: userJson() });
    await screen.findByRole('img', { name: '第1页' });
    await writeComment('这一话太精彩了');
    expect(await message('内容违规')).toBeTruthy();
    // Clearing is tied to success, so the reader does not have to type a refused comment again.
    expect(commentField().value).toBe('这一话太精彩了');
  });

  it('cuts the comment at 200 characters, counting what the reader sees', async () => {
    await openReader();
    await showMenus();
    // Each emoji takes two UTF-16 units. Cutting the string by its length of 410 units at 200
    // would leave 100 of them, while counting code points leaves 200.
    fireEvent.change(commentField(), { target: { value: '😀'.repeat(205) } });
    expect(Array.from(commentField().value)).toHaveLength(200);
  });

  it('asks to sign in before favouriting, and flips the heart when the server agrees', async () => {
    fakes().server.on('POST', '/collect/add', ok(null, '收藏成功'));
    const rendered = await openReader();
    await screen.findByRole('img', { name: '第1页' });
    await showMenus();
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    expect(await message('请先登录')).toBeTruthy();
    // The tap while signed out must end at the message without reaching the server.
    expect(fakes().server.sentTo('/collect/add')).toHaveLength(0);

    // The menus are still open from before, so after signing in the same button can be tapped
    // again.
    await act(() => rendered.provider.saveUser(UserInfo.fromJson(userJson())));
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '收藏' }).getAttribute('aria-pressed')).toBe('true'),
    );
    expect(fakes().server.sentTo('/collect/add')[0]?.body).toEqual({ mid: 1, cid: 1 });
  });
});

describe('ReaderPage error report', () => {
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44"></svg>';
  // The captcha arrives as the text of a data address in the response body, not as an image file.
  const captcha = (): FakeReply => status(200, `data:image/svg+xml;base64,${btoa(svg)}`);

  // The reader's menus lead to the report, so this runs the full way there and hands back the open
  // dialog.
  async function openReport() {
    await openReader();
    await screen.findByRole('img', { name: '第1页' });
    await showMenus();
    fireEvent.click(screen.getByRole('button', { name: '报告错误' }));
    return screen.findByRole('dialog', { name: '报告错误' });
  }

  // Fills both fields and submits at once. The code has a default because several cases are about
  // the description alone.
  function fill(dialog: HTMLElement, description: string, code = 'ab12') {
    fireEvent.change(within(dialog).getByRole('textbox', { name: '请详细描述您所遇到的错误.' }), {
      target: { value: description },
    });
    fireEvent.change(within(dialog).getByRole('textbox', { name: '请输入验证码' }), {
      target: { value: code },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: '提交' }));
  }

  it('fetches a new captcha picture, stamped with the time, and again when it is tapped', async () => {
    fakes().server.on('GET', '/error/captcha', captcha());
    // Rounded down to whole seconds like the stamp itself; without that a stamp from the same
    // second could look too early.
    const before = Math.floor(Date.now() / 1000);
    const dialog = await openReport();
    await waitFor(() =>
      expect(
        within(dialog).getByRole('button', { name: '验证码，点击换一张' }).querySelector('img'),
      ).toBeTruthy(),
    );
    // A missing parameter becomes NaN, which fails both bounds below.
    const times = Number(fakes().server.sentTo('/error/captcha')[0]?.params.times);
    expect(times).toBeGreaterThanOrEqual(before);
    expect(times).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
    fireEvent.click(within(dialog).getByRole('button', { name: '验证码，点击换一张' }));
    await waitFor(() => expect(fakes().server.sentTo('/error/captcha')).toHaveLength(2));
  });

  // The last row succeeds as a request, but its body is no data address and is treated like a
  // failed load.
  it.each([
    ['another status', status(503), '无法加载验证码，请重试'],
    ['a transport failure', networkError(), '网络请求失败'],
    ['a body that is no data address', status(200, 'no picture here'), '无法加载验证码，请重试'],
  ])('says so when the captcha answer is %s', async (_case, reply, text) => {
    fakes().server.on('GET', '/error/captcha', reply);
    await openReport();
    expect(await message(text)).toBeTruthy();
  });

  it('refuses a description of five characters or fewer and sends nothing', async () => {
    fakes().server.on('GET', '/error/captcha', captcha());
    const dialog = await openReport();
    // Exactly five characters, the longest description that is still refused.
    fill(dialog, '看不了图片');
    expect(await message('请详细描述您所遇到的错误.')).toBeTruthy();
    expect(fakes().server.sentTo('/error/add')).toHaveLength(0);
  });

  it('keeps the dialog on a refusal with a new picture to read, and closes it once the report is taken', async () => {
    fakes().server.on('GET', '/error/captcha', captcha());
    fakes().server.on('POST', '/error/add', refuse('验证码错误'));
    const dialog = await openReport();
    await waitFor(() => expect(fakes().server.sentTo('/error/captcha')).toHaveLength(1));
    // Mixed case on purpose: the request below must carry the code as it was typed.
    fill(dialog, '第三页的图片显示不出来', 'Ab12');
    expect(await message('验证码错误')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: '报告错误' })).toBeTruthy();
    expect(fakes().server.sentTo('/error/add')[0]?.body).toEqual({
      mid: 1,
      cid: 1,
      content: '第三页的图片显示不出来',
      code: 'Ab12',
    });
    // The refused try spent the picture: a new one comes, and the old reading is cleared.
    await waitFor(() => expect(fakes().server.sentTo('/error/captcha')).toHaveLength(2));
    // The code is emptied but the description stays, so just the new picture has to be read.
    expect(within(dialog).getByRole('textbox', { name: '请输入验证码' })).toHaveProperty('value', '');
    expect(within(dialog).getByRole('textbox', { name: '请详细描述您所遇到的错误.' })).toHaveProperty(
      'value',
      '第三页的图片显示不出来',
    );

    // The same dialog element is filled in again, so it must have stayed mounted through the
    // refusal.
    fakes().server.on('POST', '/error/add', ok(null, '提交成功'));
    fill(dialog, '第三页的图片显示不出来', 'CD34');
    expect(await message('提交成功')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '报告错误' })).toBeNull());
  });

  it('keeps what was typed when the report does not arrive', async () => {
    fakes().server.on('GET', '/error/captcha', captcha());
    fakes().server.on('POST', '/error/add', networkError());
    const dialog = await openReport();
    fill(dialog, '第三页的图片显示不出来');
    expect(await message('网络请求失败')).toBeTruthy();
    // After a lost connection the text has to be there for another try.
    expect(within(dialog).getByRole('textbox', { name: '请详细描述您所遇到的错误.' })).toHaveProperty(
      'value',
      '第三页的图片显示不出来',
    );
  });
});

describe('ReaderPage advertising', () => {
  // In seconds, like the stored expiry; the clock is set to NOW * 1000 milliseconds.
  const NOW = 1_750_000_000;
  const gateSheet = () => screen.findByRole('dialog', { name: '观看广告解锁漫画章节！' });
  // Looked up when called, so after a second showing it reaches the callbacks of that one and not
  // of the first.
  const rewardCall = () => adSdkFake.latest('showRewardVideoAd');
  // Read from the fake secure storage, where both numbers are kept as text.
  const counters = () => ({
    expiry: fakes().secure.values.get('expiry_timestamp'),
    count: fakes().secure.values.get('read_count'),
  });

  // Just the date is faked, which makes the expiry exact, while timeouts keep running for the
  // waits. The outer hook restores the clock.
  beforeEach(() => vi.useFakeTimers({ now: NOW * 1000, toFake: ['Date'] }));

  it('holds the chapter behind the gate until the reward is watched, then grants the free time', async () => {
    configureAds({ local: { reader: { reward: true, readNum: 3, rewardFreeTime: 30 } } });
    await openReader();
    await gateSheet();
    // The gate comes before the request, so not even the pictures have been asked for.
    expect(picRequests()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '看视频免广告(30分钟)' }));
    await vi.waitFor(() => expect(adSdkFake.units('showRewardVideoAd')).toEqual([AD_UNITS.rewardId]));
    // Closing before the reward keeps the sheet and the chapter waiting.
    act(() => rewardCall().onSjmAdClosed?.('r'));
    await screen.findByRole('button', { name: '看视频免广告(30分钟)' });
    expect(picRequests()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '看视频免广告(30分钟)' }));
    await vi.waitFor(() => expect(adSdkFake.units('showRewardVideoAd')).toHaveLength(2));
    // Reward first and closing second; the showing above that closed without a reward opened
    // nothing.
    act(() => {
      rewardCall().onSjmAdReward?.('r');
      rewardCall().onSjmAdClosed?.('r');
    });
    await vi.waitFor(() => expect(picRequests()).toEqual([{ mid: 1, cid: 1 }]));
    // 30 minutes are 1800 seconds, so the expiry is NOW + 1800, and this chapter is counted as the
    // first one read.
    await vi.waitFor(() => expect(counters()).toEqual({ expiry: String(NOW + 1800), count: '1' }));
  });

  it('loads the chapter when the reward unit fails, never stopping the reader', async () => {
    // With no free time to grant, the button offers to unlock the chapter and names no minutes.
    configureAds({ local: { reader: { reward: true, readNum: 3, rewardFreeTime: 0 } } });
    await openReader();
    fireEvent.click(within(await gateSheet()).getByRole('button', { name: '看广告解锁' }));
    await vi.waitFor(() => expect(adSdkFake.units('showRewardVideoAd')).toHaveLength(1));
    // An ad that cannot be shown lets the reader through as a watched one does.
    act(() => rewardCall().onSjmAdError?.('r', 5004, 'no fill'));
    await vi.waitFor(() => expect(picRequests()).toEqual([{ mid: 1, cid: 1 }]));
    // Without free time nothing but the count is kept.
    await vi.waitFor(() => expect(counters()).toEqual({ expiry: '0', count: '1' }));
  });

  it('goes by the stored counters: inside the free time there is no gate', async () => {
    // Stored before opening, with 60 seconds left on the frozen clock.
    fakes().secure.values.set('expiry_timestamp', String(NOW + 60));
    fakes().secure.values.set('read_count', '2');
    configureAds({ local: { reader: { reward: true, readNum: 3, rewardFreeTime: 30 } } });
    await openReader();
    await vi.waitFor(() => expect(picRequests()).toEqual([{ mid: 1, cid: 1 }]));
    expect(screen.queryByRole('dialog', { name: '观看广告解锁漫画章节！' })).toBeNull();
  });

  it('puts the sheet away on "取消" and offers it again below the strip', async () => {
    configureAds({ local: { reader: { reward: true, readNum: 3, rewardFreeTime: 30 } } });
    await openReader();
    fireEvent.click(within(await gateSheet()).getByRole('button', { name: '取消' }));
    await vi.waitFor(() =>
      expect(screen.queryByRole('dialog', { name: '观看广告解锁漫画章节！' })).toBeNull(),
    );
    // Looked for inside the strip, since the sheet that offered the same thing is gone. The
    // chapter stays locked until the offer is taken up.
    fireEvent.click(within(strip()).getByRole('button', { name: '看广告解锁' }));
    await gateSheet();
    expect(picRequests()).toEqual([]);
  });

  it('shows a member no gate', async () => {
    configureAds({ local: { reader: { reward: true, readNum: 3, rewardFreeTime: 30 } } });
    // Registered directly, because openReader renders the reader before signing in, and here the
    // user has to be there first.
    fakes().server.on('POST', '/reader/pic', anyChapter());
    // The reader opens with the member's session already there.
    function OnceSignedIn() {
      // Draws nothing until the session has a user, so the reader's very first render already sees
      // the member.
      return useSession().user ? (
        <ReaderPage comicId={1} chapterId={1} chapters={CHAPTERS} comic={COMIC} />
      ) : null;
    }
    const rendered = renderScreen(<OnceSignedIn />);
    // The membership ends 60 seconds after the frozen time, so it still holds.
    await act(() => rendered.provider.saveUser(UserInfo.fromJson(userJson({ vip: 1, vipTime: NOW + 60 }))));
    await vi.waitFor(() => expect(picRequests()).toEqual([{ mid: 1, cid: 1 }]));
    expect(screen.queryByRole('dialog', { name: '观看广告解锁漫画章节！' })).toBeNull();
  });

  it('asks for the interstitial and the video on the readNum-th chapter when there is no gate', async () => {
    // Two chapters read before make this one the third, which is where readNum 3 calls for the
    // ads.
    fakes().secure.values.set('read_count', '2');
    configureAds({ local: { reader: { reward: false, insert: true, fullVideo: true, readNum: 3 } } });
    await openReader();
    // The chapter is requested without waiting at any gate; the ads come in addition.
    await vi.waitFor(() => expect(picRequests()).toHaveLength(1));
    expect(adSdkFake.units('loadInterstitalAd')).toEqual([AD_UNITS.insertId]);
    expect(adSdkFake.units('showFullVideoAd')).toEqual([AD_UNITS.fullVideoId]);
  });
});

describe('ReaderPage offline', () => {
  const OFFLINE: NetworkState = { connected: false, kind: 'none' };
  let device: Db;

  beforeEach(() => {
    // A new factory gives every case an empty store, which the online and the offline reading
    // within that case then share.
    device = Db.create({ indexedDB: new IDBFactory(), IDBKeyRange });
    // The outer hook's history mock sits on the earlier instance. Replacing the getter makes the
    // reader write to this database, so the cases can read back what was kept.
    vi.spyOn(Db, 'instance', 'get').mockReturnValue(device);
  });

  /** Reads chapter 1 online, as opened from the bookshelf (no list passed), and closes the reader. */
  async function readOnline(pic: FakeReply | ((request: { body: unknown }) => FakeReply) = anyChapter(5)) {
    fakes().server.on('GET', '/comic/chapter', ok({ list: CHAPTERS_JSON }));
    await openReader({ props: { chapters: [] }, pic });
    // Lets the requests finish before the reader is closed.
    await fakes().server.idle();
    // Unmounts the screen, so the next opening has to rely on what the device has stored and not
    // on component state.
    cleanup();
  }

  /** The phone loses its connection: nothing the reader asks for is answered. */
  function goOffline() {
    // Both halves matter: the phone reports no connection, and the requests fail too. A failing
    // server alone is told differently.
    readerPlatformFakes().network.set(OFFLINE);
    for (const path of ['/reader/pic', '/collect/isFav', '/collect/add']) {
      fakes().server.on('POST', path, networkError());
    }
    fakes().server.on('GET', '/comic/chapter', networkError());
  }

  // The strip's own footer, as opposed to message, which looks in the overlay.
  function footerText(text: string) {
    return screen.findByText(text, { selector: '[data-testid="picture-strip"] *' });
  }

  it('reopens a chapter read online at its place, and keeps the place as it is read', async () => {
    await readOnline();
    // Polled, because the pictures are stored in the background and may be complete only after the
    // requests are.
    await vi.waitFor(async () => expect(await keptPictures(1, 1, 1)).toHaveLength(5));
    goOffline();

    // The list is empty again, so both the chapter's title and its pictures must come from the
    // device.
    await openReader({
      props: { chapters: [], position: { index: 1, fraction: 0.5 } },
      pic: networkError(),
    });
    expect(await screen.findByRole('img', { name: '第2页' })).toBeTruthy();
    expect(strip().scrollTop).toBe(1.5 * PICTURE_HEIGHT - READING_LINE_Y);
    // The chapter list kept with the pictures names the chapter.
    const status = await screen.findByRole('status', { name: '阅读状态' });
    // The title can only come from the stored list, since the request for it fails offline.
    await within(status).findByText('第1话 标题1');

    // Scrolls to 3.25 * 1536 - 384 = 4608 px, away from the place it opened at, so the place read
    // back must be a new one.
    readAt(3, 0.25);
    readerPlatformFakes().lifecycle.background();
    await vi.waitFor(async () =>
      expect((await device.getReadingHistory(1))?.position).toEqual({ index: 3, fraction: 0.25 }),
    );
    // Failed requests have settled by now, so the missing network message means they were passed
    // over in silence.
    await fakes().server.idle();
    expect(screen.queryByText('网络请求失败')).toBeNull();
  });

  it.each<['zh' | 'en', string, string]>([
    ['zh', '本话需要联网才能阅读', '重试'],
    ['en', 'This chapter needs a network connection', 'Retry'],
  ])(
    '[%s] says that a chapter not kept needs the network, and reads it once it is back',
    async (language, text, retry) => {
      // Changed before opening, so the message and the footer are both made in the row's language.
      await i18n.changeLanguage(language);
      goOffline();
      await openReader({ pic: networkError() });
      expect(await message(text)).toBeTruthy();
      expect(await footerText(text)).toBeTruthy();
      // The general failure text must not appear next to the more precise one.
      expect(screen.queryByText(i18n.t('net.failed'))).toBeNull();

      // The connection returns and the server answers again, but nothing reloads until the retry
      // is pressed.
      readerPlatformFakes().network.set({ connected: true, kind: 'wifi' });
      fakes().server.on('POST', '/reader/pic', anyChapter());
      fireEvent.click(screen.getByRole('button', { name: retry }));
      expect(await screen.findByRole('img', { name: i18n.t('reader.page', { page: 1 }) })).toBeTruthy();
      // Limited to the strip, because the message in the overlay may stay up for its few seconds
      // after the pictures have come.
      expect(screen.queryByText(text, { selector: '[data-testid="picture-strip"] *' })).toBeNull();
    },
  );

  it('does not read offline a chapter that the server has since locked', async () => {
    await readOnline();
    // Makes sure the chapter really was kept; otherwise finding nothing offline later would prove
    // little.
    await vi.waitFor(async () => expect(await keptPictures(1, 1, 1)).toBeDefined());
    // This online opening is where the device learns of the lock, which takes the stored pictures
    // out of use.
    await openReader({
      pic: { kind: 'answer', status: 200, body: { code: 106, msg: 'VIP专属章节', data: null } },
    });
    await screen.findByRole('dialog', { name: 'VIP专属章节' });
    await fakes().server.idle();
    cleanup();

    goOffline();
    await openReader({ pic: networkError() });
    expect(await footerText('本话需要联网才能阅读')).toBeTruthy();
    // The pictures stored earlier must not come back by way of going offline.
    expect(screen.queryByRole('img', { name: '第1页' })).toBeNull();
  });

  it('tells a server out of reach, while the phone is online, as a failed request', async () => {
    fakes().server.on('GET', '/comic/chapter', networkError());
    // The failure is the same one as offline, but the phone still reports a connection, so the
    // reader blames the request and does not ask for a network.
    await openReader({ pic: networkError() });
    expect(await message('网络请求失败')).toBeTruthy();
    expect(await footerText('本话加载失败')).toBeTruthy();
  });
});
