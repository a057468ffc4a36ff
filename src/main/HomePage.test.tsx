/*
 * Checks the bottom bar and what happens to a tab's page when another is shown. The home screen is
 * replaced by a tap counter, whose number reveals whether its state survived. The other pages load
 * lazily, so the tests wait for them to appear.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { HomePage } from './HomePage';

vi.mock('@/screens/HomeScreen', async () => {
  // Vitest hoists `vi.mock` above the imports, so the factory fetches React itself.
  const { useState } = await import('react');
  return {
    HomeScreen: function HomeScreen() {
      const [taps, setTaps] = useState(0);
      return (
        <button type="button" onClick={() => setTaps(taps + 1)}>
          home taps {taps}
        </button>
      );
    },
  };
});

function tab(name: string) {
  // Searching inside the bar keeps buttons of the pages out of the result.
  return within(screen.getByRole('navigation')).getByRole('button', { name });
}

describe('HomePage', () => {
  it('shows the four tabs in order with the home tab selected', () => {
    renderScreen(<HomePage />);
    const labels = within(screen.getByRole('navigation'))
      .getAllByRole('button')
      .map((button) => button.textContent);
    expect(labels).toEqual(['书架', '首页', '分类', '我的']);
    expect(tab('首页').getAttribute('aria-current')).toBe('page');
    // The selected tab's icon has the `_active` suffix; the others use the plain name.
    expect(tab('首页').querySelector('img')!.getAttribute('src')).toMatch(/assets\/png\/home_active\.png$/);
    expect(tab('书架').querySelector('img')!.getAttribute('src')).toMatch(/assets\/png\/shujia\.png$/);
  });

  it('keeps the home page and its state while another tab is shown', async () => {
    renderScreen(<HomePage />);
    // Moves the counter off its starting value, since a remounted page would show 0 again.
    act(() => screen.getByText('home taps 0').click());
    act(() => tab('分类').click());
    expect(tab('分类').getAttribute('aria-current')).toBe('page');
    expect(await screen.findByRole('main', { name: '分类' })).toBeTruthy();
    // Kept, but out of rendering while hidden.
    const hidden = screen.getByText('home taps 1').closest('[inert]')!;
    expect(getComputedStyle(hidden).getPropertyValue('content-visibility')).toBe('hidden');
    act(() => tab('首页').click());
    // Still 1, so the page was hidden and not rebuilt.
    expect(screen.getByText('home taps 1')).toBeTruthy();
  });

  it('builds the bookshelf afresh each time its tab is shown', async () => {
    renderScreen(<HomePage />);
    act(() => tab('书架').click());
    expect(await screen.findByRole('main', { name: '书架' })).toBeTruthy();
    act(() => tab('我的').click());
    expect(await screen.findByRole('main', { name: '我的' })).toBeTruthy();
    // `hidden: true` makes the query include inaccessible elements. Without it, a bookshelf kept
    // but hidden would also give null.
    expect(screen.queryByRole('main', { name: '书架', hidden: true })).toBeNull();
  });
});
