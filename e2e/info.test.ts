/*
 * Exercises a comic's detail page as a signed-out reader reaches it, by tapping the first
 * recommended card on the home page. The card's label serves as the title by which the detail page
 * is then recognised. The tests check the chapter sheet, the comments, the recommendations and the
 * favourite button, and compare what the reader sees with the requests the shared server recorded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { en } from '../src/i18n/en.ts';
import { zh } from '../src/i18n/zh.ts';
import { journeySuite, type Journey } from './harness.ts';

/** Opens the first recommended comic of the home page; its detail page is named by its title. */
async function openFirstComic(journey: Journey, lang?: 'zh' | 'en'): Promise<{ page: Page; title: string }> {
  // Without `lang` the address carries no language parameter and the Chinese texts are used for
  // the lookups, in line with the context's zh-CN locale.
  const page = await journey.open({ lang });
  const texts = lang === 'en' ? en : zh;
  const featured = page.getByRole('region', { name: texts['home.tab.featured'] });
  // The block right after the section's heading holds its cards.
  const recommended = featured.locator(
    `xpath=.//h2[normalize-space(.)="${texts['home.section.recommended']}"]/following-sibling::*[1]`,
  );
  const card = recommended.getByRole('button').first();
  await card.waitFor();
  const title = (await card.getAttribute('aria-label')) ?? '';
  // Role names match by substring, so an empty title would match whatever main region is present
  // and the wait for the detail page would prove nothing.
  assert.notEqual(title, '');
  await card.tap();
  await page.getByRole('main', { name: title }).waitFor();
  return { page, title };
}

/**
 * Finds a short notice by part of its text, and only within the pop overlay, so the same words
 * elsewhere on the page do not count.
 */
function message(page: Page, text: string) {
  return page.locator('[data-overlay="pop"] [role="status"]', { hasText: text });
}

describe('the comic detail page', () => {
  const journey = journeySuite();

  it('opens from the home page with its chapters, comments and recommendations, and counts the visit', async () => {
    const { page, title } = await openFirstComic(journey);
    const main = page.getByRole('main', { name: title });
    await main.getByRole('heading', { name: title }).waitFor();
    await page.getByRole('button', { name: '开始阅读' }).waitFor();

    await main.getByRole('button', { name: /^目录/ }).tap();
    const sheet = page.getByRole('dialog', { name: '目录' });
    // The sheet can open before the chapters have arrived; wait for the list, not the first draw.
    const count = await sheet.getByRole('heading', { name: /^共[1-9]\d*话$/ }).innerText();
    // A heading of 共12话 gives 12. If no digits were found, the result would be NaN, which fails
    // the comparison below instead of passing unnoticed.
    const total = Number(/\d+/.exec(count)?.[0]);
    assert.ok(total >= 5, count);
    // Chapter rows are told apart from the sheet's other buttons, such as the sort toggle, by the
    // date in their name.
    const rows = sheet.getByRole('button', { name: /\d{4}-\d{2}-\d{2}/ });
    await rows.first().waitFor();
    const first = await rows.first().innerText();
    // Newest first after the toggle: the first row is now the last chapter.
    await sheet.getByRole('button', { name: '倒序' }).tap();
    // The toggle's changed label shows that the new order has been applied; reading the first row
    // earlier could still return the old one.
    await sheet.getByRole('button', { name: '正序' }).waitFor();
    assert.notEqual(await rows.first().innerText(), first);
    // Only the rows near the screen are mounted, however long the list.
    assert.ok((await rows.count()) <= Math.min(total, 30));
    await sheet.getByRole('button', { name: '关闭' }).tap();
    await sheet.waitFor({ state: 'detached' });

    const recommendations = main.getByRole('region', { name: '更多推荐' });
    await recommendations.getByRole('button').first().waitFor();
    const cards = await recommendations.getByRole('button').count();
    // The count must be a multiple of three: 6 or 9 cards pass, 8 do not.
    assert.ok(cards >= 6 && cards % 3 === 0, `${cards} recommendations`);
    // The exact match matters, because a different comic whose title merely contains this one
    // would otherwise be counted.
    assert.ok(!(await recommendations.getByRole('button', { name: title, exact: true }).count()));

    await main.getByRole('region', { name: '评论' }).getByRole('button', { name: '查看全部' }).waitFor();
    // This runs as the suite's first test, so the log holds only its own requests, and the check
    // on `/collect/isFav` speaks for this visit alone.
    const paths = journey.server.seen.map((request) => request.path);
    for (const path of ['/comic/chapter', '/comment/new', '/comic/random', '/comic/click']) {
      assert.ok(paths.includes(path), `${path} was sent`);
    }
    assert.ok(!paths.includes('/collect/isFav'), 'nobody is signed in');
  });

  it('asks a signed-out reader to sign in when the favourite is tapped', async () => {
    const { page } = await openFirstComic(journey);
    // Remembering the log's length lets the check below look only at requests that reached the
    // server from here on, not at those of earlier tests.
    const before = journey.server.seen.length;
    await page.getByRole('button', { name: /^收藏$/ }).tap();
    await message(page, '请先登录').waitFor();
    const sent = journey.server.seen.slice(before).map((request) => request.path);
    assert.ok(!sent.includes('/collect/add'), sent.join(', '));
    // The anchored pattern accepts the label only in its plain form, so finding it again shows
    // that the button did not switch to another state.
    assert.equal(await page.getByRole('button', { name: /^收藏$/ }).count(), 1);
  });

  it('opens another comic from the recommendations, and speaks English', async () => {
    const { page, title } = await openFirstComic(journey, 'en');
    await page.getByRole('button', { name: 'Start reading' }).waitFor();
    const recommendations = page.getByRole('region', { name: 'More recommendations' });
    const next = recommendations.getByRole('button').first();
    await next.waitFor();
    // The title is read before the tap because the locator is looked up anew on each use and may
    // resolve to another card once the next page is open.
    const nextTitle = (await next.getAttribute('aria-label')) ?? '';
    await next.tap();
    await page.getByRole('main', { name: nextTitle }).waitFor();
    // Earlier screens may still hold a back button of their own, so the last one in the document
    // is taken. Going back must lead to the first comic, not to the home page.
    await page.getByRole('button', { name: 'Back' }).last().tap();
    await page.getByRole('main', { name: title }).waitFor();
  });
});
