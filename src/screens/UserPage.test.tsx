/*
 * Drives the user page as its reader would, signed out and signed in: head panel, wallet, title
 * bar, menu entries and redeem dialog. Tests change the session through the provider that
 * renderScreen returns, and requests are answered by a fake server. The login screen is mocked
 * with one that signs in the record found in `login.user`. The date is frozen before each test,
 * because the wallet compares the end of the membership with the present moment, and is released
 * afterwards together with the login record and the language.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/i18n';
import { UserInfo } from '@/models/user';
import { ok, refuse, status } from '@/test/fakeServer';
import { userJson } from '@/test/fixtures';
import { fakes } from '@/test/platformFakes';
import { renderScreen, type RenderedScreen } from '@/test/renderScreen';
import { AppConf } from '@/utils/webconf';
import { UserPage } from './UserPage';

/**
 * vi.mock is lifted above the imports, so a variable shared with its factory has to be created by
 * vi.hoisted. A test fills in `user` before it presses "finish login".
 */
const login = vi.hoisted(() => ({ user: undefined as unknown }));

// The login screen's contract: it saves the user to the session, then closes with it.
vi.mock('@/screens/LoginPage', async () => {
  // Imported inside the factory, because it may run before this module's own imports are ready.
  const { useNavigator } = await import('@/main/NavigatorHost');
  const { useUserProvider } = await import('@/main/session');
  const { UserInfo: User } = await import('@/models/user');
  return {
    LoginPage: function LoginPage() {
      const navigator = useNavigator();
      const provider = useUserProvider();
      const finish = async () => {
        // Read on the click, not on rendering, so the record only has to be set by then.
        const user = User.fromJson(login.user);
        // Awaited before the pop, so the page underneath already has its user when it is
        // uncovered.
        await provider.saveUser(user);
        navigator.pop(user);
      };
      return (
        <main aria-label="登录">
          <button type="button" onClick={() => void finish()}>
            finish login
          </button>
          <button type="button" onClick={() => navigator.pop()}>
            close
          </button>
        </main>
      );
    },
  };
});

/** 2030-05-17 12:00 UTC: noon, so the date reads the same in every time zone within 12 hours. */
const NOW = Date.UTC(2030, 4, 17, 12) / 1000;
/**
 * In seconds, like NOW and the `vipTime` values built from them.
 */
const DAY = 86_400;

beforeEach(() => {
  // Only Date is faked. findBy and waitFor poll with real timers and would hang if those stood
  // still.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The clock takes milliseconds, while NOW is in seconds.
  vi.setSystemTime(NOW * 1000);
  // The base of the avatar address and the label of the coin column, both looked for below.
  AppConf.avatar = 'https://avatar.test';
  AppConf.coinName = '书币';
});

afterEach(async () => {
  vi.useRealTimers();
  // Cleared so that no test signs in with the record of an earlier one.
  login.user = undefined;
  await i18n.changeLanguage('zh');
});

/**
 * Looks the page up anew on each call, so it also works after screens were pushed and popped, and
 * it throws when no such page is found.
 */
function page() {
  return within(screen.getByRole('main', { name: '我的' }));
}

/** Avatars are decorative (the name stands beside them), so they are found as elements. */
function avatar(): HTMLImageElement | null {
  // querySelector gives null for a missing picture, which lets a test assert that there is none.
  return screen.getByRole('main', { name: '我的' }).querySelector('header img');
}

/** The column whose label is `label`, read as "value label". */
function walletColumn(label: string): string {
  const item = page()
    .getAllByRole('listitem')
    .find((entry) => entry.lastElementChild?.textContent === label);
  // Names the missing column, which says more than an error about reading undefined.
  if (!item) throw new Error(`no wallet column ${label}`);
  // The texts of value and label are joined without a space: "0" and "书币" read as "0书币".
  return item.textContent ?? '';
}

/**
 * Renders first and saves the user afterwards, so these tests also pass through the redraw from
 * signed out to signed in.
 */
async function signedInAs(overrides: Record<string, unknown> = {}): Promise<RenderedScreen> {
  const rendered = renderScreen(<UserPage />);
  await act(() => rendered.provider.saveUser(UserInfo.fromJson(userJson(overrides))));
  return rendered;
}

describe('UserPage head panel', () => {
  it('signed out: the default picture, "点我登录", "ID: 0" and an empty wallet', () => {
    renderScreen(<UserPage />);
    const head = page().getByRole('button', { name: /点我登录/ });
    expect(within(head).getByText('ID: 0')).toBeTruthy();
    // A picture bundled with the app, not one from the avatar host.
    expect(head.querySelector('img')?.getAttribute('src')).toBe('/assets/png/avatar.png');
    expect(walletColumn('书币')).toBe('0书币');
    expect(walletColumn('VIP时间')).toBe('已失效VIP时间');
    expect(walletColumn('积分')).toBe('0积分');
  });

  it('pushes the login screen and redraws with the user it signs in', async () => {
    login.user = userJson({ id: 42, nick: '小明', coin: 880, integral: 35 });
    const { navigator } = renderScreen(<UserPage />);

    const head = page().getByRole('button', { name: /点我登录/ });
    fireEvent.click(head);
    // A second tap that lands before the page is covered must not open a second login screen.
    fireEvent.click(head);
    const loginScreen = await screen.findByRole('main', { name: '登录' });
    // Depth counts the screens pushed over the first page; a second login screen would make it 2.
    expect(navigator.depth).toBe(1);

    fireEvent.click(within(loginScreen).getByRole('button', { name: 'finish login' }));
    // The pop comes after the awaited save, so it has to be waited for.
    await waitFor(() => expect(navigator.depth).toBe(0));
    expect(page().getByText('小明')).toBeTruthy();
    expect(page().getByText('ID: 42')).toBeTruthy();
    expect(page().queryByText('点我登录')).toBeNull();
    // The signed-in head is no way in to anything.
    expect(page().queryByRole('button', { name: /小明/ })).toBeNull();
    // The host set in beforeEach, followed by a path ending in the user's id.
    expect(avatar()?.getAttribute('src')).toBe('https://avatar.test/static/images/avatar/42.png');
    expect(walletColumn('书币')).toBe('880书币');
    expect(walletColumn('积分')).toBe('35积分');
  });

  it('stays signed out when the login screen is closed without signing in', async () => {
    const { navigator } = renderScreen(<UserPage />);
    fireEvent.click(page().getByRole('button', { name: /点我登录/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'close' }));
    await waitFor(() => expect(navigator.depth).toBe(0));
    expect(page().getByText('点我登录')).toBeTruthy();
    expect(page().getByText('ID: 0')).toBeTruthy();

    // A second visit works: the guard against double taps was released.
    fireEvent.click(page().getByRole('button', { name: /点我登录/ }));
    expect(await screen.findByRole('main', { name: '登录' })).toBeTruthy();
  });

  it('leaves the circle empty when the avatar does not load', async () => {
    await signedInAs({ id: 9 });
    const picture = avatar();
    // The circle is kept before the error is fired, since avatar() no longer finds the picture to
    // start from afterwards.
    const circle = picture?.parentElement;
    if (!picture) throw new Error('no avatar');
    fireEvent.error(picture);
    expect(avatar()).toBeNull();
    // Icons may remain in the circle as long as they are not displayed. `every` is also true for
    // an empty list, so a circle without icons passes too.
    const marks = [...(circle?.querySelectorAll('svg') ?? [])];
    expect(marks.every((mark) => getComputedStyle(mark).display === 'none')).toBe(true);
  });

  it('follows every session change while it stays mounted', async () => {
    const { provider } = await signedInAs({ id: 7, nick: '读者七', coin: 10 });
    expect(walletColumn('书币')).toBe('10书币');

    // A refresh after a balance change (redeem, sign-in, payment) redraws the wallet.
    await act(() => provider.saveUser(UserInfo.fromJson(userJson({ id: 7, nick: '读者七', coin: 60 }))));
    expect(walletColumn('书币')).toBe('60书币');

    // Registered before the sign-out, so that the logout request finds its answer.
    fakes().server.on('POST', '/user/logout', ok());
    await act(() => provider.clearUser());
    expect(page().getByText('点我登录')).toBeTruthy();
    expect(walletColumn('书币')).toBe('0书币');
  });

  it('treats a record with id 0 as nobody signed in', async () => {
    // Coins and a membership still ahead are given on purpose: the empty wallet then follows from
    // the id and not from an empty record.
    await signedInAs({ id: 0, nick: '无名', coin: 99, vipTime: NOW + DAY });
    expect(page().getByText('点我登录')).toBeTruthy();
    expect(page().queryByText('无名')).toBeNull();
    expect(walletColumn('书币')).toBe('0书币');
    fireEvent.click(page().getByRole('button', { name: '签到日历' }));
    expect(await screen.findByText('请先登录')).toBeTruthy();
  });
});

describe('UserPage wallet membership', () => {
  // The end must lie strictly ahead of now: one second more shows the date, the very second counts
  // as expired. Thirty days from 17 May use up the 14 left in May and end on 16 June.
  it.each([
    { when: 'a month ahead', vipTime: NOW + 30 * DAY, shown: '2030-06-16' },
    { when: 'one second ahead', vipTime: NOW + 1, shown: '2030-05-17' },
    { when: 'this very second', vipTime: NOW, shown: '已失效' },
    { when: 'a second ago', vipTime: NOW - 1, shown: '已失效' },
    { when: 'never set', vipTime: 0, shown: '已失效' },
  ])('vipTime $when shows $shown', async ({ vipTime, shown }) => {
    // The date alone decides: a lapsed "vip" flag does not hide a date still ahead.
    await signedInAs({ vip: 0, vipTime });
    expect(walletColumn('VIP时间')).toBe(`${shown}VIP时间`);
  });
});

describe('UserPage wallet over time', () => {
  it('turns to "已失效" when the membership runs out while the page is shown', async () => {
    // Here the timeouts are faked too, so that the page's own expiry timer can be moved by hand.
    // The time is set again after the switch.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOW * 1000);
    await signedInAs({ vip: 1, vipTime: NOW + 5 });
    expect(walletColumn('VIP时间')).toBe('2030-05-17VIP时间');

    // Stops one millisecond short of the 5 seconds. The next step makes the clock equal to
    // `vipTime`, which already counts as expired, and no new user is saved in between, so the page
    // must redraw by itself.
    act(() => vi.advanceTimersByTime(4_999));
    expect(walletColumn('VIP时间')).toBe('2030-05-17VIP时间');
    act(() => vi.advanceTimersByTime(1));
    expect(walletColumn('VIP时间')).toBe('已失效VIP时间');
  });
});

describe('UserPage title bar', () => {
  it('opens the notices from the bell, which always carries its dot', async () => {
    fakes().server.on('POST', '/notice/list', ok({ list: [] }));
    const { navigator } = renderScreen(<UserPage />);
    const bell = page().getByRole('button', { name: '公告' });
    const dot = bell.querySelector('.MuiBadge-dot');
    expect(dot).not.toBeNull();
    // A Material UI badge keeps its dot in the document even when hidden and only adds this class,
    // so finding the element is not enough.
    expect(dot?.classList.contains('MuiBadge-invisible')).toBe(false);

    fireEvent.click(bell);
    expect(await screen.findByRole('main', { name: '公告' })).toBeTruthy();
    expect(navigator.depth).toBe(1);
    // The request may go out after the screen appears, so it is waited for, and there must be
    // exactly one.
    await waitFor(() => expect(fakes().server.sentTo('/notice/list')).toHaveLength(1));
  });

  it('refuses the calendar while signed out and opens nothing', async () => {
    const { navigator } = renderScreen(<UserPage />);
    fireEvent.click(page().getByRole('button', { name: '签到日历' }));
    expect(await screen.findByText('请先登录')).toBeTruthy();
    // The refusal is a message only; no screen may have been pushed along with it.
    expect(navigator.depth).toBe(0);
  });

  it('does not refuse the calendar once signed in', async () => {
    const { navigator } = await signedInAs();
    fireEvent.click(page().getByRole('button', { name: '签到日历' }));
    expect(screen.queryByText('请先登录')).toBeNull();
    expect(navigator.depth).toBe(0);
  });
});

describe('UserPage menu', () => {
  it('refuses "帮助反馈" while signed out and opens nothing', async () => {
    const { navigator } = renderScreen(<UserPage />);
    fireEvent.click(page().getByRole('button', { name: '帮助反馈' }));
    expect(await screen.findByText('请先登录')).toBeTruthy();
    expect(navigator.depth).toBe(0);
  });

  it('opens the help page from "帮助反馈" once signed in', async () => {
    const { navigator } = await signedInAs();
    fireEvent.click(page().getByRole('button', { name: '帮助反馈' }));
    expect(await screen.findByRole('main', { name: '帮助反馈' })).toBeTruthy();
    expect(navigator.depth).toBe(1);
  });
});

describe('UserPage in English', () => {
  it('speaks English, with the login entry the journeys look for', async () => {
    // Switched before rendering, so the first drawing is already in English.
    await act(() => i18n.changeLanguage('en'));
    renderScreen(<UserPage />);
    const main = within(screen.getByRole('main', { name: 'my' }));
    expect(main.getByRole('button', { name: /Click to log in/ })).toBeTruthy();
    expect(main.getByText('Expired')).toBeTruthy();
    expect(main.getByText('VIP Time')).toBeTruthy();
    expect(main.getByText('Points')).toBeTruthy();
    fireEvent.click(main.getByRole('button', { name: 'Sign-in calendar' }));
    expect(await screen.findByText('please log in first.')).toBeTruthy();
    expect(main.getByRole('button', { name: 'Notices' })).toBeTruthy();
    expect(main.getByRole('button', { name: 'Help & Feedback' })).toBeTruthy();
  });
});

describe('UserPage shortcuts and menu', () => {
  // The entries that need a user. Redeem code, online support and settings are left out, as they
  // open without one.
  const gated = ['充值中心', '消费记录', '修改资料', '我的评论', '已购漫画', '帮助反馈'];

  it.each(gated)('"%s" asks a signed-out user to log in and opens nothing', async (label) => {
    const { navigator } = renderScreen(<UserPage />);
    fireEvent.click(page().getByRole('button', { name: label }));
    expect(await screen.findByText('请先登录')).toBeTruthy();
    expect(navigator.depth).toBe(0);
  });

  it.each([
    { label: '充值中心', opens: '充值中心' },
    { label: '消费记录', opens: '消费记录' },
    { label: '修改资料', opens: '编辑资料' },
    { label: '我的评论', opens: '敬请期待' },
    { label: '已购漫画', opens: '已购漫画' },
    { label: '帮助反馈', opens: '帮助反馈' },
    // A stored record with id 0 is no account to the head panel, but it opens these.
  ])('"$label" opens "$opens" for a user, also one with id 0', async ({ label, opens }) => {
    // The menu asks only whether there is a user record, whereas the head panel takes id 0 for
    // nobody; this record separates the two rules.
    const { navigator } = await signedInAs({ id: 0 });
    fireEvent.click(page().getByRole('button', { name: label }));
    const opened = await screen.findByRole('main', { name: opens });
    expect(navigator.depth).toBe(1);
    // Guards against a screen that has its name but draws nothing.
    expect(opened.textContent).not.toBe('');
    expect(screen.queryByText('请先登录')).toBeNull();
  });

  it('opens settings and the support page without a user', async () => {
    const { navigator } = renderScreen(<UserPage />);
    fireEvent.click(page().getByRole('button', { name: '设置' }));
    expect(await screen.findByRole('main', { name: '设置' })).toBeTruthy();
    // Back to the user page, so that the second entry is opened from there.
    act(() => navigator.pop());

    fireEvent.click(page().getByRole('button', { name: '在线客服' }));
    const support = await screen.findByRole('main', { name: '在线客服' });
    const frame = support.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('/kf.html');
    // The frame may use camera and microphone for the page's own origin, which is also where its
    // relative address loads from.
    expect(frame?.getAttribute('allow')).toBe(
      `camera ${window.location.origin}; microphone ${window.location.origin}`,
    );
  });

  it('lists the entries in their order, in English too', async () => {
    await act(() => i18n.changeLanguage('en'));
    renderScreen(<UserPage />);
    const main = within(screen.getByRole('main', { name: 'my' }));
    const labels = main.getAllByRole('button').map((button) => button.textContent);
    // Only the last nine buttons are compared; those of the title bar and head panel come before
    // them.
    expect(labels.slice(-9)).toEqual([
      'Top-Up Center',
      'Transaction History',
      'Edit Profile',
      'Redemption Code',
      'My Comments',
      'Purchased comics',
      'Online Support',
      'Help & Feedback',
      'Settings',
    ]);
  });
});

describe('UserPage redeem dialog', () => {
  // The dialog must be there right after the click, since getByRole does not wait and throws when
  // it finds nothing.
  function openDialog() {
    fireEvent.click(page().getByRole('button', { name: '兑换码' }));
    return screen.getByRole('dialog', { name: '兑换礼品码' });
  }
  // Both are functions, so field and button are found anew each time, also after the dialog was
  // closed and opened again.
  const field = () => screen.getByRole('textbox', { name: '请输入兑换码' });
  const redeem = () => fireEvent.click(screen.getByRole('button', { name: '立即兑换' }));

  it('refuses an empty code before any request and stays open', async () => {
    renderScreen(<UserPage />);
    openDialog();
    redeem();
    expect(await screen.findByText('兑换码不可为空')).toBeTruthy();
    // Waits until the server is quiet, so a request sent late would still be counted below.
    await fakes().server.idle();
    expect(fakes().server.sentTo('/finance/code')).toHaveLength(0);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('redeems, refreshes the user and closes; the wallet shows the new balance', async () => {
    await signedInAs({ id: 7, coin: 10, password: 'credential' });
    // Two answers for two steps. The redemption itself returns no data, so the new balance of 110,
    // the former 10 plus 100, can only come from the user update.
    fakes()
      .server.on('POST', '/finance/code', ok(null, '兑换成功，获得100书币'))
      .on('POST', '/user/update', ok(userJson({ id: 7, coin: 110, password: 'credential' })));
    openDialog();
    fireEvent.change(field(), { target: { value: 'GIFT 100' } });
    redeem();
    expect(await screen.findByText('兑换成功，获得100书币')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The code goes out as typed, with its inner space kept.
    expect(fakes().server.sentTo('/finance/code')[0]?.body).toEqual({ code: 'GIFT 100' });
    expect(walletColumn('书币')).toBe('110书币');
    // The field was cleared for the next code.
    openDialog();
    expect(field()).toHaveProperty('value', '');
  });

  it.each([
    { what: 'a refusal shows its message', reply: refuse('该兑换码已使用过'), shown: '该兑换码已使用过' },
    { what: 'a failure shows the network message', reply: status(500), shown: '网络请求失败' },
  ])('$what and keeps the dialog with the code', async ({ reply, shown }) => {
    // Nobody is signed in here, so redeeming is not held back by the login check of the menu.
    renderScreen(<UserPage />);
    fakes().server.on('POST', '/finance/code', reply);
    openDialog();
    fireEvent.change(field(), { target: { value: 'USED' } });
    redeem();
    expect(await screen.findByText(shown)).toBeTruthy();
    await fakes().server.idle();
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The typed code survives a refusal or failure, so it can be corrected or sent again.
    expect(field()).toHaveProperty('value', 'USED');
    // The user is refreshed only after a successful redemption.
    expect(fakes().server.sentTo('/user/update')).toHaveLength(0);
  });
});
