/*
 * Shows one comic as a button, with the title strip laid over the cover instead of below it. The
 * strip is placed against the button, which is why the button has `position: 'relative'`. The card
 * has no height of its own: it fills its parent, which must supply one.
 */
import { Box } from '@mui/material';
import { useOpenComic } from '@/main/openScreens';
import type { Comic } from '@/models/comic';
import { NetImage } from '@/widgets/global/NetImage';
import { CardButton, clamp, px } from './cardParts';

/** A random comic: the cover filling its cell, the title on a dark strip along the bottom. */
export function RandomCard({ comic, eager = false }: { comic: Comic; eager?: boolean }) {
  const openComic = useOpenComic();
  // `overflow: 'hidden'` cuts the strip's square corners to the card's rounding.
  return (
    <CardButton
      label={comic.title}
      onClick={() => void openComic(comic)}
      sx={{ position: 'relative', height: '100%', borderRadius: '10px', overflow: 'hidden' }}
    >
      <NetImage src={comic.cover} fit="cover" radius={10} eager={eager} />
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          px: 1,
          py: 0.5,
          bgcolor: 'rgba(0, 0, 0, 0.7)',
          color: 'common.white',
          fontSize: px(12),
          ...clamp(1),
        }}
      >
        {comic.title}
      </Box>
    </CardButton>
  );
}
