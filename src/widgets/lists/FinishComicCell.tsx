/*
 * Draws one cell of a comic grid and exports the row style such cells sit in. The cell works out
 * its width from the column count and the gap, and the row applies that same gap plus side
 * padding, so the sums hold only when the two are used together. Activating a cell hands its comic
 * back through `onOpen`.
 */
import { ButtonBase, Typography } from '@mui/material';
import { memo } from 'react';
import type { Comic } from '@/models/comic';
import { NetImage } from '@/widgets/global/NetImage';

/** Three cells and two 8-point gaps fill a row that keeps 10 points at each side. */
export const FINISH_COLUMNS = 3;
const CELL_GAP_PX = 8;
const ROW_SIDE_PX = 10;

const lineSx = {
  display: 'block',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/** A finished comic in the grid: cover, title, tags and blurb, one line each. */
export const FinishComicCell = memo(function FinishComicCell({
  comic,
  onOpen,
}: {
  comic: Comic;
  onOpen: (comic: Comic) => void;
}) {
  return (
    <ButtonBase
      component="div"
      onClick={() => onOpen(comic)}
      sx={{
        display: 'block',
        flex: `0 0 calc((100% - ${(FINISH_COLUMNS - 1) * CELL_GAP_PX}px) / ${FINISH_COLUMNS})`,
        minWidth: 0,
        textAlign: 'left',
        borderRadius: '6px',
      }}
    >
      <NetImage src={comic.cover} alt={comic.title} height={150} radius={6} />
      <Typography sx={{ ...lineSx, mt: '6px', fontSize: 14, lineHeight: '20px', color: 'grey.900' }}>
        {comic.title}
      </Typography>
      <Typography
        sx={{ ...lineSx, mt: '4px', fontSize: 12, lineHeight: '16px', minHeight: 16, color: 'grey.800' }}
      >
        {comic.tagsArr.join(' ')}
      </Typography>
      <Typography sx={{ ...lineSx, mt: '2px', fontSize: 12, lineHeight: '16px', color: 'grey.500' }}>
        {comic.introDes}
      </Typography>
    </ButtonBase>
  );
});

/**
 * The cells' percentage width is measured inside this padding: a 360px row leaves 340px, two gaps
 * take 16px, and each cell gets 108px.
 */
export const finishRowSx = {
  display: 'flex',
  gap: `${CELL_GAP_PX}px`,
  px: `${ROW_SIDE_PX}px`,
  pb: '16px',
} as const;
