/*
 * Checks the settings screen and the app's update offers, each update suite running with its own
 * update settings on the server. The cache test sums the stored pictures inside the page and
 * expects the screen to show the same size. The update tests follow an offer from its dialog
 * through the download, or through the manifests asked for when the version request fails. Where a
 * test expects something to be absent, it first waits for a later sign that the page has settled
 * or moved on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { formatByteSize } from '../src/utils/byteSize.ts';
import { DEFAULT_UPDATE_SETTINGS } from '../server/settings/updateOffer.ts';
import { journeySuite, waitForPageCondition } from './harness.ts';

/**
 * Goes by way of the user centre, which holds the settings button. The names are Chinese, so the
 * page must be opened in that language.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).tap();
  await page.getByRole('button', { name: '设置' }).tap();
  await page.getByRole('main', { name: '设置' }).waitFor();
}

/** What the picture cache holds, summed in the page. */
const STORED_BYTES = `(async () => {
  const cache = await caches.open('quillen-pictures-v1');
  const responses = await cache.matchAll();
  let sum = 0;
  for (const response of responses) sum += (await response.blob()).size;
  return sum;
})()`;

/** The home's carousel slides, and every picture on them loaded. */
const CAROUSEL_LOADED = `(() => {
  const pictures = [...document.querySelectorAll('.swiper-slide img')];
  return pictures.length > 0 && pictures.every((picture) => picture.complete);
})()`;

describe('settings', () => {
  const journey = journeySuite();

  it('shows the size the picture cache really holds, and clears it to zero', async () => {
    const page = await journey.open();
    // Pictures are cached once the service worker controls the page.
    await page.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
    await page.reload();
    await page.getByRole('main', { name: '首页' }).waitFor();
    await journey.idle(page);
    // The carousel's other slides load a while after the first view; the worker stores each
    // picture before the page gets it.
    await waitForPageCondition(page, CAROUSEL_LOADED);
    // STORED_BYTES is an expression that yields a promise, so a further step can be chained to it
    // as text. Waiting for more than zero matters: with an empty cache, clearing it would prove
    // nothing.
    await waitForPageCondition(page, `${STORED_BYTES}.then((sum) => sum > 0)`);
    await openSettings(page);
    // Summed after the settings are open, and put through the app's own formatter. The test thus
    // compares the amount and does not repeat the rules for rounding and units.
    const stored = (await page.evaluate(STORED_BYTES)) as number;
    await page.getByText(formatByteSize(stored), { exact: true }).waitFor();

    await page.getByRole('button', { name: /^清理缓存/ }).tap();
    await page.getByText('0 B', { exact: true }).waitFor();
    await page.getByText('缓存已清理').waitFor();
    // Opening a cache that does not exist creates an empty one, so this gives 0 whether the app
    // emptied the cache or deleted it.
    assert.equal(await page.evaluate(STORED_BYTES), 0);
  });

  it('says the app is up to date when the server offers nothing newer', async () => {
    const page = await journey.open();
    await page.getByRole('main', { name: '首页' }).waitFor();
    await journey.idle(page);
    // count() does not wait, so the page must be quiet first; an offer still on its way would
    // otherwise be missed.
    assert.equal(await page.getByRole('dialog').count(), 0);
    await openSettings(page);
    await page.getByText('当前版本：V1.0.6').waitFor();
    await page.getByRole('button', { name: /^检查更新/ }).tap();
    await page.getByText('已是最新版本').waitFor();
  });

  it('logs out after the confirmation, and the user centre shows the signed-out panel', async () => {
    const page = await journey.open();
    await page.getByRole('navigation').getByRole('button', { name: '我的' }).tap();
    await page.getByText('点我登录').tap();
    await page.getByLabel('账号').fill('demo');
    await page.getByLabel('密码').fill('demo123');
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await page.getByRole('main', { name: '欢迎回来!' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '设置' }).tap();
    // The switch is there for a signed-in user. Seeing it now gives its absence after the logout a
    // meaning.
    await page.getByRole('switch', { name: '自动订阅' }).waitFor();

    await page.getByRole('button', { name: /^退出登录/ }).tap();
    const dialog = page.getByRole('dialog', { name: '确认退出' });
    await dialog.getByRole('button', { name: '确认' }).tap();
    await page.getByText('已退出登录').waitFor();
    // Checked after the logout message, when the screen has had its reason to drop the signed-in
    // rows.
    assert.equal(await page.getByRole('switch').count(), 0);
    assert.equal(await page.getByRole('button', { name: /^退出登录/ }).count(), 0);

    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByText('点我登录').waitFor();
  });
});

describe('an optional update', () => {
  const journey = journeySuite({ update: { ...DEFAULT_UPDATE_SETTINGS, offer: 'optional' } });

  it('is offered once on the home screen, downloads with progress, and falls back to the browser', async () => {
    const page = await journey.open();
    const offer = page.getByRole('dialog', { name: '发现新版本 V1.0.7' });
    await offer.waitFor();
    await offer.getByRole('button', { name: '立即更新' }).tap();
    // The progress dialog can come and go before this wait sees it, so a timeout here is swallowed
    // and the test goes on. What must appear is the "下载完成" text awaited next.
    await page
      .getByRole('dialog', { name: '下载中' })
      .waitFor({ state: 'attached' })
      .catch(() => undefined);
    await page.getByText('下载完成').waitFor();
    // In this browser the install step ends in the error dialog, whose button offers the download
    // through the browser.
    await page.getByRole('button', { name: '立即安装' }).tap();
    const error = page.getByRole('dialog', { name: '错误' });
    await error.waitFor();
    // Listens on the whole context, because the download may be requested from another page than
    // this one. The wait is set up before the tap so that the request cannot pass unnoticed.
    const fetched = page
      .context()
      .waitForEvent('request', (request) => request.url().endsWith('/static/update/quillen.apk'));
    await error.getByRole('button', { name: '浏览器下载' }).tap();
    await fetched;

    // Once per start: going round the tabs does not ask again.
    await page.getByRole('navigation').getByRole('button', { name: '书架' }).tap();
    await page.getByRole('navigation').getByRole('button', { name: '首页' }).tap();
    await journey.idle(page);
    // The quiet spell above gives a repeated offer time to open before the dialogs are counted.
    assert.equal(await page.getByRole('dialog').count(), 0);
  });
});

describe('a forced update', () => {
  const journey = journeySuite({
    update: { ...DEFAULT_UPDATE_SETTINGS, offer: 'forced', packageWithoutLength: true },
  });

  // On the shell the browser's back leaves the page; Escape is the back action there.
  it('cannot be dismissed by a tap outside or the back action', async () => {
    const page = await journey.open({ lang: 'en' });
    const offer = page.getByRole('dialog', { name: 'Discover the new version V1.0.7' });
    await offer.waitFor();
    assert.equal(await offer.getByRole('button', { name: 'Later' }).count(), 0);
    // A point in the top left corner, clear of the dialog. The Escape that follows stands for the
    // back action.
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    // Returns at once while the dialog is still there. The tap on its button just after shows that
    // it also still works.
    await offer.waitFor();
    await offer.getByRole('button', { name: 'Update' }).tap();
    const installing = page.getByRole('dialog', { name: 'Download complete' });
    await installing.waitFor();
    // The finished download offers no way to put the install off either, and the tap outside and
    // Escape are tried again on this second dialog.
    assert.equal(await installing.getByRole('button', { name: 'Install later' }).count(), 0);
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    await installing.waitFor();
  });
});

describe('an update found through the fallback manifests', () => {
  const journey = journeySuite({
    update: {
      ...DEFAULT_UPDATE_SETTINGS,
      offer: 'optional',
      versionFails: true,
      failingMirrors: ['a', 'b', 'c', 'd', 'e'],
    },
  });

  it('is offered from the sixth manifest when "/version" and the first five fail', async () => {
    const page = await journey.open();
    // The recorder is attached before the reload, so it follows that start's search for a manifest
    // from its first request.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/static/update/')) asked.push(new URL(request.url()).pathname);
    });
    await page.reload();
    await page.getByRole('dialog', { name: '发现新版本 V1.0.7' }).waitFor();
    // The order counts: five failing manifests, then "f", each asked for once and none after it.
    // The filter leaves out requests for other files in the update folder.
    assert.deepEqual(
      asked.filter((path) => path.endsWith('update.json')),
      ['a', 'b', 'c', 'd', 'e', 'f'].map((mirror) => `/static/update/${mirror}/static/update.json`),
    );
  });
});
