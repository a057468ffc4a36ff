import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { journeySuite } from './harness.ts';
import { openComic, readIntoNextChapter, showMenus, startReading, strip } from './readingSteps.ts';

const COMIC = '天命编年史';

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
});
