import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useCallback, useState, type Key, type ReactNode } from 'react';
import { useTranslation } from '@/i18n';
import { Virtuoso } from 'react-virtuoso';
import { isNearEnd, usePagedList, type PagedList } from '@/utils/pagedList';

/** Sub-pixel scroll positions still count as at the end. */
const AT_END_PX = 2;
const OVERSCAN_PX = 600;

export interface PagedCardListProps<T> {
  label: string;
  list: PagedList<T>;
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T) => ReactNode;
  /** An estimate for the virtualised rows before they are measured. */
  itemHeight: number;
  /** What an empty list says once it has settled without failing. */
  emptyText: string;
  /** What an empty list says when its first page failed. */
  failedText: string;
  /** Offered on an empty list whose first page failed and may be asked again. */
  retryText?: string;
}

/**
 * A list of cards that loads its next page when scrolled to its very end (no pull to refresh):
 * virtualised, with a spinner while a page is on its way and its empty and failed states.
 */
export function PagedCardList<T>({
  label,
  list,
  itemKey,
  renderItem,
  itemHeight,
  emptyText,
  failedText,
  retryText,
}: PagedCardListProps<T>) {
  const { t } = useTranslation();
  const { items, status, settled } = usePagedList(list);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollRef = useCallback((element: HTMLDivElement | null) => {
    if (element) setScroller(element);
  }, []);
  const loading = status === 'loading' || !settled;
  const failed = status === 'failed' || status === 'stopped';

  return (
    <Box
      ref={scrollRef}
      role="feed"
      aria-label={label}
      aria-busy={loading}
      onScroll={(event) => list.scrolled(isNearEnd(event.currentTarget, AT_END_PX))}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {items.length > 0 && scroller ? (
        <Virtuoso
          customScrollParent={scroller}
          data={items}
          computeItemKey={(index, item) => itemKey(item, index)}
          itemContent={(_index, item) => renderItem(item)}
          defaultItemHeight={itemHeight}
          increaseViewportBy={OVERSCAN_PX}
          context={{ loading, label: t('records.loading') }}
          components={LIST_PARTS}
        />
      ) : (
        items.length === 0 && (
          <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1.5, pt: 12, px: 3, textAlign: 'center' }}>
            {loading ? (
              <CircularProgress size={28} aria-label={t('records.loading')} />
            ) : (
              <>
                <Typography sx={{ color: 'text.secondary' }}>{failed ? failedText : emptyText}</Typography>
                {status === 'failed' && retryText && (
                  <Button variant="outlined" size="small" onClick={() => void list.retry()}>
                    {retryText}
                  </Button>
                )}
              </>
            )}
          </Box>
        )
      )}
    </Box>
  );
}

function ListFooter({ context }: { context: { loading: boolean; label: string } }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: 48 }}>
      {context.loading && <CircularProgress size={22} aria-label={context.label} />}
    </Box>
  );
}

const LIST_PARTS = { Footer: ListFooter };
