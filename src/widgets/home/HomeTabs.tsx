import { Box } from '@mui/system';
import { Suspense, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ChunkErrorBoundary } from '@/main/ChunkErrorBoundary';
import { SearchPageScreen } from '@/main/lazyScreens';
import { lazyWithRetry } from '@/main/lazyWithRetry';
import { useNavigator } from '@/main/NavigatorHost';
import { FeaturedTab } from './FeaturedTab';
import { HEADER_BAR_HEIGHT, HOME_TABS, HomeHeader, paneId, tabId } from './HomeHeader';
import type { HomeStore, PaneList } from './homeStore';
import { PaneStatus } from './PaneStatus';

// Only the featured page is on the first view; the others' code loads when each is first built.
const RandomTab = lazyWithRetry(() => import('./RandomTab'), 'RandomTab');
const FreeTab = lazyWithRetry(() => import('./FreeTab'), 'FreeTab');
const ActivityTab = lazyWithRetry(() => import('./ActivityTab'), 'ActivityTab');

/** The pages beside the featured one, by index, with the list each shows. */
const PANES: Readonly<Record<number, { Pane: typeof RandomTab; list: PaneList }>> = {
  0: { Pane: RandomTab, list: 'random' },
  2: { Pane: FreeTab, list: 'free' },
  3: { Pane: ActivityTab, list: 'activity' },
};

export const FEATURED_TAB = 1;

function smoothness(): ScrollBehavior {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
    ? 'instant'
    : 'smooth';
}

/**
 * The header and the four pages side by side in a snapping horizontal pager: a tap on a tab or
 * a swipe changes page. The header scrolls away with the shown page; a page is built the first
 * time it could be seen, so a cold start draws only the featured page.
 */
export function HomeTabs({ store }: { store: HomeStore }) {
  const navigator = useNavigator();
  const [selected, setSelected] = useState(FEATURED_TAB);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([FEATURED_TAB]));
  const frame = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  const shown = useRef(FEATURED_TAB);
  const paneTops = useRef<number[]>([0, 0, 0, 0]);
  const collapsed = useRef(0);
  // The page a tap scrolls the pager to; the pages passed on the way there are not selected.
  const scrollingTo = useRef<number | undefined>(undefined);

  // Written straight to the element: a scroll must not redraw the whole screen.
  const collapseHeader = (scrollTop: number) => {
    const height = header.current?.offsetHeight ?? HEADER_BAR_HEIGHT;
    const offset = Math.min(Math.max(scrollTop, 0), height);
    if (offset === collapsed.current || !frame.current) return;
    collapsed.current = offset;
    frame.current.style.transform = offset > 0 ? `translate3d(0, ${-offset}px, 0)` : '';
  };

  const build = (indexes: readonly number[]) =>
    setBuilt((previous) =>
      indexes.every((index) => previous.has(index)) ? previous : new Set([...previous, ...indexes]),
    );

  const show = (index: number) => {
    if (index === shown.current) return;
    shown.current = index;
    setSelected(index);
    build([index]);
    collapseHeader(paneTops.current[index] ?? 0);
  };

  const selectTab = (index: number) => {
    show(index);
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    scrollingTo.current = index;
    element.scrollTo?.({ left: index * element.clientWidth, behavior: smoothness() });
  };

  const onPagerScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const position = element.scrollLeft / element.clientWidth;
    // A swipe shows the neighbours while it moves, so they must exist by then. Our own
    // alignment to a page scrolls too, but shows nothing new.
    if (Math.abs(position - shown.current) > 0.01) build(HOME_TABS.map((_, index) => index));
    const target = scrollingTo.current;
    if (target !== undefined) {
      if (Math.abs(position - target) > 0.01) return;
      scrollingTo.current = undefined;
    }
    show(Math.round(position));
  };

  const settlePager = () => {
    scrollingTo.current = undefined;
    onPagerScroll();
  };

  // Open on the featured page, and stay on the shown page when the width changes. The observer
  // reports the width right after the first layout, before the first paint, so nothing is
  // measured while the first render is committed.
  useLayoutEffect(() => {
    const element = pager.current;
    if (!element) return;
    const align = (width: number) => {
      element.scrollLeft = shown.current * width;
    };
    if (typeof ResizeObserver === 'undefined') {
      align(element.clientWidth);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const width = entries[entries.length - 1]?.contentRect.width;
      if (width !== undefined) align(width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const onPaneScroll = (index: number) => (element: HTMLDivElement) => {
    paneTops.current[index] = element.scrollTop;
    if (index === shown.current) collapseHeader(element.scrollTop);
  };

  const pane = (index: number): ReactNode => {
    if (!built.has(index)) return null;
    const props = { store, onScroll: onPaneScroll(index) };
    const lazyPane = PANES[index];
    if (!lazyPane) return <FeaturedTab {...props} />;
    const { Pane, list } = lazyPane;
    return (
      // A network that failed the page's code has most likely failed its list as well.
      <ChunkErrorBoundary onRetry={() => void store.retryFailedList(list)}>
        <Suspense fallback={<PaneStatus loading />}>
          <Pane {...props} />
        </Suspense>
      </ChunkErrorBoundary>
    );
  };

  return (
    <Box sx={{ height: '100%', overflow: 'hidden' }}>
      <Box
        ref={frame}
        sx={{
          height: `calc(100% + ${HEADER_BAR_HEIGHT}px + env(safe-area-inset-top))`,
          display: 'flex',
          flexDirection: 'column',
          willChange: 'transform',
        }}
      >
        <HomeHeader
          ref={header}
          selected={selected}
          onSelect={selectTab}
          onSearch={() => void navigator.push(<SearchPageScreen />)}
        />
        <Box
          ref={pager}
          onScroll={onPagerScroll}
          onTouchStart={() => {
            scrollingTo.current = undefined;
          }}
          // A swipe or a tap's scroll came to rest.
          onScrollEnd={settlePager}
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            overscrollBehaviorX: 'contain',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {HOME_TABS.map((label, index) => (
            <Box
              key={label}
              id={paneId(index)}
              role="tabpanel"
              aria-labelledby={tabId(index)}
              aria-hidden={index !== selected || undefined}
              inert={index !== selected}
              sx={{
                flex: '0 0 100%',
                // Without these a carousel inside would widen its page without end.
                minWidth: 0,
                overflow: 'hidden',
                height: '100%',
                scrollSnapAlign: 'start',
                scrollSnapStop: 'always',
                position: 'relative',
                // A page beside the shown one is rendered only while a swipe brings it in.
                contentVisibility: 'auto',
                bgcolor: index === FEATURED_TAB ? 'background.paper' : 'grey.50',
              }}
            >
              {pane(index)}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
