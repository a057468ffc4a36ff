import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { journeySuite } from './harness.ts';
import { openComic, showMenus, signIn, startReading } from './readingSteps.ts';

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

/**
 * The user centre has no way in to "my comments" here, so the journey puts the screen on the
 * app's own navigator: React keeps the rendered tree on the root element, the navigator host
 * holds the navigator in its props, and the screen's module comes from the build.
 */
async function openMyComments(page: Page): Promise<void> {
  const assets = join(import.meta.dirname, '..', 'dist', 'assets');
  const chunk = readdirSync(assets).find((name) => /^MyCommentsPage-.*\.js$/.test(name));
  assert.ok(chunk, 'the build has the my-comments screen');
  await page.evaluate(async (url) => {
    interface Fiber {
      memoizedProps?: { navigator?: { push(element: unknown): unknown } } | null;
      child: Fiber | null;
      sibling: Fiber | null;
    }
    const { MyCommentsPage } = (await import(url)) as { MyCommentsPage: unknown };
    const container = document.getElementById('root') as unknown as Record<string, Fiber>;
    const rootKey = Object.keys(container).find((key) => key.startsWith('__reactContainer$'));
    const pending: (Fiber | null)[] = [rootKey ? container[rootKey]! : null];
    while (pending.length > 0) {
      const fiber = pending.pop();
      if (!fiber) continue;
      const navigator = fiber.memoizedProps?.navigator;
      if (navigator && typeof navigator.push === 'function') {
        void navigator.push({
          $$typeof: Symbol.for('react.transitional.element'),
          type: MyCommentsPage,
          key: null,
          ref: null,
          props: {},
        });
        return;
      }
      pending.push(fiber.child, fiber.sibling);
    }
    throw new Error('no navigator in the rendered tree');
  }, `/assets/${chunk}`);
  await page.getByRole('main', { name: '我的评论' }).waitFor();
}

describe('comments', () => {
  const journey = journeySuite();

  it('likes, answers and reports a chapter comment, then deletes the answer from my comments', async () => {
    const page = await journey.open();
    await signIn(page);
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

    // The thread: one more reply counted at once, and the reply listed when it is opened again.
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

    // My replies list the answer first; deleting it takes it off the list and out of the thread.
    await openMyComments(page);
    await page.getByRole('tab', { name: '我回复的' }).tap();
    const mine = page.getByRole('region', { name: '我回复的' });
    const card = mine.getByRole('article').filter({ hasText: answer });
    await card.waitFor();
    assert.match(await mine.getByRole('article').first().innerText(), new RegExp(answer));
    const deleted = answerTo(page, '/comment/del');
    await card.getByRole('button', { name: '删除' }).tap();
    await deleted;
    await card.waitFor({ state: 'detached' });
    await back(page);
    await back(page);
    await thread.waitFor({ state: 'detached' });
    await replyIcon.tap();
    await thread.waitFor();
    await journey.idle(page);
    assert.equal(await thread.getByText(answer, { exact: true }).count(), 0);
    assert.equal(await thread.getByRole('heading', { level: 2 }).innerText(), `评论 ${replies}`);
  });
});
