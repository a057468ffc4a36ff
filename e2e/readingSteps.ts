import type { Locator, Page } from 'playwright-core';

/** Opens a comic's page through the home tab's search. */
export async function openComic(page: Page, title: string): Promise<void> {
  await page.getByRole('main', { name: '首页' }).waitFor();
  await page.getByRole('button', { name: '搜索' }).first().tap();
  await page.getByRole('searchbox').fill(title);
  await page.keyboard.press('Enter');
  await page.getByText(title, { exact: true }).last().tap();
  await page.getByRole('main', { name: title }).waitFor();
}

export function strip(page: Page): Locator {
  return page.getByTestId('picture-strip');
}

/** Opens the reader from a comic's page and waits for chapter 1's first picture. */
export async function startReading(page: Page): Promise<void> {
  await page.getByRole('button', { name: '开始阅读' }).tap();
  await strip(page).getByRole('img', { name: '第1页' }).waitFor();
}

/** The chapters that have pictures mounted in the strip right now. */
export function mountedChapters(page: Page): Promise<string[]> {
  return strip(page).evaluate((element) => [
    ...new Set(
      [...element.querySelectorAll('[data-chapter-id]')].map(
        (node) => node.getAttribute('data-chapter-id') ?? '',
      ),
    ),
  ]);
}

/** A tap in the centre of the strip, the only place that shows the menus. */
export async function showMenus(page: Page): Promise<void> {
  const box = (await strip(page).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByRole('button', { name: '目录' }).waitFor();
}

/** Scrolls to the end of the strip and waits until the next chapter's pictures are appended. */
export async function readIntoNextChapter(page: Page, nextChapterId: number): Promise<void> {
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/app/reader/pic'));
  await strip(page).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await answered;
  await strip(page).locator(`[data-chapter-id="${nextChapterId}"]`).first().waitFor({ state: 'attached' });
  await strip(page).evaluate((element) => element.scrollBy(0, element.clientHeight * 2));
}

/** Signs in through the user centre's signed-out panel and stays on the user centre. */
export async function signIn(page: Page, account = 'demo', password = 'demo123'): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).tap();
  await page.getByText('点我登录').tap();
  await page.getByLabel('账号').fill(account);
  await page.getByLabel('密码').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await page.getByRole('main', { name: '欢迎回来!' }).waitFor({ state: 'detached' });
}

/** Signs in, then goes back to the home tab. */
export async function signInAndGoHome(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('navigation').getByRole('button', { name: '首页' }).tap();
}

/** Picks episode `episode` from the reader's chapter list. */
export async function chooseChapter(page: Page, episode: number): Promise<void> {
  await showMenus(page);
  await page.getByRole('button', { name: '目录' }).tap();
  await page
    .getByRole('navigation', { name: '章节列表' })
    .getByRole('button', { name: new RegExp(`^第${episode}话`) })
    .tap();
}
