/*
 * Draws one entry of a chart as a single full-width button: the cover with a numbered badge on its
 * corner, then the title above the introduction. The parent supplies a zero-based index, and both
 * the badge's number and its colour are worked out from it. A press anywhere on the row hands the
 * comic back through the callback, so opening it is the parent's business. The component keeps no
 * state, and the boxes inside it are spans because a button may hold only phrasing content.
 */
import { Box, ButtonBase } from '@mui/material';
import { memo } from 'react';
import { useTranslation } from '@/i18n';
import type { Comic } from '@/models/comic';
import { NetImage } from '@/widgets/global/NetImage';
import { visuallyHidden } from '@/widgets/lists/visuallyHidden';
import { rankBadgeColor } from './rankCharts';

export interface RankCardProps {
  comic: Comic;
  /** Position among the comics of the chart, from 0; banners are not counted. */
  index: number;
  /**
   * Keep this function's identity stable between the parent's renders: the card is memoised by
   * shallow comparison, so a new function each time makes the cards render again.
   */
  onOpen: (comic: Comic) => void;
}

/** One ranked entry: the cover with its place badge, the title and the introduction. */
export const RankCard = memo(function RankCard({ comic, index, onOpen }: RankCardProps) {
  const { t } = useTranslation();
  // Index 0 becomes place 1. The badge shows this number, and the hidden text passes it to the
  // translation for screen readers.
  const place = index + 1;
  return (
    <ButtonBase
      data-rank-card={comic.id}
      onClick={() => onOpen(comic)}
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        py: 1,
        textAlign: 'left',
      }}
    >
      <Box component="span" sx={{ position: 'relative', flexShrink: 0 }}>
        <NetImage src={comic.cover} alt="" width={80} height={100} fit="cover" radius={6} />
        <Box
          component="span"
          data-rank-badge={place}
          sx={{
            position: 'absolute',
            top: -4,
            left: -4,
            minWidth: 22,
            height: 22,
            px: 0.5,
            borderRadius: 11,
            display: 'grid',
            placeItems: 'center',
            // Takes the index and not the place: index 0 reads the first podium colour, and an
            // index beyond the podium list gets the unranked one. Passing the place would shift
            // the colours by one row.
            bgcolor: ({ palette }) => rankBadgeColor(palette.rank, index),
            color: 'common.white',
            fontSize: 12,
            fontWeight: 700,
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
          }}
        >
          <Box component="span" sx={visuallyHidden}>
            {t('rank.place', { place })}
          </Box>
          <span aria-hidden>{place}</span>
        </Box>
      </Box>
      <Box component="span" sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1, pt: 0.25 }}>
        <Box
          component="span"
          sx={{
            fontSize: '0.9375rem',
            fontWeight: 600,
            lineHeight: 1.4,
            color: 'text.primary',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {comic.title}
        </Box>
        <Box
          component="span"
          sx={{
            mt: 0.5,
            fontSize: '0.8125rem',
            lineHeight: 1.5,
            color: 'text.secondary',
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {comic.intro}
        </Box>
      </Box>
    </ButtonBase>
  );
});
