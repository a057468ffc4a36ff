/*
 * Follows a reader through two chapter changes: scrolling from a free chapter into the next, and
 * buying a paid one from the chapter list. Both journeys check the screen and also the server's
 * record of requests, so a chapter fetched or bought twice would fail them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator } from 'playwright-core';
import { journeySuite } from './harness.ts';
import {
  chooseChapter,
  mountedChapters,
  openComic,
  showMenus,
  signInAndGoHome,
  startReading,
  strip,
} from './readingSteps.ts';

/** Seeded demo comics: one free throughout, one whose chapters from the fifth on are for sale. */
const FREE_COMIC = '天命编年史';
const PAID_COMIC = '山海战纪';

/** "余额：500 书币" → 500. */
async function balanceOn(sheet: Locator): Promise<number> {
  // Takes the first run of digits. Text without digits gives NaN, which fails the balance check in
  // the purchase test.
  const text = await sheet.getByText('余额：').innerText();
  return Number(/(\d+)/.exec(text)?.[1]);
}

describe('the reader', () => {
  const journey = journeySuite();

  it('reads on from a comic page into the next chapter without moving the page, and goes back', async () => {
    const page = await journey.open();
    await openComic(page, FREE_COMIC);
    await startReading(page);
    assert.deepEqual(await mountedChapters(page), ['1']);

    // To the end of chapter 1: chapter 2 is appended below without the strip jumping.
    const answered = page.waitForResponse((response) => response.url().endsWith('/api/app/reader/pic'));
    // The browser clamps the value set here: a strip 5000 px tall in an 800 px window stops at
    // 4200. Reading it back gives the real position to compare with after chapter 2 is added.
    const before = await strip(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollTop;
    });
    await answered;
    // `attached` is enough, since the new pictures go in below the visible part.
    await strip(page).locator('[data-chapter-id="2"]').first().waitFor({ state: 'attached' });
    assert.ok(Math.abs((await strip(page).evaluate((element) => element.scrollTop)) - before) < 1);

    // Scrolling on into it makes chapter 2 the one the status line names.
    await strip(page).evaluate((element) => element.scrollBy(0, element.clientHeight * 2));
    await page
      .getByRole('status', { name: '阅读状态' })
      .getByText(/^第2话/)
      .waitFor();
    // One request per chapter read; moving two screens into chapter 2 has not asked for a third.
    assert.equal(journey.server.seen.filter((request) => request.path === '/reader/pic').length, 2);

    await showMenus(page);
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('main', { name: FREE_COMIC }).waitFor();
    await strip(page).waitFor({ state: 'detached' });
  });

  it('unlocks a paid chapter with the balance, once, and the balance drops by the price', async () => {
    const page = await journey.open();
    await signInAndGoHome(page);
    await openComic(page, PAID_COMIC);
    await startReading(page);

    await chooseChapter(page, 5);
    const sheet = page.getByRole('dialog', { name: '解锁章节' });
    await sheet.waitFor();
    const price = Number(/^(\d+)/.exec(await sheet.getByRole('heading').innerText())?.[1]);
    const balance = await balanceOn(sheet);
    // Guards the premise of the test: with too small a balance the purchase below could not
    // succeed.
    assert.ok(price > 0 && balance >= price, `price ${price}, balance ${balance}`);

    await sheet.getByRole('button', { name: '解锁章节' }).tap();
    await sheet.waitFor({ state: 'detached' });
    await strip(page).getByRole('img', { name: '第1页' }).waitFor();
    assert.equal(journey.server.seen.filter((request) => request.path === '/finance/buy').length, 1);

    // The next paid chapter's sheet shows the balance the server now holds.
    await showMenus(page);
    await page.getByRole('button', { name: '下一话' }).tap();
    await sheet.waitFor();
    // The same locator now finds the next chapter's sheet. With a balance of 500 and a price of 30
    // it must read 470.
    assert.equal(await balanceOn(sheet), balance - price);
  });
});
