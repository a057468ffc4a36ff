/*
 * Runs WorkOrderChatPage against a fake server with two scripted endpoints, one answering with the
 * thread and one taking a new message. openChat registers the replies, renders the page and waits
 * until the server is idle; bubbles then reads the conversation back as plain strings. The order's
 * own message heads each expected conversation, so it is what remains when the thread fails to
 * load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '@/i18n';
import type { WorkOrder } from '@/models/workOrder';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { fakes } from '@/test/platformFakes';
import { renderScreen } from '@/test/renderScreen';
import { WorkOrderChatPage } from './WorkOrderChatPage';

const ORDER: WorkOrder = {
  id: 31,
  message: '充值了30元没有到账',
  lastReplyTime: '2030-05-17 20:15:00',
  status: 'reviewed',
};

/**
 * Covers three roles, of which bot is expected on the support side. The last text is markup, to
 * prove that replies are shown as text and not as HTML.
 */
const THREAD = [
  { role: 'support', reply_message: '请提供订单号' },
  { role: 'user', reply_message: 'QL8827301' },
  { role: 'bot', reply_message: '<img src=x onerror=alert(1)>' },
];

/**
 * Replies are registered before rendering because the page asks for the thread on its own. The
 * added reply defaults to success, so tests that don't send can leave it out.
 */
async function openChat(messages: FakeReply, added: FakeReply = ok(null, '发送成功')) {
  fakes().server.on('POST', '/feedback/message', messages).on('POST', '/feedback/add', added);
  const rendered = renderScreen(<WorkOrderChatPage order={ORDER} />);
  await fakes().server.idle();
  return rendered;
}

function chat() {
  return within(screen.getByRole('main', { name: '反馈建议' }));
}

/** Each bubble as "side: text", top to bottom. */
function bubbles(): string[] {
  // getAllByRole throws when there are no items, so an empty chat fails here and not as an empty
  // list.
  return chat()
    .getAllByRole('listitem')
    .map((item) => {
      const bubble = item.firstElementChild as HTMLElement;
      // textContent keeps spaces and line breaks as they are, which the untrimmed-text test relies
      // on.
      return `${bubble.dataset.role}: ${bubble.textContent}`;
    });
}

/**
 * Looked up afresh on each call, so the value read is that of the field now on the page.
 */
function field(): HTMLTextAreaElement {
  return chat().getByRole('textbox', { name: '输入消息...' }) as HTMLTextAreaElement;
}

/**
 * Returns right after the click; callers wait for the outcome themselves.
 */
function send(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(chat().getByRole('button', { name: '发送' }));
}

afterEach(async () => {
  await i18n.changeLanguage('zh');
});

describe('WorkOrderChatPage', () => {
  it('opens with the order’s own message, then the thread it asks for once, as text', async () => {
    await openChat(ok({ list: THREAD }));
    // Comparing the full list of bodies proves both the single request and its content.
    expect(
      fakes()
        .server.sentTo('/feedback/message')
        .map((request) => request.body),
    ).toEqual([{ id: 31 }]);
    expect(bubbles()).toEqual([
      'user: 充值了30元没有到账',
      'support: 请提供订单号',
      'user: QL8827301',
      'support: <img src=x onerror=alert(1)>',
    ]);
    // Had the markup been parsed, an image would be found here.
    expect(chat().queryByRole('img')).toBeNull();
  });

  it.each([
    ['a refusal shows the server’s message', refuse('工单不存在'), '工单不存在'],
    ['another status shows the network message', status(502), '网络请求失败'],
    ['a lost connection shows the network message', networkError(), '网络请求失败'],
  ])('%s and keeps the first message', async (_case, reply, message) => {
    await openChat(reply);
    expect(screen.getByText(message)).toBeTruthy();
    expect(bubbles()).toEqual(['user: 充值了30元没有到账']);
  });

  it('sends the untrimmed text, adds it below the thread and clears the field, without asking again', async () => {
    await openChat(ok({ list: THREAD.slice(0, 1) }));
    send('  订单号是 QL1\n');
    // The field empties only after a successful send, so it serves as the signal that the new
    // bubble can be checked.
    await waitFor(() => expect(field().value).toBe(''));
    expect(
      fakes()
        .server.sentTo('/feedback/add')
        .map((request) => request.body),
    ).toEqual([{ content: '  订单号是 QL1\n', id: 31 }]);
    expect(bubbles()).toEqual([
      'user: 充值了30元没有到账',
      'support: 请提供订单号',
      'user:   订单号是 QL1\n',
    ]);
    // Lets a possible second thread request reach the server before the count, which would
    // otherwise pass too early.
    await fakes().server.idle();
    expect(fakes().server.sentTo('/feedback/message')).toHaveLength(1);
  });

  it('refuses blank text before sending', async () => {
    await openChat(ok({ list: [] }));
    send(' \n\t ');
    expect(await screen.findByText('反馈内容不可为空')).toBeTruthy();
    await fakes().server.idle();
    expect(fakes().server.sentTo('/feedback/add')).toHaveLength(0);
    // Refused text stays in the field unchanged, whitespace included.
    expect(field().value).toBe(' \n\t ');
  });

  it.each([
    ['a refusal shows the server’s message', refuse('反馈内容不能超过500字'), '反馈内容不能超过500字'],
    ['another status shows the network message', status(500), '网络请求失败'],
    ['a lost connection shows the network message', networkError(), '网络请求失败'],
  ])('when sending fails, %s and the field keeps its text', async (_case, reply, message) => {
    // The thread loads normally and the failing reply goes to the send alone.
    await openChat(ok({ list: [] }), reply);
    send('还在吗');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(field().value).toBe('还在吗');
    expect(bubbles()).toEqual(['user: 充值了30元没有到账']);
  });

  it('keeps a message sent before the thread arrived below the thread', async () => {
    // Replaced by the promise's resolver once the thread request arrives; until then, calling it
    // does nothing.
    let answer: (reply: FakeReply) => void = () => {};
    fakes()
      .server.on('POST', '/feedback/message', () => new Promise<FakeReply>((resolve) => (answer = resolve)))
      .on('POST', '/feedback/add', ok());
    renderScreen(<WorkOrderChatPage order={ORDER} />);
    send('急');
    // Settles with one request still held, the thread's, so the send has been answered while the
    // thread has not.
    await fakes().server.idle({ held: 1 });
    answer(ok({ list: THREAD.slice(0, 1) }));
    await fakes().server.idle();
    // The late thread goes between the order's message and the sent one, neither replacing the
    // sent one nor landing below it.
    expect(bubbles()).toEqual(['user: 充值了30元没有到账', 'support: 请提供订单号', 'user: 急']);
  });

  it('speaks English', async () => {
    await act(() => i18n.changeLanguage('en'));
    fakes().server.on('POST', '/feedback/message', ok({ list: [] }));
    renderScreen(<WorkOrderChatPage order={ORDER} />);
    const page = within(screen.getByRole('main', { name: 'Suggestions' }));
    // Nothing has been typed, so this also covers the empty string, next to the whitespace case
    // above.
    fireEvent.click(page.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Feedback content cannot be empty.')).toBeTruthy();
    expect(page.getByRole('textbox', { name: 'Enter a message...' })).toBeTruthy();
    // Lets the thread request finish inside the test, so no state update arrives after it has
    // ended.
    await fakes().server.idle();
  });
});
