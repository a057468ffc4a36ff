/*
 * Checks which addresses WebViewPage frames, launches or refuses, and how its controls behave as
 * the frame moves between pages. The tests fire the iframe's load events themselves, and
 * followLink poses as a link followed inside the frame. A typical test opens a page, fires one
 * load for the first page, clicks a control, and then reads the progress bar, the alert, the
 * frame's src or the navigator's stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/i18n';
import { urlLauncherFake } from '@/test/platformFakes';
import { renderScreen } from '@/test/renderScreen';
import { WebViewPage } from './WebViewPage';

function frame(): HTMLIFrameElement | null {
  return document.querySelector('iframe');
}

/**
 * A query rather than a get, because null is a result the tests assert: the bar is hidden.
 */
function progressBar(): HTMLElement | null {
  return screen.queryByRole('progressbar', { name: '正在加载' });
}

/**
 * Waits for the alert, since a failed launch is reported only after its promise has rejected.
 */
async function message(): Promise<string> {
  const alert = await screen.findByRole('alert');
  return alert.textContent ?? '';
}

/** The frame went on to another page, which added an entry to the window's history. */
function followLink() {
  // The entry must exist before the load fires, because the page's load handler passes
  // window.history.length to its FrameHistory.
  window.history.pushState(null, '');
  fireEvent.load(frame()!);
}

function open(url: string, title = '活动') {
  return renderScreen(<WebViewPage url={url} title={title} />);
}

// The i18n instance is shared by the tests, and one of them switches to English; left that way,
// lookups by Chinese label would fail afterwards.
afterEach(async () => {
  await i18n.changeLanguage('zh');
});

describe('WebViewPage address rules', () => {
  it.each([
    ['https://pay.example.com/order?id=1', 'https://pay.example.com/order?id=1'],
    ['http://10.0.2.2:8787/static/notice/1.html', 'http://10.0.2.2:8787/static/notice/1.html'],
  ])('shows the web address %s in the sandboxed frame, and launches nothing', (url, shown) => {
    open(url);
    expect(frame()?.getAttribute('src')).toBe(shown);
    // Split into tokens so that toContain compares whole words; on the raw string it would also
    // match part of a longer token.
    const sandbox = frame()!.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(urlLauncherFake().launched).toEqual([]);
  });

  it.each(['alipays://platformapi/startapp?appId=1', 'weixin://wap/pay?prepayid=9'])(
    'hands the app address %s to the system and shows no page',
    async (url) => {
      open(url);
      // The launch starts in an effect and is async, hence the wait. Comparing the whole list also
      // proves that the address was launched once, not twice.
      await waitFor(() => expect(urlLauncherFake().launched).toEqual([url]));
      expect(frame()).toBeNull();
      expect(progressBar()).toBeNull();
    },
  );

  // The second and third entries are still script addresses to a browser, whose URL parser trims
  // leading spaces, drops tabs and ignores the case of the scheme. The last has no scheme at all.
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/app/files/user.json',
    'nonsense',
  ])('neither loads nor launches %j, and says so', async (url) => {
    open(url);
    expect(await message()).toBe('已拦截不安全的地址');
    expect(frame()).toBeNull();
    expect(document.querySelector('[src^="javascript"], [src^="data"], [src^="file"]')).toBeNull();
    expect(urlLauncherFake().launched).toEqual([]);
  });

  it('shows “无法打开应用：” directly followed by the reason when no app takes the address', async () => {
    // Set before opening, because the page launches the address as soon as it mounts.
    urlLauncherFake().failWith = 'No Activity found to handle Intent';
    open('alipays://pay');
    expect(await message()).toBe('无法打开应用：No Activity found to handle Intent');
  });
});

describe('WebViewPage controls', () => {
  it('shows the title and the progress bar until the page has loaded, and again for a reload', () => {
    open('https://example.com/a', '夏日活动');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('夏日活动');
    expect(progressBar()).not.toBeNull();
    fireEvent.load(frame()!);
    expect(progressBar()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(progressBar()).not.toBeNull();
    // The frame is looked up again: reload raises its key, so React has replaced the element that
    // got the first load.
    fireEvent.load(frame()!);
    expect(progressBar()).toBeNull();
  });

  // Columns: case name, which window the message comes from, its data, and whether the bar should
  // show. Source and data both count, so each of the last two rows gets just one of them wrong.
  it.each<[string, 'frame' | 'gone' | 'other', unknown, boolean]>([
    ['the framed page says it is left', 'frame', 'quillen:page-leaving', true],
    ['a page already gone says so', 'gone', 'quillen:page-leaving', true],
    ['another window says so', 'other', 'quillen:page-leaving', false],
    ['the framed page posts anything else', 'frame', 'leaving', false],
  ])('shows the progress bar for a page the frame goes on to when %s', (_case, from, data, shown) => {
    open('https://example.com/a');
    // Ends the first load, so that a bar seen later can only come from the message.
    fireEvent.load(frame()!);
    // jsdom makes no window for a frame it does not load: the frame gets a stand-in.
    const framed = {};
    // An own property hides the prototype's getter, giving the frame a window object that the
    // event's source can be identical to.
    Object.defineProperty(frame()!, 'contentWindow', { value: framed });
    const event = new MessageEvent('message', { data });
    const source = { frame: framed, gone: null, other: {} }[from];
    // The MessageEvent constructor rejects a plain object as source, so it is defined on the
    // finished event.
    Object.defineProperty(event, 'source', { value: source });
    act(() => void window.dispatchEvent(event));
    expect(progressBar() !== null).toBe(shown);
    // A load ends the bar whether or not the message had shown it.
    followLink();
    expect(progressBar()).toBeNull();
  });

  it('says “已经是第一页” for back on the first page, and stays', async () => {
    const { navigator } = open('https://example.com/a');
    fireEvent.load(frame()!);
    fireEvent.click(screen.getByRole('button', { name: '上一页' }));
    expect(await message()).toBe('已经是第一页');
    expect(frame()?.getAttribute('src')).toBe('https://example.com/a');
    expect(progressBar()).toBeNull();
    // The stack counts the screens pushed above the first one, so 0 here means that back opened
    // and closed nothing.
    expect(navigator.getStack()).toHaveLength(0);
  });

  it('goes back a page once the user has gone on to another', () => {
    open('https://example.com/a');
    fireEvent.load(frame()!);
    followLink();
    fireEvent.click(screen.getByRole('button', { name: '上一页' }));
    expect(screen.queryByRole('alert')).toBeNull();
    // Going back turns the bar on and only a load turns it off; none is fired here, so it is still
    // showing.
    expect(progressBar()).not.toBeNull();
  });

  it('clears the cache by loading the page afresh in a new frame, then says so', async () => {
    open('https://example.com/a');
    const before = frame();
    fireEvent.load(before!);
    fireEvent.click(screen.getByRole('button', { name: '清除缓存' }));
    expect(await message()).toBe('缓存已清除');
    // The src is the same before and after, so only the element's identity shows that the frame is
    // new.
    expect(frame()).not.toBe(before);
    expect(frame()?.getAttribute('src')).toBe('https://example.com/a');
  });

  it('closes at once from its first page', () => {
    const { navigator } = renderScreen(<></>);
    // Pushed above an empty screen, so that closing has something to pop: the stack goes from 1 to
    // 0.
    act(() => void navigator.push(<WebViewPage url="https://example.com/a" title="活动" />));
    fireEvent.load(frame()!);
    const go = vi.spyOn(window.history, 'go');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.getStack()).toHaveLength(0);
    expect(go).not.toHaveBeenCalled();
  });

  it('steps the window back over the frame’s pages before closing, so the history stays in step', () => {
    const { navigator } = renderScreen(<></>);
    act(() => void navigator.push(<WebViewPage url="https://example.com/a" title="活动" />));
    fireEvent.load(frame()!);
    followLink();
    followLink();
    // The stubbed go leaves the window where it is; the test plays the frame's return itself with
    // the load further down.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The first page adds no entry and the two followed links add one each, so there are 2 to step
    // over. The screen must stay until the frame has stepped back.
    expect(go).toHaveBeenCalledWith(-2);
    expect(navigator.getStack()).toHaveLength(1);
    // The frame is back on its first page: now the screen itself goes.
    fireEvent.load(frame()!);
    // This load runs the pending finish at once, without waiting for the REWIND_WAIT_MS timer,
    // which then finds the closing already done.
    expect(navigator.getStack()).toHaveLength(0);
  });

  it('names every control in the active language', async () => {
    await act(() => i18n.changeLanguage('en'));
    open('https://example.com/a');
    for (const name of ['Back', 'Clear cache', 'Previous page', 'Reload']) {
      // getByRole throws when a name is missing or matches twice, so the lookup itself is the
      // check.
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    fireEvent.load(frame()!);
    fireEvent.click(screen.getByRole('button', { name: 'Previous page' }));
    expect(await message()).toBe('Already the first page');
  });
});
