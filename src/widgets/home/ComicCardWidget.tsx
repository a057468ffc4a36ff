/*
 * Renders a comic as a fixed 120 px wide button for a horizontally scrolling row; a tap opens the
 * comic.
 */
import { Box } from '@mui/system';
import { useOpenComic } from '@/main/openScreens';
import type { Comic } from '@/models/comic';
import { NetImage } from '@/widgets/global/NetImage';
import { CardButton, clamp, px } from './cardParts';

/** A recommended comic in the horizontal strip: cover, title and one line of description. */
export function ComicCardWidget({ comic, eager = false }: { comic: Comic; eager?: boolean }) {
  const openComic = useOpenComic();
  // Without flexShrink 0 a flex row would squeeze the cards to fit instead of overflowing and
  // scrolling. Title and description are each clamped to one line, so cards stay equally tall.
  return (
    <CardButton label={comic.title} onClick={() => void openComic(comic)} sx={{ width: 120, flexShrink: 0 }}>
      <NetImage src={comic.cover} width={120} height={150} fit="fill" radius={8} eager={eager} />
      <Box sx={{ mt: 0.75, fontSize: px(14), fontWeight: 500, color: 'text.primary', ...clamp(1) }}>
        {comic.title}
      </Box>
      <Box sx={{ mt: 0.25, fontSize: px(12), color: 'text.secondary', ...clamp(1) }}>{comic.introDes}</Box>
    </CardButton>
  );
}
