import { act, fireEvent, getConfig, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
vi.mock('@/main/lazyScreens', () => {
  // Stand-ins, so this screen's tests see what it opens without running the screens themselves.
  const stand = (name: string) => Object.assign(() => null, { displayName: name });
  // Each call to stand makes a new function, so every screen keeps its own identity and a test can
  // tell pages apart with toBe on the element's type. Sharing one function would make all those
  // checks pass for the wrong page.
  return {
    InfoPageScreen: stand('InfoPage'),
    SearchPageScreen: stand('SearchPage'),
    RankingPageScreen: stand('RankingPage'),
    ComicUpdatePageScreen: stand('ComicUpdatePage'),
    UpNewPageScreen: stand('UpNewPage'),
    FinishPageScreen: stand('FinishPage'),
    NoticePageScreen: stand('NoticePage'),
    WebViewPageScreen: stand('WebViewPage'),
  };
});

import {
  ComicUpdatePageScreen,
  FinishPageScreen,
  InfoPageScreen,
  RankingPageScreen,
  SearchPageScreen,
  UpNewPageScreen,
  WebViewPageScreen,
} from '@/main/lazyScreens';
import type { Navigator } from '@/main/navigator';
import { buildSettings } from '@/buildSettings';
import { activityJson, bannerJson, comicJson, updateOfferJson } from '@/test/fixtures';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { fakes, readerPlatformFakes } from '@/test/platformFakes';
import { renderScreen } from '@/test/renderScreen';
import { Pop } from '@/utils/pop';
import { AppConf } from '@/utils/webconf';
import { startHomeEarly } from '@/widgets/home/homePrefetch';
import { SLIDES_AFTER_MS } from '@/widgets/home/BannerCarousel';
import { HomeScreen } from './HomeScreen';

/**
 * Ids run on from first: comics(100, 3) gives 100, 101 and 102, which the tests find as 漫画100 to
 * 漫画102. The overrides are spread after the id and apply to every comic of the batch.
 */
const comics = (first: number, count: number, overrides: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, index) => comicJson({ id: first + index, ...overrides }));

/**
 * Each list has its own range of ids, so a card's title tells which list it came from: 漫画31 is the
 * second comic of update, 漫画60 the first of popular. Overlapping ranges would let a section pass
 * with another section's comics.
 */
const HOME = {
  recommended: comics(1, 3),
  free: comics(10, 2),
  post: comics(20, 2),
  update: comics(30, 2),
  bookcase: comics(40, 2),
  bestselling: comics(50, 2),
  popular: comics(60, 2),
};

/**
 * Registers a good reply for each request the home screen makes at its start. A test calls on
 * again for the same method and path to replace one of them. The free option feeds the paged list
 * of the free tab, while the free section of the featured page comes from home.free.
 */
function serveHome({
  banners = [bannerJson({ comicId: 1 }), bannerJson({ comicId: 2 })],
  home = HOME,
  free = comics(100, 4),
  activities = [activityJson({ id: 1 })],
  random = comics(200, 3),
}: {
  banners?: unknown[];
  /**
   * Left as unknown so that a test can send a body that lacks lists.
   */
  home?: unknown;
  free?: unknown[];
  activities?: unknown[];
  random?: unknown[];
} = {}) {
  const server = fakes().server;
  server.on('POST', '/version', ok(updateOfferJson()));
  server.on('POST', '/banner', ok(banners));
  server.on('GET', '/home', ok(home));
  server.on('GET', '/free', ok({ list: free }));
  server.on('GET', '/activity', ok({ list: activities }));
  server.on('GET', '/random', ok({ list: random }));
}

/**
 * A reply the test settles by hand, to look at the screen while a request is still open. The
 * promise runs its executor at once, so resolve is set before the function returns, which is what
 * the definite assignment mark relies on.
 */
function deferred() {
  let resolve!: (reply: FakeReply) => void;
  const promise = new Promise<FakeReply>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

function renderHome(element: ReactElement = <HomeScreen />) {
  // Virtuoso cannot measure in happy-dom: give it a tall viewport, so every free row is mounted.
  return renderScreen(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 10_000, itemHeight: 200 }}>
      {element}
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * Finds a tab's content by its accessible name. getByRole throws when there is none or more than
 * one, so the lookup is itself a check.
 */
function pane(name: string): HTMLElement {
  return screen.getByRole('region', { name });
}

/**
 * One finger drags 240 px downwards, from 10 to 250, and lets go. The handlers run inside these
 * calls, but the requests and their answers come later, so callers wait for them.
 */
function pull(region: HTMLElement) {
  fireEvent.touchStart(region, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(region, { touches: [{ clientY: 250 }] });
  fireEvent.touchEnd(region);
}

/**
 * Puts the scroller at `top` of content `height` tall in an 800 px viewport, and scrolls. Kept
 * short: the mocked list lays its rows out from the top of a tall viewport.
 */
function scrollTo(region: HTMLElement, top: number, height = 900) {
  // The sizes are put on the element itself because happy-dom does no layout. They are
  // configurable so that the next call can define them again, and scrollTop stays writable so that
  // code assigning to it does not throw.
  Object.defineProperty(region, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(region, 'clientHeight', { configurable: true, value: 800 });
  Object.defineProperty(region, 'scrollTop', { configurable: true, writable: true, value: top });
  fireEvent.scroll(region);
}

/**
 * With the default height of 900 in a viewport of 800, the largest offset is 100, so nothing is
 * left below. An offset of 99 stops one pixel short of that.
 */
const scrollToEnd = (region: HTMLElement) => scrollTo(region, 100);

/**
 * The first banner's picture arrives, after which the sliding carousel takes its place: at a
 * touch, or a while later without one.
 */
async function showFirstBanner(featured: HTMLElement, { touch = true } = {}) {
  // Returns the carousel's region once its slides exist. Tests that count or tap slides go through
  // here first, because the still picture shown before has no .swiper-slide.
  const carousel = within(featured).getByRole('region', { name: '推荐横幅' });
  fireEvent.load(await within(carousel).findByRole('img'));
  if (touch) fireEvent.pointerDown(carousel);
  // Without a touch the slides come only after SLIDES_AFTER_MS, so the usual waiting time is added
  // on top of it; the default timeout alone could run out first.
  await waitFor(() => expect(carousel.querySelectorAll('.swiper-slide').length).toBeGreaterThan(0), {
    timeout: SLIDES_AFTER_MS + getConfig().asyncUtilTimeout,
  });
  return carousel;
}

/**
 * The elements of the pages on the stack, bottom first. The home screen itself is not among them,
 * so a single opened page gives a list of one.
 */
function pushed(navigator: Navigator) {
  return navigator.getStack().map((entry) => entry.element as ReactElement<Record<string, unknown>>);
}

/**
 * The region is awaited, since a tab's content may appear after the click. Choosing the tab that
 * is already selected works as well.
 */
async function openTab(name: string) {
  fireEvent.click(screen.getByRole('tab', { name }));
  return screen.findByRole('region', { name });
}

/**
 * The page numbers asked of /free so far, in order. Comparing the whole history, such as [1, 2,
 * 2], catches a repeated or skipped page that a plain count would miss.
 */
const freePages = () =>
  fakes()
    .server.sentTo('/free')
    .map((request) => request.params.page);

// Tests of the error text set this to false and do not put it back, so it is set again before each
// test.
beforeEach(() => {
  AppConf.loaded = true;
});

describe('HomeScreen', () => {
  it('sends the five creation requests once and fills every featured section', async () => {
    serveHome();
    renderHome();

    const featured = pane('精选');
    // The card comes from the answer to /home, so finding it means the sections have been filled.
    await within(featured).findByRole('button', { name: '漫画1' });
    const server = fakes().server;
    // The update check asks "/version" beside them, once.
    const homeRequests = () => server.requests.filter((request) => request.path !== '/version');
    await waitFor(() => expect(homeRequests()).toHaveLength(5));
    expect(server.sentTo('/version')).toHaveLength(1);
    expect(server.sentTo('/banner')).toMatchObject([{ method: 'POST' }]);
    expect(server.sentTo('/home')).toMatchObject([{ method: 'GET' }]);
    expect(server.sentTo('/free')).toMatchObject([{ params: { page: 1 } }]);
    expect(server.sentTo('/activity')).toMatchObject([{ params: { page: 1 } }]);
    expect(server.sentTo('/random')).toMatchObject([{ params: { page: 1 } }]);

    expect(screen.getByRole('tab', { name: '精选' }).getAttribute('aria-selected')).toBe('true');
    // Read in document order, so this checks the order of the sections as well as their presence.
    const headings = within(featured)
      .getAllByRole('heading')
      .map((heading) => heading.textContent);
    expect(headings).toEqual(['推荐漫画', '限时免费', '新漫上架', '排行榜', '最新更新']);

    const carousel = await showFirstBanner(featured);
    expect(
      within(carousel)
        .getAllByRole('button')
        .map((slide) => slide.getAttribute('aria-label')),
    ).toEqual(expect.arrayContaining(['横幅1', '横幅2']));
    // Samples from each list outside the rankings: 1 and 3 are recommended, 10 is free, 21 is
    // post, 30 and 31 are update.
    for (const title of ['漫画1', '漫画3', '漫画10', '漫画21', '漫画30', '漫画31']) {
      expect(within(featured).getByRole('button', { name: title })).toBeTruthy();
    }
    // The rankings start on the popularity list.
    const rankings = within(featured).getByRole('region', { name: '排行榜' });
    // Looks the tab panel up anew at each call, so the same helper reads whichever ranking is
    // selected at that moment.
    const rankRows = () =>
      within(within(rankings).getByRole('tabpanel'))
        .getAllByRole('button')
        .map((row) => row.getAttribute('aria-label'));
    expect(rankRows()).toEqual(['漫画60', '漫画61']);
    expect(within(rankings).getByText('1060 热度值')).toBeTruthy();
    // The tabs only switch between lists that came with /home: 畅销榜 shows bestselling from id 50,
    // 收藏榜 shows bookcase from id 40. The rows are read right after the click, with no wait for a
    // request.
    fireEvent.click(within(rankings).getByRole('tab', { name: '畅销榜' }));
    expect(rankRows()).toEqual(['漫画50', '漫画51']);
    fireEvent.click(within(rankings).getByRole('tab', { name: '收藏榜' }));
    expect(rankRows()).toEqual(['漫画40', '漫画41']);
  });

  it('keeps the free section open while loading, and hides it when its list is empty', async () => {
    serveHome();
    // Replaces the reply set by serveHome with one that stays open, so the screen is held in its
    // loading state until the test resolves it.
    const home = deferred();
    fakes().server.on('GET', '/home', () => home.promise);
    renderHome();

    const featured = pane('精选');
    // Open while loading, so the sections under it stay where they are when it fills.
    expect(await within(featured).findByText('限时免费')).toBeTruthy();
    // Resolving inside an awaited act lets the state updates that follow the answer run before the
    // next check. Four lists are empty here, yet below only the free section disappears; the
    // others keep their headings.
    await act(async () => home.resolve(ok({ ...HOME, free: [], post: [], popular: [], update: [] })));
    await within(featured).findByRole('button', { name: '漫画1' });
    expect(within(featured).queryByText('限时免费')).toBeNull();
    expect(within(featured).queryByRole('button', { name: '漫画10' })).toBeNull();
    expect(
      within(featured)
        .getAllByRole('heading')
        .map((heading) => heading.textContent),
    ).toEqual(['推荐漫画', '新漫上架', '排行榜', '最新更新']);
  });

  // The answer holds recommended alone. The free section is hidden just as for an empty list, and
  // 新漫上架 keeps its heading, so an absent key must not break the page.
  it('reads absent lists as empty', async () => {
    serveHome({ home: { recommended: comics(1, 1) } });
    renderHome();
    const featured = pane('精选');
    await within(featured).findByRole('button', { name: '漫画1' });
    expect(within(featured).queryByText('限时免费')).toBeNull();
    expect(within(featured).getByText('新漫上架')).toBeTruthy();
  });

  it('shows only the error text and asks nothing when the configuration is missing', async () => {
    AppConf.loaded = false;
    serveHome();
    renderHome();

    const main = screen.getByRole('main', { name: '首页' });
    const alert = await within(main).findByRole('alert');
    expect(alert.textContent).toBe(
      '遇到严重错误,请稍后关闭APP后重试.\nEncountered a serious error, please close the app later and try again',
    );
    expect(within(main).queryByRole('tab')).toBeNull();
    // A request can start after the error text is drawn, so the server must go idle before the
    // full list of requests means anything.
    await fakes().server.idle();
    // Only the update check goes out, straight to its fallback manifests.
    expect(fakes().server.requests.map((request) => request.path)).toEqual(buildSettings.updateManifests);
  });

  // Follows the retry through a refusal and then a success, in one rendered screen. The home
  // requests may go out only after the configuration has loaded.
  it('retries the configuration from the error text, and starts the home screen in place once it loads', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    AppConf.loaded = false;
    serveHome();
    fakes().server.on('GET', '/conf', refuse('维护中'));
    renderHome();
    const main = screen.getByRole('main', { name: '首页' });
    await fakes().server.idle();

    fireEvent.click(within(main).getByRole('button', { name: '重试' }));
    // The selector limits the search to the pop-up overlay, so the same words elsewhere on the
    // page would not count. The pop-up shows the general failure text, not the 维护中 of the refusal.
    expect(await screen.findByText('网络请求失败', { selector: '[data-overlay="pop"] *' })).toBeTruthy();
    expect(within(main).queryByRole('tab')).toBeNull();
    expect(fakes().server.sentTo('/home')).toEqual([]);

    fakes().server.on('GET', '/conf', ok({}));
    fireEvent.click(within(main).getByRole('button', { name: '重试' }));
    await within(main).findByRole('button', { name: '漫画1' });
    expect(within(main).queryByRole('alert')).toBeNull();
    await fakes().server.idle();
    // /conf was asked twice, once refused and once answered. Each home request went out exactly
    // once, so the failed retry sent none and the good one sent no duplicates.
    for (const path of ['/banner', '/home', '/free', '/activity', '/random', '/conf']) {
      expect(fakes().server.sentTo(path)).toHaveLength(path === '/conf' ? 2 : 1);
    }
  });

  // Two different causes must lead to the same screen: the device reports no connection, or the
  // device is online and the configuration request was marked unreachable. Each case sets only its
  // own sign, so neither can hide behind the other.
  it.each([
    { name: 'the device has no network', offline: true, unreachable: false },
    { name: 'the configuration got no answer at all', offline: false, unreachable: true },
  ])('says the network is missing, not that the app broke, when $name at start', async (start) => {
    AppConf.loaded = false;
    AppConf.unreachable = start.unreachable;
    if (start.offline) readerPlatformFakes().network.set({ connected: false, kind: 'none' });
    serveHome();
    renderHome();

    const main = screen.getByRole('main', { name: '首页' });
    await within(main).findByRole('heading', { name: '无法连接网络' });
    const alert = within(main).getByRole('alert');
    expect(within(alert).getByRole('button', { name: '重试' })).toBeTruthy();
    // The alert also exists for a missing configuration, so the heading alone would not prove that
    // the harsher text was left out.
    expect(alert.textContent).not.toContain('遇到严重错误');
  });

  // Four ways a reload can fail, the last being a successful answer whose recommended is a string
  // instead of a list. All must leave the old content standing.
  it.each([
    { name: 'a refusal', reply: refuse('维护中') },
    { name: 'status 500', reply: status(500) },
    { name: 'a transport failure', reply: networkError() },
    { name: 'an unreadable answer', reply: ok({ ...HOME, recommended: 'x' }) },
  ])('keeps the lists and says nothing when a refresh meets $name', async ({ reply }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const snackBar = vi.spyOn(Pop, 'showCenterSnackBar');
    serveHome();
    renderHome();
    const featured = pane('精选');
    await within(featured).findByRole('button', { name: '漫画1' });
    // The slides are brought up before the refresh so that their number can be compared
    // afterwards; the still picture has none to count.
    await showFirstBanner(featured);

    fakes().server.on('POST', '/banner', reply);
    fakes().server.on('GET', '/home', reply);
    pull(featured);
    // The banners are asked before the sections, so a second request to /home shows that the
    // failed banner request did not stop the refresh.
    await waitFor(() => expect(fakes().server.sentTo('/home')).toHaveLength(2));
    // The region stays busy until the refresh is over. Checking the lists earlier would only see
    // content that had not been touched yet.
    await waitFor(() => expect(featured.getAttribute('aria-busy')).toBe('false'));

    expect(within(featured).getByRole('button', { name: '漫画1' })).toBeTruthy();
    expect(
      within(featured).getByRole('region', { name: '推荐横幅' }).querySelectorAll('.swiper-slide').length,
    ).toBe(2);
    expect(snackBar).not.toHaveBeenCalled();
  });

  it('refreshes the featured page: the banners first, then the sections', async () => {
    serveHome();
    renderHome();
    const featured = pane('精选');
    await within(featured).findByRole('button', { name: '漫画1' });

    // Holding back the banner answer makes the order visible: while it is open, /banner has two
    // requests and /home still has one. Sent side by side, /home would already have two.
    const banner = deferred();
    fakes().server.on('POST', '/banner', () => banner.promise);
    fakes().server.on('GET', '/home', ok({ ...HOME, recommended: comics(7, 1) }));
    pull(featured);
    await waitFor(() => expect(fakes().server.sentTo('/banner')).toHaveLength(2));
    expect(fakes().server.sentTo('/home')).toHaveLength(1);
    expect(featured.getAttribute('aria-busy')).toBe('true');

    await act(async () => banner.resolve(ok([bannerJson({ comicId: 5 })])));
    expect(await within(featured).findByRole('button', { name: '漫画7' })).toBeTruthy();
    // The refresh replaces the recommended list instead of adding to it: 漫画7 is in, 漫画1 is gone.
    expect(within(featured).queryByRole('button', { name: '漫画1' })).toBeNull();
    await waitFor(() => expect(featured.getAttribute('aria-busy')).toBe('false'));
    expect(fakes().server.sentTo('/home')).toHaveLength(2);
  });

  // Two buttons may lead to one page: 排行 and 全部榜单 > both open the rankings, 更新 and 查看更多 both open
  // the updates.
  it.each([
    { name: '搜索', screen: SearchPageScreen },
    { name: '上新', screen: UpNewPageScreen },
    { name: '排行', screen: RankingPageScreen },
    { name: '更新', screen: ComicUpdatePageScreen },
    { name: '完本', screen: FinishPageScreen },
    { name: '全部榜单 >', screen: RankingPageScreen },
    { name: '查看更多', screen: ComicUpdatePageScreen },
  ])('"$name" opens its page', async ({ name, screen: expected }) => {
    // In the parameters above, the field screen is renamed to expected; otherwise it would hide
    // the screen object of Testing Library that the click below needs.
    serveHome();
    const { navigator } = renderHome();
    await within(pane('精选')).findByRole('button', { name: '漫画1' });
    fireEvent.click(screen.getByRole('button', { name }));
    expect(pushed(navigator).map((element) => element.type)).toEqual([expected]);
  });

  it('opens a comic card with its record', async () => {
    serveHome();
    const { navigator } = renderHome();
    fireEvent.click(await within(pane('精选')).findByRole('button', { name: '漫画31' }));
    const [info] = pushed(navigator);
    expect(info?.type).toBe(InfoPageScreen);
    // The card passes the record it already has. No reply for /comic/info is registered here,
    // unlike in the banner tests, where the comic must be fetched first.
    expect(info?.props.comic).toMatchObject({ id: 31, title: '漫画31', lastName: '第31话' });
  });
});

describe('banner carousel', () => {
  beforeEach(() => {
    // Swiper lays slides out by the container's size, which happy-dom does not compute.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(219);
  });

  // Finds a slide by its data-banner-index, so its place in the DOM does not matter. The
  // instanceof check narrows the type and names the missing index instead of failing later on
  // null.
  function slide(carousel: HTMLElement, index: number): HTMLElement {
    const element = carousel.querySelector(`[data-banner-index="${index}"] button`);
    if (!(element instanceof HTMLElement)) throw new Error(`no slide ${index}`);
    return element;
  }

  const featuredCarousel = () => showFirstBanner(pane('精选'));

  it('stands still on the first slide, already tappable, until its picture is up', async () => {
    serveHome({ banners: [1, 2, 3].map((comicId) => bannerJson({ comicId })) });
    fakes().server.on('POST', '/comic/info', ok({ row: comicJson({ id: 1 }) }));
    const { navigator } = renderHome();
    const carousel = within(pane('精选')).getByRole('region', { name: '推荐横幅' });
    const still = await within(carousel).findByRole('button', { name: '横幅1' });
    // All answers are in by now, and still there is no slider: it waits for the picture to load,
    // which the test has not fired yet.
    await fakes().server.idle();
    expect(carousel.querySelector('.swiper')).toBeNull();
    expect(within(carousel).getAllByRole('button')).toHaveLength(1);

    fireEvent.click(still);
    await waitFor(() => expect(navigator.getStack()).toHaveLength(1));
    expect(fakes().server.sentTo('/comic/info')).toMatchObject([{ body: { mid: 1 } }]);
    // Takes the detail page off the stack again. void drops the result of pop, so the callback
    // returns nothing and act stays synchronous.
    act(() => void navigator.pop());

    // No touch this time, so this covers the way the slides come by themselves after the delay.
    // All three banners then have a slide, where the still picture showed one.
    await showFirstBanner(pane('精选'), { touch: false });
    expect(carousel.querySelectorAll('[data-banner-index]')).toHaveLength(3);
  });

  it('draws the centred slide opaque and the others half transparent', async () => {
    serveHome({ banners: [1, 2, 3, 4].map((comicId) => bannerJson({ comicId })) });
    renderHome();
    const carousel = await featuredCarousel();
    // Reads the computed style by banner index, so the position in the array is the banner's
    // number whatever slide is centred.
    const opacities = () => [0, 1, 2, 3].map((index) => getComputedStyle(slide(carousel, index)).opacity);
    expect(opacities()).toEqual(['1', '0.5', '0.5', '0.5']);

    // Swiper puts its instance on the container element as a property, which the DOM types do not
    // know, hence the cast to the one method used here.
    const swiper = (
      carousel.querySelector('.swiper') as HTMLElement & {
        swiper: { slideToLoop(index: number, speed: number): void };
      }
    ).swiper;
    // A speed of 0 moves without a transition, so the test does not wait for an animation. Banner
    // 2 becomes opaque and banner 0 fades to a half.
    act(() => swiper.slideToLoop(2, 0));
    await waitFor(() => expect(opacities()).toEqual(['0.5', '0.5', '1', '0.5']));
  });

  // A banner carries only a comic id. The tap sends it as mid, and the page receives the record
  // from the answer, title 深海来信 included.
  it('fetches the comic of a tapped slide and opens it', async () => {
    serveHome({ banners: [bannerJson({ comicId: 7 })] });
    fakes().server.on('POST', '/comic/info', ok({ row: comicJson({ id: 7, title: '深海来信' }) }));
    const { navigator } = renderHome();
    const carousel = await featuredCarousel();

    fireEvent.click(slide(carousel, 0));
    await waitFor(() => expect(navigator.getStack()).toHaveLength(1));
    expect(fakes().server.sentTo('/comic/info')).toMatchObject([{ body: { mid: 7 } }]);
    const [info] = pushed(navigator);
    expect(info?.type).toBe(InfoPageScreen);
    expect(info?.props.comic).toMatchObject({ id: 7, title: '深海来信' });
  });

  // asked is the number of requests expected for the comic. Id 0 gives 0 even though a good reply
  // stands ready, so the lookup is skipped, not failed. In the other two cases it is sent once and
  // fails.
  it.each([
    { name: 'comic id 0', comicId: 0, reply: ok({ row: comicJson() }), asked: 0 },
    { name: 'a refused comic', comicId: 9, reply: refuse('漫画不存在'), asked: 1 },
    { name: 'a transport failure', comicId: 9, reply: networkError(), asked: 1 },
  ])('opens the detail page without a comic for $name', async ({ comicId, reply, asked }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    serveHome({ banners: [bannerJson({ comicId })] });
    fakes().server.on('POST', '/comic/info', reply);
    const { navigator } = renderHome();
    const carousel = await featuredCarousel();

    fireEvent.click(slide(carousel, 0));
    await waitFor(() => expect(navigator.getStack()).toHaveLength(1));
    expect(fakes().server.sentTo('/comic/info')).toHaveLength(asked);
    const [info] = pushed(navigator);
    expect(info?.type).toBe(InfoPageScreen);
    // The page opens all the same and gets no comic, so a tap on a banner never ends in nothing
    // for these three cases.
    expect(info?.props.comic).toBeUndefined();
  });

  it('opens one page for a double tap', async () => {
    serveHome({ banners: [bannerJson({ comicId: 7 })] });
    // The open answer keeps the first tap unfinished while the second arrives. With an instant
    // reply the two taps might not overlap, and the test would prove less.
    const answer = deferred();
    fakes().server.on('POST', '/comic/info', () => answer.promise);
    const { navigator } = renderHome();
    const carousel = await featuredCarousel();

    fireEvent.click(slide(carousel, 0));
    fireEvent.click(slide(carousel, 0));
    await act(async () => answer.resolve(ok({ row: comicJson({ id: 7 }) })));
    await waitFor(() => expect(navigator.getStack()).toHaveLength(1));
    // One request as well as one page: the second tap is dropped before it asks for the comic, not
    // merely before it opens the page.
    expect(fakes().server.sentTo('/comic/info')).toHaveLength(1);
  });
});

describe('free tab', () => {
  // Opens the tab and waits for the first card of its list, so page 1 has been asked and answered
  // when a test starts scrolling. Callers must therefore serve a list that begins with id 100.
  async function freeTab() {
    const region = await openTab('限免');
    await within(region).findByRole('button', { name: '漫画100' });
    return region;
  }

  // Takes every button in the region in order, so an extra button, such as a retry, would make the
  // comparison fail too.
  const cardNames = (region: HTMLElement) =>
    within(region)
      .getAllByRole('button')
      .map((card) => card.getAttribute('aria-label'));

  it('appends the next page when the end is reached, with a spinner while it loads', async () => {
    serveHome({ free: comics(100, 3) });
    renderHome();
    const region = await freeTab();
    expect(cardNames(region)).toEqual(['漫画100', '漫画101', '漫画102']);

    const page = deferred();
    fakes().server.on('GET', '/free', () => page.promise);
    // Three scroll events, one just short of the end and two at it, while page 2 is still open.
    // They may cause a single request, so the history below is [1, 2] and not [1, 2, 3].
    scrollTo(region, 99);
    scrollToEnd(region);
    scrollToEnd(region);
    expect(within(region).getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await waitFor(() => expect(freePages()).toEqual([1, 2]));

    await act(async () => page.resolve(ok({ list: comics(103, 2) })));
    // The new comics follow the old ones: 103 and 104 are added after 102, with nothing replaced
    // or repeated.
    expect(cardNames(region)).toEqual(['漫画100', '漫画101', '漫画102', '漫画103', '漫画104']);
    // More pages may follow: the footer shows nothing.
    expect(within(region).queryByRole('progressbar', { name: '加载中' })).toBeNull();
    expect(within(region).queryByText('已加载全部内容')).toBeNull();
  });

  // Follows the page counter through its whole course. Page 2 comes back empty and still counts,
  // so the next visit to the bottom asks for 3. A pull goes back to 1, and the bottom after it
  // asks for 2.
  it('ends on an empty page but asks for the following one at the bottom again; a pull restarts at page 1', async () => {
    serveHome({ free: comics(100, 2) });
    renderHome();
    const region = await freeTab();

    fakes().server.on('GET', '/free', ok({ list: [] }));
    await act(async () => scrollToEnd(region));
    expect(await within(region).findByText('已加载全部内容')).toBeTruthy();
    expect(cardNames(region)).toEqual(['漫画100', '漫画101']);

    // Coming back to the bottom asks again; staying there does not.
    scrollTo(region, 0);
    await act(async () => scrollToEnd(region));
    await waitFor(() => expect(freePages()).toEqual([1, 2, 3]));

    fakes().server.on('GET', '/free', ok({ list: comics(300, 2) }));
    scrollTo(region, 0);
    pull(region);
    await waitFor(() => expect(cardNames(region)).toEqual(['漫画300', '漫画301']));
    // The pull asked for page 1 and not page 4, and its answer replaced the old cards instead of
    // joining them.
    expect(freePages()).toEqual([1, 2, 3, 1]);
    // Once the end was seen it stays seen.
    expect(within(region).getByText('已加载全部内容')).toBeTruthy();

    await act(async () => scrollToEnd(region));
    // Having seen the end does not block paging: the notice is still up, yet the bottom asks for
    // page 2 of the new list.
    await waitFor(() => expect(freePages()).toEqual([1, 2, 3, 1, 2]));
  });

  // Unlike an empty page, a failed one does not move the counter. Page 2 fails and is asked again,
  // which gives [1, 2, 2]; moving on to 3 would lose the comics of page 2.
  it('keeps the page and the list after a failed load-more, and retries the same page', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    serveHome({ free: comics(100, 2) });
    renderHome();
    const region = await freeTab();

    fakes().server.on('GET', '/free', networkError());
    await act(async () => scrollToEnd(region));
    // Once the spinner is gone the request has ended, so the checks after it see the state the
    // failure left behind.
    await waitFor(() => expect(within(region).queryByRole('progressbar', { name: '加载中' })).toBeNull());
    expect(cardNames(region)).toEqual(['漫画100', '漫画101']);
    // A failure must not be taken for the end of the list, which only an empty answer announces.
    expect(within(region).queryByText('已加载全部内容')).toBeNull();

    fakes().server.on('GET', '/free', ok({ list: comics(102, 1) }));
    // Leaves the bottom and comes back, because a retry needs a new arrival there; the next test
    // shows that staying does not bring one.
    scrollTo(region, 0);
    await act(async () => scrollToEnd(region));
    await within(region).findByRole('button', { name: '漫画102' });
    expect(freePages()).toEqual([1, 2, 2]);
  });

  // Guards against a loop: each failure removes the spinner, that causes scroll events, and those
  // would ask again and fail again for as long as the server is down.
  it.each<[string, FakeReply]>([
    ['status 500', status(500)],
    ['a dropped connection', networkError()],
  ])('asks a page that met %s once while the user stays at the bottom', async (_case, failure) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    serveHome({ free: comics(100, 2) });
    renderHome();
    const region = await freeTab();

    fakes().server.on('GET', '/free', failure);
    await act(async () => scrollToEnd(region));
    await fakes().server.idle();
    // The spinner went and the grid shrank: the scroll events that follow are not a new arrival.
    for (let event = 0; event < 10; event += 1) scrollToEnd(region);
    // Waits once more, so that a request started by any of the ten events would be in the history
    // before it is compared.
    await fakes().server.idle();
    expect(freePages()).toEqual([1, 2]);
  });
});

describe('random and activity tabs', () => {
  it('pulling the random tab asks for a new set', async () => {
    serveHome();
    renderHome();
    const region = await openTab('发现');
    await within(region).findByRole('button', { name: '漫画200' });

    fakes().server.on('GET', '/random', ok({ list: comics(500, 2) }));
    pull(region);
    await within(region).findByRole('button', { name: '漫画500' });
    // A new set is drawn by asking for page 1 again, not page 2, and it replaces the old one:
    // 漫画200 is gone once 漫画500 is there.
    expect(fakes().server.sentTo('/random')).toMatchObject([
      { params: { page: 1 } },
      { params: { page: 1 } },
    ]);
    expect(within(region).queryByRole('button', { name: '漫画200' })).toBeNull();
  });

  it('pulling the activity tab reloads nothing; a card opens its page', async () => {
    serveHome({ activities: [activityJson({ id: 3, title: '夏日祭', url: 'https://act.test/3.html' })] });
    const { navigator } = renderHome();
    const region = await openTab('活动');
    // Waiting for the card makes sure the first activity request is finished, so the count after
    // the pull speaks about the pull alone.
    const card = await within(region).findByRole('button', { name: '夏日祭' });

    pull(region);
    expect(fakes().server.sentTo('/activity')).toHaveLength(1);

    fireEvent.click(card);
    const [page] = pushed(navigator);
    expect(page?.type).toBe(WebViewPageScreen);
    // The page gets the address and title from the activity's record, the title being the same
    // text that names the card.
    expect(page?.props).toMatchObject({ url: 'https://act.test/3.html', title: '夏日祭' });
  });
});

// Each row of the table gives a tab, the request behind it, a failure, the text expected for it,
// and then a card with the answer that contains it. Only the refusal shows the server's own words,
// 服务维护中; the status errors and the dropped connection show the general text.
describe('a tab whose list failed', () => {
  it.each<
    [
      tab: string,
      method: 'GET' | 'POST',
      path: string,
      failure: FakeReply,
      message: string,
      card: string,
      answer: unknown,
    ]
  >([
    ['发现', 'GET', '/random', status(500), '网络请求失败', '漫画900', { list: comics(900, 1) }],
    [
      '精选',
      'GET',
      '/home',
      networkError(),
      '网络请求失败',
      '漫画901',
      { ...HOME, recommended: comics(901, 1) },
    ],
    ['限免', 'GET', '/free', refuse('服务维护中'), '服务维护中', '漫画902', { list: comics(902, 1) }],
    [
      '活动',
      'GET',
      '/activity',
      status(502),
      '网络请求失败',
      '秋日祭',
      { list: [activityJson({ title: '秋日祭' })] },
    ],
  ])(
    '%s says why instead of "nothing here", and its retry loads it',
    async (tab, method, path, failure, message, card, answer) => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      serveHome();
      // Comes after serveHome, to replace its good reply, and before the render, since the first
      // request must already fail.
      fakes().server.on(method, path, failure);
      renderHome();
      const region = await openTab(tab);
      await fakes().server.idle();

      const alert = within(region).getByRole('alert');
      expect(alert.textContent).toContain(message);
      expect(within(region).queryByText('暂无内容')).toBeNull();

      fakes().server.on(method, path, ok(answer));
      fireEvent.click(within(alert).getByRole('button', { name: '重试' }));
      // The ids from 900 and the title 秋日祭 appear in none of the default replies, so the card can
      // only come from the retry.
      await within(region).findByRole('button', { name: card });
      expect(within(region).queryByRole('alert')).toBeNull();
      // One failed request and one retry. A tab that repeated the request by itself would give
      // more.
      expect(fakes().server.sentTo(path)).toHaveLength(2);
    },
  );

  // The counterpart of the failures above: an empty list is a good answer, so the tab says 暂无内容
  // and offers no retry.
  it('a list the server sent empty still reads as empty, with no retry', async () => {
    serveHome({ random: [] });
    renderHome();
    const region = await openTab('发现');
    await fakes().server.idle();
    within(region).getByText('暂无内容');
    expect(within(region).queryByRole('alert')).toBeNull();
  });

  it('the featured retry asks again for the carousel that failed with the sections', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    serveHome();
    // on returns the server, so the calls can be chained. Both parts of the featured page fail
    // here, though the retry button is found only once in the region.
    fakes().server.on('POST', '/banner', networkError()).on('GET', '/home', networkError());
    renderHome();
    const region = await openTab('精选');
    await fakes().server.idle();

    // Registers all the good replies again, so the two failing ones are replaced before the retry
    // is pressed.
    serveHome();
    fireEvent.click(within(region).getByRole('button', { name: '重试' }));
    await within(region).findByRole('button', { name: '漫画1' });
    expect(fakes().server.sentTo('/banner')).toHaveLength(2);
  });
});

describe('requests sent before the screen is shown', () => {
  const HOME_PATHS = ['/activity', '/banner', '/free', '/home', '/random'];
  // Reads the requests by known path, which leaves out the update check and anything else the
  // screen may send.
  const homeRequests = () => fakes().server.requests.filter((request) => HOME_PATHS.includes(request.path));

  it('are taken over by the first home screen and not sent again', async () => {
    serveHome();
    // Sends the requests with no screen rendered. Waiting for idle then means that the answers
    // have arrived before the screen exists, the harder case for handing them over.
    startHomeEarly();
    await fakes().server.idle();
    // Sorted, because the order in which the requests go out is not what is tested here.
    expect(
      homeRequests()
        .map((request) => request.path)
        .sort(),
    ).toEqual(['/activity', '/banner', '/free', '/home', '/random']);

    renderHome();
    // The answers that came before the screen existed fill it.
    await within(pane('精选')).findByRole('button', { name: '漫画1' });
    await fakes().server.idle();
    // Still five after the render, so the screen used the early answers. Sending its own would
    // make ten.
    expect(homeRequests()).toHaveLength(5);
    expect(fakes().server.sentTo('/version')).toHaveLength(1);
  });

  it('ask for the first banner and the first covers as soon as their lists answer', async () => {
    const asked: { src: string; crossOrigin: string | null }[] = [];
    // Replaces the browser's Image with a recorder. It notes crossOrigin at the moment src is set,
    // because that is when a browser starts the request; a mode set afterwards would be recorded
    // as null.
    vi.stubGlobal(
      'Image',
      class {
        crossOrigin: string | null = null;
        decoding = 'auto';
        set src(src: string) {
          asked.push({ src, crossOrigin: this.crossOrigin });
        }
      },
    );
    // Serves more than should be asked for: of two banners only the first is expected, and of six
    // recommended covers only the first four, five pictures in all.
    serveHome({
      banners: [bannerJson({ comicId: 7 }), bannerJson({ comicId: 8 })],
      home: { ...HOME, recommended: comics(1, 6) },
    });
    startHomeEarly();
    await fakes().server.idle();
    // The real Image comes back only after idle, since the pictures are requested when the lists
    // answer and not when startHomeEarly is called.
    vi.unstubAllGlobals();
    // In the mode the screen's own pictures use, or the browser could not reuse them.
    expect(asked.every((picture) => picture.crossOrigin === 'anonymous')).toBe(true);
    expect(asked.map((picture) => picture.src).sort()).toEqual(
      [
        'https://img.test/slide/7.png',
        ...[1, 2, 3, 4].map((id) => `https://img.test/cover/${id}.png`),
      ].sort(),
    );
  });

  // Goes through both ways of sending, the early start and the render. Neither may ask for a home
  // list while the configuration is not loaded; the screen shows its alert instead.
  it('are not sent without a loaded configuration', async () => {
    AppConf.loaded = false;
    serveHome();
    startHomeEarly();
    renderHome();
    await screen.findByRole('alert');
    await fakes().server.idle();
    expect(homeRequests()).toEqual([]);
  });
});
