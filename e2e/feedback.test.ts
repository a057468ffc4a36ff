/*
 * Follows one complaint around the full circle: a signed-in reader sends it from the app, support
 * answers it at the web desk, and the reader finds the answer in the chat. Both sides talk to the
 * same demo server but sit in separate browser contexts, so neither shares the other's sign-in.
 * The steps build on each other, since the desk finds the order by the text the reader sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DESK_PASSWORD, journeySuite, type Journey } from './harness.ts';
import { signIn } from './readingSteps.ts';

/**
 * The tags are part of the test: an exact text match succeeds only if they are shown as typed
 * characters. Rendered as markup, they would vanish from the text.
 */
const MESSAGE = '书架里的收藏不见了 <i>请看</i>';
const ANSWER = '已为您恢复收藏，请下拉刷新书架。';

/** Support answers the work order on the demo server's desk, in a browser of its own. */
async function answerOnDesk(journey: Journey, message: string, answer: string): Promise<void> {
  const desk = await (await journey.context()).newPage();
  await desk.goto(`${journey.server.url}/operator/feedback`);
  await desk.getByLabel('客服密码').fill(DESK_PASSWORD);
  await desk.getByRole('button', { name: '登录' }).click();
  // The message picks out the order's own section, so the reply and state fields of other orders
  // cannot be filled by mistake.
  const order = desk.locator('section', { hasText: message });
  await order.getByLabel('回复').fill(answer);
  await order.getByLabel('状态').selectOption({ label: '处理中' });
  await order.getByRole('button', { name: '提交' }).click();
  // Signing out before this confirmation could leave the page while the answer is still being
  // submitted.
  await desk.getByRole('status').filter({ hasText: '已处理工单' }).waitFor();
  await desk.getByRole('button', { name: '退出登录' }).click();
  await desk.getByLabel('客服密码').waitFor();
}

async function openMyFeedback(page: Page) {
  await page.getByRole('button', { name: '我的反馈' }).tap();
  const list = page.getByRole('main', { name: '我的反馈' });
  await list.waitFor();
  return list;
}

describe('help and feedback', () => {
  const journey = journeySuite();

  it('sends feedback, lists it as pending, and shows support’s answer in the chat', async () => {
    const page = await journey.open();
    await page.getByRole('main', { name: '首页' }).waitFor();
    await signIn(page);
    await page.getByRole('button', { name: '帮助反馈' }).tap();
    await page.getByRole('main', { name: '帮助反馈' }).waitFor();

    await page.getByRole('button', { name: '留言反馈' }).tap();
    const form = page.getByRole('main', { name: '留言反馈' });
    await form.getByText('账号问题').tap();
    await form.getByRole('textbox', { name: '反馈内容' }).fill(MESSAGE);
    await form.getByRole('button', { name: '提交' }).tap();
    await page.getByText('提交成功，我们会尽快处理').waitFor();
    // Once the form is gone, its controls can no longer match later lookups.
    await form.waitFor({ state: 'detached' });

    let list = await openMyFeedback(page);
    // The newest work order comes first, in the state every new one starts in.
    const card = list.getByRole('listitem').first();
    await card.getByText(MESSAGE, { exact: true }).waitFor();
    assert.equal(await card.getByText('待处理', { exact: true }).count(), 1);

    await answerOnDesk(journey, MESSAGE, ANSWER);

    await card.getByRole('button').tap();
    const chat = page.getByRole('main', { name: '反馈建议' });
    await chat.getByText(ANSWER).waitFor();
    assert.deepEqual(await chat.getByRole('listitem').allInnerTexts(), [MESSAGE, ANSWER]);

    await chat.getByRole('textbox', { name: '输入消息...' }).fill('好的，谢谢');
    await chat.getByRole('button', { name: '发送' }).tap();
    await chat.getByText('好的，谢谢').waitFor();

    // Back on the help page, the list asked again shows the order as support left it.
    await page.getByRole('button', { name: '返回' }).last().tap();
    // The first tap leaves the chat and this one leaves the list, whose removal is awaited before
    // it is opened afresh.
    await page.getByRole('button', { name: '返回' }).last().tap();
    await list.waitFor({ state: 'detached' });
    list = await openMyFeedback(page);
    await list.getByRole('listitem').first().getByText('处理中').waitFor();
  });
});
