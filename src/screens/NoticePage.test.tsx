/*
 * Drives the announcement board against a fake server and checks what ends up on the page. Each
 * case goes through openBoard, which registers the reply, renders the page and returns once one
 * request was sent and the busy mark is gone, so the lines after it can assert at once. Messages
 * sit in a document-level overlay, so they are read from the document and removed between cases,
 * along with any change of language.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '@/i18n';
import { activityModel } from '@/models/activity';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { fakes } from '@/test/platformFakes';
import { renderScreen } from '@/test/renderScreen';
import { NoticePage } from './NoticePage';

const COVER = {
  id: 1,
  type: 'cover',
  title: '夏日漫画节',
  banner: 'https://img.test/notice/1.svg',
  url: 'https://pages.test/notice/1.html',
  start: 1_717_200_000,
  end: 1_718_000_000,
};
const TEXT = { id: 2, type: 'text', title: '维护通知', content: '周四凌晨维护\n敬请谅解' };
const VIDEO = { id: 3, type: 'video', title: '动画预告', url: 'https://pages.test/v.mp4' };

/**
 * The reply has to be registered before rendering, because the page asks as soon as it mounts.
 */
async function openBoard(reply: FakeReply) {
  fakes().server.on('POST', '/notice/list', reply);
  const rendered = renderScreen(<NoticePage />);
  await waitFor(() => expect(fakes().server.sentTo('/notice/list')).toHaveLength(1));
  // The page drops its busy mark after it has stored the notices or raised the message, so from
  // here either outcome can be read.
  await waitFor(() => expect(board().querySelector('[aria-busy="true"]')).toBeNull());
  return rendered;
}

function board(): HTMLElement {
  return screen.getByRole('main');
}

/**
 * Gives undefined when no overlay exists, which is how the cases check that nothing was said.
 */
function snackBarText(): string | undefined {
  return document.querySelector('[data-overlay="pop"] [role="status"]')?.textContent ?? undefined;
}

afterEach(async () => {
  document.querySelector('[data-overlay="pop"]')?.remove();
  await i18n.changeLanguage('zh');
});

describe('NoticePage', () => {
  it('asks once, with no body, and draws every notice by its type in the order received', async () => {
    await openBoard(ok({ list: [COVER, TEXT, VIDEO] }));
    expect(screen.getByRole('main', { name: '公告' })).toBe(board());
    const [request] = fakes().server.sentTo('/notice/list');
    expect(request!.method).toBe('POST');
    // Accepts a request without a body as well as one with an empty object.
    expect(request!.body ?? {}).toEqual({});

    const cover = within(board()).getByRole('button', { name: '夏日漫画节' });
    expect(within(cover).getByRole('img', { name: '夏日漫画节' }).getAttribute('src')).toBe(COVER.banner);
    // The dates are the card's whole text: the title serves as its accessible name and is not
    // drawn.
    expect(cover.textContent).toBe(activityModel.format(COVER.start, COVER.end));

    const text = within(board()).getByRole('article');
    expect(within(text).getByRole('heading').textContent).toBe('维护通知');
    expect(text.textContent).toBe('维护通知周四凌晨维护\n敬请谅解');

    // The unknown kind shows its type word and nothing else, not even its title.
    expect(within(board()).getByText('video')).toBeTruthy();
    expect(within(board()).queryByText('动画预告')).toBeNull();

    // Neither the text notice nor the unknown kind may be tappable.
    expect(within(board()).getAllByRole('button')).toEqual([cover]);
    const order = [cover, text, within(board()).getByText('video')];
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is non-zero when the later
    // notice really comes later in the document.
    for (let index = 1; index < order.length; index += 1) {
      expect(
        order[index - 1]!.compareDocumentPosition(order[index]!) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    }
  });

  it('opens a picture notice’s page with its address and title', async () => {
    const { navigator } = await openBoard(ok({ list: [COVER] }));
    fireEvent.click(within(board()).getByRole('button', { name: '夏日漫画节' }));
    const opened = navigator.getStack().at(-1)?.element as { props: { url: string; title: string } };
    expect(opened.props).toEqual({ url: COVER.url, title: COVER.title });
  });

  it('reads missing and mistyped keys as empty instead of failing the board', async () => {
    // Every entry is an object with something absent or of the wrong type: a numeric title, a
    // start given as text, a type of 42.
    await openBoard(
      ok({
        list: [
          { type: 'text' },
          { type: 'cover', title: 5, start: '1', end: 2 },
          { title: 'no type' },
          { type: 42 },
        ],
      }),
    );
    expect(within(board()).getByRole('article').textContent).toBe('');
    const cover = within(board()).getAllByRole('button')[0]!;
    expect(cover.textContent).toBe('');
    // A numeric type is still shown as the unknown kind's word.
    expect(within(board()).getByText('42')).toBeTruthy();
    expect(snackBarText()).toBeUndefined();
  });

  it('shows an empty page under the title bar for an empty board', async () => {
    await openBoard(ok({ list: [] }));
    expect(board().textContent).toBe('');
    expect(snackBarText()).toBeUndefined();
  });

  // The last row differs from mistyped keys: entries that are not objects fail the whole list.
  it.each([
    ['a refusal shows the server’s message', refuse('公告暂不可用'), '公告暂不可用'],
    ['another status shows the network message', status(502), '网络请求失败'],
    ['a transport failure shows the network message', networkError(), '网络请求失败'],
    ['a malformed list shows the network message', ok({ list: [1, 2] }), '网络请求失败'],
  ])('%s and leaves the board empty', async (_case, reply, message) => {
    await openBoard(reply);
    expect(snackBarText()).toBe(message);
    expect(board().textContent).toBe('');
  });

  it('is titled in the active language', async () => {
    // Switched before rendering; the hook after each case puts Chinese back.
    await act(() => i18n.changeLanguage('en'));
    await openBoard(ok({ list: [] }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('bulletin board');
    expect(screen.getByRole('main', { name: 'bulletin board' })).toBeTruthy();
  });
});
