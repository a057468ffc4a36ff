/*
 * Mounts the comic comment page over a bare root screen and drives it against a fake server,
 * checking both what is sent and what is shown. The helpers script the answers to `/comment/list`,
 * push the page, then read back the rows and the request bodies. Answers must be registered before
 * the page opens, because opening it asks for the first page at once. Snack bar, language and
 * `AppConf` are shared by the tests; the first two are put back after each one. The three groups
 * cover the list, the composer and the banner places.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdvLocal } from '@/adv/advConfig';
import { i18n } from '@/i18n';
import { CommentReplyPageScreen, CommentReportPageScreen } from '@/main/lazyScreens';
import { Chapter } from '@/models/chapter';
import { UserInfo } from '@/models/user';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { chapterJson, commentJson, userJson } from '@/test/fixtures';
import { fakes } from '@/test/platformFakes';
import { pushedScreen, renderScreen, type RenderedScreen } from '@/test/renderScreen';
import { dismissSnackBar, snackBarText } from '@/test/snackBar';
import { arriveAtEndAgain } from '@/test/scrolling';
import { AppConf } from '@/utils/webconf';
import { CommentPage } from './CommentPage';

// Stubs stand in for the two screens this page opens, so pushing one renders a bare landmark and
// the tests look at the pushed element's type and props instead.
vi.mock('@/screens/CommentReplyPage', () => ({ CommentReplyPage: () => <main aria-label="thread" /> }));
vi.mock('@/screens/CommentReportPage', () => ({ CommentReportPage: () => <main aria-label="report" /> }));

/**
 * Comments on 51 or 52 can be given a chapter name; any other `readId` finds no match in this
 * list.
 */
const CHAPTERS = [
  chapterJson({ id: 51, title: '第1话 启程' }),
  chapterJson({ id: 52, title: '第2话 相遇' }),
].map(Chapter.fromJson);

/**
 * Ids run upward from `from`, so `comments(21, 3)` gives 21, 22 and 23. The overrides are spread
 * after the id and apply alike to the whole batch.
 */
function comments(from: number, count: number, overrides: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, index) => commentJson({ id: from + index, ...overrides }));
}

/**
 * The user is saved before the push, so the page is signed in from its first render. The mock
 * viewport gives Virtuoso the sizes that a test DOM lacks: 8000 / 120 leaves room for about 66
 * rows, enough for the longest list here, so the rows can be counted. It returns once the first
 * page has been answered.
 */
async function openPage({ signedIn = false, chapterId = 52 } = {}): Promise<RenderedScreen> {
  const rendered = renderScreen(<main aria-label="root" />);
  if (signedIn) await act(() => rendered.provider.saveUser(UserInfo.fromJson(userJson({ id: 7 }))));
  act(() => {
    void rendered.navigator.push(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 8000, itemHeight: 120 }}>
        <CommentPage title="第2话 相遇" chapters={CHAPTERS} comicId={5} chapterId={chapterId} />
      </VirtuosoMockContext.Provider>,
    );
  });
  await fakes().server.idle();
  return rendered;
}

/**
 * The n-th request gets the n-th answer and the last one repeats. With three pages, a fourth
 * request reads index min(3, 2) = 2, so a request too many still gets an answer and shows up in
 * the sent count.
 */
function serveList(...pages: FakeReply[]) {
  let asked = 0;
  fakes().server.on('POST', '/comment/list', () => pages[Math.min(asked++, pages.length - 1)]!);
}

const list = () => screen.getByRole('region', { name: '评论列表' });
const rows = () => within(list()).queryAllByRole('article');
/**
 * The request bodies sent so far, which is how the tests tell that a page was or was not asked
 * for.
 */
const sentList = () =>
  fakes()
    .server.sentTo('/comment/list')
    .map((request) => request.body);

const scrollToEndAgain = () => arriveAtEndAgain(list());

function composerField(): HTMLInputElement {
  return screen.getByRole('textbox', { name: '来一发评论' });
}

async function send(text: string) {
  fireEvent.change(composerField(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '发送' }));
  await fakes().server.idle();
}

// Both are global. A message left showing could satisfy the next test's check, and the helpers
// find elements by their Chinese names, so a leftover English locale would break them.
afterEach(async () => {
  dismissSnackBar();
  await i18n.changeLanguage('zh');
});

describe('CommentPage', () => {
  it('asks the first page with the chapter, later pages without it, and stops at an empty page', async () => {
    // The second page holds just 3 comments and yet a third is asked for: a short page does not
    // end the list, an empty one does.
    serveList(ok({ list: comments(1, 20) }), ok({ list: comments(21, 3) }), ok({ list: [] }));
    await openPage();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('第2话 相遇');
    expect(sentList()).toEqual([{ mid: 5, readId: 52, page: 1 }]);
    expect(rows()).toHaveLength(20);

    await scrollToEndAgain();
    await scrollToEndAgain();
    expect(sentList().slice(1)).toEqual([
      { mid: 5, page: 2 },
      { mid: 5, page: 3 },
    ]);
    // 20 from the first page and 3 from the second; the empty page adds nothing.
    expect(rows()).toHaveLength(23);

    // One more arrival at the end after the empty page must leave the count of requests at three.
    await scrollToEndAgain();
    expect(sentList()).toHaveLength(3);
  });

  it('shows a comment with its author, level, text, chapter and counts, as plain text', async () => {
    serveList(
      ok({
        list: [
          commentJson({
            id: 1,
            userName: '阿澈',
            userGrade: 7,
            content: '<b>好看</b>',
            readId: 51,
            replyCount: 4,
            zan: 9,
          }),
          commentJson({ id: 2, readId: 999 }),
        ],
      }),
    );
    AppConf.avatar = 'https://avatar.test';
    await openPage();
    // The second row keeps the fixture's defaults. Its text runs together as name, level, comment,
    // an empty chapter name, 0 replies and 10 likes, hence the "010" at its end.
    const [first, second] = rows() as [HTMLElement, HTMLElement];
    expect(within(first).getByRole('img', { name: '阿澈' }).getAttribute('src')).toBe(
      'https://avatar.test/static/images/avatar/41.png',
    );
    expect(first.textContent).toContain('Lv 7');
    // The tags appear as literal characters in the button's name, and the next check makes sure no
    // real `b` element was created from them.
    expect(within(first).getByRole('button', { name: '<b>好看</b>' })).toBeTruthy();
    expect(first.querySelector('b')).toBeNull();
    expect(first.textContent).toContain('第1话 启程');
    expect(within(first).getByRole('button', { name: '回复 4' })).toBeTruthy();
    expect(within(first).getByRole('button', { name: '点赞 9' })).toBeTruthy();
    // A chapter not in the passed list names nothing.
    expect(second.textContent).toBe('评论者2Lv 3第2条评论010');
  });

  it('opens the thread from the text and the reply icon, and the report form from its icon', async () => {
    serveList(ok({ list: comments(1, 1) }));
    const rendered = await openPage();
    const row = rows()[0]!;
    // Both controls must lead to the same thread. Popping at the end of each round brings the
    // comment page back on top, so the next click starts from the same place. `parentId: 0` asks
    // for the comment's own thread.
    for (const name of ['第1条评论', '回复 0']) {
      fireEvent.click(within(row).getByRole('button', { name }));
      const page = pushedScreen(rendered);
      expect(page.type).toBe(CommentReplyPageScreen);
      expect(page.props).toMatchObject({ comment: { id: 1 }, parentId: 0 });
      act(() => rendered.navigator.pop());
    }
    fireEvent.click(within(row).getByRole('button', { name: '举报' }));
    expect(pushedScreen(rendered).type).toBe(CommentReportPageScreen);
    expect(pushedScreen(rendered).props).toEqual({ commentId: 1 });
  });

  it.each([
    ['a refusal shows the server’s words', refuse('漫画不存在'), '漫画不存在'],
    ['another status shows the network message', status(500), '网络请求失败'],
    ['a lost connection shows the network message', networkError(), '网络请求失败'],
  ])('%s, and no further page is asked while the page is open', async (_case, reply, message) => {
    // A full third page is ready on purpose: if the list went on after the failed one, there would
    // be 3 requests and 40 rows instead of 2 and 20.
    serveList(ok({ list: comments(1, 20) }), reply, ok({ list: comments(21, 20) }));
    await openPage();
    await scrollToEndAgain();
    expect(snackBarText()).toBe(message);
    await scrollToEndAgain();
    expect(sentList()).toHaveLength(2);
    expect(rows()).toHaveLength(20);
  });

  it('says when the first page failed, and asks again on retry', async () => {
    // A failure of the first page leaves no rows to keep, so the list itself shows the error and a
    // retry button. The retry repeats page 1 with its chapter.
    serveList(status(502), ok({ list: comments(1, 2) }));
    await openPage();
    expect(within(list()).getByText('评论加载失败')).toBeTruthy();
    fireEvent.click(within(list()).getByRole('button', { name: '重试' }));
    await fakes().server.idle();
    expect(rows()).toHaveLength(2);
    expect(sentList()[1]).toEqual({ mid: 5, readId: 52, page: 1 });
  });

  it('says so when the comic has no comments', async () => {
    serveList(ok({ list: [] }));
    await openPage({ chapterId: 0 });
    // A chapter of 0 is still sent as `readId: 0`; the field is left out just for later pages.
    expect(sentList()).toEqual([{ mid: 5, readId: 0, page: 1 }]);
    expect(within(list()).getByText('还没有评论，来说两句吧')).toBeTruthy();
  });

  it('adds one like per success, sends every tap, and shows a refusal', async () => {
    serveList(ok({ list: comments(1, 1, { zan: 10 }) }));
    // Answers are taken from the front, one per tap, so exactly three taps are provided for.
    const answers = [ok(null, '点赞成功'), ok(null, '点赞成功'), refuse('已经赞过了')];
    fakes().server.on('POST', '/comment/zan', () => answers.shift()!);
    await openPage();
    // Looking the button up by its count checks the state before each tap: 10 and 11 each gain
    // one, and the third tap at 12 is refused, so 12 stays.
    for (const count of [10, 11, 12]) {
      fireEvent.click(within(rows()[0]!).getByRole('button', { name: `点赞 ${count}` }));
      await fakes().server.idle();
    }
    expect(
      fakes()
        .server.sentTo('/comment/zan')
        .map((request) => request.body),
    ).toEqual([{ id: 1 }, { id: 1 }, { id: 1 }]);
    expect(within(rows()[0]!).getByRole('button', { name: '点赞 12' })).toBeTruthy();
    expect(snackBarText()).toBe('已经赞过了');
  });
});

// The signed-out case uses text that is long enough, so the login check alone can refuse it. The
// emoji is two UTF-16 units but one code point, and must count as one character. Three spaces
// count as no text. In each case the text stays in the field.
describe('CommentPage composer', () => {
  it.each([
    ['signed out', false, '好看好看', '请先登录'],
    ['one character', true, '好', '请输入评论，且不可小于两位数'],
    ['one emoji of one code point', true, '😀', '请输入评论，且不可小于两位数'],
    ['only spaces', true, '   ', '请输入评论，且不可小于两位数'],
  ])('refuses %s without sending', async (_case, signedIn, text, message) => {
    serveList(ok({ list: [] }));
    await openPage({ signedIn });
    await send(text);
    expect(snackBarText()).toBe(message);
    expect(fakes().server.sentTo('/comment/add')).toHaveLength(0);
    expect(composerField().value).toBe(text);
  });

  // The last column is what remains in the field. An answer from the server empties it, even a
  // refusal; with status 500 the text is kept so it can be sent again.
  it.each([
    ['taken', ok({ id: 90 }, '评论成功'), '评论成功', ''],
    ['refused', refuse('评论不能超过200字'), '评论不能超过200字', ''],
    ['lost', status(500), '网络请求失败', '😀好看'],
  ])('sends a comment on the comic; %s, it shows the answer', async (_case, reply, message, left) => {
    serveList(ok({ list: comments(1, 1) }));
    fakes().server.on('POST', '/comment/add', reply);
    await openPage({ signedIn: true });
    await send('😀好看');
    // The page itself passes the content, `uid` and `mid`; `pid: 0` and the platform are filled in
    // by the service. No `readId` is sent, so the comment belongs to the comic and not to a
    // chapter.
    expect(
      fakes()
        .server.sentTo('/comment/add')
        .map((request) => request.body),
    ).toEqual([{ pid: 0, content: '😀好看', uid: 7, mid: 5, platform: 'android' }]);
    expect(snackBarText()).toBe(message);
    expect(composerField().value).toBe(left);
    // The list is not reloaded.
    expect(sentList()).toHaveLength(1);
  });

  it('keeps the field to 200 characters', async () => {
    serveList(ok({ list: [] }));
    await openPage();
    // 205 emoji are 410 UTF-16 units. `Array.from` splits by code point, so the limit must leave
    // 200 whole emoji, where `value.length` would read 400.
    fireEvent.change(composerField(), { target: { value: '😀'.repeat(205) } });
    expect(Array.from(composerField().value)).toHaveLength(200);
  });

  it('speaks English outside the Chinese locale', async () => {
    await act(() => i18n.changeLanguage('en'));
    serveList(ok({ list: [] }));
    await openPage();
    expect(screen.getByRole('textbox', { name: "Let's leave a comment" })).toBeTruthy();
    // The field is empty and nobody is signed in, so both checks would refuse; the login message
    // shows which one comes first.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(snackBarText()).toBe('please log in first.');
  });
});

describe('CommentPage banner places', () => {
  // Must run before `openPage`, since the page reads `AppConf.advLocal` while rendering. `insert`
  // stays false throughout, so the cases differ in the banner fields alone.
  function banners(bannerId: boolean, bannerNum: number) {
    const placement = { insert: false, bannerId, bannerNum };
    AppConf.advLocal = AdvLocal.fromJson({ isCrack: false, home: { insert: false }, commentList: placement });
  }

  /** The list in reading order: comment ids, and "ad" where a banner place sits. */
  function shape(): (number | 'ad')[] {
    // One query for both selectors returns matches in document order, which keeps the ads between
    // the right comments. The label is the author's name, such as 评论者7; dropping its first three
    // characters leaves the id 7.
    return [...list().querySelectorAll('article, [data-banner-place]')].map((element) =>
      element.hasAttribute('data-banner-place') ? 'ad' : Number(element.getAttribute('aria-label')?.slice(3)),
    );
  }

  // With 7 comments and a count of 3, places fall after the 3rd and the 6th; the 7th starts a
  // group that is not full and gets none.
  it.each([
    ['a banner after every third comment', true, 3, [1, 2, 3, 'ad', 4, 5, 6, 'ad', 7]],
    ['none when the count is 0', true, 0, [1, 2, 3, 4, 5, 6, 7]],
    ['none when switched off', false, 3, [1, 2, 3, 4, 5, 6, 7]],
  ])('places %s', async (_case, bannerId, bannerNum, expected) => {
    banners(bannerId, bannerNum);
    serveList(ok({ list: comments(1, 7) }));
    await openPage();
    expect(shape()).toEqual(expected);
  });
});
