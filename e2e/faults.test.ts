import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Locator, Page, Route } from 'playwright-core';
import { emptyStatePattern } from '../src/test/emptyStates.ts';
import { journeySuite } from './harness.ts';
import { signIn, strip } from './readingSteps.ts';

/** What a hostile network or a broken server does to one API path. */
type Fault = 'status 500' | 'a dropped connection' | 'a hang' | 'malformed JSON' | 'wrong types';
/** What the path answers: a fault, or a list with nothing in it. */
type Answer = Fault | 'an empty list';

const FAULTS: readonly Fault[] = [
  'status 500',
  'a dropped connection',
  'a hang',
  'malformed JSON',
  'wrong types',
];

/**
 * Records of the wrong types wherever a payload may keep them: a list of entries whose fields
 * are mistyped or missing, home sections made of the same, and an object where a list belongs.
 */
const WRONG_TYPES = JSON.stringify({
  code: 1,
  msg: '',
  data: {
    list: [{ id: '7', title: 5, imgUrl: 9, sortId: 'x' }, 'x', {}],
    recommended: [{ id: '7' }, {}],
    post: [{ title: 5 }],
  },
});

/** A payload of success whose lists, wherever the screen looks for one, hold nothing. */
const EMPTY_LIST = JSON.stringify({ code: 1, msg: '', data: { list: [] } });

/** Every screen's text that claims there is nothing: never the answer to a failure. */
const EMPTY_STATES = emptyStatePattern();

interface ScreenCase {
  name: string;
  /** The API path whose answers the fault replaces. */
  path: string;
  /** From a freshly opened app to the screen, up to the moment its request goes out. */
  reach(page: Page): Promise<void>;
  /** Where the screen shows its state, its empty state included. */
  area(page: Page): Locator;
  /** What the screen says about the failure. */
  failure: RegExp;
  /** Where it says so, when that is not `area`. */
  saidIn?(page: Page): Locator;
  /** An empty list leaves the screen's headings with nothing under them, and no empty state. */
  withoutEmptyState?: true;
  /** The screen's own way to ask again. */
  retry(page: Page): Promise<void>;
  /** What the screen shows once the server answers. */
  recovered(page: Page): Locator;
}

const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const nav = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });
const homeTab = (page: Page, name: string) => page.getByRole('region', { name });
const message = (page: Page) => page.locator('[data-overlay="pop"] [role="status"]');
/** The screen's empty state, if it shows one. */
const claimsNothing = (screen: ScreenCase, page: Page) => visible(screen.area(page).getByText(EMPTY_STATES));
/** What the screen says about a failure, if it says it. */
const saysFailed = (screen: ScreenCase, page: Page) =>
  visible((screen.saidIn?.(page) ?? screen.area(page)).getByText(screen.failure));

function homeCase(tab: string, path: string): ScreenCase {
  return {
    name: `home "${tab}"`,
    path,
    ...(tab === '精选' && { withoutEmptyState: true }),
    async reach(page) {
      await page.getByRole('main', { name: '首页' }).waitFor();
      if (tab !== '精选') await page.getByRole('tab', { name: tab }).tap();
    },
    area: (page) => homeTab(page, tab),
    failure: /网络请求失败/,
    retry: (page) => homeTab(page, tab).getByRole('button', { name: '重试' }).tap(),
    recovered: (page) =>
      path === '/activity' || path === '/banner'
        ? homeTab(page, tab).locator('img').first()
        : homeTab(page, tab).getByRole('button').filter({ hasNotText: '重试' }).nth(1),
  };
}

/** The first recommended comic of the home page, opened. */
async function openFirstComic(page: Page): Promise<void> {
  const featured = homeTab(page, '精选');
  const card = featured
    .locator('xpath=.//h2[normalize-space(.)="推荐漫画"]/following-sibling::*[1]')
    .getByRole('button')
    .first();
  const title = (await card.getAttribute('aria-label')) ?? '';
  await card.tap();
  await page.getByRole('main', { name: title }).waitFor();
}

const SCREENS: readonly ScreenCase[] = [
  homeCase('精选', '/home'),
  homeCase('发现', '/random'),
  homeCase('限免', '/free'),
  homeCase('活动', '/activity'),
  {
    name: 'category browser',
    path: '/comic/sort',
    reach: (page) => nav(page, '分类').tap(),
    area: (page) => page.getByRole('main', { name: '分类' }),
    failure: /加载失败/,
    retry: (page) => page.getByRole('main', { name: '分类' }).getByRole('button', { name: '重新加载' }).tap(),
    recovered: (page) => page.getByRole('main', { name: '分类' }).locator('[data-comic-card]').first(),
  },
  {
    name: 'rankings',
    path: '/comic/rank',
    reach: (page) => visible(page.getByRole('button', { name: '排行', exact: true })).tap(),
    area: (page) => page.getByRole('main', { name: '排行' }),
    failure: /加载失败/,
    retry: (page) => page.getByRole('button', { name: '重新加载' }).tap(),
    recovered: (page) => page.getByRole('main', { name: '排行' }).locator('[data-rank-card]').first(),
  },
  {
    name: 'popular searches',
    path: '/hotSearch',
    reach: (page) => visible(page.getByRole('button', { name: '搜索' })).tap(),
    area: (page) => page.getByRole('region', { name: '热门搜索' }),
    failure: /网络请求失败/,
    withoutEmptyState: true,
    retry: (page) =>
      page.getByRole('region', { name: '热门搜索' }).getByRole('button', { name: '重试' }).tap(),
    recovered: (page) => page.getByRole('region', { name: '热门搜索' }).getByRole('listitem').first(),
  },
  {
    name: 'search',
    path: '/search',
    async reach(page) {
      await visible(page.getByRole('button', { name: '搜索' })).tap();
      await page.getByRole('searchbox').fill('漫');
    },
    area: (page) => page.getByRole('main', { name: '搜索' }),
    failure: /网络请求失败/,
    saidIn: message,
    // Typing is the search's own retry: the next pause searches again.
    retry: (page) => page.getByRole('searchbox').fill('漫画'),
    recovered: (page) => page.getByRole('list', { name: '搜索结果' }).getByRole('button').first(),
  },
  {
    name: 'detail chapters',
    path: '/comic/chapter',
    reach: openFirstComic,
    area: (page) => page.locator('body'),
    failure: /章节加载失败/,
    retry: (page) => page.getByRole('button', { name: '章节加载失败，点击重试' }).tap(),
    recovered: (page) => page.getByRole('button', { name: /开始阅读|继续阅读/ }),
  },
  {
    name: 'reader pictures',
    path: '/reader/pic',
    async reach(page) {
      await openFirstComic(page);
      await page.getByRole('button', { name: /开始阅读|继续阅读/ }).tap();
    },
    area: (page) => strip(page),
    failure: /本话加载失败/,
    async retry(page) {
      const retry = strip(page).getByRole('button', { name: '重试' });
      if ((await retry.count()) > 0) return retry.tap();
      // A chapter that came without pictures has nothing to retry: opening it again asks again.
      await page.goBack();
      await page.getByRole('button', { name: /开始阅读|继续阅读/ }).tap();
    },
    recovered: (page) => strip(page).getByRole('img', { name: '第1页' }),
  },
  {
    name: 'bookshelf favourites',
    path: '/collect/list',
    async reach(page) {
      await signIn(page);
      await nav(page, '书架').tap();
    },
    area: (page) => page.getByRole('region', { name: '最近收藏' }),
    failure: /加载失败/,
    retry: (page) =>
      page.getByRole('region', { name: '最近收藏' }).getByRole('button', { name: '重试' }).tap(),
    recovered: (page) => page.getByRole('region', { name: '最近收藏' }).getByRole('button').first(),
  },
];

/** The answer on one path until `heal`, after which its requests go through untouched. */
async function inject(page: Page, path: string, answer: Answer) {
  let healed = false;
  let held: Route[] = [];
  let arrived: () => void = () => {};
  const requested = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(
    (url) => url.pathname === `/api/app${path}`,
    async (route) => {
      if (healed) return route.continue();
      arrived();
      switch (answer) {
        case 'status 500':
          return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
        case 'a dropped connection':
          return route.abort('connectionreset');
        case 'a hang':
          held.push(route);
          return;
        case 'malformed JSON':
          return route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":1,"data":{' });
        case 'wrong types':
          return route.fulfill({ status: 200, contentType: 'application/json', body: WRONG_TYPES });
        case 'an empty list':
          return route.fulfill({ status: 200, contentType: 'application/json', body: EMPTY_LIST });
      }
    },
  );
  return {
    requested,
    async heal() {
      healed = true;
      const waiting = held;
      held = [];
      await Promise.all(waiting.map((route) => route.continue()));
    },
  };
}

describe('failures that tell the truth', () => {
  const journey = journeySuite();

  for (const screen of SCREENS) {
    for (const fault of FAULTS) {
      it(`${screen.name}: ${fault}`, { timeout: 60_000 }, async () => {
        const context = await journey.context();
        const page = await context.newPage();
        const errors: Error[] = [];
        page.on('pageerror', (error) => errors.push(error));
        const injected = await inject(page, screen.path, fault);
        await page.goto(`${journey.server.url}/`);
        await screen.reach(page);
        await injected.requested;

        if (fault === 'a hang') {
          // Waiting is not emptiness: while the answer is out, nothing claims there is nothing.
          assert.equal(await claimsNothing(screen, page).count(), 0);
          await injected.heal();
        } else {
          await saysFailed(screen, page).waitFor();
          assert.equal(await claimsNothing(screen, page).count(), 0);
          await injected.heal();
          await screen.retry(page);
        }
        await screen.recovered(page).waitFor();
        await journey.idle(page);
        assert.deepEqual(errors, []);
      });
    }
  }
});

// The checks above in reverse: where a list really is empty, the screen's empty state is found
// where they look for it, so a failure shown that way would not pass them; and it is no failure.
describe('lists that are empty', () => {
  const journey = journeySuite();

  for (const screen of SCREENS) {
    const shown = screen.withoutEmptyState ? 'nothing' : 'the empty state where the check looks';
    it(`${screen.name}: shows ${shown}, and no failure`, async () => {
      const page = await (await journey.context()).newPage();
      const injected = await inject(page, screen.path, 'an empty list');
      await page.goto(`${journey.server.url}/`);
      await screen.reach(page);
      await injected.requested;
      if (!screen.withoutEmptyState) await claimsNothing(screen, page).waitFor();
      await journey.idle(page);
      assert.equal(await claimsNothing(screen, page).count(), screen.withoutEmptyState ? 0 : 1);
      assert.equal(await saysFailed(screen, page).count(), 0);
    });
  }
});

describe('start-up without the configuration', () => {
  const journey = journeySuite();

  it('shows the frame at once while "/conf" hangs, and the app once it answers', async () => {
    const page = await (await journey.context()).newPage();
    const injected = await inject(page, '/conf', 'a hang');
    await page.goto(`${journey.server.url}/`);
    await injected.requested;
    await page.locator('[data-boot-frame]').waitFor();
    assert.ok((await page.locator('[data-boot-frame] img').count()) === 4, 'the tab bar is drawn');
    await injected.heal();
    await page.getByRole('main', { name: '首页' }).getByRole('tab', { name: '精选' }).waitFor();
    assert.equal(await page.locator('[data-boot-frame]').count(), 0);
  });

  it('ends the wait on a failing server soon, and retries in place from the error text', async () => {
    const page = await (await journey.context()).newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const injected = await inject(page, '/conf', 'status 500');
    const started = performance.now();
    await page.goto(`${journey.server.url}/`);
    const fatal = page.getByRole('main', { name: '首页' }).getByRole('alert');
    await fatal.waitFor();
    assert.match(await fatal.innerText(), /遇到严重错误/);
    assert.ok(performance.now() - started < 10_000, 'the fatal text came within the wait');

    await injected.heal();
    await page.getByRole('button', { name: '重试' }).tap();
    await homeTab(page, '精选').getByRole('button').nth(1).waitFor();
    await journey.idle(page);
    assert.deepEqual(errors, []);
  });
});

/**
 * The network goes the moment the app first asks the API for `path` (or any path but "/conf"),
 * after the page and the first view's code came: nothing fetched from then on arrives.
 */
async function dropNetworkAt(context: BrowserContext, asked: (path: string) => boolean) {
  await context.route(
    (url) => url.pathname.startsWith('/api/app/') && asked(url.pathname.slice('/api/app'.length)),
    async (route) => {
      await context.setOffline(true);
      return route.abort('internetdisconnected');
    },
  );
  return {
    async restore() {
      await context.unrouteAll();
      await context.setOffline(false);
    },
  };
}

describe('a network gone at start', () => {
  const journey = journeySuite();

  it('says so without an error of its own, and one retry brings the home', async () => {
    const context = await journey.context();
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const network = await dropNetworkAt(context, () => true);
    await page.goto(`${journey.server.url}/`);
    const home = page.getByRole('main', { name: '首页' });
    await home.getByRole('heading', { name: '无法连接网络' }).waitFor();
    await journey.idle(page);

    await network.restore();
    await home.getByRole('button', { name: '重试' }).tap();
    await homeTab(page, '精选').getByRole('button').nth(1).waitFor();
    await journey.idle(page);
    assert.deepEqual(errors, []);
  });

  it('brings each page of the home back with one retry, its code and its list', async () => {
    const context = await journey.context();
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const network = await dropNetworkAt(context, (path) => path !== '/conf');
    await page.goto(`${journey.server.url}/`);
    const pages = [
      ['发现', homeTab(page, '发现').getByRole('button').first()],
      ['限免', homeTab(page, '限免').getByRole('button').first()],
      ['活动', homeTab(page, '活动').locator('img').first()],
    ] as const;
    for (const [tab] of pages) {
      await page.getByRole('tab', { name: tab }).tap();
      await page.getByRole('tabpanel', { name: tab }).getByText('页面加载失败').waitFor();
    }
    await journey.idle(page);

    await network.restore();
    for (const [tab, content] of pages) {
      await page.getByRole('tab', { name: tab }).tap();
      await page.getByRole('tabpanel', { name: tab }).getByRole('button', { name: '重试' }).tap();
      await content.waitFor();
    }
    await journey.idle(page);
    assert.deepEqual(errors, []);
  });
});
