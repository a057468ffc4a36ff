/*
 * Drives the comment report page against a fake server and checks what is posted, what the snack
 * bar says and whether the page closes. A test opens the page above a bare root, may change the
 * form, then registers a reply and presses submit in one step. The order matters: the reasons go
 * into the shared configuration before the page mounts, and the reply is in place before the click
 * that needs it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '@/i18n';
import { UserInfo } from '@/models/user';
import { ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { userJson } from '@/test/fixtures';
import { fakes } from '@/test/platformFakes';
import { renderScreen, type RenderedScreen } from '@/test/renderScreen';
import { dismissSnackBar, snackBarText } from '@/test/snackBar';
import { AppConf } from '@/utils/webconf';
import { CommentReportPage } from './CommentReportPage';

const REASONS = ['垃圾广告', '色情低俗', '人身攻击', '剧透'];

/**
 * Without arguments this gives a signed-out user and the four reasons. Both can be overridden, so
 * a test names just what differs.
 */
async function openReport({ signedIn = false, reasons = REASONS } = {}): Promise<RenderedScreen> {
  // The page copies this list in a state initialiser when it mounts, so a reason added after the
  // push below would not appear.
  AppConf.reportType.push(...reasons);
  const rendered = renderScreen(<main aria-label="root" />);
  // Saved before the page opens, inside act because the provider's change can re-render the tree.
  // Id 7 is what the signed-in test expects back as uid.
  if (signedIn) await act(() => rendered.provider.saveUser(UserInfo.fromJson(userJson({ id: 7 }))));
  act(() => void rendered.navigator.push(<CommentReportPage commentId={31} />));
  return rendered;
}

/**
 * Registers the reply, clicks, then waits for the server to go idle, so callers can check the
 * request and the page's reaction straight afterwards.
 */
async function submit(reply: FakeReply) {
  fakes().server.on('POST', '/comment/report', reply);
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
  await fakes().server.idle();
}

/**
 * Returns the body of each report request, so comparing it with a one-item array also proves that
 * a single request went out.
 */
const sent = () =>
  fakes()
    .server.sentTo('/comment/report')
    .map((request) => request.body);

afterEach(async () => {
  // The snack bar text and the language outlive a test. The next one reads its own message and
  // finds controls by their Chinese labels, so both are put back here.
  dismissSnackBar();
  await i18n.changeLanguage('zh');
});

describe('CommentReportPage', () => {
  it('offers the configured reasons with the first chosen, and sends type 0 and no words untouched', async () => {
    const rendered = await openReport();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('举报');
    const radios = screen.getAllByRole('radio') as HTMLInputElement[];
    expect(radios.map((radio) => radio.closest('label')?.textContent)).toEqual(REASONS);
    // The page starts with type 0, which is the index of the first reason.
    expect(radios.map((radio) => radio.checked)).toEqual([true, false, false, false]);
    expect(screen.getByText('1. 我们将尽快处理你的举报，若举报成功会通知你处理结果')).toBeTruthy();
    expect(screen.getByText('2. 请尽量详细地描述举报理由，不必重复举报，感谢你的理解和配合')).toBeTruthy();

    await submit(ok(null, '举报成功，我们会尽快处理'));
    // Signed out: the report still goes, from user 0.
    expect(sent()).toEqual([{ type: 0, content: '', id: 31, uid: 0 }]);
    expect(snackBarText()).toBe('举报成功，我们会尽快处理');
    // The report page was the one pushed entry, so an empty stack means it closed itself after the
    // success.
    expect(rendered.navigator.getStack()).toHaveLength(0);
  });

  it('sends the chosen reason, the description and the signed-in user', async () => {
    await openReport({ signedIn: true });
    fireEvent.click(screen.getByText('色情低俗'));
    const field = screen.getByRole('textbox', { name: '举报理由' });
    // 210 emoji are 420 UTF-16 units but 210 code points. The page cuts them to 200 code points,
    // which the counter below confirms.
    fireEvent.change(field, { target: { value: '😀'.repeat(210) } });
    expect(screen.getByText('200/200')).toBeTruthy();
    // Two Chinese characters and one emoji make 3 code points, although the string's length is 4.
    fireEvent.change(field, { target: { value: '刷屏😀' } });
    expect(screen.getByText('3/200')).toBeTruthy();
    await submit(ok(null, '举报成功，我们会尽快处理'));
    expect(sent()).toEqual([{ type: 1, content: '刷屏😀', id: 31, uid: 7 }]);
  });

  it.each([
    ['a refusal shows the server’s words', refuse('评论不存在'), '评论不存在'],
    ['another status shows the network message', status(500), '网络请求失败'],
  ])('%s and stays open', async (_case, reply, message) => {
    const rendered = await openReport();
    await submit(reply);
    expect(snackBarText()).toBe(message);
    // The page is still the one entry above the root, so the user can try again.
    expect(rendered.navigator.getStack()).toHaveLength(1);
  });

  it('shows no choices for an empty reason list and still sends type 0', async () => {
    await openReport({ reasons: [] });
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    await submit(ok(null, '举报成功，我们会尽快处理'));
    expect(sent()).toEqual([{ type: 0, content: '', id: 31, uid: 0 }]);
  });

  it('speaks English outside the Chinese locale', async () => {
    await act(() => i18n.changeLanguage('en'));
    await openReport();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('report');
    expect(screen.getByRole('heading', { name: 'Report type' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Please describe the reason for the report (optional)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'submit' })).toBeTruthy();
  });
});
