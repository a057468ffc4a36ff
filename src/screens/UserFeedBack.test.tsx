/*
 * Checks the help page through the roles and names it exposes: which questions are listed, which
 * one is open, and where the two buttons lead. The helpers read the open state from
 * `aria-expanded` on the rendered rows, so nothing depends on the component's inner state.
 * Feedback requests are answered by a fake server.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '@/i18n';
import { ok } from '@/test/fakeServer';
import { fakes } from '@/test/platformFakes';
import { renderScreen } from '@/test/renderScreen';
import { UserFeedBack } from './UserFeedBack';

/**
 * Written out as literal text, so a swapped or altered translation fails as well as a wrong order.
 */
const QUESTIONS = [
  '我在网站有会员，但是软件没有会员?',
  '自动订阅会预订阅下一话吗?',
  '充值不到账怎么办?',
  '怎么我有的漫画就搜索不到了呢？',
  '有些漫画点开提示权限不足是什么原因呢?',
  '退款说明',
];

function help() {
  return within(screen.getByRole('main', { name: '帮助反馈' }));
}

/** The questions' rows, whose buttons say whether their answer is open. */
function questionRows(): HTMLElement[] {
  // The two buttons at the bottom carry no `aria-expanded` and so drop out here.
  return help()
    .getAllByRole('button')
    .filter((button) => button.hasAttribute('aria-expanded'));
}

function openQuestions(): string[] {
  return questionRows()
    .filter((row) => row.getAttribute('aria-expanded') === 'true')
    .map((row) => row.textContent ?? '');
}

afterEach(async () => {
  // The language is shared by the tests; left in English, it would hide the Chinese names the
  // others look for.
  await i18n.changeLanguage('zh');
});

describe('UserFeedBack', () => {
  it('lists the six questions in order, all closed, and keeps at most one open', () => {
    renderScreen(<UserFeedBack />);
    expect(questionRows().map((row) => row.textContent)).toEqual(QUESTIONS);
    expect(openQuestions()).toEqual([]);

    fireEvent.click(help().getByRole('button', { name: '充值不到账怎么办?' }));
    expect(openQuestions()).toEqual(['充值不到账怎么办?']);
    expect(help().getByText(/^首先不要慌张,通过下方留言反馈提交您的充值问题/).textContent).toBe(
      '首先不要慌张,通过下方留言反馈提交您的充值问题,我们会尽快为您处理.\n充值后，请返回软件充值页面，等待回调，不要离开充值页面。',
    );

    // Opening a second question must close the first, so the list holds one entry again.
    fireEvent.click(help().getByRole('button', { name: '有些漫画点开提示权限不足是什么原因呢?' }));
    expect(openQuestions()).toEqual(['有些漫画点开提示权限不足是什么原因呢?']);

    fireEvent.click(help().getByRole('button', { name: '有些漫画点开提示权限不足是什么原因呢?' }));
    expect(openQuestions()).toEqual([]);
  });

  it('keeps the empty line of the refund notes', () => {
    renderScreen(<UserFeedBack />);
    fireEvent.click(help().getByRole('button', { name: '退款说明' }));
    // getByText collapses white space when matching, so the blank line is compared on the raw
    // textContent.
    expect(help().getByText(/^充值退款说明及注意事项/).textContent).toBe(
      '充值退款说明及注意事项:\n\n1、软件所有内容均没有付费内容。\n2、会员仅仅为提速去广告',
    );
  });

  it('opens the feedback list with "我的反馈" and the form with "留言反馈"', async () => {
    fakes().server.on('POST', '/feedback/list', ok({ list: [] }));
    const { navigator } = renderScreen(<UserFeedBack />);

    fireEvent.click(help().getByRole('button', { name: '我的反馈' }));
    expect(await screen.findByRole('main', { name: '我的反馈' })).toBeTruthy();
    // Goes back to the help page before the other button is tried.
    act(() => void navigator.pop());

    fireEvent.click(help().getByRole('button', { name: '留言反馈' }));
    expect(await screen.findByRole('main', { name: '留言反馈' })).toBeTruthy();
    // The form is the only screen pushed; the list was popped before.
    expect(navigator.depth).toBe(1);
    // Lets open requests finish before the test ends.
    await fakes().server.idle();
  });

  it('speaks English', async () => {
    await act(() => i18n.changeLanguage('en'));
    renderScreen(<UserFeedBack />);
    const page = within(screen.getByRole('main', { name: 'Help & Feedback' }));
    expect(page.getByRole('button', { name: 'My Feedback' })).toBeTruthy();
    expect(page.getByRole('button', { name: 'Feedback Message' })).toBeTruthy();
    expect(page.getByRole('button', { name: 'Refunds' })).toBeTruthy();
  });
});
