/*
 * Drives the login screen in a real page against the demo server, from the way in to the outcome
 * of each attempt. The helpers reach the screen through the user centre and fill in the form; the
 * tests then press the login button themselves. Whether a session exists is read indirectly, from
 * the tab the bookshelf opens on, and whether a request went out is read from the server's own
 * record.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { journeySuite, type DemoServer } from './harness.ts';

const ENTRY = {
  zh: { tab: '我的', panel: '点我登录', title: '欢迎回来!' },
  en: { tab: 'my', panel: 'Click to log in', title: 'Welcome Back!' },
} as const;

/** The user centre's signed-out panel is the way in to the login screen. */
async function openLoginScreen(page: Page, lang: 'zh' | 'en' = 'zh'): Promise<void> {
  const { tab, panel, title } = ENTRY[lang];
  await page.getByRole('navigation').getByRole('button', { name: tab }).tap();
  await page.getByText(panel).tap();
  await page.getByRole('main', { name: title }).waitFor();
}

async function fillIn(page: Page, account: string, password: string): Promise<void> {
  await page.getByLabel('账号').fill(account);
  await page.getByLabel('密码').fill(password);
}

/** The bookshelf opens on the favourites only for a signed-in user. */
async function bookshelfTab(page: Page): Promise<string> {
  await page.getByRole('navigation').getByRole('button', { name: '书架' }).tap();
  await page.getByRole('main', { name: '书架' }).waitFor();
  return page.getByRole('tab', { selected: true }).innerText();
}

/**
 * A running count over what the server has recorded so far, so compare two readings rather than
 * expect zero.
 */
function loginRequests(server: DemoServer): number {
  return server.seen.filter((request) => request.path === '/user/login').length;
}

describe('login', () => {
  const journey = journeySuite();

  it('signs in with the demo account, and the session outlives a reload', async () => {
    const page = await journey.open();
    await page.getByRole('main', { name: '首页' }).waitFor();
    assert.equal(await bookshelfTab(page), '浏览历史');

    await openLoginScreen(page);
    await fillIn(page, 'demo', 'demo123');
    // Playwright matches names by substring unless `exact` is set, so a longer label containing 登录
    // would match as well.
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await page.getByRole('main', { name: '欢迎回来!' }).waitFor({ state: 'detached' });
    assert.equal(await bookshelfTab(page), '最近收藏');

    await page.reload();
    await page.getByRole('main', { name: '首页' }).waitFor();
    // Re-validation runs in the background at start; the shelf reads the session when built.
    await page.waitForResponse((response) => response.url().endsWith('/api/app/user/update'));
    assert.equal(await bookshelfTab(page), '最近收藏');
  });

  it("shows the server's refusal for a wrong password and stays open", async () => {
    const page = await journey.open();
    await openLoginScreen(page);
    await fillIn(page, 'demo', 'wrong123');
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await page.getByText('账号或密码错误').waitFor();
    // `isVisible` answers at once without waiting, so it means something only after the refusal
    // has appeared.
    assert.ok(await page.getByRole('main', { name: '欢迎回来!' }).isVisible());
  });

  it('checks the form before sending, and closes with the cross', async () => {
    const page = await journey.open();
    await openLoginScreen(page);
    const before = loginRequests(journey.server);
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await page.getByText('用户名格式不正确').waitFor();
    // The account now passes, so the password rule is the one that answers: 123456 has an allowed
    // length of six but no letter.
    await fillIn(page, 'demo', '123456');
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await page.getByText('密码请输入6-32位且必须包含英文字母').waitFor();
    assert.equal(loginRequests(journey.server), before);

    await page.getByRole('button', { name: '关闭' }).tap();
    await page.getByRole('main', { name: '欢迎回来!' }).waitFor({ state: 'detached' });
    // The history tab is the signed-out one, so closing the screen has not created a session.
    assert.equal(await bookshelfTab(page), '浏览历史');
  });

  it('speaks English with ?lang=en', async () => {
    const page = await journey.open({ lang: 'en' });
    await openLoginScreen(page, 'en');
    await page.getByLabel('Username').fill('demo');
    // Six characters with letters satisfy the form's own password rule, so this attempt reaches
    // the server and is refused there.
    await page.getByLabel('Password').fill('nope12');
    await page.getByRole('button', { name: 'Login', exact: true }).tap();
    // The server's own message is Chinese in both languages.
    await page.getByText('账号或密码错误').waitFor();
  });
});
