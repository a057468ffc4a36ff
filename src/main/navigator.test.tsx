import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorHost, useNavigator } from './NavigatorHost';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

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
    act(() => void navigator.push(<Counter label="top" />));
    // Covered, but still there and hidden from touch and screen readers.
    const covered = screen.getByText('root 1', { ignore: false }).closest('.screen-layer')!;
    expect(covered.getAttribute('aria-hidden')).toBe('true');
    expect(covered.hasAttribute('inert')).toBe(true);
    act(() => void navigator.pop());
    expect(screen.getByText('root 1')).toBeTruthy();
  });

  it('browser back pops the top screen and resolves it with no result', async () => {
    const navigator = setUp();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(<Counter label="first" />);
      void navigator.push(<Counter label="second" />);
    });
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
    const popState = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    act(() => void navigator.pop());
    // The browser reports our own history.back() as a popstate, which must not pop again.
    await act(() => popState);
    expect(navigator.depth).toBe(1);
    expect(screen.getByText('first 0')).toBeTruthy();
  });

  it('has nothing to pop on the shell', () => {
    const navigator = setUp();
    expect(navigator.pop()).toBe(false);
    expect(screen.getByText('root 0')).toBeTruthy();
  });
});
