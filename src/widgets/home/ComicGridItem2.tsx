/*
 * Renders a comic as a grid cell that opens it on tap, using the banner picture rather than the
 * cover.
 */
import { Box } from '@mui/system';
import { useOpenComic } from '@/main/openScreens';
import type { Comic } from '@/models/comic';
import { NetImage } from '@/widgets/global/NetImage';
import { CardButton, clamp, px } from './cardParts';

/** A new comic: its wide banner cropped, the title and up to two lines of description. */
export function ComicGridItem2({ comic }: { comic: Comic }) {
  const openComic = useOpenComic();
  // The button fills the height of its cell, which the parent fixes by aspect ratio. The picture
  // takes 150 px of it and cover fitting crops instead of distorting; the text gets the rest.
  return (
    <CardButton label={comic.title} onClick={() => void openComic(comic)} sx={{ height: '100%' }}>
      <NetImage
        src={comic.banner}
        height={150}
        fit="cover"
        radius={8}
        placeholder="quiet"
        sx={{ bgcolor: 'grey.100' }}
      />
      <Box sx={{ mt: 0.75, fontSize: px(14), fontWeight: 500, color: 'text.primary', ...clamp(1) }}>
        {comic.title}
      </Box>
      <Box sx={{ mt: 0.25, fontSize: px(12), lineHeight: 1.4, color: 'text.secondary', ...clamp(2) }}>
        {comic.introDes}
      </Box>
    </CardButton>
  );
}
