import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useCallback, useState, type Key, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { PullToRefresh } from '@/widgets/global/PullToRefresh';
import type { ListStatus } from './comicList';

export interface ComicListTexts {
  empty: string;
  failed: string;
  retry: string;
}

export interface ComicListViewProps<Row> {
  rows: readonly Row[];
  rowKey: (row: Row) => Key;
  renderRow: (row: Row) => ReactNode;
  status: ListStatus;
  onRetry: () => void;
  texts: ComicListTexts;
  /** Names the scrolling region for assistive technology. */
  label: string;
  /** Scrolls with the list, above its first row. */
  header?: ReactNode;
  onScroll?: (element: HTMLDivElement) => void;
  /** 'dark' for lists drawn on a black page. */
  tone?: 'light' | 'dark';
}

/** Enough rows beyond the screen that a fling does not outrun the pictures. */
const OVERSCAN_PX = 600;

function ListEnd() {
  return <Box sx={{ height: 'calc(16px + env(safe-area-inset-bottom))' }} />;
}

/**
 * A whole-list screen body: the rows virtualised inside the pull-to-bounce scroller, so a long
 * answer keeps only the rows near the screen mounted, and the loading, empty and failed states
 * in the same place. There is nothing to refresh: the pull only bounces.
 */
export function ComicListView<Row>({
  rows,
  rowKey,
  renderRow,
  status,
  onRetry,
  texts,
  label,
  header,
  onScroll,
  tone = 'light',
}: ComicListViewProps<Row>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The pull view hands its element over on every render of its own; only a new element matters.
  const scrollRef = useCallback((element: HTMLDivElement | null) => {
    if (element) setScroller(element);
  }, []);

  return (
    <PullToRefresh label={label} scrollRef={scrollRef} onScroll={onScroll}>
      {header}
      {rows.length > 0 && scroller ? (
        <Virtuoso
          customScrollParent={scroller}
          data={rows}
          computeItemKey={(_index, row) => rowKey(row)}
          itemContent={(_index, row) => renderRow(row)}
          increaseViewportBy={OVERSCAN_PX}
          components={{ Footer: ListEnd }}
        />
      ) : (
        rows.length === 0 && <ListState status={status} onRetry={onRetry} texts={texts} tone={tone} />
      )}
    </PullToRefresh>
  );
}

function ListState({
  status,
  onRetry,
  texts,
  tone,
}: {
  status: ListStatus;
  onRetry: () => void;
  texts: ComicListTexts;
  tone: 'light' | 'dark';
}) {
  const color = tone === 'dark' ? 'grey.500' : 'text.secondary';
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1.5, pt: 10, px: 3, textAlign: 'center' }}>
      {status === 'loading' && <CircularProgress size={28} aria-hidden />}
      {status === 'ready' && <Typography sx={{ color }}>{texts.empty}</Typography>}
      {status === 'failed' && (
        <>
          <Typography sx={{ color }}>{texts.failed}</Typography>
          <Button variant="outlined" size="small" onClick={onRetry} sx={{ textTransform: 'none' }}>
            {texts.retry}
          </Button>
        </>
      )}
    </Box>
  );
}
