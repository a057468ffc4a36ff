/*
 * Checks the page of a user's own posts and replies against a fake server that hands out prepared
 * answers in order. `serve` sets the answers for one path, `openPage` mounts the page and waits
 * for the first requests to settle, and the small query helpers then read cards, messages and sent
 * page numbers for a tab given by its caption. Answers must be registered before `openPage`,
 * because both tabs ask for their first page on mounting. Paging is judged by the recorded request
 * bodies together with the number of cards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/i18n';
import { CommentPageScreen, CommentReplyPageScreen } from '@/main/lazyScreens';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { commentJson } from '@/test/fixtures';
import { fakes } from '@/test/platformFakes';
import { pushedScreen, renderScreen, type RenderedScreen } from '@/test/renderScreen';
import { dismissSnackBar, snackBarText } from '@/test/snackBar';
import { arriveAtEndAgain } from '@/test/scrolling';
import { Tools } from '@/utils/tool';
import { MyCommentsPage } from './MyCommentsPage';

// The tests inspect the type and props of the pushed element, so the two target screens need no
// real content.
vi.mock('@/screens/CommentPage', () => ({ CommentPage: () => <main aria-label="comments" /> }));
vi.mock('@/screens/CommentReplyPage', () => ({ CommentReplyPage: () => <main aria-label="thread" /> }));

/**
 * Ids run upwards from `from`, so `posts(21, 20)` yields 21 to 40 and follows `posts(1, 20)`
 * without duplicates.
 */
function posts(from: number, count: number) {
  return Array.from({ length: count }, (_, index) =>
    commentJson({
      id: from + index,
      comicId: 5,
      readId: 52,
      replyCount: 3,
      comicName: '星辰传说',
      chapterName: '第2话',
    }),
  );
}

/**
 * Replies differ from posts in two ways that the page reacts to: a parent id of 2, and an empty
 * chapter name.
 */
function replies(from: number, count: number) {
  return posts(from, count).map((entry) => ({ ...entry, pid: 2, chapterName: '' }));
}

/**
 * Answers go by the order of requests, not by the page number asked for, so tests check the
 * numbers separately. The last answer repeats: with three pages, the fourth request gets the third
 * again. At least one page must be given, or the lookup yields undefined.
 */
function serve(path: string, ...pages: FakeReply[]) {
  let asked = 0;
  fakes().server.on('POST', path, () => pages[Math.min(asked++, pages.length - 1)]!);
}

async function openPage(): Promise<RenderedScreen> {
  const rendered = renderScreen(<main aria-label="root" />);
  act(() => {
    void rendered.navigator.push(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 8000, itemHeight: 100 }}>
        <MyCommentsPage />
      </VirtuosoMockContext.Provider>,
    );
  });
  await fakes().server.idle();
  return rendered;
}

/**
 * Both panels stay mounted and one is hidden, so role queries need `hidden: true` to reach the tab
 * that is not selected.
 */
const tabList = (name: string) => screen.getByRole('region', { name, hidden: true });
const cards = (name: string) => within(tabList(name)).queryAllByRole('article', { hidden: true });
const pagesSent = (path: string) =>
  fakes()
    .server.sentTo(path)
    .map((request) => request.body);

/**
 * Works on either tab by name, selected or not.
 */
const scrollToEndAgain = (name: string) => arriveAtEndAgain(tabList(name));

afterEach(async () => {
  dismissSnackBar();
  await i18n.changeLanguage('zh');
});

describe('MyCommentsPage', () => {
  it('asks the first page of both tabs at once and shows each entry', async () => {
    serve('/user/comment', ok({ list: posts(1, 2) }));
    serve('/user/reply', ok({ list: replies(11, 1) }));
    await openPage();
    expect(pagesSent('/user/comment')).toEqual([{ page: 1 }]);
    expect(pagesSent('/user/reply')).toEqual([{ page: 1 }]);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['我发布的', '我回复的']);

    // The expected time goes through the same formatter as the card, so the test does not depend
    // on the machine's time zone.
    const time = Tools.formatTime(1_714_557_600, 'yyyy-MM-dd HH:mm:ss');
    expect(cards('我发布的')[0]!.textContent).toBe(`星辰传说  -第2话第1条评论${time}3 回复`);
    // A reply has no reply count, and no chapter leaves the two spaces alone.
    expect(cards('我回复的')[0]!.textContent).toBe(`星辰传说  第11条评论${time}`);
    // Spaces at the end are trimmed from an accessible name but kept in `textContent`, so the
    // button is found without them and then checked for them.
    expect(
      within(cards('我回复的')[0]!).getByRole('button', { name: '星辰传说', hidden: true }).textContent,
    ).toBe('星辰传说  ');
  });

  it('leads a post to its comic’s comments and its thread, and a reply to the thread it answers', async () => {
    serve('/user/comment', ok({ list: posts(1, 1) }));
    serve('/user/reply', ok({ list: replies(11, 1) }));
    const rendered = await openPage();
    const post = cards('我发布的')[0]!;
    // Matched by its beginning, because the name of this button also contains the chapter.
    fireEvent.click(within(post).getByRole('button', { name: /^星辰传说/ }));
    expect(pushedScreen(rendered).type).toBe(CommentPageScreen);
    expect(pushedScreen(rendered).props).toEqual({
      title: '星辰传说',
      chapters: [],
      comicId: 5,
      chapterId: 52,
    });
    // Each pushed screen is popped again so that the next check sees only its own push.
    act(() => rendered.navigator.pop());
    fireEvent.click(within(post).getByRole('button', { name: '第1条评论' }));
    expect(pushedScreen(rendered).type).toBe(CommentReplyPageScreen);
    expect(pushedScreen(rendered).props).toMatchObject({ comment: { id: 1 }, parentId: 0 });
    act(() => rendered.navigator.pop());

    // The replies tab has to be selected first, because the button queries below do not include
    // hidden elements.
    fireEvent.click(screen.getByRole('tab', { name: '我回复的' }));
    const reply = cards('我回复的')[0]!;
    // On a reply, the heading and the text both lead to the same thread, whose parent id 2 comes
    // from the entry's `pid`.
    for (const name of [/^星辰传说/, '第11条评论']) {
      fireEvent.click(within(reply).getByRole('button', { name }));
      expect(pushedScreen(rendered).type).toBe(CommentReplyPageScreen);
      expect(pushedScreen(rendered).props).toMatchObject({ comment: { id: 11 }, parentId: 2 });
      act(() => rendered.navigator.pop());
    }
  });

  it('ends a tab at an empty page with its message, and the other tab pages on', async () => {
    // The third answer is bait: were a page asked for after the empty one, 20 more posts would
    // arrive and a third request would be recorded.
    serve('/user/comment', ok({ list: posts(1, 20) }), ok({ list: [] }), ok({ list: posts(40, 20) }));
    serve('/user/reply', ok({ list: replies(101, 20) }), ok({ list: replies(121, 20) }));
    await openPage();
    await scrollToEndAgain('我发布的');
    expect(snackBarText()).toBe('没有更多评论了');
    await scrollToEndAgain('我发布的');
    expect(pagesSent('/user/comment')).toEqual([{ page: 1 }, { page: 2 }]);

    // The replies tab still asks for its second page after the posts tab has ended, giving 20 + 20
    // = 40 cards.
    await scrollToEndAgain('我回复的');
    expect(pagesSent('/user/reply')).toEqual([{ page: 1 }, { page: 2 }]);
    expect(cards('我回复的')).toHaveLength(40);
  });

  it.each([
    ['another status', status(500)],
    ['a lost connection', networkError()],
  ])('asks the same page again on the next arrival at the end after %s', async (_case, failure) => {
    // The failure takes the second answer, and the repeated request for page 2 gets the third. The
    // sent pages are therefore 1, 2, 2, and the cards add up to 40 with no gap.
    serve('/user/comment', ok({ list: posts(1, 20) }), failure, ok({ list: posts(21, 20) }));
    serve('/user/reply', ok({ list: [] }));
    await openPage();
    // The empty replies tab said there is no more.
    dismissSnackBar();
    await scrollToEndAgain('我发布的');
    expect(snackBarText()).toBe('网络请求失败');
    await scrollToEndAgain('我发布的');
    expect(pagesSent('/user/comment')).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }]);
    expect(cards('我发布的')).toHaveLength(40);
  });

  it('stops a tab at a refusal', async () => {
    // A full page is ready behind the refusal, so a single recorded request shows that the tab
    // stopped rather than ran out of answers.
    serve('/user/comment', refuse('请先登录'), ok({ list: posts(1, 20) }));
    serve('/user/reply', ok({ list: [] }));
    await openPage();
    await scrollToEndAgain('我发布的');
    expect(pagesSent('/user/comment')).toHaveLength(1);
    expect(within(tabList('我发布的')).getByText('评论加载失败')).toBeTruthy();
  });

  it('deletes at once and removes the entry from its tab without reloading', async () => {
    serve('/user/comment', ok({ list: posts(1, 3) }));
    serve('/user/reply', ok({ list: [] }));
    // One answer per deletion, taken from the front: the first succeeds, the second is refused.
    const answers = [ok(null, '删除成功'), refuse('只能删除自己的评论')];
    fakes().server.on('POST', '/comment/del', () => answers.shift()!);
    await openPage();
    // The empty replies tab said there is no more.
    dismissSnackBar();
    fireEvent.click(within(cards('我发布的')[1]!).getByRole('button', { name: '删除' }));
    await fakes().server.idle();
    expect(pagesSent('/comment/del')).toEqual([{ id: 2 }]);
    // Two values in the array mean two cards remain, and both being false means that the one with
    // id 2 is gone.
    expect(cards('我发布的').map((card) => card.textContent?.includes('第2条评论'))).toEqual([false, false]);

    fireEvent.click(within(cards('我发布的')[0]!).getByRole('button', { name: '删除' }));
    await fakes().server.idle();
    expect(snackBarText()).toBe('只能删除自己的评论');
    expect(cards('我发布的')).toHaveLength(2);
    // Still the one request made on opening, so the card vanished through a local change to the
    // list.
    expect(pagesSent('/user/comment')).toHaveLength(1);
  });

  it('speaks English outside the Chinese locale', async () => {
    // Switched before the page is opened, since the message checked last is produced while the
    // first pages are loading.
    await act(() => i18n.changeLanguage('en'));
    serve('/user/comment', ok({ list: posts(1, 1) }));
    serve('/user/reply', ok({ list: [] }));
    await openPage();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['My Posts', 'My Replies']);
    expect(cards('My Posts')[0]!.textContent).toContain('3 Replies');
    expect(snackBarText()).toBe('There are no more comments left');
  });
});
