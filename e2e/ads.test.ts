/*
 * Plays the app with advertising switched on, as a newcomer, as a member and with some ad units
 * failing. Ads are recognised by their 广告 label, and the server's list of seen requests shows
 * whether chapter pictures were fetched behind the gate. A newcomer has to clear the splash and
 * the interstitial before anything else can be tapped, so those steps come first. Checks that no
 * ad is present follow journey.idle, because a count is taken at once and doesn't wait for a late
 * ad.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { closeInterstitial, REWARD_GATE, skipSplash, startAsNewcomer, WATCH_REWARD } from './adSteps.ts';
import { journeySuite } from './harness.ts';
import { openComic, signIn, strip } from './readingSteps.ts';

/**
 * The same comic serves the newcomer, the member and the failing-ad journey, so a different
 * outcome comes from the user or the ads, not from the comic.
 */
const FREE_COMIC = '天命编年史';

/** Every ad on the page, whatever its unit. */
const anyAd = (page: Page) => page.locator('[aria-label^="广告 "]');

/**
 * For those who see ads: it waits for an interstitial to close and fails if none comes. The
 * member's journey calls openComic directly.
 */
async function openComicPast(page: Page, title: string): Promise<void> {
  await openComic(page, title);
  await closeInterstitial(page);
}

describe('advertising for a newcomer', () => {
  const journey = journeySuite({ ads: true });

  it('starts on the splash, goes home on "跳过", and the home page shows its interstitial', async () => {
    const page = await journey.open();
    await skipSplash(page);
    await page.getByRole('dialog', { name: '广告 insert-demo' }).waitFor();
    await closeInterstitial(page);
    await journey.idle(page);
    assert.equal(await anyAd(page).count(), 0);
  });

  it('puts a banner after every six comics of the category grid, and a closed one stays closed', async () => {
    const page = await journey.open();
    await startAsNewcomer(page);
    await page.getByRole('navigation').getByRole('button', { name: '分类' }).tap();
    // The attribute holds the number of comics that come before the place: 6, 12, 18 and so on.
    const first = page.locator('[data-banner-place="6"]');
    await first.getByLabel('广告 banner-demo').waitFor();
    // Six comics come before the first banner.
    const comicsBefore = await first.evaluate((place) => {
      // The matches come in document order, so the index of the place equals the number of
      // elements before it: six cards at 0 to 5 put it at 6.
      const all = [...document.querySelectorAll('[data-comic-card], [data-banner-place]')];
      return all.slice(0, all.indexOf(place.closest('[data-banner-place]')!)).length;
    });
    assert.equal(comicsBefore, 6);
    await first.getByRole('button', { name: '关闭广告' }).tap();
    await first.getByLabel('广告 banner-demo').waitFor({ state: 'detached' });
    // Scrolled away and back, the row is made again without it.
    const grid = page.getByLabel('漫画列表').first();
    await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.locator('[data-banner-place="18"]').first().waitFor({ state: 'attached' });
    await grid.evaluate((element) => element.scrollTo(0, 0));
    // The banner at 12 is awaited first. Once it shows, the ads near the top have been filled
    // again, so the empty place at 6 is not just a slow one.
    await page.locator('[data-banner-place="12"]').getByLabel('广告 banner-demo').waitFor();
    await journey.idle(page);
    assert.equal(await page.locator('[data-banner-place="6"]').getByLabel('广告 banner-demo').count(), 0);
  });

  it('gates the first chapter behind a reward; closing early keeps the sheet, watching opens it and the next', async () => {
    const page = await journey.open();
    await startAsNewcomer(page);
    await openComicPast(page, FREE_COMIC);
    await page.getByRole('button', { name: '开始阅读' }).tap();
    const sheet = page.getByRole('dialog', { name: REWARD_GATE });
    await sheet.waitFor();
    // The gate must hold back the pictures themselves, not merely cover them: none may have been
    // requested yet.
    assert.equal(journey.server.seen.filter((request) => request.path === '/reader/pic').length, 0);

    await sheet.getByRole('button', { name: WATCH_REWARD }).tap();
    const video = page.getByRole('dialog', { name: '广告 reward-demo' });
    // Closed without waiting for 奖励已发放, so no reward is earned; the second round waits for that
    // text before closing.
    await video.getByRole('button', { name: '关闭广告' }).tap();
    await video.waitFor({ state: 'detached' });
    await sheet.getByRole('button', { name: WATCH_REWARD }).waitFor();
    assert.equal(journey.server.seen.filter((request) => request.path === '/reader/pic').length, 0);

    await sheet.getByRole('button', { name: WATCH_REWARD }).tap();
    await video.getByText('奖励已发放').waitFor({ timeout: 15_000 });
    await video.getByRole('button', { name: '关闭广告' }).tap();
    await strip(page).getByRole('img', { name: '第1页' }).first().waitFor();
    await sheet.waitFor({ state: 'detached' });

    // Within the free minutes the following chapters come without the gate.
    const answered = page.waitForResponse((response) => response.url().endsWith('/api/app/reader/pic'));
    // Reaching the end of the strip makes the reader load the next chapter. The wait for its
    // answer is already set up, so a quick reply isn't missed.
    await strip(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await answered;
    await strip(page).locator('[data-chapter-id="2"]').first().waitFor({ state: 'attached' });
    await journey.idle(page);
    assert.equal(await sheet.count(), 0);
  });

  it('shows the member no splash, interstitial, banner or gate', async () => {
    const first = await journey.open();
    // This first start is still a newcomer's, so its ads must be cleared before signing in is
    // possible.
    await startAsNewcomer(first);
    await signIn(first, 'vipuser', 'vip12345');
    // The next start knows the member.
    await first.reload();
    await first.getByRole('main', { name: '首页' }).waitFor();
    await journey.idle(first);
    assert.equal(await anyAd(first).count(), 0);

    await first.getByRole('navigation').getByRole('button', { name: '分类' }).tap();
    // Waits for attached rather than visible: the member's grid keeps the banner place, only
    // without an ad in it.
    await first.locator('[data-banner-place="6"]').waitFor({ state: 'attached' });
    await journey.idle(first);
    assert.equal(await anyAd(first).count(), 0);

    await first.getByRole('navigation').getByRole('button', { name: '首页' }).tap();
    await openComic(first, FREE_COMIC);
    await first.getByRole('button', { name: '开始阅读' }).tap();
    await strip(first).getByRole('img', { name: '第1页' }).first().waitFor();
    await journey.idle(first);
    assert.equal(await anyAd(first).count(), 0);
    assert.equal(await first.getByRole('dialog', { name: REWARD_GATE }).count(), 0);
  });
});

describe('advertising with failing ad units', () => {
  // Only the splash and reward units fail. Interstitials still come, which is why the journey goes
  // on closing them.
  const journey = journeySuite({ ads: true, failingAds: ['crack', 'reward'] });

  it('goes straight home when the splash fails, and reads on when the reward fails', async () => {
    const page = await journey.open();
    await page.getByRole('main', { name: '首页' }).waitFor();
    await closeInterstitial(page);
    await openComicPast(page, FREE_COMIC);
    await page.getByRole('button', { name: '开始阅读' }).tap();
    await page.getByRole('dialog', { name: REWARD_GATE }).getByRole('button', { name: WATCH_REWARD }).tap();
    // A single tap and no video: a reward ad that fails to load lets the reader through instead of
    // locking the chapter.
    await strip(page).getByRole('img', { name: '第1页' }).first().waitFor();
    await page.getByRole('dialog', { name: REWARD_GATE }).waitFor({ state: 'detached' });
  });
});
