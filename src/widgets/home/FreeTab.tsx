import { Box, CircularProgress } from '@mui/material';
import { useMemo, useState } from 'react';
import { useTranslation } from '@/i18n';
import { Virtuoso } from 'react-virtuoso';
import type { Comic } from '@/models/comic';
import { PullToRefresh } from '@/widgets/global/PullToRefresh';
import { px } from './cardParts';
import type { TabPaneProps } from './FeaturedTab';
import { FreeWidgets } from './FreeWidgets';
import { PANE_MIN_HEIGHT } from './HomeHeader';
import { atScrollEnd, usePagedList } from '@/utils/pagedList';
import { PaneStatus } from './PaneStatus';

const GAP = 4;

function rowsOfTwo(comics: readonly Comic[]): Comic[][] {
  const rows: Comic[][] = [];
  for (let first = 0; first < comics.length; first += 2) rows.push(comics.slice(first, first + 2));
  return rows;
}

/**
 * "限免": the free comics, two to a row, paged by scrolling to the end. The grid can grow without
 * bound, so only the rows near the viewport are mounted.
 */
export function FreeTab({ store, onScroll }: TabPaneProps) {
  const { t } = useTranslation();
  const { items: free, status, settled, sawEmptyPage, problem } = usePagedList(store.free);
  // The first page has the pane's own status; the footer's spinner is for the pages after it.
  const loading = status === 'loading' && settled;
  // An empty list says so in the pane rather than with the end text.
  const more = !sawEmptyPage || free.length === 0;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const rows = useMemo(() => rowsOfTwo(free), [free]);

  const handleScroll = (element: HTMLDivElement) => {
    onScroll(element);
    store.free.scrolled(atScrollEnd(element));
  };

  return (
    <PullToRefresh
      onRefresh={store._refreshFreeData}
      scrollRef={setScroller}
      onScroll={handleScroll}
      label={t('home.tab.free')}
    >
      <Box sx={{ minHeight: PANE_MIN_HEIGHT, px: `${GAP}px`, pt: `${GAP}px`, boxSizing: 'border-box' }}>
        {free.length === 0 && !loading && more ? (
          <PaneStatus loading={!settled} problem={problem} onRetry={() => void store.free.retry()} />
        ) : (
          scroller && (
            <Virtuoso
              customScrollParent={scroller}
              data={rows}
              increaseViewportBy={{ top: 200, bottom: 600 }}
              itemContent={(_, row) => (
                <Box
                  sx={{
                    display: 'grid',
                    gridTemplateColumns: 'repeat(2, 1fr)',
                    gap: `${GAP}px`,
                    pb: `${GAP}px`,
                  }}
                >
                  {row.map((comic, index) => (
                    <Box key={index} sx={{ minWidth: 0 }}>
                      <FreeWidgets comic={comic} />
                    </Box>
                  ))}
                </Box>
              )}
            />
          )
        )}
        <FreeFooter loading={loading} more={more} />
      </Box>
    </PullToRefresh>
  );
}

/** `_buildFooter`: a spinner while a page loads, the end text once a page came back empty. */
function FreeFooter({ loading, more }: { loading: boolean; more: boolean }) {
  const { t } = useTranslation();
  if (loading) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
        <CircularProgress size={20} aria-label={t('home.loading')} />
      </Box>
    );
  }
  if (more) return null;
  return (
    <Box sx={{ py: 2, textAlign: 'center', color: 'text.disabled', fontSize: px(13) }}>
      {t('home.free.end')}
    </Box>
  );
}
