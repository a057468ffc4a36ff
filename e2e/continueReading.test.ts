import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { journeySuite, waitForPageCondition } from './harness.ts';
import {
  chooseChapter,
  openComic,
  readIntoNextChapter,
  showMenus,
  startReading,
  strip,
} from './readingSteps.ts';

const COMIC = '天命编年史';

/** The strip's page of picture `number` of chapter `chapterId`, mounted or not. */
function stripPage(page: Page, chapterId: number, number: number): Locator {
  return strip(page)
    .locator(`[data-chapter-id="${chapterId}"]`)
    .filter({ has: page.getByRole('img', { name: `第${number}页`, exact: true }) });
}

/** Scrolls down a screen at a time until the page is mounted, then puts `fraction` of it at the middle. */
async function readAt(page: Page, picture: Locator, fraction: number): Promise<void> {
  for (let screens = 0; !(await picture.count()); screens += 1) {
    assert.ok(screens < 40, 'the picture never came into the strip');
    await strip(page).evaluate((element) => element.scrollBy(0, element.clientHeight));
    await picture.waitFor({ state: 'attached', timeout: 1000 }).catch(() => {});
  }
  await picture.evaluate((wrapper: HTMLElement, share) => {
    const frame = wrapper.closest<HTMLElement>('[data-testid="picture-strip"]')!;
    frame.scrollTop = wrapper.offsetTop + share * wrapper.offsetHeight - frame.clientHeight / 2;
  }, fraction);
}

/**
 * How far the middle of the page is from the reading line (the middle of the screen), in screen
 * heights, once the picture itself has arrived.
 */
async function distanceFromReadingLine(picture: Locator): Promise<number> {
  await picture.locator('canvas').evaluate(async (canvas: HTMLCanvasElement) => {
    // The strip draws a page on its canvas once the picture is decoded.
    while (canvas.width === 0) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  return picture.evaluate((wrapper: HTMLElement) => {
    const frame = wrapper.closest<HTMLElement>('[data-testid="picture-strip"]')!;
    const middle = wrapper.offsetTop + wrapper.offsetHeight / 2 - frame.scrollTop;
    return (middle - frame.clientHeight / 2) / frame.clientHeight;
  });
}

async function leaveReader(page: Page): Promise<void> {
  await showMenus(page);
  await page.getByRole('button', { name: '返回' }).tap();
  await strip(page).waitFor({ state: 'detached' });
}

describe('the reading position', () => {
  const journey = journeySuite();

  it('survives leaving the reader: the bookshelf shows chapter 2 and "继续阅读" reopens it', async () => {
    const page = await journey.open();
    await openComic(page, COMIC);
    await startReading(page);
    await readIntoNextChapter(page, 2);
    await page
      .getByRole('status', { name: '阅读状态' })
      .getByText(/^第2话/)
      .waitFor();

    await showMenus(page);
    await page.getByRole('button', { name: '返回' }).tap();
    await strip(page).waitFor({ state: 'detached' });
    // The comic's page now offers to go on where reading stopped.
    await page.getByRole('button', { name: '继续阅读' }).waitFor();

    // Back to the shell (past the comic's page and the search), where the bookshelf's history
    // lists the comic at chapter 2.
    await page.goBack();
    await page.goBack();
    await page.getByRole('navigation').getByRole('button', { name: '书架' }).tap();
    const entry = page.getByRole('main', { name: '书架' }).getByText(/^阅读至 第2话/);
    await entry.waitFor();

    // And from the comic's page again, "继续阅读" opens chapter 2.
    await page.getByRole('navigation').getByRole('button', { name: '首页' }).tap();
    await openComic(page, COMIC);
    await page.getByRole('button', { name: '继续阅读' }).tap();
    await strip(page).locator('[data-chapter-id="2"]').first().waitFor({ state: 'attached' });
    assert.deepEqual(
      await strip(page).evaluate((element) => [
        ...new Set(
          [...element.querySelectorAll('[data-chapter-id]')].map((node) =>
            node.getAttribute('data-chapter-id'),
          ),
        ),
      ]),
      ['2'],
    );
  });

  it('"继续阅读" reopens the middle of picture 7 at the reading line, also after a reload', async () => {
    const page = await journey.open();
    await openComic(page, COMIC);
    await startReading(page);
    await readAt(page, stripPage(page, 1, 7), 0.5);
    await leaveReader(page);

    await page.getByRole('button', { name: '继续阅读' }).tap();
    const offset = await distanceFromReadingLine(stripPage(page, 1, 7));
    assert.ok(Math.abs(offset) <= 0.1, `picture 7 is ${offset} screens from the reading line`);
    await leaveReader(page);

    await page.reload();
    await openComic(page, COMIC);
    await page.getByRole('button', { name: '继续阅读' }).tap();
    const afterReload = await distanceFromReadingLine(stripPage(page, 1, 7));
    assert.ok(
      Math.abs(afterReload) <= 0.1,
      `after a reload, picture 7 is ${afterReload} screens from the reading line`,
    );
  });

  it('reopens a chapter read online from the bookshelf offline at its place; an unread one needs the network', async () => {
    const context = await journey.context();
    const page = await journey.open({ context });
    // Offline, the app's own files come from the service worker's shell.
    await waitForPageCondition(page, 'navigator.serviceWorker.controller !== null');
    await openComic(page, COMIC);
    await startReading(page);
    await readAt(page, stripPage(page, 1, 7), 0.5);
    // Drawn, so its picture is in the picture cache.
    await distanceFromReadingLine(stripPage(page, 1, 7));
    await leaveReader(page);
    await page.goBack();
    await page.goBack();
    await page.getByRole('navigation').getByRole('button', { name: '书架' }).tap();
    const entry = page.getByRole('main', { name: '书架' }).getByText(/^阅读至 第1话/);
    await entry.waitFor();
    await journey.idle(page);

    await context.setOffline(true);
    await entry.tap();
    const offset = await distanceFromReadingLine(stripPage(page, 1, 7));
    assert.ok(Math.abs(offset) <= 0.1, `offline, picture 7 is ${offset} screens from the reading line`);
    assert.equal(await page.getByText('网络请求失败').count(), 0);

    await chooseChapter(page, 6);
    await strip(page).getByText('本话需要联网才能阅读').waitFor();
    assert.equal(await strip(page).locator('[data-chapter-id]').count(), 0);
  });

  it('keeps chapter 3 in the history while its last picture is read and chapter 4 waits below', async () => {
    const page = await journey.open();
    await openComic(page, COMIC);
    await startReading(page);
    await chooseChapter(page, 3);
    await strip(page).locator('[data-chapter-id="3"]').first().waitFor({ state: 'attached' });

    // The end of chapter 3 brings chapter 4 in; then its end sits at the bottom of the screen.
    const appended = page.waitForResponse((response) => response.url().endsWith('/api/app/reader/pic'));
    await strip(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await appended;
    const chapter4 = strip(page).locator('[data-chapter-id="4"]').first();
    await chapter4.waitFor({ state: 'attached' });
    await chapter4.evaluate((wrapper: HTMLElement) => {
      const frame = wrapper.closest<HTMLElement>('[data-testid="picture-strip"]')!;
      frame.scrollTop = wrapper.offsetTop - frame.clientHeight;
    });
    await journey.idle(page);
    assert.equal(
      await chapter4.evaluate((wrapper) => wrapper.getBoundingClientRect().top >= window.innerHeight),
      true,
    );
    await leaveReader(page);

    await page.goBack();
    await page.goBack();
    await page.getByRole('navigation').getByRole('button', { name: '书架' }).tap();
    await page
      .getByRole('main', { name: '书架' })
      .getByText(/^阅读至 第3话/)
      .waitFor();
  });
});
