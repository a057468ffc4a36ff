import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from '@/i18n';
import { Virtuoso } from 'react-virtuoso';
import { BannerPlace, useClosedBanners, type ClosedBanners } from '@/adv/BannerPlace';
import type { Comic } from '@/models/comic';
import { isNearEnd } from '@/utils/pagedList';
import { PullToRefresh } from '@/widgets/global/PullToRefresh';
import { gridRows, type GridRow } from './sortOptions';
import { SortComicItem, sortComicItemStyles } from './SortComicItem';
import type { LoadOutcome } from './useComicSort';

/** Cells are 200 high with 8 between rows. */
const ROW_HEIGHT = 200;
const ROW_GAP = 8;
/** Load the next page this close to the end. */
export const LOAD_MORE_DISTANCE = 200;
/** Rows kept beyond the screen so a fling does not outrun the covers. */
const OVERSCAN_PX = 600;

export interface SortGridProps {
  comics: readonly Comic[];
  /** A banner place after every so many comics; 0 for none. */
  bannerSpacing: number;
  requesting: boolean;
  outcome: LoadOutcome;
  /** Each scroll: whether the grid is now near its end. */
  onScrolled: (nearEnd: boolean) => void;
  onRefresh: () => Promise<void>;
}

/** Three equal columns with the cells centred in them; plain styles, as rows mount mid-fling. */
const ROW_STYLE: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
  columnGap: 4,
  height: ROW_HEIGHT,
  padding: '0 10px',
};

const GridRowView = memo(function GridRowView({ row, closed }: { row: GridRow; closed: ClosedBanners }) {
  return (
    <div style={{ paddingBottom: ROW_GAP }}>
      <div style={ROW_STYLE}>
        {row.comics.map((comic) => (
          <SortComicItem key={comic.id} comic={comic} />
        ))}
      </div>
      {row.bannerAfter !== undefined && <BannerPlace after={row.bannerAfter} closed={closed} />}
    </div>
  );
});

/** The endless comic grid: virtualised rows inside the pull-to-refresh scroller. */
export function SortGrid({
  comics,
  bannerSpacing,
  requesting,
  outcome,
  onScrolled,
  onRefresh,
}: SortGridProps) {
  const { t } = useTranslation();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The pull view hands its element over on each of its renders; only a new element matters.
  const scrollRef = useCallback((element: HTMLDivElement | null) => {
    if (element) setScroller(element);
  }, []);
  const rows = useMemo(() => gridRows(comics, bannerSpacing), [comics, bannerSpacing]);
  const closed = useClosedBanners();
  const [sentinel, setSentinel] = useState<HTMLDivElement | null>(null);
  const nearEnd = useNearEnd(scroller, sentinel, onScrolled);

  // A scroll handler that measures would force a layout on every frame of a fling; the
  // observer's last answer says where the grid is. Only before its first answer is it measured.
  const onScroll = (element: HTMLDivElement) =>
    onScrolled(nearEnd.current ?? isNearEnd(element, LOAD_MORE_DISTANCE));

  return (
    <PullToRefresh label={t('sort.grid')} scrollRef={scrollRef} onScroll={onScroll} onRefresh={onRefresh}>
      {sortComicItemStyles}
      {rows.length > 0 && scroller ? (
        <Virtuoso
          customScrollParent={scroller}
          data={rows}
          defaultItemHeight={ROW_HEIGHT + ROW_GAP}
          increaseViewportBy={OVERSCAN_PX}
          computeItemKey={(_index, row) => `${row.first}:${row.comics[0]?.id ?? ''}`}
          itemContent={(_index, row) => <GridRowView row={row} closed={closed} />}
          context={{ requesting }}
          components={GRID_PARTS}
        />
      ) : (
        rows.length === 0 && <GridState requesting={requesting} outcome={outcome} onRetry={onRefresh} />
      )}
      <div ref={setSentinel} aria-hidden />
    </PullToRefresh>
  );
}

/**
 * Whether `sentinel`, at the end of the grid, is within `LOAD_MORE_DISTANCE` of the scroller's
 * view, as an intersection observer last said (undefined until it has). Each change is reported
 * as a scroll would be.
 */
function useNearEnd(
  scroller: HTMLDivElement | null,
  sentinel: HTMLDivElement | null,
  onScrolled: (nearEnd: boolean) => void,
) {
  const nearEnd = useRef<boolean | undefined>(undefined);
  const report = useRef(onScrolled);
  useEffect(() => {
    report.current = onScrolled;
  });
  useEffect(() => {
    if (!scroller || !sentinel || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry || entry.isIntersecting === nearEnd.current) return;
        nearEnd.current = entry.isIntersecting;
        report.current(entry.isIntersecting);
      },
      { root: scroller, rootMargin: `0px 0px ${LOAD_MORE_DISTANCE}px 0px` },
    );
    observer.observe(sentinel);
    return () => {
      observer.disconnect();
      nearEnd.current = undefined;
    };
  }, [scroller, sentinel]);
  return nearEnd;
}

function GridFooter({ context }: { context: { requesting: boolean } }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: 48 }}>
      {context.requesting && <CircularProgress size={22} aria-label={t('sort.loading')} />}
    </Box>
  );
}

const GRID_PARTS = { Footer: GridFooter };

function GridState({
  requesting,
  outcome,
  onRetry,
}: {
  requesting: boolean;
  outcome: LoadOutcome;
  onRetry: () => Promise<void>;
}) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1.5, pt: 10, px: 3, textAlign: 'center' }}>
      {requesting || outcome === 'pending' ? (
        <CircularProgress size={28} aria-label={t('sort.loading')} />
      ) : outcome === 'failed' ? (
        <>
          <Typography sx={{ color: 'text.secondary' }}>{t('sort.failed')}</Typography>
          <Button variant="outlined" size="small" onClick={() => void onRetry()}>
            {t('sort.retry')}
          </Button>
        </>
      ) : (
        <Typography sx={{ color: 'text.secondary' }}>{t('sort.empty')}</Typography>
      )}
    </Box>
  );
}
