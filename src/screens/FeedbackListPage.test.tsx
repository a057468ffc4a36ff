/*
 * Checks the feedback list from its first request to its cards, its empty, failed and loading
 * states, and the chat a card opens. Each test sets the server's reply before rendering, because
 * the page asks for its list on mounting, and then waits for the server to go idle. Queries are
 * scoped to the page's landmark, while snack bar messages are looked up on the whole screen.
 * Request bodies are compared as whole arrays, which also catches an extra request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '@/i18n';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { fakes } from '@/test/platformFakes';
import { renderScreen } from '@/test/renderScreen';
import { scrollAwayFromEnd } from '@/test/scrolling';
import { FeedbackListPage } from './FeedbackListPage';

/**
 * An order as the server writes it, with snake_case names. Overrides are spread last, so they
 * replace the defaults.
 */
function workOrderJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    message: '充值了30元没有到账',
    last_reply_time: '2030-05-17 20:15:00',
    status: 'pending',
    ...overrides,
  };
}

async function openList(reply: FakeReply) {
  fakes().server.on('POST', '/feedback/list', reply);
  const rendered = renderScreen(<FeedbackListPage />);
  // The request has been answered when this resolves, so callers can read cards or messages
  // without further waiting.
  await fakes().server.idle();
  return rendered;
}

function list() {
  return within(screen.getByRole('main', { name: '我的反馈' }));
}

/**
 * Uses the query form, which gives an empty array when there are no cards instead of throwing.
 */
function cards(): HTMLElement[] {
  return list().queryAllByRole('listitem');
}

afterEach(async () => {
  await i18n.changeLanguage('zh');
});

describe('FeedbackListPage', () => {
  it('asks for page 1 once and shows each order with its time and status chip, in order', async () => {
    await openList(
      ok({
        list: [
          workOrderJson({ id: 3, message: '<b>闪退</b>', status: 'pending' }),
          workOrderJson({ id: 2, message: '会员到期时间不对', status: 'reviewed', last_reply_time: '昨天' }),
          workOrderJson({ id: 1, message: '夜间模式', status: 'resolved' }),
          workOrderJson({ id: 9, message: '别的', status: 'closed' }),
        ],
      }),
    );
    // A card's text is its message, time and chip run together. The time is shown as the server
    // sent it, so 昨天 passes through unparsed, and a status outside the known ones, such as closed,
    // gets the chip 未知状态.
    expect(cards().map((card) => card.textContent)).toEqual([
      '<b>闪退</b>2030-05-17 20:15:00待处理',
      '会员到期时间不对昨天处理中',
      '夜间模式2030-05-17 20:15:00已解决',
      '别的2030-05-17 20:15:00未知状态',
    ]);
    // Were the message rendered as HTML, an element with exactly this text would exist. Finding
    // none shows that the tags stay plain text.
    expect(list().queryByText('闪退', { exact: true })).toBeNull();

    // Reaching the end asks for nothing more: the first page is all the list shows.
    const scroller = screen.getByRole('main', { name: '我的反馈' }).firstElementChild as HTMLElement;
    scrollAwayFromEnd(scroller);
    fireEvent.scroll(scroller);
    await fakes().server.idle();
    expect(
      fakes()
        .server.sentTo('/feedback/list')
        .map((request) => request.body),
    ).toEqual([{ page: 1 }]);
  });

  it('opens the chat with the order as it came', async () => {
    const { navigator } = await openList(ok({ list: [workOrderJson({ id: 12, message: '账号问题' })] }));
    // The chat asks for its messages as soon as it opens, so this reply must be registered before
    // the card is clicked.
    fakes().server.on('POST', '/feedback/message', ok({ list: [] }));
    fireEvent.click(list().getByRole('button', { name: /账号问题/ }));
    // Awaited because the chat is a lazily loaded screen and does not appear in the same tick as
    // the click.
    expect(await screen.findByRole('main', { name: '反馈建议' })).toBeTruthy();
    // Takes the props from the element on top of the stack, which shows what the list handed over
    // regardless of what the chat draws.
    const opened = navigator.getStack().at(-1)?.element as { props: { order: unknown } };
    // The parsed model is passed on, so last_reply_time arrives as lastReplyTime.
    expect(opened.props.order).toEqual({
      id: 12,
      message: '账号问题',
      lastReplyTime: '2030-05-17 20:15:00',
      status: 'pending',
    });
    await waitFor(() =>
      expect(
        fakes()
          .server.sentTo('/feedback/message')
          .map((request) => request.body),
      ).toEqual([{ id: 12 }]),
    );
  });

  it.each([
    ['an empty list', ok({ list: [] })],
    ['an answer without a list', ok(null)],
  ])('says there is no feedback for %s', async (_case, reply) => {
    await openList(reply);
    expect(list().getByText('暂无反馈')).toBeTruthy();
    // No snack bar may appear either: having no feedback is a normal answer, not a failure.
    expect(document.querySelector('[data-overlay="pop"]')).toBeNull();
  });

  // The last case is a successful answer whose id is not a number. It fails in parsing and is
  // treated like a network failure, not shown as a partial list.
  it.each([
    ['a refusal shows the server’s message', refuse('请先登录'), '请先登录'],
    ['another status shows the network message', status(500), '网络请求失败'],
    ['a lost connection shows the network message', networkError(), '网络请求失败'],
    ['an unreadable order shows the network message', ok({ list: [{ id: 'x' }] }), '网络请求失败'],
  ])('%s, and the retry asks again', async (_case, reply, message) => {
    await openList(reply);
    expect(screen.getByText(message)).toBeTruthy();
    expect(list().getByText('加载失败')).toBeTruthy();

    // Takes over from the failing reply for the same path, so the retry gets a list.
    fakes().server.on('POST', '/feedback/list', ok({ list: [workOrderJson()] }));
    fireEvent.click(list().getByRole('button', { name: '重试' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The retry repeats page 1, as the failed attempt must not move the list forward.
    expect(
      fakes()
        .server.sentTo('/feedback/list')
        .map((request) => request.body),
    ).toEqual([{ page: 1 }, { page: 1 }]);
  });

  it('shows a spinner until the list answers', async () => {
    // Filled in once the request arrives, when the handler below stores its promise's resolver
    // here. The no-op start value keeps the variable callable for the type checker.
    let answer: (reply: FakeReply) => void = () => {};
    fakes().server.on(
      'POST',
      '/feedback/list',
      () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    );
    renderScreen(<FeedbackListPage />);
    // One request is held open on purpose, so the wait has to allow for it.
    await fakes().server.idle({ held: 1 });
    expect(list().getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    answer(ok({ list: [workOrderJson()] }));
    await fakes().server.idle();
    // The spinner must give way to the cards once the list has answered.
    expect(list().queryByRole('progressbar')).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  it('speaks English', async () => {
    await act(() => i18n.changeLanguage('en'));
    // One order per status, with the array index as its id, so that the different chips appear on
    // a single page.
    fakes().server.on(
      'POST',
      '/feedback/list',
      ok({
        list: ['pending', 'reviewed', 'resolved', ''].map((state, id) =>
          workOrderJson({ id, status: state }),
        ),
      }),
    );
    renderScreen(<FeedbackListPage />);
    await fakes().server.idle();
    const page = within(screen.getByRole('main', { name: 'My Feedback' }));
    for (const chip of ['Pending', 'In Progress', 'Resolved', 'Unknown Status']) {
      expect(page.getByText(chip)).toBeTruthy();
    }
  });
});
