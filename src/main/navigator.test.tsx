/*
 * Drives a real `Navigator` through `NavigatorHost` and checks what is drawn, what a push resolves
 * to and where the browser history stands. The first tests use the window's own history, while the
 * overlay tests pass in a fake one whose position can be read and whose late popstate events can
 * be awaited. The last groups check that overlays stay in their screen's layer and that a screen
 * whose code fails to load can be retried. State changes run inside `act`, so the drawn result is
 * current when it is checked.
 */
import { Dialog, Drawer } from '@mui/material';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/i18n';
import { Pop } from '@/utils/pop';
import { ChunkErrorBoundary } from './ChunkErrorBoundary';
import { lazyWithRetry } from './lazyWithRetry';
import { Navigator } from './navigator';
import { NavigatorHost, useNavigator } from './NavigatorHost';
import { useBackHandler } from './useBackHandler';

/**
 * The count is in the button's text, so a test can tell kept state from a remount: after one click
 * a kept counter reads "root 1", a remounted one "root 0".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Pops itself with a value, which the promise returned by its push should resolve to.
 */
function Picker() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop({ picked: 42 })}>
      pick
    </button>
  );
}

function setUp() {
  const navigator = new Navigator();
  render(<NavigatorHost navigator={navigator} root={<Counter label="root" />} />);
  return navigator;
}

describe('navigator', () => {
  it('resolves a push with what the pushed screen pops', async () => {
    const navigator = setUp();
    // The assignment happens inside the `act` callback, where TypeScript does not follow it, so
    // the variable needs a starting value.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(<Picker />);
    });
    act(() => screen.getByText('pick').click());
    await expect(result).resolves.toEqual({ picked: 42 });
    expect(screen.queryByText('pick')).toBeNull();
  });

  it('keeps the screen below mounted with its state while covered', async () => {
    const navigator = setUp();
    act(() => screen.getByText('root 0').click());
    // `void` keeps the push's promise from becoming the callback's return value. `act` would take
    // that for asynchronous work and wait for a promise that settles when the screen is popped.
    act(() => void navigator.push(<Counter label="top" />));
    // Covered, but still there and hidden from touch and screen readers.
    const covered = screen.getByText('root 1', { ignore: false }).closest('.screen-layer')!;
    expect(covered.getAttribute('aria-hidden')).toBe('true');
    expect(covered.hasAttribute('inert')).toBe(true);
    // Not rendered while covered, so nothing in it animates or paints.
    expect(getComputedStyle(covered).getPropertyValue('content-visibility')).toBe('hidden');
    act(() => void navigator.pop());
    expect(screen.getByText('root 1')).toBeTruthy();
    expect(getComputedStyle(covered).getPropertyValue('content-visibility')).not.toBe('hidden');
  });

  it('browser back pops the top screen and resolves it with no result', async () => {
    const navigator = setUp();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(<Counter label="first" />);
      void navigator.push(<Counter label="second" />);
    });
    // Calling the handler directly stands for the browser's event without moving the window's
    // history. Each call takes one screen: "second" goes first, then "first", whose push resolves
    // with undefined.
    act(() => navigator.handlePopState());
    expect(screen.queryByText('second 0')).toBeNull();
    expect(screen.getByText('first 0')).toBeTruthy();
    act(() => navigator.handlePopState());
    await expect(result).resolves.toBeUndefined();
    expect(navigator.depth).toBe(0);
  });

  it('a pop of its own does not let the history event pop a second screen', async () => {
    const navigator = setUp();
    act(() => {
      void navigator.push(<Counter label="first" />);
      void navigator.push(<Counter label="second" />);
    });
    // The listener is added before the pop so the event cannot be missed. The host's own listener
    // was added at mount and therefore runs before this one.
    const popState = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    act(() => void navigator.pop());
    // The browser reports our own history.back() as a popstate, which must not pop again.
    await act(() => popState);
    // Two screens less one pop leaves 1; if the late event popped as well, the depth would be 0.
    expect(navigator.depth).toBe(1);
    expect(screen.getByText('first 0')).toBeTruthy();
  });

  it('has nothing to pop on the shell', () => {
    const navigator = setUp();
    // False tells the caller that there was no pushed screen to remove.
    expect(navigator.pop()).toBe(false);
    expect(screen.getByText('root 0')).toBeTruthy();
  });
});

/**
 * A browser's session history: entries and a position. `go` reports the move a task later
 * with one popstate event, as a browser does, and goes no further back than the first entry.
 */
class FakeHistory {
  /**
   * The first entry has the state null, like a page that has pushed nothing, and it can never be
   * stepped over.
   */
  private entries: unknown[] = [null];
  index = 0;

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // Entries ahead of the position are dropped, as a browser does: with [null, a, b] at index 1,
    // pushing c gives [null, a, c] at index 2.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  /** Settles once the app has heard of the last move back. */
  heard: Promise<void> = Promise.resolve();

  back(): void {
    this.go(-1);
  }

  go(delta: number): void {
    // A step too far stops at the first entry: from index 1, `go(-3)` lands on 0 and is still
    // reported with a single event.
    const index = Math.max(0, this.index + delta);
    // A move that leads nowhere sends no event, so `heard` keeps its earlier promise rather than
    // waiting for something that will not come.
    if (index === this.index) return;
    // The position changes at once and the event follows in a later task, so `index` can already
    // be right while the app has not heard of the move.
    this.index = index;
    this.heard = new Promise((resolve) =>
      setTimeout(() => {
        // `dispatchEvent` runs the listeners before it returns, so when `heard` resolves the host
        // has already passed the event to the navigator.
        window.dispatchEvent(new PopStateEvent('popstate', { state: this.state }));
        resolve();
      }),
    );
  }
}

/** A screen with a bottom sheet, and a dialog that opens from the sheet. */
function SheetScreen({ label }: { label: string }) {
  const navigator = useNavigator();
  const [sheet, setSheet] = useState(false);
  const [dialog, setDialog] = useState(false);
  // Each handler is tied to its own flag, so an overlay takes part in the back action just while
  // it is open.
  useBackHandler(sheet, () => setSheet(false));
  useBackHandler(dialog, () => setDialog(false));
  return (
    <main aria-label={label}>
      <button type="button" onClick={() => setSheet(true)}>
        open sheet
      </button>
      <p>{[sheet && 'sheet', dialog && 'dialog'].filter(Boolean).join(' and ') || 'nothing'} open</p>
      <Drawer anchor="bottom" open={sheet} onClose={() => setSheet(false)}>
        <button type="button" onClick={() => setDialog(true)}>
          open dialog
        </button>
        <button type="button" onClick={() => void navigator.push(<Counter label="pushed" />)}>
          push from the sheet
        </button>
        <button
          type="button"
          onClick={() => {
            // Both calls run in one click handler, so the sheet closes in the same update that
            // covers its screen. The test about an overlay closing under a pushed screen depends
            // on this.
            setSheet(false);
            void navigator.push(<Counter label="pushed" />);
          }}
        >
          close and push
        </button>
        <button type="button" onClick={() => setSheet(false)}>
          close sheet
        </button>
      </Drawer>
      <Dialog open={dialog} onClose={() => setDialog(false)}>
        <p>the dialog</p>
      </Dialog>
    </main>
  );
}

/** A dialog the user must answer: the back action cannot close it. */
function ForcedDialogScreen() {
  // Returning false refuses the back action; the handlers of `SheetScreen`, which return nothing,
  // accept it.
  useBackHandler(true, () => false);
  return (
    <Dialog open>
      <p>answer first</p>
    </Dialog>
  );
}

/**
 * Kept outside the tests so that an `afterEach` can wait for the last history event of the test
 * before it.
 */
let lastHistory: FakeHistory | undefined;

function setUpWithHistory(root: ReactNode = <Counter label="root" />) {
  const history = new FakeHistory();
  lastHistory = history;
  // The cast is needed because the fake has just `state`, `pushState`, `back` and `go`, not the
  // whole `History` interface.
  const navigator = new Navigator(history as unknown as History);
  render(<NavigatorHost navigator={navigator} root={root} />);
  return { navigator, history };
}

/** The user's browser back: the history moves, then the app hears of it. */
async function browserBack(history: FakeHistory) {
  // `back()` replaces `heard`, so it has to run before `heard` is read on the next line. Awaiting
  // it inside `act` also applies the updates the event causes.
  history.back();
  await act(() => history.heard);
}

/**
 * Reads the status line of `SheetScreen`, such as "sheet and dialog open". The buttons do not
 * match because their text ends in another word, and a search by text still finds the line when a
 * modal hides it from roles.
 */
function opened(): string | null | undefined {
  return screen.queryByText(/ open$/)?.textContent;
}

describe('navigator back action with overlays open', () => {
  it('closes the overlay opened last, then the one below, and only then pops the screen', async () => {
    const { navigator, history } = setUpWithHistory();
    act(() => void navigator.push(<SheetScreen label="sheet screen" />));
    act(() => screen.getByText('open sheet').click());
    act(() => screen.getByText('open dialog').click());
    expect(opened()).toBe('sheet and dialog open');

    act(() => void navigator.back());
    expect(opened()).toBe('sheet open');
    act(() => void navigator.back());
    expect(opened()).toBe('nothing open');
    expect(navigator.depth).toBe(1);
    // With both overlays gone, the third back pops the screen itself. The history's report of that
    // step comes a task later, hence the wait before the depth and index are checked.
    act(() => void navigator.back());
    await act(() => history.heard);
    expect(navigator.depth).toBe(0);
    expect(history.index).toBe(0);
    expect(screen.getByText('root 0')).toBeTruthy();
    // On the shell with nothing open, Android sends the app to the background.
    expect(navigator.back()).toBe(false);
  });

  it('lets a second quick back go past an overlay that is still closing', async () => {
    const { navigator, history } = setUpWithHistory();
    act(() => void navigator.push(<SheetScreen label="sheet screen" />));
    act(() => screen.getByText('open sheet').click());
    // Both calls share one `act`, so React does not render between them and the sheet still counts
    // as open on screen. The first back is spent on the sheet, the second has to pop the screen,
    // taking the index from 1 to 0.
    act(() => {
      navigator.back();
      navigator.back();
    });
    await act(() => history.heard);
    expect(navigator.depth).toBe(0);
    expect(history.index).toBe(0);
  });

  it('keeps a dialog that refuses the back action, and the screen under it', async () => {
    const { navigator, history } = setUpWithHistory();
    act(() => void navigator.push(<ForcedDialogScreen />));
    let handled = false;
    act(() => {
      handled = navigator.back();
    });
    // A refused back still counts as handled. False would mean there was nothing to go back from,
    // and Android would leave the app.
    expect(handled).toBe(true);
    await browserBack(history);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByText('answer first')).toBeTruthy();
    expect(navigator.depth).toBe(1);
    // The browser's step took the index from 1 to 0 before the dialog refused, so 1 here shows
    // that the screen got its entry back.
    expect(history.index).toBe(1);
  });

  it('keeps the browser history in step when browser back closes an overlay', async () => {
    const { navigator, history } = setUpWithHistory();
    act(() => void navigator.push(<SheetScreen label="sheet screen" />));
    expect(history.index).toBe(1);
    act(() => screen.getByText('open sheet').click());

    await browserBack(history);
    expect(opened()).toBe('nothing open');
    expect(navigator.depth).toBe(1);
    // The screen is still shown, so it has its history entry again.
    expect(history.index).toBe(1);
    // The state carries the depth of the screen on top, here the single pushed one.
    expect(history.state).toEqual({ quillenDepth: 1 });

    await browserBack(history);
    expect(navigator.depth).toBe(0);
    expect(history.index).toBe(0);
    expect(screen.getByText('root 0')).toBeTruthy();
  });

  it('offers the back action only to the overlays of the screen on top', async () => {
    const { navigator, history } = setUpWithHistory();
    act(() => void navigator.push(<SheetScreen label="sheet screen" />));
    act(() => screen.getByText('open sheet').click());
    act(() => screen.getByText('push from the sheet').click());
    // Two pushed screens make two entries. The open sheet adds none, since it can use the entry of
    // the screen it is on.
    expect(history.index).toBe(2);

    await browserBack(history);
    expect(navigator.depth).toBe(1);
    // The sheet was open throughout, yet the back went to the screen above it; had the sheet been
    // asked, it would now be closed and the depth still 2.
    expect(opened()).toBe('sheet open');
    expect(history.index).toBe(1);
  });
});

describe('navigator back action with an overlay open on the shell', () => {
  // Unmounting closes what a test left open, and the navigator steps back over its entry: the
  // next test must not hear of it.
  afterEach(async () => {
    cleanup();
    // The navigator takes its step back after the unmount, not during it. This lets that step
    // happen first, so that the next line reads the promise of the new move and not of an earlier
    // one.
    await Promise.resolve();
    await lastHistory?.heard;
  });

  it('closes the overlays of a tab one by one and stays in the app', async () => {
    const { navigator, history } = setUpWithHistory(<SheetScreen label="tab" />);
    // The shell has no entry of its own while nothing is open on it.
    expect(history.index).toBe(0);
    act(() => screen.getByText('open sheet').click());
    act(() => screen.getByText('open dialog').click());
    // One entry for the shell's overlays, however many are open.
    expect(history.index).toBe(1);

    // The step goes from 1 to 0 and closes the dialog. The sheet is still open, so the entry is
    // put back and the index is 1 again; the second back finds nothing left to keep it for and
    // stays at 0.
    await browserBack(history);
    expect(opened()).toBe('sheet open');
    expect(history.index).toBe(1);
    await browserBack(history);
    expect(opened()).toBe('nothing open');
    expect(history.index).toBe(0);
    expect(navigator.back()).toBe(false);
  });

  it("takes Android's back like the browser's, stepping the history back in step", async () => {
    const { navigator, history } = setUpWithHistory(<SheetScreen label="tab" />);
    act(() => screen.getByText('open sheet').click());
    act(() => screen.getByText('open dialog').click());
    act(() => void navigator.back());
    expect(opened()).toBe('sheet open');
    // Closing the dialog leaves the sheet open, so the shared entry stays. It goes with the last
    // overlay, after the next back.
    expect(history.index).toBe(1);
    act(() => void navigator.back());
    await act(() => history.heard);
    expect(opened()).toBe('nothing open');
    expect(history.index).toBe(0);
    expect(navigator.back()).toBe(false);
  });

  it("drops the shell's entry when the overlay closes itself", async () => {
    const { history } = setUpWithHistory(<SheetScreen label="tab" />);
    act(() => screen.getByText('open sheet').click());
    // The asynchronous `act` lets the navigator's deferred step back start before the next line
    // reads `heard`, which each move replaces.
    await act(async () => screen.getByText('close sheet').click());
    await act(() => history.heard);
    expect(history.index).toBe(0);
    expect(opened()).toBe('nothing open');
  });

  it('keeps a dialog on the shell that refuses the back action, with its entry', async () => {
    const { history } = setUpWithHistory(<ForcedDialogScreen />);
    // The dialog is open from the first render, and that alone is enough to give the shell its
    // entry.
    expect(history.index).toBe(1);
    await browserBack(history);
    expect(screen.getByText('answer first')).toBeTruthy();
    expect(history.index).toBe(1);
  });

  it('steps over the entry of an overlay that closed under a pushed screen', async () => {
    const { navigator, history } = setUpWithHistory(<SheetScreen label="tab" />);
    act(() => screen.getByText('open sheet').click());
    await act(async () => screen.getByText('close and push').click());
    // One entry was made for the sheet on the shell and one for the pushed screen. The sheet has
    // closed, but its entry lies below the current one and cannot be removed from there.
    expect(history.index).toBe(2);
    await act(async () => void navigator.pop());
    await act(() => history.heard);
    expect(navigator.depth).toBe(0);
    // The pop has to go from 2 to 0, over the leftover entry too; stopping at 1 would leave the
    // user a browser back that does nothing.
    expect(history.index).toBe(0);
    expect(opened()).toBe('nothing open');
  });
});

describe('navigator layers', () => {
  it("renders a screen's overlays inside its layer, covered and inert under the next screen", () => {
    const navigator = setUp();
    act(() => void navigator.push(<SheetScreen label="sheet screen" />));
    act(() => screen.getByText('open sheet').click());
    const layer = screen.getByText('open sheet').closest('.screen-layer')!;
    // MUI would portal the drawer into the document body by default; the layer's default props
    // make the layer its container.
    expect(screen.getByText('open dialog').closest('.screen-layer')).toBe(layer);

    act(() => screen.getByText('push from the sheet').click());
    const top = screen.getByText('pushed 0').closest('.screen-layer')!;
    expect(top).not.toBe(layer);
    // Later in the document, each layer a stacking context of its own: the pushed screen is
    // painted over the sheet.
    expect(layer.compareDocumentPosition(top) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(getComputedStyle(top).isolation).toBe('isolate');
    expect(layer.hasAttribute('inert')).toBe(true);
    // Queries by role skip what is hidden from assistive technology, so the covered sheet's button
    // is not found although it is still in the document.
    expect(screen.queryByRole('button', { name: 'open dialog' })).toBeNull();
    expect(screen.getByRole('button', { name: 'pushed 0' })).toBeTruthy();
  });

  it('keeps the message box above every layer, outside them', () => {
    const navigator = setUp();
    act(() => void navigator.push(<SheetScreen label="sheet screen" />));
    act(() => screen.getByText('open sheet').click());
    act(() => Pop.showCenterSnackBar('saved'));
    const message = screen.getByText('saved');
    expect(message.closest('.screen-layer')).toBeNull();
    // The message's container hangs directly on the body, so neither a layer's stacking context
    // nor its inertness applies to it.
    expect(message.closest('[data-overlay="pop"]')?.parentElement).toBe(document.body);
  });
});

/*
 * A failure that names no module, as Safari's does, so each retry calls the loader again; the
 * browser journeys retry under Chromium, whose failures name the module to fetch afresh.
 */
const fetchFailure = () => new TypeError('Importing a module script failed.');

/** A screen whose code fails to arrive the first `failures` times it is asked for. */
function flakyScreen(failures: number) {
  const load = vi.fn(async () => {
    // The mock records a call before running it, so the current call is counted. With `failures`
    // at 1, call 1 throws (1 <= 1) and call 2 delivers the module.
    if (load.mock.calls.length <= failures) throw fetchFailure();
    return { Counter };
  });
  return { Screen: lazyWithRetry(load, 'Counter'), load };
}

describe('a screen whose code was fetched ahead', () => {
  it('shows at once when pushed, with no loading bar in between', async () => {
    const navigator = setUp();
    const Screen = lazyWithRetry(async () => ({ Counter }), 'Counter');
    // Fills the slot of loaded code that the component looks at when it mounts, and waits for
    // Material's theme too. The push can then draw the screen directly, without suspending.
    await Screen.preload();
    act(() => void navigator.push(<Screen label="pushed" />));
    // `getByRole` does not wait, so this fails if the screen needs even a moment to appear.
    expect(screen.getByRole('button', { name: 'pushed 0' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('a screen whose code cannot be fetched', () => {
  beforeEach(() => {
    // React reports every error a boundary catches; the failures here are the point.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(async () => {
    // The language is shared by all tests here, and the others look for the Chinese texts.
    await i18n.changeLanguage('zh');
  });

  it('says so in its own layer and loads the code again on retry', async () => {
    const navigator = setUp();
    const { Screen, load } = flakyScreen(1);
    act(() => void navigator.push(<Screen label="pushed" />));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('页面加载失败');
    expect(alert.closest('.screen-layer')).not.toBe(screen.getByText('root 0').closest('.screen-layer'));

    act(() => screen.getByRole('button', { name: '重试' }).click());
    expect(await screen.findByRole('button', { name: 'pushed 0' })).toBeTruthy();
    // One call failed and one came from the retry. The error names no module address, so the retry
    // goes through `load` again instead of importing a fresh address.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offers the retry again when the code still does not arrive', async () => {
    const navigator = setUp();
    const { Screen, load } = flakyScreen(2);
    act(() => void navigator.push(<Screen label="pushed" />));
    const first = await screen.findByRole('button', { name: '重试' });
    act(() => first.click());
    // The click must remove the old button at once; otherwise the next search could find it again
    // and pass before the second load has failed.
    expect(first.isConnected).toBe(false);
    const again = await screen.findByRole('button', { name: '重试' });
    expect(load).toHaveBeenCalledTimes(2);
    act(() => again.click());
    expect(await screen.findByRole('button', { name: 'pushed 0' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('leaves the back action and the screen below usable', async () => {
    const navigator = setUp();
    const { Screen } = flakyScreen(1);
    act(() => void navigator.push(<Screen label="pushed" />));
    await screen.findByRole('alert');
    // The failed screen is still an ordinary entry on the stack, so back removes it without its
    // code ever having arrived.
    act(() => void navigator.back());
    expect(navigator.depth).toBe(0);
    act(() => screen.getByText('root 0').click());
    expect(screen.getByText('root 1')).toBeTruthy();
  });

  it.each([
    ['zh', '页面加载失败', '重试'],
    ['en', 'This page could not be loaded', 'Retry'],
  ] as const)('speaks the interface language (%s)', async (language, message, retry) => {
    // Set before rendering, so the boundary's first message is already in the language under test.
    await i18n.changeLanguage(language);
    const { Screen } = flakyScreen(1);
    render(
      <ChunkErrorBoundary>
        <Screen label="screen" />
      </ChunkErrorBoundary>,
    );
    expect((await screen.findByRole('alert')).textContent).toContain(message);
    expect(screen.getByRole('button', { name: retry })).toBeTruthy();
  });

  it('lets any other failure through to the boundaries above', () => {
    function Broken(): never {
      throw new Error('a fault in the screen itself');
    }
    // The error is a plain `Error` and not a `ChunkLoadError`, so the boundary passes it on. With
    // no other boundary above, it comes out of `render`, which is why the call is wrapped in a
    // function.
    expect(() =>
      render(
        <ChunkErrorBoundary>
          <Broken />
        </ChunkErrorBoundary>,
      ),
    ).toThrow('a fault in the screen itself');
  });
});
