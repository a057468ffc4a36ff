/*
 * Checks what the browser's back action closes, and how the app recovers when a piece of its code
 * fails to load. The back journeys open layers one over another, then go back one step at a time,
 * checking after each that just the top layer has gone. The loading journeys abort requests for a
 * script, expect an alert with a retry button, and let the retry through. Most suites share one
 * journey object; the update offer needs a server set up differently and has its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEFAULT_UPDATE_SETTINGS } from '../server/settings/updateOffer.ts';
import { journeySuite } from './harness.ts';
import { openComic, showMenus, signIn, startReading, strip } from './readingSteps.ts';

/** Seeded demo comics: one free throughout, one whose chapters from the fifth on are for sale. */
const FREE_COMIC = '天命编年史';
const PAID_COMIC = '山海战纪';

/**
 * Returns once the list is on screen, so a back action that follows has the list to close.
 */
async function openChapterList(page: Page): Promise<void> {
  await showMenus(page);
  await page.getByRole('button', { name: '目录' }).tap();
  await page.getByRole('navigation', { name: '章节列表' }).waitFor();
}

const journey = journeySuite();

describe('the back action with a sheet open', () => {
  it('closes the chapter list first, then leaves the reader', async () => {
    const page = await journey.open();
    await openComic(page, FREE_COMIC);
    await startReading(page);
    await openChapterList(page);

    await page.goBack();
    await page.getByRole('navigation', { name: '章节列表' }).waitFor({ state: 'detached' });
    // The first back must take the list alone: the strip is still there, on the picture it showed
    // before.
    assert.ok(await strip(page).getByRole('img', { name: '第1页' }).isVisible());

    await page.goBack();
    await strip(page).waitFor({ state: 'detached' });
    await page.getByRole('main', { name: FREE_COMIC }).waitFor();
  });

  it('shows the top-up page above the payment sheet, and goes back through both in order', async () => {
    const page = await journey.open();
    await openComic(page, PAID_COMIC);
    await startReading(page);
    await openChapterList(page);
    await page
      .getByRole('navigation', { name: '章节列表' })
      .getByRole('button', { name: /^第5话/ })
      .tap();
    // A locator is looked up afresh at each use, so this one constant follows the sheet as it is
    // covered, shown again and finally removed.
    const sheet = page.getByRole('dialog', { name: '解锁章节' });
    await sheet.getByRole('button', { name: '充值 >' }).tap();

    // The top-up page covers the sheet, and its own back button is the one a tap reaches.
    const topUp = page.getByRole('main', { name: '充值中心' });
    await topUp.waitFor();
    // `hidden` rather than `detached`: the sheet has to survive under the top-up page, because the
    // first back below returns to it.
    await sheet.waitFor({ state: 'hidden' });
    const back = page.getByRole('button', { name: '返回' });
    const box = (await back.boundingBox())!;
    // Being visible does not prove that a button gets the tap, so this asks the page which element
    // lies at its centre. A box at 10, 20 measuring 40 by 40 is probed at 30, 40. `closest` climbs
    // from an icon inside the button to the button itself.
    assert.equal(
      await page.evaluate(
        `document.elementFromPoint(${box.x + box.width / 2}, ${box.y + box.height / 2})?.closest('button')?.getAttribute('aria-label')`,
      ),
      '返回',
    );

    // Three layers, three steps back: the top-up page, then the sheet, then the reader, ending on
    // the comic's page.
    await page.goBack();
    await topUp.waitFor({ state: 'detached' });
    await sheet.waitFor();
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    assert.ok(await strip(page).isVisible());
    await page.goBack();
    await strip(page).waitFor({ state: 'detached' });
    await page.getByRole('main', { name: PAID_COMIC }).waitFor();
  });
});

describe('the back action with a tab’s dialog open', () => {
  it('closes the redeem dialog, the sign-in calendar and its rules, and stays on the tab', async () => {
    const page = await journey.open();
    await signIn(page);
    const userTab = page.getByRole('main', { name: '我的' });
    await userTab.waitFor();

    await page.getByRole('button', { name: '兑换码' }).tap();
    const redeem = page.getByRole('dialog', { name: '兑换礼品码' });
    await redeem.waitFor();
    await page.goBack();
    await redeem.waitFor({ state: 'detached' });
    assert.ok(await userTab.isVisible());

    const calendar = page.getByRole('dialog', { name: '签到日历' });
    await page.getByRole('button', { name: '签到日历' }).tap();
    await calendar.getByRole('button', { name: '查看签到规则' }).tap();
    const rules = page.getByRole('dialog', { name: '签到规则' });
    await rules.waitFor();
    await page.goBack();
    await rules.waitFor({ state: 'detached' });
    // The rules opened from within the calendar, so one back closes them and leaves the calendar
    // for the next.
    assert.ok(await calendar.isVisible());
    await page.goBack();
    await calendar.waitFor({ state: 'detached' });
    assert.ok(await userTab.isVisible());
  });

  it('leaves no entry behind a dialog closed by its own button', async () => {
    const page = await journey.open();
    await page.getByRole('navigation').getByRole('button', { name: '我的' }).tap();
    await page.getByRole('button', { name: '兑换码' }).tap();
    const redeem = page.getByRole('dialog', { name: '兑换礼品码' });
    await redeem.waitFor();
    // Escape closes the dialog without using the back action, so a history entry added for the
    // dialog would be left over, and the next back would stay in the app.
    await page.keyboard.press('Escape');
    await redeem.waitFor({ state: 'detached' });
    // With nothing open on the shell, back leaves the app at once.
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
  });
});

describe('the back action with the home’s update offer open', () => {
  // The spread keeps the other default settings and changes just the kind of offer.
  const updating = journeySuite({ update: { ...DEFAULT_UPDATE_SETTINGS, offer: 'optional' } });

  it('closes the offer and keeps the home', async () => {
    const page = await updating.open();
    const offer = page.getByRole('dialog', { name: '发现新版本 V1.0.7' });
    // The offer appears without a tap; going back before it is up would leave the app instead.
    await offer.waitFor();
    await page.goBack();
    await offer.waitFor({ state: 'detached' });
    await page.getByRole('main', { name: '首页' }).waitFor();
  });
});

/*
 * Code that cannot be fetched is met before the service worker keeps the app's shell (a first
 * start): once it has, the worker answers every file of the app from its cache, past the routes
 * below, so these journeys keep it out rather than race its install.
 */
const WITHOUT_SHELL = { serviceWorkers: 'block' } as const;

describe('a tab whose code cannot be fetched', () => {
  it('says so, leaves the other tabs usable, and loads the code on retry', async () => {
    const page = await journey.open({ context: await journey.context(WITHOUT_SHELL) });
    const bar = page.getByRole('navigation');
    await bar.waitFor();
    // The first fetch of the "my" tab's code fails, as on a dropped connection.
    let fetches = 0;
    // The route must be in place before the tap that asks for this code. The pattern accepts
    // whatever follows the hyphen in the file name, and an optional query, so it still matches
    // when that part changes.
    await page.route(/\/assets\/UserPage-[^/]+\.js(\?.*)?$/, (route) => {
      fetches += 1;
      return fetches === 1 ? route.abort('internetdisconnected') : route.continue();
    });
    await bar.getByRole('button', { name: '我的' }).tap();
    const failed = page.getByRole('alert');
    await failed.getByText('页面加载失败').waitFor();

    await bar.getByRole('button', { name: '首页' }).tap();
    await page.getByRole('main', { name: '首页' }).waitFor();
    await bar.getByRole('button', { name: '我的' }).tap();
    await failed.getByRole('button', { name: '重试' }).tap();
    await page.getByRole('main', { name: '我的' }).waitFor();
    // One aborted fetch and one from the retry button. Leaving the tab and returning to it must
    // not fetch by itself, or the alert would be gone before the retry.
    assert.equal(fetches, 2);
  });
});

describe('Material’s code that cannot be fetched', () => {
  it('keeps the home usable, says so in a screen that needs it, and loads it on retry', async () => {
    // Material's theme loads while the home is idle; here its file cannot be fetched at first.
    let reachable = false;
    let fetches = 0;
    const context = await journey.context(WITHOUT_SHELL);
    // Set on the context before the page opens, since the theme is requested without any tap and a
    // route added later could miss that request.
    await context.route(/\/assets\/theme-[^/]+\.js(\?.*)?$/, (route) => {
      fetches += 1;
      // A flag instead of a count, because the failure has to last through however many attempts
      // come before the retry.
      return reachable ? route.continue() : route.abort('internetdisconnected');
    });
    const page = await journey.open({ context });
    const bar = page.getByRole('navigation');
    await bar.waitFor();
    await bar.getByRole('button', { name: '我的' }).tap();
    const failed = page.getByRole('alert');
    await failed.getByText('页面加载失败').waitFor();
    await bar.getByRole('button', { name: '首页' }).tap();
    await page.getByRole('heading', { name: '推荐漫画' }).waitFor();

    // Flipped before the retry, so that the next request goes through.
    reachable = true;
    await bar.getByRole('button', { name: '我的' }).tap();
    await failed.getByRole('button', { name: '重试' }).tap();
    await page.getByRole('main', { name: '我的' }).waitFor();
    // A lower bound: the idle load and the opening of the tab may both have asked before the retry
    // did.
    assert.ok(fetches >= 2, 'the theme was asked for again');
  });
});
