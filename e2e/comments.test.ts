import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { journeySuite } from './harness.ts';
import { openComic, showMenus, signIn, signInAndGoHome, startReading } from './readingSteps.ts';

/** One of the most-read seeded comics: its first chapter has more than a page of comments. */
const COMIC = '烈焰行者';

/** The count a comment action's label ends with: "点赞 12" → 12. */
async function countOn(button: Locator): Promise<number> {
  return Number(/(\d+)$/.exec((await button.getAttribute('aria-label')) ?? '')?.[1]);
}

/** The back button of the screen on top. */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().tap();
}

/** The answer to the app's next request to `path`, to wait for before looking at its effect. */
function answerTo(page: Page, path: string): Promise<unknown> {
  return page.waitForResponse((response) => response.url().endsWith(`/api/app${path}`));
}

describe('comments', () => {
  const journey = journeySuite();

  it('likes, answers and reports a chapter comment, then deletes the answer from my comments', async () => {
    const page = await journey.open();
    await signInAndGoHome(page);
    await openComic(page, COMIC);
    await startReading(page);
    await showMenus(page);
    await page.getByRole('button', { name: '章评' }).tap();

    const list = page.getByRole('region', { name: '评论列表' });
    const first = list.getByRole('article').first();
    await first.waitFor();
    const like = first.getByRole('button', { name: /^点赞/ });
    const likes = await countOn(like);
    const liked = answerTo(page, '/comment/zan');
    await like.tap();
    await liked;
    await journey.idle(page);
    assert.equal(await countOn(like), likes + 1);

    // The thread: one more reply counted at once and listed, and listed when it is opened again.
    const replyIcon = first.getByRole('button', { name: /^回复/ });
    const replies = await countOn(replyIcon);
    await replyIcon.tap();
    const thread = page.getByRole('main', { name: '评论详情' });
    await thread.waitFor();
    await journey.idle(page);
    const answer = `说得好，一起追更 ${Date.now()}`;
    await thread.getByRole('textbox').fill(answer);
    await thread.getByRole('button', { name: '发送' }).tap();
    await page.getByText('评论成功').waitFor();
    assert.equal(await thread.getByRole('heading', { level: 2 }).innerText(), `评论 ${replies + 1}`);
    await thread.getByText(answer, { exact: true }).waitFor();
    await journey.idle(page);
    await back(page);
    await thread.waitFor({ state: 'detached' });
    await replyIcon.tap();
    await thread.getByText(answer, { exact: true }).waitFor();

    // The report of the thread's comment, for the second reason.
    await thread.getByRole('article').first().getByRole('button', { name: '举报' }).tap();
    const report = page.getByRole('main', { name: '举报' });
    await report.waitFor();
    await report.getByRole('radio').nth(1).check();
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/app/comment/report'));
    await report.getByRole('button', { name: '提交' }).tap();
    assert.equal((JSON.parse((await sent).postData() ?? '{}') as { type: number }).type, 1);
    await page.getByText('举报成功，我们会尽快处理').waitFor();
    await report.waitFor({ state: 'detached' });

    // On another device of the same user, my replies list the answer first and lead back to
    // its thread; deleting it takes it off the list, and out of the thread on the first device.
    const other = await journey.open();
    await signIn(other);
    await other.getByRole('button', { name: '我的评论' }).tap();
    await other.getByRole('main', { name: '我的评论' }).waitFor();
    await other.getByRole('tab', { name: '我回复的' }).tap();
    const mine = other.getByRole('region', { name: '我回复的' });
    const card = mine.getByRole('article').filter({ hasText: answer });
    await card.waitFor();
    assert.match(await mine.getByRole('article').first().innerText(), new RegExp(answer));
    await card.getByRole('button', { name: answer }).tap();
    await other.getByRole('main', { name: '评论详情' }).getByText(answer, { exact: true }).waitFor();
    await back(other);
    const deleted = answerTo(other, '/comment/del');
    await card.getByRole('button', { name: '删除' }).tap();
    await deleted;
    await card.waitFor({ state: 'detached' });

    await back(page);
    await thread.waitFor({ state: 'detached' });
    await replyIcon.tap();
    await thread.waitFor();
    await journey.idle(page);
    assert.equal(await thread.getByText(answer, { exact: true }).count(), 0);
    assert.equal(await thread.getByRole('heading', { level: 2 }).innerText(), `评论 ${replies}`);
  });
});
