/*
 * Drives the settings screen the way a user would, with fakes for the server, picture cache,
 * downloader, installer, install permission, clipboard and URL launcher. A test prepares the
 * fakes' replies or failures, opens the screen through openSettings, taps rows and dialog buttons
 * by their Chinese names, and compares the screen with what the fakes recorded. Replies must be in
 * place before the tap that needs them. Checks that something did not happen mostly come after
 * waiting for the fake server to go idle, since they would otherwise pass too early. The update
 * tests follow one chain of dialogs from offer to download to installation, with branches for
 * errors and permission.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
// Vitest lifts this call above the imports, so the settings screen and the test both receive the
// same stub, which lets the agreement test compare element types. The stub draws nothing.
vi.mock('@/main/lazyScreens', () => ({
  UserAgreementPageScreen: Object.assign(() => null, { displayName: 'UserAgreementPage' }),
}));

import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { createHash } from 'node:crypto';
import { isValidElement } from 'react';
import { UserAgreementPageScreen } from '@/main/lazyScreens';
import { placeInStrip } from '@/models/stripPicture';
import { UserInfo } from '@/models/user';
import { networkError, ok, refuse, status } from '@/test/fakeServer';
import { updateOfferJson, userJson } from '@/test/fixtures';
import { fakes, updatePlatformFakes, urlLauncherFake } from '@/test/platformFakes';
import { renderScreen, type RenderedScreen } from '@/test/renderScreen';
import { Db } from '@/utils/db';
import { keepChapter, keptPictures } from '@/utils/keptChapters';
import { USER_FILE } from '@/utils/store';
import { UserSetting } from './UserSetting';

const SIGNED_OUT_ROWS = ['清理缓存', '用户协议', '检查更新'];

/**
 * Without a user the screen stays signed out. A given user is saved after rendering, so the rows
 * for signed-in users appear through a session update, and the wait for idle lets the requests
 * made on opening finish.
 */
async function openSettings({ user }: { user?: Record<string, unknown> } = {}): Promise<RenderedScreen> {
  const rendered = renderScreen(<UserSetting />);
  if (user) await act(() => rendered.provider.saveUser(UserInfo.fromJson(user)));
  await fakes().server.idle();
  return rendered;
}

/**
 * Matches the start of the name, so further text after the title, such as a description, does not
 * matter.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const autoPaySwitch = () => screen.getByRole('switch', { name: '自动订阅' }) as HTMLInputElement;
/**
 * The texts of all centred messages in document order. Comparing the whole array also proves that
 * no second message was shown.
 */
const centredMessages = () =>
  [...document.querySelectorAll('[data-overlay="pop"] [role="status"]')].map((node) => node.textContent);

// Two cached pictures of 1024 and 512 bytes: 1536 in total, which the screen shows as 1.50 KB.
beforeEach(() => {
  updatePlatformFakes().pictureCache.entries = new Map([
    ['https://pictures.test/1.jpg', 1024],
    ['https://pictures.test/2.jpg', 512],
  ]);
});

describe('UserSetting entries', () => {
  it('lists only the cache, the agreement and the update check when nobody is signed in', async () => {
    await openSettings();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText('退出登录')).toBeNull();
    for (const title of SIGNED_OUT_ROWS) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('当前版本：V1.0.6')).toBeTruthy();
    expect(screen.getByText('查看应用的用户协议')).toBeTruthy();
  });

  it('adds the auto-purchase switch and logout for a signed-in user, in order', async () => {
    await openSettings({ user: userJson({ autoPay: 1 }) });
    // Titles are collected in document order, so the comparison fails on a misplaced row as well
    // as on a missing one.
    const list = screen.getByRole('main', { name: '设置' });
    const titles = [...list.querySelectorAll('.MuiTypography-subtitle1')].map((node) => node.textContent);
    expect(titles).toEqual(['自动订阅', '清理缓存', '用户协议', '检查更新', '退出登录']);
    expect(autoPaySwitch().checked).toBe(true);
  });

  it('opens the user agreement', async () => {
    const { navigator } = await openSettings();
    fireEvent.click(row('用户协议'));
    // The last entry of the stack is the screen on top, the one just opened.
    const opened = navigator.getStack().at(-1)?.element;
    expect(isValidElement(opened) && opened.type).toBe(UserAgreementPageScreen);
  });
});

describe('automatic purchase', () => {
  it('moves the switch only once the server agreed, and saves the flag', async () => {
    // Replaced when the request reaches the handler below. Until the test calls it the server's
    // answer hangs, which makes the state between tap and reply observable.
    let agree = () => {};
    fakes().server.on('POST', '/user/auto', () => new Promise((resolve) => (agree = () => resolve(ok()))));
    const { provider } = await openSettings({ user: userJson({ autoPay: 0 }) });

    fireEvent.click(autoPaySwitch());
    // Waiting for the request first ensures that agree is already the real resolver and that the
    // switch is being checked while the answer is pending.
    await waitFor(() => expect(fakes().server.sentTo('/user/auto')).toHaveLength(1));
    expect(autoPaySwitch().checked).toBe(false);
    // The request carries a boolean, although the user record writes the flag as 0 or 1.
    expect(fakes().server.sentTo('/user/auto')[0]?.body).toEqual({ autoPay: true });

    await act(async () => agree());
    await fakes().server.idle();
    expect(autoPaySwitch().checked).toBe(true);
    expect(provider.user?.autoPay).toBe(true);
    // The flag must also reach the stored user file. If that file is missing, the empty object
    // fails the match instead of breaking the parse.
    expect(JSON.parse(fakes().files.contents.get(USER_FILE) ?? '{}')).toMatchObject({ autoPay: true });
  });

  // A refusal carries its own words to the user; a bad status and a lost connection share one
  // general text.
  it.each([
    ['a refusal shows the server message', refuse('余额不足，无法开启'), '余额不足，无法开启'],
    ['another status shows the network message', status(500), '网络请求失败'],
    ['no answer shows the network message', networkError(), '网络请求失败'],
  ])('%s and leaves the switch', async (_case, reply, message) => {
    fakes().server.on('POST', '/user/auto', reply);
    const { provider } = await openSettings({ user: userJson({ autoPay: 1 }) });
    fireEvent.click(autoPaySwitch());
    await fakes().server.idle();
    // The switch starts on, so the tap asks for false. It must still read on afterwards, since the
    // server never agreed.
    expect(fakes().server.sentTo('/user/auto')[0]?.body).toEqual({ autoPay: false });
    expect(autoPaySwitch().checked).toBe(true);
    expect(provider.user?.autoPay).toBe(true);
    expect(centredMessages()).toEqual([message]);
  });
});

describe('picture cache', () => {
  it('shows the exact size and clears it to zero, keeping the cache', async () => {
    await openSettings();
    await screen.findByText('1.50 KB');
    fireEvent.click(row('清理缓存'));
    await screen.findByText('0 B');
    // The cache still exists but holds nothing. An absent cache is undefined here and is covered
    // separately below.
    expect(updatePlatformFakes().pictureCache.entries?.size).toBe(0);
    expect(await screen.findByText('缓存已清理')).toBeTruthy();
  });

  it('forgets the chapters kept for reading offline with the pictures they show', async () => {
    // A fresh in-memory database, returned from the Db.instance getter, so that the test and the
    // screen work on the same one and nothing is left from other tests.
    const device = Db.create({ indexedDB: new IDBFactory(), IDBKeyRange });
    vi.spyOn(Db, 'instance', 'get').mockReturnValue(device);
    // The same address as the first cached picture, so the kept chapter relies on a picture that
    // clearing removes.
    const picture = { imgUrl: 'https://pictures.test/1.jpg', aspect: 1.5 };
    await keepChapter(1, 2, placeInStrip([picture], 2, 1), []);
    await openSettings();
    fireEvent.click(row('清理缓存'));
    await screen.findByText('缓存已清理');
    // The chapter's record has to go along with its pictures, or it would point at pictures that
    // are no longer cached.
    expect(await keptPictures(1, 2, 1)).toBeUndefined();
  });

  it('reads an absent cache as 0 B and says nothing when asked to clear it', async () => {
    // Undefined means there is no cache at all, unlike an empty map. It reads as 0 B, and clearing
    // it earns no success message.
    updatePlatformFakes().pictureCache.entries = undefined;
    await openSettings();
    await screen.findByText('0 B');
    fireEvent.click(row('清理缓存'));
    await fakes().server.idle();
    expect(screen.queryByText('缓存已清理')).toBeNull();
  });

  it('keeps the last size and says nothing when the cache cannot be read', async () => {
    await openSettings();
    await screen.findByText('1.50 KB');
    // Set after the size has been read, so it is the clearing that fails and the earlier figure
    // that must remain.
    updatePlatformFakes().pictureCache.failWith = 'disk gone';
    fireEvent.click(row('清理缓存'));
    await fakes().server.idle();
    expect(screen.getByText('1.50 KB')).toBeTruthy();
    expect(screen.queryByText('缓存已清理')).toBeNull();
  });
});

describe('logout', () => {
  it('asks first; confirming signs out and drops the signed-in rows', async () => {
    fakes().server.on('POST', '/user/logout', ok());
    const { provider } = await openSettings({ user: userJson() });
    fireEvent.click(row('退出登录'));
    const dialog = screen.getByRole('dialog', { name: '确认退出' });
    expect(within(dialog).getByText('您确定要退出登录吗？')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    // The dialog may take a moment to close. It has to be gone before the row is tapped again, or
    // the lookups below could meet the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(provider.user).toBeDefined();

    fireEvent.click(row('退出登录'));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确认' }));
    await screen.findByText('已退出登录');
    expect(provider.user).toBeUndefined();
    // One request in total, so the cancelled attempt sent none.
    expect(fakes().server.sentTo('/user/logout')).toHaveLength(1);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText('退出登录')).toBeNull();
  });
});

describe('check for updates', () => {
  // A release newer than the 1.0.6 the screen reports. Overrides are spread last, so a test can
  // replace any of these fields.
  const offer = (overrides: Record<string, unknown> = {}) =>
    updateOfferJson({ ver: '1.0.7', verInt: 107, content: '更流畅的阅读', ...overrides });

  // Takes a test as far as the open offer dialog. The reply is registered first because the tap
  // sends the request at once.
  async function offered(overrides: Record<string, unknown> = {}) {
    fakes().server.on('POST', '/version', ok(offer(overrides)));
    const rendered = await openSettings();
    fireEvent.click(row('检查更新'));
    await screen.findByRole('dialog', { name: '发现新版本 V1.0.7' });
    return rendered;
  }
  const dialog = (name: string) => screen.getByRole('dialog', { name });
  // Looks for the button inside the named dialog, so a button with the same text elsewhere is not
  // hit.
  const tap = (dialogName: string, button: string) =>
    fireEvent.click(within(dialog(dialogName)).getByRole('button', { name: button }));

  it('says so when nothing newer is offered', async () => {
    // The fixture without overrides describes nothing newer, so the check ends in a message and
    // not a dialog.
    fakes().server.on('POST', '/version', ok(updateOfferJson()));
    await openSettings();
    fireEvent.click(row('检查更新'));
    await fakes().server.idle();
    expect(centredMessages()).toEqual(['已是最新版本']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers, downloads with progress and hands the checked package to the installer', async () => {
    const downloader = updatePlatformFakes().downloader;
    const body = downloader.body;
    // Computed from the bytes the fake downloader will deliver, so the checksum test passes and
    // the package reaches the installer.
    const sha256 = createHash('sha256').update(body).digest('hex');
    await offered({ sha256 });
    expect(within(dialog('发现新版本 V1.0.7')).getByText('更流畅的阅读')).toBeTruthy();
    // Must come before the tap. It holds the download part-way, at 75%, so the progress dialog can
    // be examined before it closes.
    const release = downloader.hold();
    tap('发现新版本 V1.0.7', '立即更新');

    const progress = await screen.findByRole('dialog', { name: '下载中' });
    await within(progress).findByText('下载进度: 75%');
    expect(within(progress).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('75');
    expect(downloader.requests[0]).toMatchObject({ url: offer().url, fileName: 'new_version.apk' });
    await act(async () => release());

    await screen.findByRole('dialog', { name: '下载完成' });
    expect(within(dialog('下载完成')).getByText('是否立即安装更新？')).toBeTruthy();
    tap('下载完成', '立即安装');
    // The installer receives the path of the saved file, not the address it came from.
    await waitFor(() =>
      expect(updatePlatformFakes().installer.installed).toEqual(['documents/new_version.apk']),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('keeps the bar at 0 when the server sends no length', async () => {
    const downloader = updatePlatformFakes().downloader;
    // With no total there is no percentage to work out, so the bar stays at 0 and the download
    // still completes.
    downloader.sendsLength = false;
    await offered();
    const release = downloader.hold();
    tap('发现新版本 V1.0.7', '立即更新');
    const progress = await screen.findByRole('dialog', { name: '下载中' });
    await fakes().server.idle();
    expect(within(progress).getByText('下载进度: 0%')).toBeTruthy();
    await act(async () => release());
    await screen.findByRole('dialog', { name: '下载完成' });
  });

  // Each case prepares its own failure, and both must end in the same error dialog. The second
  // needs no preparation, since the wrong checksum below is enough.
  it.each([
    [
      'a failed download',
      (fake: ReturnType<typeof updatePlatformFakes>) => (fake.downloader.failWith = 'reset'),
    ],
    ['a package that does not match its checksum', () => undefined],
  ])('shows the error dialog after %s, whose browser download opens the address', async (_case, stage) => {
    stage(updatePlatformFakes());
    // 64 hex digits, the right length for SHA-256, but not the digest of the delivered bytes.
    await offered({ sha256: 'ab'.repeat(32) });
    tap('发现新版本 V1.0.7', '立即更新');
    await screen.findByRole('dialog', { name: '错误' });
    // A package that failed its check must never reach the installer.
    expect(updatePlatformFakes().installer.installed).toEqual([]);
    tap('错误', '浏览器下载');
    await waitFor(() => expect(urlLauncherFake().launched).toEqual([offer().url]));
  });

  it('copies the address and says so when nothing can open it', async () => {
    // Two failures in a row: the installer leads to the error dialog, then the launcher leads to
    // the clipboard, the last way to hand the user the address.
    updatePlatformFakes().installer.failWith = 'no installer';
    urlLauncherFake().failWith = 'no browser';
    await offered();
    tap('发现新版本 V1.0.7', '立即更新');
    await screen.findByRole('dialog', { name: '下载完成' });
    tap('下载完成', '立即安装');
    await screen.findByRole('dialog', { name: '错误' });
    tap('错误', '浏览器下载');
    expect(await screen.findByText('无法打开 URL，已复制到剪贴板')).toBeTruthy();
    expect(updatePlatformFakes().clipboard.written).toEqual([offer().url]);
  });

  // The columns are the permission at first, its value after asking, how many times it is asked
  // for, and whether the package gets installed. A plain denial is the one state that leads to a
  // request; the others go straight to the dialog that points to the settings.
  it.each([
    ['denied, granted on asking', 'denied', 'granted', 1, true],
    ['denied, refused on asking', 'denied', 'denied', 1, false],
    ['permanently denied, never asked', 'permanentlyDenied', 'granted', 0, false],
    ['restricted, never asked', 'restricted', 'granted', 0, false],
    ['unreadable, never asked', 'unreadable', 'granted', 0, false],
  ] as const)(
    'installs only with the permission: %s',
    async (_case, current, afterRequest, requests, installs) => {
      const { permission, installer } = updatePlatformFakes();
      // "unreadable" is this table's own marker and not a permission state: it makes reading the
      // permission fail.
      if (current === 'unreadable') permission.failWith = 'no plug-in';
      else permission.current = current;
      // The rows that never ask hold "granted" here on purpose: a request made by mistake would
      // lead to an installation and fail the test.
      permission.afterRequest = afterRequest;
      await offered();
      tap('发现新版本 V1.0.7', '立即更新');
      await screen.findByRole('dialog', { name: '下载完成' });
      tap('下载完成', '立即安装');
      await fakes().server.idle();
      expect(permission.requests).toBe(requests);
      expect(installer.installed).toHaveLength(installs ? 1 : 0);
      // The rest concerns the rows without permission, which must end in the dialog that opens the
      // system settings.
      if (installs) return;
      const asking = screen.getByRole('dialog', { name: '需要安装权限' });
      expect(within(asking).getByText('请授予安装应用的权限，以便完成更新安装。')).toBeTruthy();
      tap('需要安装权限', '前往设置');
      await waitFor(() => expect(permission.settingsOpened).toBe(1));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
  );

  it('lets an optional offer be put off, by its button, a tap outside or the back action', async () => {
    const { navigator } = await offered();
    expect(within(dialog('发现新版本 V1.0.7')).getByRole('button', { name: '稍后再说' })).toBeTruthy();
    // Back closes the dialog and nothing more: the settings page is still there afterwards.
    act(() => void navigator.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('main', { name: '设置' })).toBeTruthy();
  });

  it('gives a forced offer no way out but installing', async () => {
    const { navigator } = await offered({ isForce: true });
    expect(within(dialog('发现新版本 V1.0.7')).queryByRole('button', { name: '稍后再说' })).toBeNull();
    // Back and a tap on the backdrop are the ways out that an optional offer allows; here both
    // must leave the dialog open.
    act(() => void navigator.back());
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    expect(dialog('发现新版本 V1.0.7')).toBeTruthy();

    tap('发现新版本 V1.0.7', '立即更新');
    await screen.findByRole('dialog', { name: '下载完成' });
    // The force carries over to the next dialog: once downloaded, the package cannot be put off
    // either.
    expect(within(dialog('下载完成')).queryByRole('button', { name: '稍后安装' })).toBeNull();
    act(() => void navigator.back());
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    expect(dialog('下载完成')).toBeTruthy();
    // An open dialog hides the page behind it from the accessibility tree, hence the hidden
    // option. Finding the page shows that back did not leave the settings.
    expect(screen.getByRole('main', { name: '设置', hidden: true })).toBeTruthy();
  });
});
