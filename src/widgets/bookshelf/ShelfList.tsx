import { Box, CircularProgress, Typography } from '@mui/material';
import { useCallback, useState, type Key, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { isNearEnd } from '@/utils/pagedList';
import { ListFailure } from '@/widgets/global/ListFailure';
import { PullToRefresh } from '@/widgets/global/PullToRefresh';
import type { ListStatus } from './shelfState';
import { ITEM_HEIGHT } from './ShelfItem';

/** Paging starts this close to the end of the list. */
const NEAR_END_PX = 200;
/** Rows rendered beyond the screen, so a fling does not outrun the covers. */
const OVERSCAN_PX = 600;
/** Room under the last row, so the floating edit bar never covers it. */
const BOTTOM_SPACE_PX = 70;

function BottomSpace() {
  return <Box aria-hidden sx={{ height: BOTTOM_SPACE_PX }} />;
}

export interface ShelfListProps<Item, Context> {
  label: string;
  items: readonly Item[];
  itemKey: (item: Item) => Key;
  /** Drawn again whenever `context` changes (selection, edit mode). */
  renderItem: (index: number, item: Item, context: Context) => ReactNode;
  context: Context;
  status: ListStatus;
  /** What the empty list says for each settled status. */
  texts: Record<Exclude<ListStatus, 'loading'>, string>;
  /** Drawn above the text of an empty list. */
  emptyIcon: ReactNode;
  /** Each scroll: whether the list is now near its end. */
  onScrolled: (nearEnd: boolean) => void;
  /** Absent: the list can be pulled, and springs back without doing anything. */
  onRefresh?: () => Promise<void>;
}

/** One tab's list: virtualised inside its own pull-to-refresh scroller, with its empty states. */
export function ShelfList<Item, Context>({
  label,
  items,
  itemKey,
  renderItem,
  context,
  status,
  texts,
  emptyIcon,
  onScrolled,
  onRefresh,
}: ShelfListProps<Item, Context>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The pull view hands its element over on every render of its own; only a new element matters.
  const scrollRef = useCallback((element: HTMLDivElement | null) => {
    if (element) setScroller(element);
  }, []);
  const onScroll = useCallback(
    (element: HTMLDivElement) => onScrolled(isNearEnd(element, NEAR_END_PX)),
    [onScrolled],
  );

  return (
    <PullToRefresh label={label} scrollRef={scrollRef} onScroll={onScroll} onRefresh={onRefresh}>
      {items.length > 0 && scroller ? (
        <Virtuoso
          customScrollParent={scroller}
          data={items}
          context={context}
          computeItemKey={(_index, item) => itemKey(item)}
          itemContent={(index, item, itemContext) => renderItem(index, item, itemContext)}
          defaultItemHeight={ITEM_HEIGHT}
          increaseViewportBy={OVERSCAN_PX}
          components={{ Footer: BottomSpace }}
        />
      ) : (
        items.length === 0 && (
          <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1.5, pt: 14, px: 3, textAlign: 'center' }}>
            {status === 'loading' ? (
              <CircularProgress size={28} aria-hidden />
            ) : status === 'failed' ? (
              <ListFailure message={texts.failed} onRetry={onRefresh && (() => void onRefresh())} />
            ) : (
              <>
                <Box aria-hidden sx={{ display: 'grid', color: 'grey.300', '& svg': { fontSize: 64 } }}>
                  {emptyIcon}
                </Box>
                <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{texts[status]}</Typography>
              </>
            )}
          </Box>
        )
      )}
    </PullToRefresh>
  );
}
