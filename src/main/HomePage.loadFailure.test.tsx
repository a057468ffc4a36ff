import { act, screen, within } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { HomePage } from './HomePage';

// The category tab's code never arrives; the other tabs are as in the app.
vi.mock('@/screens/ComicSortPage', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

vi.mock('@/screens/HomeScreen', () => ({ HomeScreen: () => <main aria-label="首页" /> }));

function tab(name: string) {
  return within(screen.getByRole('navigation')).getByRole('button', { name });
}

it('says so in a tab whose code cannot be fetched, and the bar and the other tabs stay usable', async () => {
  // React reports the error the tab's boundary catches; that failure is the point here.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  renderScreen(<HomePage />);
  act(() => tab('分类').click());
  expect((await screen.findByRole('alert')).textContent).toContain('页面加载失败');
  expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();

  act(() => tab('我的').click());
  expect(await screen.findByRole('main', { name: '我的' })).toBeTruthy();
  act(() => tab('首页').click());
  expect(screen.getByRole('main', { name: '首页' })).toBeTruthy();
});
