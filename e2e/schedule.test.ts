/*
 * Checks the update schedule and the lists of new and finished comics, each opened from its
 * shortcut on the home screen. The schedule tests compare the selected tab with the weekday the
 * page itself reads, and one of them also records the requests the page sends. That recording
 * starts before the page is loaded, so the first request is in it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { journeySuite, waitForPageCondition } from './harness.ts';

/**
 * Indexed by Date.getDay(), where Sunday is 0, so DAYS_ZH[3] is 周三. Both lists must keep this
 * order.
 */
const DAYS_ZH = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/**
 * Also compared with the whole row of tabs, which fixes their order on screen with Sunday first.
 */
const DAYS_EN = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The "day" of every schedule request the page sends, in order. */
function recordScheduleDays(page: Page): unknown[] {
  // The caller gets this same array, and it goes on filling as requests leave, so a later look
  // shows the later days too.
  const days: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/comic/update')) {
      // A request without a body or a day is still recorded, as undefined, so it cannot slip past
      // the comparison unnoticed.
      days.push((request.postDataJSON() as { day?: unknown } | null)?.day);
    }
  });
  return days;
}

/**
 * The home's name is matched in either language, so one helper serves the Chinese and the English
 * tests. Only the shortcut's name has to be given in the language shown.
 */
async function openShortcut(page: Page, name: string): Promise<void> {
  await page
    .getByRole('main', { name: /^(首页|home)$/ })
    .getByRole('button', { name, exact: true })
    .tap();
}

/** Page code: every day tab lies wholly inside the visible strip or wholly outside it, and the selected one inside. */
const WHOLE_TABS_WITH_TODAY = `(() => {
  const list = document.querySelector('[role="tablist"][aria-label="Update day"]');
  const tabs = [...list.querySelectorAll('[role="tab"]')];
  const strip = list.parentElement.getBoundingClientRect();
  return tabs.every((tab) => {
    const box = tab.getBoundingClientRect();
    const inside = box.left >= strip.left - 1 && box.right <= strip.right + 1;
    const outside = box.right <= strip.left + 1 || box.left >= strip.right - 1;
    return tab.getAttribute('aria-selected') === 'true' ? inside : inside || outside;
  });
})()`;

async function selectedDay(page: Page): Promise<string> {
  return page.getByRole('tab', { selected: true }).innerText();
}

describe('the update schedule and the new and finished lists', () => {
  const journey = journeySuite();

  it('opens the schedule on today from the home shortcut and switches day from the tabs', async () => {
    // The page is made by hand because the clock and the recorder must be in place before the app
    // loads.
    const page = await (await journey.context()).newPage();
    // A frozen clock, so the day cannot turn over between the page's reading and ours; it stays
    // close to the server's, so the request signatures are still fresh.
    await page.clock.setFixedTime(new Date());
    const days = recordScheduleDays(page);
    await page.goto(`${journey.server.url}/`);
    const today = await page.evaluate(() => new Date().getDay());

    await openShortcut(page, '更新');
    const schedule = page.getByRole('main', { name: '漫画更新' });
    await schedule.waitFor();
    assert.equal(await selectedDay(page), DAYS_ZH[today]);
    await schedule.getByRole('img').first().waitFor();
    // Opening the schedule asks for today alone, and only once.
    assert.deepEqual(days, [today]);

    // Three days on, wrapping past Saturday: Friday is 5, and (5 + 3) % 7 gives 1, Monday. The
    // result can never be today itself.
    const other = (today + 3) % 7;
    await page.getByRole('tab', { name: DAYS_ZH[other] }).tap();
    assert.equal(await selectedDay(page), DAYS_ZH[other]);
    await schedule.getByRole('img').first().waitFor();
    assert.deepEqual(days, [today, other]);

    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('main', { name: '首页' }).waitFor();
  });

  it('names the days in English with ?lang=en', async () => {
    const page = await journey.open({ lang: 'en' });
    const today = await page.evaluate(() => new Date().getDay());
    await openShortcut(page, 'update');
    await page.getByRole('main', { name: 'Manga Update' }).waitFor();
    assert.deepEqual(await page.getByRole('tab').allInnerTexts(), DAYS_EN);
    assert.equal(await selectedDay(page), DAYS_EN[today]);
    // The names do not all fit 390 px: the strip settles on whole tabs only, today among them.
    await waitForPageCondition(page, WHOLE_TABS_WITH_TODAY);
  });

  it('lists the new comics under this month and the finished ones in a grid', async () => {
    const page = await journey.open();
    // getMonth() counts from 0, so January picks the first name in the list, and the index needs
    // no shift.
    const month = await page.evaluate(() => new Date().getMonth());
    const MONTHS_ZH = [
      '一月',
      '二月',
      '三月',
      '四月',
      '五月',
      '六月',
      '七月',
      '八月',
      '九月',
      '十月',
      '十一月',
      '十二月',
    ];

    await openShortcut(page, '上新');
    const fresh = page.getByRole('main', { name: `${MONTHS_ZH[month]}新作` });
    await fresh.waitFor();
    await fresh.getByRole('button', { name: '开始阅读' }).first().waitFor();
    // Month and day carry two digits, as in "03月05日上新".
    await fresh
      .getByText(/^\d{2}月\d{2}日上新$/)
      .first()
      .waitFor();
    await page.getByRole('button', { name: '返回' }).tap();

    await openShortcut(page, '完本');
    const finished = page.getByRole('main', { name: '完本精选' });
    await finished.waitFor();
    // count() takes what is there at that moment, so a first cover must have arrived before it.
    await finished.getByRole('img').first().waitFor();
    const cells = await finished.getByRole('img').count();
    assert.ok(cells >= 3, `the grid shows at least one full row, got ${cells} covers`);
  });
});
