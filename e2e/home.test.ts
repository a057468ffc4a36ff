/*
 * Checks the home tab in a real browser against a demo server that all the tests here share. Small
 * helpers read button labels, measure positions, scroll a region and find the cards under a
 * heading, and the tests combine them to check the featured page, the collapsing header, the paged
 * free list, its banners and the English texts. Each test opens a fresh phone context, but the
 * server's request log keeps growing from test to test, so exact request counts depend on the
 * order of the tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator } from 'playwright-core';
import { journeySuite } from './harness.ts';

/**
 * Does not wait for buttons to appear: it takes those mounted at the moment of the call, so
 * callers first wait for content. A button without an aria-label yields an empty string, which
 * keeps the length equal to the number of buttons.
 */
async function buttonNames(scope: Locator): Promise<string[]> {
  const buttons = await scope.getByRole('button').all();
  return Promise.all(buttons.map(async (button) => (await button.getAttribute('aria-label')) ?? ''));
}

/** The element's top edge in the viewport. */
async function topOf(locator: Locator): Promise<number> {
  // Playwright gives null for an element that is not visible, which would otherwise surface as an
  // obscure error on `y`.
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box.y;
}

async function scrollTo(region: Locator, top: number | 'end'): Promise<void> {
  // The browser clamps `scrollTop` to its range, so assigning the full `scrollHeight` for 'end'
  // lands exactly at the bottom.
  await region.evaluate((element, to) => {
    element.scrollTop = to === 'end' ? element.scrollHeight : to;
  }, top);
}

/**
 * The heading goes into the XPath between double quotes, so it must not contain one itself. It has
 * to match the whole trimmed heading, not a part of it.
 */
function sectionAfter(featured: Locator, heading: string): Locator {
  // The block right after a section's heading holds its cards.
  return featured.locator(`xpath=.//h2[normalize-space(.)="${heading}"]/following-sibling::*[1]`);
}

describe('the home tab', () => {
  const journey = journeySuite();

  it('opens on the featured page with every section filled from the catalogue', async () => {
    const page = await journey.open();
    const featured = page.getByRole('region', { name: '精选' });
    await featured.getByRole('heading', { name: '推荐漫画' }).waitFor();
    assert.equal(await page.getByRole('tab', { name: '精选' }).getAttribute('aria-selected'), 'true');

    const carousel = featured.getByRole('region', { name: '推荐横幅' });
    await carousel.locator('.swiper-slide').first().waitFor();
    assert.equal(await carousel.locator('.swiper-slide').count(), 5);
    const firstSlide = carousel.locator('[data-centred="true"] img');
    // `complete` is also true for an image that failed to load; a natural width above zero is what
    // proves that a picture arrived.
    await page.waitForFunction(
      (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
      await firstSlide.elementHandle(),
    );

    const recommended = sectionAfter(featured, '推荐漫画');
    await recommended.getByRole('button').first().waitFor();
    assert.equal((await buttonNames(recommended)).length, 10);
    assert.equal((await buttonNames(sectionAfter(featured, '限时免费'))).length, 6);
    assert.equal((await buttonNames(sectionAfter(featured, '新漫上架'))).length, 6);

    const rankings = featured.getByRole('region', { name: '排行榜' });
    const trending = await buttonNames(rankings.getByRole('tabpanel'));
    assert.equal(trending.length, 5);
    await rankings.getByRole('tab', { name: '收藏榜' }).click();
    const favourites = await buttonNames(rankings.getByRole('tabpanel'));
    assert.equal(favourites.length, 5);
    // The comparison is sensitive to order, so the same five comics ranked differently would also
    // count as another ranking.
    assert.notDeepEqual(favourites, trending);

    const updates = featured.getByRole('list', { name: '最新更新' });
    assert.equal((await buttonNames(updates)).length, 8);
    // The pattern selects lines by their prefix, and the check below then demands something after
    // the space. A subtitle whose chapter is missing would fail one of the two: the count of 8 or
    // the `\S`.
    const subtitles = await updates.getByText(/^更新至 /).allInnerTexts();
    assert.equal(subtitles.length, 8);
    assert.ok(
      subtitles.every((line) => /^更新至 \S/.test(line)),
      subtitles.join(' | '),
    );

    // Exactly one request per path holds only while this is the first test of the suite to open
    // the app, because `seen` is never emptied between tests.
    for (const path of ['/banner', '/home', '/free', '/activity', '/random']) {
      assert.equal(journey.server.seen.filter((request) => request.path === path).length, 1, path);
    }
  });

  it('scrolls the header away with the page and brings it back at the top', async () => {
    const page = await journey.open();
    const featured = page.getByRole('region', { name: '精选' });
    await featured.getByRole('heading', { name: '推荐漫画' }).waitFor();
    const tabs = page.getByRole('tablist', { name: '首页分栏' });
    assert.equal(await topOf(tabs), 0);

    // 600 pixels is far enough to push the tab strip wholly above the viewport, which the wait
    // below recognises by a bottom edge at or under zero.
    await scrollTo(featured, 600);
    await page.waitForFunction(() => {
      const strip = document.querySelector('[role="tablist"][aria-label="首页分栏"]');
      return strip !== null && strip.getBoundingClientRect().bottom <= 0;
    });
    await scrollTo(featured, 0);
    await page.waitForFunction(() => {
      const strip = document.querySelector('[role="tablist"][aria-label="首页分栏"]');
      return strip !== null && strip.getBoundingClientRect().top === 0;
    });
  });

  it('pages the free tab to its end', async () => {
    const page = await journey.open();
    await page.getByRole('tab', { name: '限免' }).click();
    const free = page.getByRole('region', { name: '限免' });
    await free.getByRole('button').first().waitFor();
    const end = free.getByText('已加载全部内容');

    // Each scroll to the end asks for more rows, and the idle wait lets them be applied before the
    // end marker is looked for again. The limit of 20 rounds keeps a list that never ends from
    // looping forever; the wait after the loop then fails the test.
    for (let attempt = 0; attempt < 20 && !(await end.isVisible()); attempt += 1) {
      await scrollTo(free, 'end');
      await journey.idle(page);
    }
    await end.waitFor();
    const freeRequests = journey.server.seen.filter((request) => request.path === '/free').length;
    assert.ok(freeRequests >= 4, `the first page, two more and the empty one (${freeRequests})`);
    // Only the rows near the viewport are mounted, however long the list has grown.
    assert.ok((await free.getByRole('button').count()) < 20);
  });

  it('shows a free comic’s banner whole, across its card', async () => {
    const page = await journey.open();
    await page.getByRole('tab', { name: '限免' }).click();
    const card = page.getByRole('region', { name: '限免' }).getByRole('button').first();
    const banner = card.locator('img');
    // `decode()` settles only when the picture is ready to draw and rejects if it cannot be, so
    // the natural sizes read next are real ones.
    await banner.evaluate((img: HTMLImageElement) => img.decode());
    // Both values are width divided by height. Against a picture of 2.0, a box of 300 by 149 gives
    // about 2.013 and passes, while 300 by 148 gives about 2.027 and fails.
    const shape = await banner.evaluate((img: HTMLImageElement) => ({
      picture: img.naturalWidth / img.naturalHeight,
      box: img.clientWidth / img.clientHeight,
    }));
    // A box of the picture's own shape shows all of it, neither cut nor bordered.
    assert.ok(Math.abs(shape.box - shape.picture) < 0.02, JSON.stringify(shape));
    const [cardBox, bannerBox] = [await card.boundingBox(), await banner.boundingBox()];
    assert.ok(cardBox && bannerBox, 'the card is laid out');
    // Less than one pixel of difference allows for fractional layout sizes.
    assert.ok(Math.abs(cardBox.width - bannerBox.width) < 1, `${bannerBox.width} of ${cardBox.width}`);
    // The context is closed right after the test, so requests still under way are allowed to
    // finish first.
    await journey.idle(page);
  });

  it('speaks English with ?lang=en', async () => {
    const page = await journey.open({ lang: 'en' });
    const featured = page.getByRole('region', { name: 'Featured Comics' });
    await featured.getByRole('heading', { name: 'Hot push' }).waitFor();
    // The texts come in document order, so this fixes the order of the tabs as well as their
    // wording.
    assert.deepEqual(
      await page.getByRole('tablist', { name: 'Home sections' }).getByRole('tab').allInnerTexts(),
      ['Find', 'Featured Comics', 'free', 'Activity'],
    );
    for (const heading of ['Limited time free', 'New Comics', 'Ranking List', 'Latest Update']) {
      await featured.getByRole('heading', { name: heading }).waitFor();
    }
    await page.getByRole('tab', { name: 'Activity' }).click();
    const activities = page.getByRole('region', { name: 'Activity' });
    await activities.getByRole('button').first().waitFor();
    assert.ok((await activities.getByRole('button').count()) >= 3);
  });
});
