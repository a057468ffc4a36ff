/*
 * Checks what a user sees when a screen's code does not arrive, and how a retry recovers. Most
 * tests push a lazily loaded counter onto a navigator above a root counter, so the failed layer
 * and the one below can be told apart. The loader fails a set number of times, and its call count
 * shows how often the code was asked for. The last test covers errors that are not load failures.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/i18n';
import { ChunkErrorBoundary } from './ChunkErrorBoundary';
import { lazyWithRetry } from './lazyWithRetry';
import { Navigator } from './navigator';
import { NavigatorHost } from './NavigatorHost';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/*
 * A failure that names no module, as Safari's does, so each retry calls the loader again; the
 * browser journeys retry under Chromium, whose failures name the module to fetch afresh.
 */
const fetchFailure = () => new TypeError('Importing a module script failed.');

/** A screen whose code fails to arrive the first `failures` times it is asked for. */
function flakyScreen(failures: number) {
  const load = vi.fn(async () => {
    // The mock records a call before running it, so the current one is counted. With `failures` at
    // 1, the first call compares 1 <= 1 and throws; the second compares 2 <= 1 and delivers the
    // screen.
    if (load.mock.calls.length <= failures) throw fetchFailure();
    return { Counter };
  });
  return { Screen: lazyWithRetry(load, 'Counter'), load };
}

function setUp() {
  const navigator = new Navigator();
  render(<NavigatorHost navigator={navigator} root={<Counter label="root" />} />);
  return navigator;
}

beforeEach(() => {
  // React reports every error a boundary catches; the failures here are the point.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  // One test switches the shared translator to English, while the others look for Chinese texts.
  await i18n.changeLanguage('zh');
});

describe('a screen whose code cannot be fetched', () => {
  it('says so in its own layer and loads the code again on retry', async () => {
    const navigator = setUp();
    const { Screen, load } = flakyScreen(1);
    // `void` drops what `push` returns, so `act` gets nothing to wait for.
    act(() => void navigator.push(<Screen label="pushed" />));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('页面加载失败');
    // Different layers prove that the message replaced only the pushed screen.
    expect(alert.closest('.screen-layer')).not.toBe(screen.getByText('root 0').closest('.screen-layer'));

    act(() => screen.getByRole('button', { name: '重试' }).click());
    expect(await screen.findByRole('button', { name: 'pushed 0' })).toBeTruthy();
    // One failed call and one successful retry.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offers the retry again when the code still does not arrive', async () => {
    const navigator = setUp();
    const { Screen, load } = flakyScreen(2);
    act(() => void navigator.push(<Screen label="pushed" />));
    const first = await screen.findByRole('button', { name: '重试' });
    act(() => first.click());
    // The click clears the boundary's failure, which removes the old message. The search below can
    // therefore only find a button from the second failure.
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
    act(() => void navigator.back());
    expect(navigator.depth).toBe(0);
    // A click that moves the root from 0 to 1 shows that it is still mounted and responds.
    act(() => screen.getByText('root 0').click());
    expect(screen.getByText('root 1')).toBeTruthy();
  });

  it.each([
    ['zh', '页面加载失败', '重试'],
    ['en', 'This page could not be loaded', 'Retry'],
  ])('speaks the interface language (%s)', async (language, message, retry) => {
    // The language is set before rendering, so the message appears in it from the start.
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
    // The boundary catches this error too, but its render throws again whatever is not a
    // ChunkLoadError. With no boundary above, the error leaves `render` itself.
    expect(() =>
      render(
        <ChunkErrorBoundary>
          <Broken />
        </ChunkErrorBoundary>,
      ),
    ).toThrow('a fault in the screen itself');
  });
});
