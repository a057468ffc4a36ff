/*
 * Drives the category browser and the rankings through taps and scrolls in a browser page, and
 * checks both the request bodies the page posts and the cards it then draws. A test starts
 * recording before the screen is opened, so the first request is included. Each step that should
 * load something creates its response promise first, then acts, then awaits the answer. The
 * recorded array keeps growing during the test, so its last entry after an awaited answer is the
 * request behind the latest step.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Response } from 'playwright-core';
import { journeySuite } from './harness.ts';

interface ListedComic {
  id: number;
  title: string;
  tagsArr: string[];
}

/** The bodies the page posts to one API path, in the order it sent them. */
function recordBodies<T>(page: Page, path: string): T[] {
  // Returned while still empty and filled by the listener afterwards, so callers must hold on to
  // this same array. Requests sent before the call are not in it.
  const bodies: T[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api/app${path}`) {
      bodies.push(request.postDataJSON() as T);
    }
  });
  return bodies;
}

/**
 * Compares the pathname alone, without query, method or body. A waiter created while an earlier
 * request to the same path is still open would therefore take that request's answer.
 */
function isAnswerFrom(path: string) {
  return (response: Response) => new URL(response.url()).pathname === `/api/app${path}`;
}

async function listOf(response: Response): Promise<ListedComic[]> {
  return ((await response.json()) as { data: { list: ListedComic[] } }).data.list;
}

describe('the category browser', () => {
  const journey = journeySuite();

  interface SortBody {
    tag: number;
    status: number;
    order: number;
    area: number;
    page: number;
  }

  async function openCategories(page: Page) {
    // Waiting begins before the tap, because an answer that came in before the waiter existed
    // would be missed.
    const first = page.waitForResponse(isAnswerFrom('/comic/sort'));
    await page.getByRole('navigation').getByRole('button', { name: '分类' }).tap();
    const main = page.getByRole('main', { name: '分类' });
    await main.locator('[data-comic-card]').first().waitFor();
    return { main, firstPage: await listOf(await first) };
  }

  it('reloads the grid from page 1 on a filter change, keeping the others, and ignores the chosen chip', async () => {
    const page = await journey.open();
    const sent = recordBodies<SortBody>(page, '/comic/sort');
    const { main, firstPage } = await openCategories(page);
    assert.deepEqual(sent, [{ tag: 0, status: 0, order: 0, area: 0, page: 1 }]);
    assert.equal(firstPage.length, 21);

    // The next page, as the reader scrolls to the end.
    const second = page.waitForResponse(isAnswerFrom('/comic/sort'));
    // The browser clamps a scroll position to the largest possible one, so 1e6 lands at the end of
    // any shorter list.
    await main.getByRole('region', { name: '漫画列表' }).evaluate((scroller) => scroller.scrollTo(0, 1e6));
    await second;
    assert.equal(sent.at(-1)?.page, 2);

    const latest = page.waitForResponse(isAnswerFrom('/comic/sort'));
    await main.getByRole('group', { name: '排序' }).getByRole('button', { name: '最新更新' }).tap();
    await latest;
    // Order goes from 0 to 1 and the page falls back from 2 to 1, while tag, status and area stay
    // as they were.
    assert.deepEqual(sent.at(-1), { tag: 0, status: 0, order: 1, area: 0, page: 1 });

    const tags = main.getByRole('group', { name: '题材' });
    const romance = page.waitForResponse(isAnswerFrom('/comic/sort'));
    await tags.getByRole('button', { name: '恋爱', exact: true }).tap();
    const comics = await listOf(await romance);
    const body = sent.at(-1)!;
    assert.equal(body.page, 1);
    assert.equal(body.order, 1, 'the order chosen before stays');
    assert.ok(body.tag > 0, 'the tag is sent by its id');
    // The length is checked too, since `every` is true for an empty list.
    assert.ok(comics.length > 0 && comics.every((comic) => comic.tagsArr.includes('恋爱')));
    // The grid now starts with the first comic of the new answer, not of the old list.
    await main.locator('[data-comic-card]').first().getByText(comics[0]!.title, { exact: true }).waitFor();
    assert.equal(
      await tags.getByRole('button', { name: '恋爱', exact: true }).getAttribute('aria-pressed'),
      'true',
    );

    // A request that must not happen cannot be awaited, so the count is taken first and compared
    // once the page is idle.
    const before = sent.length;
    await tags.getByRole('button', { name: '恋爱', exact: true }).tap();
    await main.getByRole('group', { name: '排序' }).getByRole('button', { name: '最新更新' }).tap();
    await journey.idle(page);
    assert.equal(sent.length, before, 'the chosen chips sent nothing');
  });

  it('pages to the end of the catalogue once, with a bounded number of cards on the page', async () => {
    const page = await journey.open();
    const sent = recordBodies<SortBody>(page, '/comic/sort');
    const { main } = await openCategories(page);
    const grid = main.getByRole('region', { name: '漫画列表' });
    const noMore = page.getByRole('status').filter({ hasText: '没有更多了~' });
    // The cap of 40 steps keeps a list that never reports its end from looping forever; the wait
    // after the loop then fails the test.
    for (let step = 0; step < 40 && (await noMore.count()) === 0; step += 1) {
      await grid.evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
      await journey.idle(page);
    }
    await noMore.first().waitFor();
    const pages = sent.map((body) => body.page);
    // Pages [1, 2, 3] pass, while a repeat such as [1, 2, 2] or a gap such as [1, 3] does not.
    assert.deepEqual(
      pages,
      pages.map((_, index) => index + 1),
      'each page asked for once, in order',
    );
    await grid.evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    await journey.idle(page);
    assert.equal(sent.length, pages.length, 'nothing more after the end');
    assert.equal(await noMore.count(), 1);
    const mounted = await main.locator('[data-comic-card]').count();
    // Three full pages of 21 would be 63 cards, so the limit of 60 fails a grid that keeps them
    // all mounted. The message leaves the last page out of its product, as that one may be short.
    assert.ok(mounted > 0 && mounted < 60, `${mounted} cards mounted for ${(pages.length - 1) * 21}+ comics`);
  });
});

describe('the rankings', () => {
  const journey = journeySuite();

  interface RankBody {
    type: number;
    order: number;
  }

  it('switches kind and period and shows the new chart', async () => {
    const page = await journey.open();
    const sent = recordBodies<RankBody>(page, '/comic/rank');
    await page.getByRole('main', { name: '首页' }).waitFor();
    const opening = page.waitForResponse(isAnswerFrom('/comic/rank'));
    await page.getByRole('button', { name: '排行', exact: true }).first().tap();
    const daily = await listOf(await opening);
    await page.getByRole('main', { name: '排行' }).locator('[data-rank-card]').first().waitFor();
    assert.deepEqual(sent, [{ order: 1, type: 0 }]);
    // Type 0 leaves the space between the dashes empty; type 2 below puts the chart's name there.
    assert.equal(await page.getByRole('heading', { level: 1 }).innerText(), '-  -');

    const bestsellers = page.waitForResponse(isAnswerFrom('/comic/rank'));
    await page.getByRole('tab', { name: '畅销榜' }).tap();
    const sales = await listOf(await bestsellers);
    assert.deepEqual(sent.at(-1), { order: 1, type: 2 });
    assert.equal(await page.getByRole('heading', { level: 1 }).innerText(), '- 畅销榜 -');
    // The ids are compared in order, so the same comics ranked differently also count as another
    // chart.
    assert.notDeepEqual(
      sales.map((comic) => comic.id),
      daily.map((comic) => comic.id),
    );
    await page.locator('[data-rank-card]').first().getByText(sales[0]!.title, { exact: true }).waitFor();

    const monthly = page.waitForResponse(isAnswerFrom('/comic/rank'));
    await page.getByRole('group', { name: '周期' }).getByRole('button', { name: '月榜' }).tap();
    const monthlySales = await listOf(await monthly);
    // Only the order changes, from 1 to 3: choosing a period keeps the kind chosen before.
    assert.deepEqual(sent.at(-1), { order: 3, type: 2 });
    // The answer arrives before the cards are redrawn, so the title is waited for instead of read
    // at once.
    await page
      .locator('[data-rank-card]')
      .first()
      .getByText(monthlySales[0]!.title, { exact: true })
      .waitFor();
    assert.equal(
      await page
        .getByRole('group', { name: '周期' })
        .getByRole('button', { name: '月榜' })
        .getAttribute('aria-pressed'),
      'true',
    );
  });
});
