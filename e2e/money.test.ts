import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { closeInterstitial, startAsNewcomer, watchRewardVideo } from './adSteps.ts';
import { journeySuite, type Journey } from './harness.ts';
import {
  chooseChapter,
  openComic,
  showMenus,
  signIn,
  signInAndGoHome,
  startReading,
  strip,
} from './readingSteps.ts';

/** Seeded demo comics: chapters from the fifth on are for sale in one, for members in the other. */
const PAID_COMIC = '山海战纪';
const LAST_FREE_EPISODE = 4;
/** What the demo server says when a request for a chapter's pictures bought it. */
const AUTO_BOUGHT = '已自动购买本章节';
const VIP_COMIC = '江湖恋爱指南';

async function openUserCentre(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).tap();
  await page.getByRole('main', { name: '我的' }).waitFor();
}

/** A wallet column's value, found by its label ("书币", "VIP时间"). */
async function walletValue(page: Page, label: string): Promise<string> {
  return (await walletColumn(page, label).locator('div').first().innerText()).trim();
}

function walletColumn(page: Page, label: string) {
  return page.getByRole('main', { name: '我的' }).getByRole('listitem').filter({ hasText: label });
}

/** From the user centre: orders the package whose card reads `card`; the payment page opens. */
async function orderPackage(page: Page, card: string, method: string, coupon = ''): Promise<void> {
  await page.getByRole('button', { name: '充值中心' }).tap();
  const centre = page.getByRole('main', { name: '充值中心' });
  await centre.waitFor();
  await centre.getByRole('button', { name: card }).tap();
  if (coupon) await centre.getByRole('textbox', { name: '优惠码' }).fill(coupon);
  await centre.getByRole('button', { name: method }).tap();
  await centre.getByRole('button', { name: '确认充值' }).tap();
  await page.frameLocator('iframe').getByRole('heading', { name: '收银台' }).waitFor();
}

/** Closes the payment page and the top-up centre, back to the user centre. */
async function backToUserCentre(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).tap();
  await page.locator('iframe').waitFor({ state: 'detached' });
  await page.getByRole('main', { name: '充值中心' }).waitFor();
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('main', { name: '我的' }).waitFor();
}

describe('paying and the money records', () => {
  const journey = journeySuite();

  it('tops up with a promo code: the balance rises by the package and its bonus, once', async () => {
    const page = await journey.open();
    await signInAndGoHome(page);
    await openUserCentre(page);
    const before = Number(await walletValue(page, '书币'));

    await orderPackage(page, '¥30 +30积分', '支付宝', 'QUILLEN20');
    const cashier = page.frameLocator('iframe');
    await cashier.getByText('¥24.00').waitFor();
    await cashier.getByRole('button', { name: '确认支付' }).tap();
    await cashier.getByText('支付成功').waitFor();

    // Paying the same order again, from another tab of the browser, credits nothing.
    const address = await page.locator('iframe').getAttribute('src');
    assert.ok(address);
    const again = await page.context().request.post(`${address}/pay`, {
      form: {},
      maxRedirects: 0,
    });
    assert.equal(again.status(), 303);
    assert.match(again.headers().location ?? '', /done=already-paid/);

    await backToUserCentre(page);
    // The user is fetched again once the payment page has closed; the wallet follows.
    const credited = before + 3000 + 300;
    await walletColumn(page, '书币').getByText(String(credited), { exact: true }).waitFor();
    await journey.idle(page);
    assert.equal(Number(await walletValue(page, '书币')), credited);
  });

  it('buys a chapter in the reader; it shows in the spending records and its comic among the bought', async () => {
    const page = await journey.open();
    await signInAndGoHome(page);
    await openComic(page, PAID_COMIC);
    await startReading(page);
    await chooseChapter(page, 5);
    const sheet = page.getByRole('dialog', { name: '解锁章节' });
    await sheet.getByRole('button', { name: '解锁章节' }).tap();
    await sheet.waitFor({ state: 'detached' });
    await strip(page).getByRole('img', { name: '第1页' }).waitFor();

    const second = await journey.open();
    await signInAndGoHome(second);
    await openUserCentre(second);
    await second.getByRole('button', { name: '消费记录' }).tap();
    await second.getByRole('tab', { name: '消费记录' }).tap();
    const spending = second.getByRole('feed', { name: '消费记录' });
    await spending
      .getByRole('article')
      .filter({ hasText: /^购买漫画章节\d+/ })
      .filter({ hasText: '-30 书币' })
      .waitFor();
    await second.getByRole('button', { name: '返回' }).tap();

    await second.getByRole('button', { name: '已购漫画' }).tap();
    const bought = second.getByRole('feed', { name: '已购漫画' });
    await bought
      .getByRole('article')
      .filter({ hasText: '共购买1话' })
      .filter({ hasText: PAID_COMIC })
      .waitFor();
    await bought.getByRole('button', { name: PAID_COMIC }).tap();
    await second.getByRole('main', { name: PAID_COMIC }).waitFor();
  });

  it('buys a membership: the user is a member and a members’ chapter opens', async () => {
    const page = await journey.open();
    await signInAndGoHome(page);
    await openUserCentre(page);
    assert.equal(await walletValue(page, 'VIP时间'), '已失效');
    await orderPackage(page, '¥15 +150积分', '微信支付');
    await page.frameLocator('iframe').getByRole('button', { name: '确认支付' }).tap();
    await page.frameLocator('iframe').getByText('支付成功').waitFor();
    await backToUserCentre(page);
    await walletColumn(page, 'VIP时间')
      .getByText(/^\d{4}-\d{2}-\d{2}$/)
      .waitFor();

    await page.getByRole('navigation').getByRole('button', { name: '首页' }).tap();
    await openComic(page, VIP_COMIC);
    await startReading(page);
    await chooseChapter(page, 5);
    await page
      .getByRole('status', { name: '阅读状态' })
      .getByText(/^第5话/)
      .waitFor();
    await strip(page).getByRole('img', { name: '第1页' }).waitFor();
    await journey.idle(page);
    assert.equal(await page.getByRole('dialog').count(), 0);
  });

  it('lists both paid orders and an abandoned one as unpaid, newest first', async () => {
    const page = await journey.open();
    await signInAndGoHome(page);
    await openUserCentre(page);
    await orderPackage(page, '¥6 +6积分', '支付宝');
    await backToUserCentre(page);

    await page.getByRole('button', { name: '消费记录' }).tap();
    const orders = page.getByRole('feed', { name: '充值记录' }).getByRole('article');
    await orders.nth(2).waitFor();
    const texts = await orders.allInnerTexts();
    assert.equal(texts.length, 3);
    assert.match(texts[0]!, /充值书币[\s\S]*600 书币[\s\S]*￥6\.00[\s\S]*未支付/);
    assert.match(texts[1]!, /会员充值[\s\S]*33天会员[\s\S]*￥15\.00[\s\S]*已支付/);
    assert.match(texts[2]!, /充值书币[\s\S]*3300 书币[\s\S]*￥24\.00[\s\S]*已支付/);
  });
});

/** Less than 50 px of strip below the screen is its end; the steps stop just short of it. */
const STOP_AT_PX = 60;

/**
 * Signs in and switches automatic purchase on, then reads the paid comic's last free chapter a
 * screen at a time: the paid chapter after it is asked for, and bought, only once less than
 * 50 px of the strip are left, and the server's word on the purchase is shown.
 */
async function readIntoPaidChapter(journey: Journey, { ads }: { ads: boolean }): Promise<void> {
  const page = await journey.open();
  if (ads) await startAsNewcomer(page);
  await signIn(page);
  await page.getByRole('button', { name: '设置' }).tap();
  const autoPay = page.getByRole('switch', { name: '自动订阅' });
  await autoPay.tap();
  await page.getByRole('switch', { name: '自动订阅', checked: true }).waitFor();
  await page.getByRole('button', { name: '返回' }).tap();
  const before = Number(await walletValue(page, '书币'));

  await page.getByRole('navigation').getByRole('button', { name: '首页' }).tap();
  await openComic(page, PAID_COMIC);
  if (ads) await closeInterstitial(page);
  await page.getByRole('button', { name: /^目录/ }).tap();
  await page
    .getByRole('dialog', { name: '目录' })
    .getByRole('button', { name: new RegExp(`^第${LAST_FREE_EPISODE}话`) })
    .tap();
  if (ads) await watchRewardVideo(page);
  await strip(page).getByRole('img', { name: '第1页' }).waitFor();
  const pictureRequests = () =>
    journey.server.seen.filter((request) => request.path === '/reader/pic').length;
  await journey.idle(page);
  const opened = pictureRequests();

  // A screen at a time, stopping short of the end.
  for (;;) {
    const left = await strip(page).evaluate((element, stopAt) => {
      const room = element.scrollHeight - element.clientHeight - element.scrollTop;
      element.scrollTop += Math.max(0, Math.min(element.clientHeight, room - stopAt));
      return element.scrollHeight - element.clientHeight - element.scrollTop;
    }, STOP_AT_PX);
    await journey.idle(page);
    assert.equal(pictureRequests(), opened, `the next chapter was asked for with ${left} px left`);
    if (left <= STOP_AT_PX) break;
  }
  assert.equal(await page.getByText(AUTO_BOUGHT).count(), 0);

  await strip(page).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await page.getByText(AUTO_BOUGHT).waitFor();
  await journey.idle(page);
  assert.equal(pictureRequests(), opened + 1);

  // Back through the comic's page and the search to the user centre, which shows the balance
  // the server now holds.
  await showMenus(page);
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('main', { name: PAID_COMIC }).waitFor();
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('main', { name: '搜索' }).waitFor();
  await page.getByRole('button', { name: '返回' }).tap();
  await openUserCentre(page);
  await journey.idle(page);
  assert.ok(Number(await walletValue(page, '书币')) < before);
}

describe('automatic purchase while reading', () => {
  const journey = journeySuite();

  it('buys the next paid chapter only at the end of the strip, and says so', async () => {
    await readIntoPaidChapter(journey, { ads: false });
  });
});

describe('automatic purchase while reading, with ads', () => {
  const journey = journeySuite({ ads: true });

  it('buys the next paid chapter only at the end of the strip, and says so', async () => {
    await readIntoPaidChapter(journey, { ads: true });
  });
});
