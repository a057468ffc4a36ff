/*
 * Drives the sign-in calendar from its button, with a fake server behind it and the clock's date
 * fixed in mid-March 2024. The helpers sign a user in, open the calendar with a given list of
 * records and read back which days are green. Replies have to be registered before the click that
 * sends the request. The tests then follow opening, signing today in, moving between months and
 * the English texts, checking what is shown and what was sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/i18n';
import { UserInfo } from '@/models/user';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { userJson } from '@/test/fixtures';
import { fakes } from '@/test/platformFakes';
import { renderScreen, type RenderedScreen } from '@/test/renderScreen';
import { SignCalendarButton } from './SignCalendarDialog';

/** 2024-03-15 12:00 in Beijing: March 2024 begins on a Friday. */
const NOW = new Date(Date.UTC(2024, 2, 15, 4));

/**
 * The +08:00 offset makes the date given here the day in Beijing, whatever zone the tests run in.
 */
const record = (date: string) => ({ SignInDate: `${date}T09:12:00+08:00`, coin: 15 });

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, since the `findBy` and `waitFor` queries poll
  // with them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(async () => {
  // A message still on screen could answer the next test's query: two failure cases in a row look
  // for the same "网络请求失败".
  document.querySelector('[data-overlay="pop"]')?.remove();
  vi.useRealTimers();
  // The English test switches the shared language, while the other tests find everything by
  // Chinese names.
  await i18n.changeLanguage('zh');
});

/**
 * The button's `signedIn` prop and the provider's user are set separately. The 500 coins are the
 * starting point for the refresh tested below.
 */
async function signedIn(): Promise<RenderedScreen> {
  const rendered = renderScreen(<SignCalendarButton signedIn />);
  await act(() => rendered.provider.saveUser(UserInfo.fromJson(userJson({ id: 7, coin: 500 }))));
  return rendered;
}

/**
 * Resolves only after the list has arrived, as the dialog does not open before. Button and dialog
 * share a name, so the role tells them apart.
 */
async function openCalendar(list: unknown[]): Promise<HTMLElement> {
  fakes().server.on('POST', '/sign/list', ok({ list }));
  fireEvent.click(screen.getByRole('button', { name: '签到日历' }));
  return screen.findByRole('dialog', { name: '签到日历' });
}

const signBodies = () => fakes().server.sentTo('/sign/sign');
/**
 * Reads the day numbers from cells whose label ends in "日 已签到". The `queryAll` form gives an empty
 * list when no day is signed, where `getAll` would throw.
 */
const greenDays = (dialog: HTMLElement) =>
  within(dialog)
    .queryAllByLabelText(/日 已签到$/)
    .map((cell) => Number(cell.textContent));

describe('opening the calendar', () => {
  it('says to sign in first when nobody is, and asks nothing', async () => {
    renderScreen(<SignCalendarButton signedIn={false} />);
    fireEvent.click(screen.getByRole('button', { name: '签到日历' }));
    expect(await screen.findByText('请先登录')).toBeTruthy();
    // Waits for the server to settle first, so that a request sent late would still be counted.
    await fakes().server.idle();
    expect(fakes().server.sentTo('/sign/list')).toEqual([]);
  });

  it.each<[string, FakeReply, string]>([
    ['a refusal', refuse('登录已失效，请重新登录'), '登录已失效，请重新登录'],
    ['status 500', status(500), '网络请求失败'],
    ['a lost connection', networkError(), '网络请求失败'],
  ])('opens no dialog after %s', async (_case, reply, message) => {
    await signedIn();
    fakes().server.on('POST', '/sign/list', reply);
    fireEvent.click(screen.getByRole('button', { name: '签到日历' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // Checked after the message has appeared, when the reply has been dealt with; earlier, a
    // missing dialog would prove nothing.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the present month, Monday first, with the signed days green and unreadable records skipped', async () => {
    await signedIn();
    // The 2023 record falls in March as well, so day 2 would turn green if only the month were
    // compared. The last two records have no readable date and must not spoil the rest.
    const dialog = await openCalendar([
      record('2024-03-01'),
      record('2024-03-14'),
      record('2023-03-02'),
      { SignInDate: 'yesterday' },
      { SignInDate: 42 },
    ]);
    expect(within(dialog).getByText('2024年3月')).toBeTruthy();
    expect(within(dialog).getByText('点击日期签到，灰色表示未签到，绿色表示已签到。')).toBeTruthy();
    const header = within(dialog)
      .getAllByRole('columnheader')
      .map((cell) => cell.textContent);
    expect(header).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    // Friday the first sits in the fifth column.
    const firstRow = within(dialog).getAllByRole('row')[1]!;
    expect(
      within(firstRow)
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    ).toEqual(['', '', '', '', '1', '2', '3']);
    expect(greenDays(dialog)).toEqual([1, 14]);
  });

  it('does not close on a tap outside, and closes with "关闭"', async () => {
    await signedIn();
    const dialog = await openCalendar([]);
    fireEvent.click(dialog.parentElement!);
    expect(screen.getByRole('dialog', { name: '签到日历' })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '签到日历' })).toBeNull());
  });

  it('shows the rules, closed with "知道了"', async () => {
    await signedIn();
    const dialog = await openCalendar([]);
    fireEvent.click(within(dialog).getByRole('button', { name: '查看签到规则' }));
    const rules = await screen.findByRole('dialog', { name: '签到规则' });
    expect(rules.textContent).toContain('3.累计签到达到一定天数可获得额外钻石奖励');
    fireEvent.click(within(rules).getByRole('button', { name: '知道了' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '签到规则' })).toBeNull());
    // Closing the rules must leave the calendar beneath them open.
    expect(screen.getByRole('dialog', { name: '签到日历' })).toBeTruthy();
  });
});

describe('signing in', () => {
  it('signs today in, shows the reward message, refreshes the user and closes', async () => {
    const { provider } = await signedIn();
    fakes().server.on('POST', '/sign/sign', ok(null, '签到成功，获得15书币、6积分'));
    // The refreshed user has 515 coins, the 500 from before plus the 15 of the reward; the check
    // on the provider below can only pass if this reply was read.
    fakes().server.on('POST', '/user/update', ok(userJson({ id: 7, coin: 515 })));
    const dialog = await openCalendar([record('2024-03-14')]);
    fireEvent.click(within(dialog).getByRole('button', { name: '今天 15日，点击签到' }));
    expect(await screen.findByText('签到成功，获得15书币、6积分')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '签到日历' })).toBeNull());
    expect(provider.user?.coin).toBe(515);
    // Exactly one request with an empty body: the client does not send which day it is signing.
    expect(signBodies().map((request) => request.body)).toEqual([{}]);
  });

  it.each<[string, FakeReply, string]>([
    ['a refusal', refuse('今天已经签到过了'), '今天已经签到过了'],
    ['a lost connection', networkError(), '网络请求失败'],
  ])('stays open after %s', async (_case, reply, message) => {
    await signedIn();
    fakes().server.on('POST', '/sign/sign', reply);
    const dialog = await openCalendar([]);
    fireEvent.click(within(dialog).getByRole('button', { name: '今天 15日，点击签到' }));
    expect(await screen.findByText(message)).toBeTruthy();
    await fakes().server.idle();
    expect(screen.getByRole('dialog', { name: '签到日历' })).toBeTruthy();
    // A failed sign-in must not read the user again, since nothing was earned.
    expect(fakes().server.sentTo('/user/update')).toEqual([]);
  });

  it('sends nothing for today once signed, nor for any other day', async () => {
    await signedIn();
    const dialog = await openCalendar([record('2024-03-15')]);
    expect(within(dialog).queryByRole('button', { name: /点击签到/ })).toBeNull();
    // Yesterday, today and tomorrow, clicked by their text because none of them is offered as a
    // sign-in button.
    for (const day of ['14', '15', '16']) fireEvent.click(within(dialog).getByText(day));
    await fakes().server.idle();
    expect(signBodies()).toEqual([]);
  });

  it('goes back to December and no further, and ahead to months with nothing to tap', async () => {
    await signedIn();
    const dialog = await openCalendar([record('2023-12-25'), record('2024-03-14')]);
    // Looked up once and clicked throughout, which relies on the same button element staying in
    // place as the month changes.
    const back = within(dialog).getByRole('button', { name: '上个月' });
    // Three steps from March 2024 pass February and January and end at December 2023, the earliest
    // month, where the button is disabled.
    for (let step = 0; step < 3; step += 1) fireEvent.click(back);
    expect(within(dialog).getByText('2023年12月')).toBeTruthy();
    expect(greenDays(dialog)).toEqual([25]);
    expect(back).toHaveProperty('disabled', true);
    fireEvent.click(back);
    expect(within(dialog).getByText('2023年12月')).toBeTruthy();

    const next = within(dialog).getByRole('button', { name: '下个月' });
    // Four steps from December 2023 lead to April 2024, one month past the present. Its 15th is
    // not today, so nothing there can be signed.
    for (let step = 0; step < 4; step += 1) fireEvent.click(next);
    expect(within(dialog).getByText('2024年4月')).toBeTruthy();
    expect(greenDays(dialog)).toEqual([]);
    expect(within(dialog).queryByRole('button', { name: /点击签到/ })).toBeNull();
  });

  it('opens afresh each time, so a day signed before shows green', async () => {
    await signedIn();
    let dialog = await openCalendar([]);
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    // Waits until the old dialog has left the document; otherwise the next opening could find that
    // one and read its stale days.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    dialog = await openCalendar([record('2024-03-15')]);
    expect(greenDays(dialog)).toEqual([15]);
    // Two openings, two requests: the list is fetched again each time.
    expect(fakes().server.sentTo('/sign/list')).toHaveLength(2);
  });
});

describe('the calendar in English', () => {
  it('names the month and the weekdays in English', async () => {
    // Switched before rendering, so the button is already found by its English name. Names given
    // as strings match by case, hence "Sign-in calendar" for the button but "Sign-In Calendar" for
    // the dialog.
    await i18n.changeLanguage('en');
    const rendered = renderScreen(<SignCalendarButton signedIn />);
    await act(() => rendered.provider.saveUser(UserInfo.fromJson(userJson())));
    fakes().server.on('POST', '/sign/list', ok({ list: [] }));
    fireEvent.click(screen.getByRole('button', { name: 'Sign-in calendar' }));
    const dialog = await screen.findByRole('dialog', { name: 'Sign-In Calendar' });
    expect(within(dialog).getByText('March 2024')).toBeTruthy();
    // The week starts on Monday in English too.
    expect(within(dialog).getAllByRole('columnheader')[0]?.textContent).toBe('Mon');
    expect(within(dialog).getByRole('button', { name: 'View Sign-In Rules' })).toBeTruthy();
  });
});
