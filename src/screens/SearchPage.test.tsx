/*
 * Exercises the comic search screen on a fake clock: popular titles on opening, a search after a
 * pause in typing, and the clear button. Time moves only when a test calls `wait`, which also lets
 * pending answers reach the page; `until` polls without spending any of the typing pause. Replies
 * are scripted before the step that triggers them, starting with `/hotSearch`, which `beforeEach`
 * answers for all tests. Results are read through `searchedKeys`, for what was sent, and
 * `resultTitles`, for what is on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/i18n';
import { comicJson } from '@/test/fixtures';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { fakes } from '@/test/platformFakes';
import { renderScreen } from '@/test/renderScreen';
import { SearchPage } from './SearchPage';

function field(): HTMLInputElement {
  return screen.getByRole('searchbox', { name: '搜索漫画' });
}

/**
 * Replaces the whole text in one change event, so `type('ab')` after `type('a')` stands for one
 * more keystroke.
 */
function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
}

/**
 * The async variant lets promise callbacks run between timers, and `act` applies the resulting
 * renders. `wait(0)` therefore settles pending work without moving the clock.
 */
async function wait(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Tries up to 200 zero-length turns, so a slow chain of promises can finish while the typing pause
 * stays untouched. If the condition never holds, the final expectation fails the test.
 */
async function until(condition: () => boolean) {
  for (let tries = 0; tries < 200 && !condition(); tries += 1) await wait(0);
  expect(condition()).toBe(true);
}

/**
 * Keys in the order sent, exactly as they stand in the request bodies, so spaces and repeats show
 * up.
 */
function searchedKeys(): unknown[] {
  return fakes()
    .server.sentTo('/search')
    .map((request) => (request.body as { key: unknown }).key);
}

/** A reply the test releases when it wants, to stage answers arriving out of order. */
function heldReply() {
  let release: (reply: FakeReply) => void = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned.
  const reply = new Promise<FakeReply>((resolve) => (release = resolve));
  return { reply, release };
}

/**
 * Reads whichever list is shown. Popular titles are list items too, so a test that needs only
 * results has to tell them apart.
 */
function resultTitles(): string[] {
  return screen.queryAllByRole('listitem').map((item) => item.textContent ?? '');
}

async function openPage() {
  const rendered = renderScreen(<SearchPage />);
  await until(() => fakes().server.sentTo('/hotSearch').length === 1);
  // The request being sent is not yet the answer being shown; this extra turn lets the reply
  // render.
  await wait(0);
  return rendered;
}

beforeEach(() => {
  // Must come before the page renders, so that the timers it starts are fake ones.
  vi.useFakeTimers();
  // A default that a test can replace by scripting the same path again before `openPage`.
  fakes().server.on('POST', '/hotSearch', ok({ list: [comicJson({ id: 1, title: '星辰传说' })] }));
});

afterEach(async () => {
  vi.useRealTimers();
  await i18n.changeLanguage('zh');
});

describe('SearchPage popular searches', () => {
  it('asks once on opening and shows the titles under the heading, as plain labels', async () => {
    fakes().server.on(
      'POST',
      '/hotSearch',
      ok({
        list: [
          comicJson({ id: 1, title: '星辰传说' }),
          comicJson({ id: 2, title: '龙渊战纪之一个很长很长很长很长的标题' }),
        ],
      }),
    );
    const { navigator } = await openPage();
    expect(fakes().server.sentTo('/hotSearch')).toHaveLength(1);
    const section = screen.getByRole('region', { name: '热门搜索' });
    const labels = within(section).getAllByRole('listitem');
    expect(labels.map((label) => label.textContent)).toEqual([
      '星辰传说',
      '龙渊战纪之一个很长很长很长很长的标题',
    ]);
    // Tapping a popular title must open nothing, and the section must offer no button.
    fireEvent.click(labels[0]!);
    expect(navigator.getStack()).toHaveLength(0);
    expect(within(section).queryByRole('button')).toBeNull();
  });

  // Only a refusal brings its own message. The other three, including a reply whose `list` is not
  // an array, share the network message.
  it.each([
    ['a refusal', refuse('维护中'), '维护中'],
    ['a server error', status(500), '网络请求失败'],
    ['a transport failure', networkError(), '网络请求失败'],
    ['a malformed list', ok({ list: 'nope' }), '网络请求失败'],
  ])('says why after %s and loads them on retry', async (_case, reply, message) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    fakes().server.on('POST', '/hotSearch', reply);
    await openPage();
    const section = screen.getByRole('region', { name: '热门搜索' });
    expect(within(section).queryAllByRole('listitem')).toHaveLength(0);
    expect(within(section).getByRole('alert').textContent).toContain(message);

    // Replaced before the tap, so the retry gets a good list with a title that the failed attempt
    // could not have shown.
    fakes().server.on('POST', '/hotSearch', ok({ list: [comicJson({ id: 3, title: '热门三' })] }));
    fireEvent.click(within(section).getByRole('button', { name: '重试' }));
    await until(() => within(section).queryAllByRole('listitem')[0]?.textContent === '热门三');
    expect(within(section).queryByRole('alert')).toBeNull();
  });

  it('counts a missing list as empty', async () => {
    // No data at all gives an empty section, unlike the wrongly typed `list` above, which is a
    // failure.
    fakes().server.on('POST', '/hotSearch', ok(null));
    await openPage();
    expect(within(screen.getByRole('region', { name: '热门搜索' })).queryAllByRole('listitem')).toHaveLength(
      0,
    );
  });
});

describe('SearchPage searching as the user types', () => {
  beforeEach(() => {
    // The title repeats the key, so a result on screen tells which search it belongs to.
    fakes().server.on('POST', '/search', (request) => {
      const key = (request.body as { key: string }).key;
      return ok({ list: [comicJson({ id: 7, title: `结果${key}`, author: '某作者' })] });
    });
  });

  it('sends one request, with the last text, half a second after the last keystroke', async () => {
    await openPage();
    type('a');
    await wait(200);
    type('ab');
    await wait(200);
    type('abc');
    // The keystrokes fall at 0, 200 and 400 ms, so the search is due at 900. This stops at 899,
    // well over 500 ms after the first keystroke, which shows that typing restarts the pause.
    await wait(499);
    expect(searchedKeys()).toEqual([]);
    await wait(1);
    await until(() => searchedKeys().length > 0);
    expect(searchedKeys()).toEqual(['abc']);
    expect(resultTitles()).toEqual(['结果abc / 某作者']);
    expect(screen.queryByRole('region', { name: '热门搜索' })).toBeNull();
  });

  it('sends the key untrimmed', async () => {
    await openPage();
    // A single space is a key of its own, neither trimmed away nor treated as an empty field.
    type(' ');
    await wait(500);
    expect(searchedKeys()).toEqual([' ']);
  });

  it('sends nothing for an emptied field and keeps the results on screen', async () => {
    await openPage();
    type('ab');
    await wait(500);
    type('a');
    // Emptying the field also drops the search that `a` had just started waiting for. The 1000 ms
    // below is twice the pause, so it would have been sent by then.
    type('');
    await wait(1000);
    expect(searchedKeys()).toEqual(['ab']);
    expect(resultTitles()).toEqual(['结果ab / 某作者']);
  });

  it('shows the newest key’s answer when an older one arrives after it', async () => {
    const answers = [heldReply(), heldReply()];
    let call = 0;
    // Hands out the held replies in request order: the first to `ab`, the second to `abc`.
    fakes().server.on('POST', '/search', () => answers[call++]!.reply);
    await openPage();
    type('ab');
    await wait(500);
    type('abc');
    await wait(500);
    expect(searchedKeys()).toEqual(['ab', 'abc']);

    // The newer answer is released first, then the older one, which must not overwrite it.
    answers[1]!.release(ok({ list: [comicJson({ id: 2, title: '新', author: 'abc' })] }));
    await wait(0);
    answers[0]!.release(ok({ list: [comicJson({ id: 1, title: '旧', author: 'ab' })] }));
    await wait(0);
    expect(resultTitles()).toEqual(['新 / abc']);
  });

  it('keeps what it showed when a search fails, and says why', async () => {
    await openPage();
    type('ab');
    await wait(500);
    // Changed only after `ab` has succeeded, so there are results on screen for the failure to
    // leave alone.
    fakes().server.on('POST', '/search', refuse('关键词过长'));
    type('abc');
    await wait(500);
    expect(searchedKeys()).toEqual(['ab', 'abc']);
    expect(resultTitles()).toEqual(['结果ab / 某作者']);
    expect(document.querySelector('[data-overlay="pop"]')?.textContent).toContain('关键词过长');
  });

  it('shows the no-content line with the key between curly quotes, in both languages', async () => {
    fakes().server.on('POST', '/search', ok({ list: [] }));
    await openPage();
    type('无此漫画');
    await wait(500);
    expect(screen.getByRole('status').textContent).toBe('没有找到与 ‘无此漫画’ 相关的内容');
    // The language changes while the line is on screen, and the same key has to reappear in the
    // English sentence.
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByRole('status').textContent).toBe("No content found related to '无此漫画'");
  });

  it('opens the comic page for a tapped result', async () => {
    const { navigator } = await openPage();
    type('x');
    await wait(500);
    fireEvent.click(within(screen.getAllByRole('listitem')[0]!).getByRole('button'));
    // The top of the stack is inspected as an element, so the id passed to the comic page is
    // checked directly from its props.
    const opened = navigator.getStack().at(-1)?.element as { props: { comic: { id: number } } };
    expect(opened.props.comic.id).toBe(7);
  });
});

describe('SearchPage clear button', () => {
  it('is shown only while the field holds text', async () => {
    await openPage();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    type('a');
    expect(screen.getByRole('button', { name: '清除' })).toBeTruthy();
  });

  it('empties the field and brings back the popular searches', async () => {
    fakes().server.on('POST', '/search', ok({ list: [comicJson({ id: 3 })] }));
    await openPage();
    type('abc');
    await wait(500);
    expect(resultTitles()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field().value).toBe('');
    // Clearing by button returns to the popular list, whereas deleting the text by hand keeps the
    // old results.
    expect(screen.getByRole('region', { name: '热门搜索' })).toBeTruthy();
  });

  it('cancels a search still waiting for the pause, and ignores one already sent', async () => {
    const held = heldReply();
    fakes().server.on('POST', '/search', () => held.reply);
    await openPage();
    type('abc');
    await wait(500);
    // By now `abc` is sent and unanswered, while `abcd` is still in its pause. One tap has to deal
    // with both.
    type('abcd');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    await wait(1000);
    expect(searchedKeys()).toEqual(['abc']);
    held.release(ok({ list: [comicJson({ id: 4 })] }));
    await wait(0);
    expect(screen.getByRole('region', { name: '热门搜索' })).toBeTruthy();
    // Results read "title / author" and the popular title has no slash, so the filter leaves only
    // results, and there must be none.
    expect(resultTitles().filter((title) => title.includes('/'))).toEqual([]);
  });
});

it('sends nothing once closed while a search is pending', async () => {
  // Starts from an empty root, because `openPage` renders the search screen as the root and leaves
  // nothing on the stack to pop.
  const { navigator } = renderScreen(<></>);
  act(() => {
    void navigator.push(<SearchPage />);
  });
  await wait(0);
  type('abc');
  // Closes within the 500 ms pause; the wait that follows runs well past the moment the search was
  // due.
  act(() => void navigator.pop());
  await wait(1000);
  expect(searchedKeys()).toEqual([]);
});
