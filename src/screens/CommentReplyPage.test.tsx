/*
 * Opens the thread page for one comment over a bare root screen and checks it against a fake
 * server. The helpers script `/comment/replyList`, push the page and read back articles and
 * request bodies; tests that pass a parent also script `/comment/info`, which is asked first.
 * Answers have to be in place before the page opens. The thread's own comment is an article too,
 * so article counts are one higher than the number of replies. The second group covers the
 * composer, whose accepted reply makes the page ask for the replies again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/i18n';
import { CommentReportPageScreen } from '@/main/lazyScreens';
import { Comment } from '@/models/comment';
import { UserInfo } from '@/models/user';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { commentJson, userJson } from '@/test/fixtures';
import { fakes } from '@/test/platformFakes';
import { pushedScreen, renderScreen, type RenderedScreen } from '@/test/renderScreen';
import { dismissSnackBar, snackBarText } from '@/test/snackBar';
import { arriveAtEndAgain } from '@/test/scrolling';
import { Tools } from '@/utils/tool';
import { CommentReplyPage } from './CommentReplyPage';

// The report screen is a stub; the tests look at the type and props of what was pushed.
vi.mock('@/screens/CommentReportPage', () => ({ CommentReportPage: () => <main aria-label="report" /> }));

/**
 * The values are picked up again in the checks: `comicId` and `readId` in the body of a sent
 * reply, 2 in the heading over the replies, and 4 on the like button.
 */
const THREAD = commentJson({ id: 3, comicId: 5, readId: 52, userName: '阿澈', replyCount: 2, zan: 4 });

/**
 * The platform is `ios`, unlike the `android` expected on the thread's comment, so a row showing
 * the wrong record's platform would be noticed.
 */
function replies(from: number, count: number) {
  return Array.from({ length: count }, (_, index) =>
    commentJson({ id: from + index, userName: `回复者${from + index}`, platform: 'ios' }),
  );
}

/**
 * Saves the user first, then pushes the page, then waits for the server, so a test starts with the
 * first requests answered. The tall mock viewport lets Virtuoso render the full lists used here.
 */
async function openThread({
  comment = THREAD,
  parentId = 0,
  signedIn = false,
}: {
  comment?: Record<string, unknown>;
  parentId?: number;
  signedIn?: boolean;
} = {}): Promise<RenderedScreen> {
  const rendered = renderScreen(<main aria-label="root" />);
  if (signedIn) await act(() => rendered.provider.saveUser(UserInfo.fromJson(userJson({ id: 7 }))));
  act(() => {
    void rendered.navigator.push(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 8000, itemHeight: 120 }}>
        <CommentReplyPage comment={Comment.fromJson(comment)} parentId={parentId} />
      </VirtuosoMockContext.Provider>,
    );
  });
  await fakes().server.idle();
  return rendered;
}

/**
 * Answers go out in order and the last one repeats, so an unwanted extra request is answered and
 * then caught by the count of requests.
 */
function serveReplies(...pages: FakeReply[]) {
  let asked = 0;
  fakes().server.on('POST', '/comment/replyList', () => pages[Math.min(asked++, pages.length - 1)]!);
}

const region = () => screen.getByRole('region', { name: '评论详情' });
/**
 * Index 0 is the comment at the top and the replies start at index 1.
 */
const articles = () => within(region()).getAllByRole('article');
const sentReplies = () =>
  fakes()
    .server.sentTo('/comment/replyList')
    .map((request) => request.body);

const scrollToEndAgain = () => arriveAtEndAgain(region());

afterEach(async () => {
  dismissSnackBar();
  await i18n.changeLanguage('zh');
});

describe('CommentReplyPage', () => {
  it('shows the comment over its replies; the first page has no page number, the next has 2', async () => {
    serveReplies(ok({ list: replies(10, 20) }), ok({ list: replies(30, 1) }), ok({ list: [] }));
    await openThread();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('评论详情');
    // With `parentId` 0 the passed comment is shown as it is, without asking the server for it.
    expect(fakes().server.sentTo('/comment/info')).toHaveLength(0);
    // The first request carries no page number at all; numbering appears from page 2 on.
    expect(sentReplies()).toEqual([{ pid: 3 }]);
    const [top, firstReply] = articles() as [HTMLElement, HTMLElement];
    // Formatted with the same helper as the page, so the expected day agrees with it whatever the
    // machine's time zone.
    const day = Tools.formatTime(1_714_557_600, 'yyyy.MM.dd');
    // The level is written without a space here, unlike on the comic's comment page, and the
    // closing 4 is the like count. Two spaces separate day and platforms.
    expect(top.textContent).toBe(`阿澈Lv3${day}  android  other第3条评论4`);
    expect(firstReply.textContent).toContain(`${day}  ios  other`);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('评论 2');
    expect(articles()).toHaveLength(21);

    // The first arrival brings page 2 with one reply, the second an empty page 3, and the third
    // must ask for nothing. That makes 1 + 20 + 1 = 22 articles.
    await scrollToEndAgain();
    await scrollToEndAgain();
    await scrollToEndAgain();
    expect(sentReplies()).toEqual([{ pid: 3 }, { pid: 3, page: 2 }, { pid: 3, page: 3 }]);
    expect(articles()).toHaveLength(22);
  });

  it('shows the thread a reply belongs to when opened with its parent', async () => {
    // The passed comment is reply 10 and its parent is 8. After the parent arrives, the replies,
    // the top article and the composer's hint must all follow 8.
    fakes().server.on('POST', '/comment/info', ok({ info: commentJson({ id: 8, userName: '楼主' }) }));
    serveReplies(ok({ list: replies(10, 1) }));
    await openThread({ comment: commentJson({ id: 10 }), parentId: 8 });
    expect(
      fakes()
        .server.sentTo('/comment/info')
        .map((request) => request.body),
    ).toEqual([{ id: 8 }]);
    expect(sentReplies()).toEqual([{ pid: 8 }]);
    expect(articles()[0]!.getAttribute('aria-label')).toBe('楼主');
    expect(screen.getByRole('textbox', { name: '回复：楼主' })).toBeTruthy();
  });

  it.each([
    ['a refusal', refuse('评论不存在'), '评论不存在'],
    ['another status', status(500), '网络请求失败'],
    ['a lost connection', networkError(), '网络请求失败'],
  ])('after %s for the parent it says so and asks for no replies', async (_case, reply, message) => {
    fakes().server.on('POST', '/comment/info', reply);
    // Replies are available, so the zero requests below show that the page stopped at the failed
    // parent, not that it had nothing to fetch.
    serveReplies(ok({ list: replies(10, 1) }));
    await openThread({ comment: commentJson({ id: 10 }), parentId: 8 });
    expect(snackBarText()).toBe(message);
    expect(sentReplies()).toHaveLength(0);
    expect(within(region()).getByText('评论加载失败')).toBeTruthy();
  });

  it('goes on with the passed comment when the parent answer is no record', async () => {
    // The call succeeds but `info` is no object, so there is no parent to show. The page reports
    // the bad data and falls back on comment 10, asking for its replies.
    fakes().server.on('POST', '/comment/info', ok({ info: 'gone' }));
    serveReplies(ok({ list: [] }));
    await openThread({ comment: commentJson({ id: 10, userName: '路人' }), parentId: 8 });
    expect(snackBarText()).toBe('数据格式错误');
    expect(sentReplies()).toEqual([{ pid: 10 }]);
    expect(articles()[0]!.getAttribute('aria-label')).toBe('路人');
    expect(within(region()).getByText('还没有回复')).toBeTruthy();
  });

  it('stops paging after a failed page', async () => {
    // The third answer would add 20 replies if paging went on; the count must stay at two
    // requests.
    serveReplies(ok({ list: replies(10, 20) }), status(502), ok({ list: replies(30, 20) }));
    await openThread();
    await scrollToEndAgain();
    expect(snackBarText()).toBe('网络请求失败');
    await scrollToEndAgain();
    expect(sentReplies()).toHaveLength(2);
  });

  it('adds a like to the comment or the reply that was liked', async () => {
    serveReplies(ok({ list: replies(10, 1) }));
    fakes().server.on('POST', '/comment/zan', ok(null, '点赞成功'));
    const rendered = await openThread();
    const [top, reply] = articles() as [HTMLElement, HTMLElement];
    // Both likes are sent before either answer is awaited. The top comment goes from 4 to 5 and
    // the reply from 10 to 11, which shows that neither answer is credited to the other.
    fireEvent.click(within(top).getByRole('button', { name: '点赞 4' }));
    fireEvent.click(within(reply).getByRole('button', { name: '点赞 10' }));
    await fakes().server.idle();
    expect(
      fakes()
        .server.sentTo('/comment/zan')
        .map((request) => request.body),
    ).toEqual([{ id: 3 }, { id: 10 }]);
    expect(within(top).getByRole('button', { name: '点赞 5' })).toBeTruthy();
    expect(within(reply).getByRole('button', { name: '点赞 11' })).toBeTruthy();

    fireEvent.click(within(reply).getByRole('button', { name: '举报' }));
    expect(pushedScreen(rendered).type).toBe(CommentReportPageScreen);
    expect(pushedScreen(rendered).props).toEqual({ commentId: 10 });
  });
});

describe('CommentReplyPage composer', () => {
  // Finds the field by a hint that names the thread's author, so it works for `THREAD` in the
  // Chinese locale.
  async function reply(text: string) {
    fireEvent.change(screen.getByRole('textbox', { name: '回复：阿澈' }), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await fakes().server.idle();
  }

  it('answers the thread, keeps the text, counts one more reply and shows it', async () => {
    const sent = commentJson({ id: 99, userName: '读者七', content: '同意楼主' });
    // The second answer holds the new reply, as the server would return it once it has been
    // stored.
    serveReplies(ok({ list: replies(10, 1) }), ok({ list: [...replies(10, 1), sent] }));
    fakes().server.on('POST', '/comment/add', ok({ id: 99 }, '评论成功'));
    await openThread({ signedIn: true });
    expect(articles()).toHaveLength(2);
    await reply('同意楼主');
    expect(
      fakes()
        .server.sentTo('/comment/add')
        .map((request) => request.body),
    ).toEqual([{ pid: 3, content: '同意楼主', uid: 7, mid: 5, readId: 52, platform: 'android' }]);
    expect(snackBarText()).toBe('评论成功');
    // The count rises from 2 to 3 although the served list has two replies: the heading uses the
    // comment's own counter, not the number of rows.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('评论 3');
    expect((screen.getByRole('textbox', { name: '回复：阿澈' }) as HTMLInputElement).value).toBe('同意楼主');
    // The second request again has no page number, so the list was reloaded from its first page.
    // With the top comment that gives three articles.
    expect(sentReplies()).toEqual([{ pid: 3 }, { pid: 3 }]);
    expect(articles()).toHaveLength(3);
    expect(articles()[2]!.getAttribute('aria-label')).toBe('读者七');
  });

  it('counts nothing and asks for no replies when the server refuses the reply', async () => {
    serveReplies(ok({ list: [] }));
    fakes().server.on('POST', '/comment/add', refuse('评论不存在'));
    await openThread({ signedIn: true });
    await reply('同意楼主');
    expect(snackBarText()).toBe('评论不存在');
    // The count changes on acceptance alone, so after a refusal it is still 2 and the replies are
    // not asked for again.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('评论 2');
    expect(sentReplies()).toHaveLength(1);
  });

  // The first text is long enough and the second user is signed in, so each case fails exactly one
  // of the two checks.
  it.each([
    ['signed out', false, '同意楼主', '请先登录'],
    ['too short', true, '嗯', '请输入评论，且不可小于两位数'],
  ])('refuses a reply %s without sending', async (_case, signedIn, text, message) => {
    serveReplies(ok({ list: [] }));
    await openThread({ signedIn });
    await reply(text);
    expect(snackBarText()).toBe(message);
    expect(fakes().server.sentTo('/comment/add')).toHaveLength(0);
  });

  it('speaks English outside the Chinese locale', async () => {
    // Switched before the page opens, so its first render is already in English. The author's name
    // inside the hint stays as it is.
    await act(() => i18n.changeLanguage('en'));
    serveReplies(ok({ list: [] }));
    await openThread();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Comment details');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('comment 2');
    expect(screen.getByRole('textbox', { name: 'reply:阿澈' })).toBeTruthy();
  });
});
