import { Box } from '@mui/system';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { ProgressRing } from '@/widgets/plain/ProgressRing';

const TRIGGER_DISTANCE = 64;
const MAX_PULL = 96;

export interface PullToRefreshProps {
  /** Runs when the list is pulled far enough; the spinner stays until it settles. */
  onRefresh?: () => Promise<unknown>;
  /** Receives the scrolling element, for virtualised lists and load-more listeners. */
  scrollRef?: (element: HTMLDivElement | null) => void;
  onScroll?: (element: HTMLDivElement) => void;
  children: ReactNode;
  label?: string;
}

/**
 * A scrolling column that can always be pulled down, also when its content is shorter than the
 * screen. Without `onRefresh` the pull springs back and does nothing.
 */
export function PullToRefresh({ onRefresh, scrollRef, onScroll, children, label }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = event.touches[0]?.clientY;
    setDragging(true);
  };
  const onTouchMove = (event: TouchEvent) => {
    const from = start.current;
    const y = event.touches[0]?.clientY;
    if (from === undefined || y === undefined) return;
    const distance = y - from;
    // Damped, so the list follows the finger at half speed.
    setPull(distance > 0 ? Math.min(MAX_PULL, distance / 2) : 0);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = undefined;
    setDragging(false);
    setPull(0);
    if (pulled < TRIGGER_DISTANCE / 2 || !onRefresh) return;
    setRefreshing(true);
    onRefresh().finally(() => setRefreshing(false));
  };

  const offset = refreshing ? 48 : pull;
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <Box
        aria-hidden={!refreshing}
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 48,
          display: 'grid',
          placeItems: 'center',
          transform: `translateY(${offset - 48}px)`,
          transition: dragging ? 'none' : 'transform 200ms',
          zIndex: 1,
        }}
      >
        <ProgressRing size={24} value={refreshing ? undefined : (pull / MAX_PULL) * 100} />
      </Box>
      <Box
        ref={(element: HTMLDivElement | null) => {
          scroller.current = element;
          scrollRef?.(element);
        }}
        role="region"
        aria-label={label}
        aria-busy={refreshing}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        onScroll={(event) => onScroll?.(event.currentTarget)}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
          transform: `translateY(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
