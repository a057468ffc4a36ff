/*
 * Shows recommended comics as a grid of covers and reports a tapped one through `onOpen`. The load
 * status picks between placeholders, the grid and nothing at all; the component neither loads nor
 * retries anything itself.
 */
import { Box, Skeleton } from '@mui/material';
import { useTranslation } from '@/i18n';
import type { Comic } from '@/models/comic';
import { NetImage } from '@/widgets/global/NetImage';
import { CardButton, clamp, px } from '@/widgets/home/cardParts';
import { SectionHeading } from './sectionParts';
import type { LoadStatus } from './useInfoPage';

/**
 * Used by both the placeholders and the real covers, so the columns stay put when the answer
 * arrives. The zero minimum in `minmax(0, 1fr)` lets a column be narrower than its content, so a
 * long title is cut instead of widening its column.
 */
const GRID = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
  columnGap: '10px',
  rowGap: '16px',
  px: 2,
  pb: 2,
} as const;

export interface RecommendationsProps {
  /**
   * Each comic's id is its React key, so ids must not repeat within the list.
   */
  comics: readonly Comic[];
  status: LoadStatus;
  onOpen: (comic: Comic) => void;
}

/** "更多推荐": three covers a row; without any, the section is left out. */
export function Recommendations({ comics, status, onOpen }: RecommendationsProps) {
  const { t } = useTranslation();
  // An empty list is normal while loading and must reach the placeholders; with 'ready' or
  // 'failed' it removes the heading too.
  if (status !== 'loading' && comics.length === 0) return null;
  return (
    <Box component="section" aria-label={t('info.recommend')}>
      <SectionHeading title={t('info.recommend')} />
      {status === 'loading' ? (
        <Box aria-hidden sx={GRID}>
          {[0, 1, 2].map((index) => (
            <Box key={index}>
              <Skeleton variant="rounded" sx={{ aspectRatio: '3 / 4', height: 'auto' }} />
              <Skeleton sx={{ mt: 0.5 }} />
              <Skeleton width="60%" />
            </Box>
          ))}
        </Box>
      ) : (
        <Box sx={GRID}>
          {comics.map((comic) => (
            <CardButton key={comic.id} label={comic.title} onClick={() => onOpen(comic)}>
              <NetImage src={comic.cover} height="auto" radius={8} sx={{ aspectRatio: '3 / 4' }} />
              <Box sx={{ mt: 0.75, fontSize: px(13), fontWeight: 500, color: 'text.primary', ...clamp(1) }}>
                {comic.title}
              </Box>
              <Box sx={{ mt: 0.25, fontSize: px(11), color: 'text.disabled', ...clamp(1) }}>
                {t('info.updatedTo', { name: comic.lastName })}
              </Box>
            </CardButton>
          ))}
        </Box>
      )}
    </Box>
  );
}
