import type { Page } from 'playwright-core';

/** An ad of the browser's stand-in network, by its unit ("crack-demo", "insert-demo"). */
const ad = (page: Page, unit: string) => page.getByLabel(`广告 ${unit}`, { exact: true });

/** The splash, skipped as soon as it offers "跳过", and the home page behind it. */
export async function skipSplash(page: Page): Promise<void> {
  await ad(page, 'crack-demo').waitFor();
  await ad(page, 'crack-demo').getByRole('button', { name: /^跳过/ }).tap();
  await page.getByRole('main', { name: '首页' }).waitFor();
}

export async function closeInterstitial(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '广告 insert-demo' });
  await dialog.getByRole('button', { name: '关闭广告' }).tap();
  await dialog.waitFor({ state: 'detached' });
}

/** Start-up as a newcomer: the splash, then the home page's interstitial. */
export async function startAsNewcomer(page: Page): Promise<void> {
  await skipSplash(page);
  await closeInterstitial(page);
}

/** The reader's rewarded-ad gate and its video button, with the demo's 30 free minutes. */
export const REWARD_GATE = '观看广告解锁漫画章节！';
export const WATCH_REWARD = '看视频免广告(30分钟)';

/** Passes the reader's gate: the video watched until its reward, then closed. */
export async function watchRewardVideo(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: REWARD_GATE }).getByRole('button', { name: WATCH_REWARD }).tap();
  const video = page.getByRole('dialog', { name: '广告 reward-demo' });
  await video.getByText('奖励已发放').waitFor({ timeout: 15_000 });
  await video.getByRole('button', { name: '关闭广告' }).tap();
  await video.waitFor({ state: 'detached' });
}
