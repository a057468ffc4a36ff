import { Box, ButtonBase } from '@mui/material';
import { memo } from 'react';
import { useOpenComic } from '@/main/openScreens';
import type { Comic } from '@/models/comic';
import { NetImage } from '@/widgets/global/NetImage';

export const COVER_WIDTH = 120;
export const COVER_HEIGHT = 150;

/** A grid cell: the cover with its serial badge, the title and the newest chapter. */
export const SortComicItem = memo(function SortComicItem({ comic }: { comic: Comic }) {
  const openComic = useOpenComic();
  return (
    <ButtonBase
      data-comic-card={comic.id}
      onClick={() => void openComic(comic)}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'left',
        // Narrow phones get a narrower cover rather than overlapping cells.
        width: `min(${COVER_WIDTH}px, 100%)`,
        height: '100%',
        mx: 'auto',
        borderRadius: 2,
        overflow: 'hidden',
      }}
    >
      <Box component="span" sx={{ position: 'relative', display: 'block', height: COVER_HEIGHT }}>
        <NetImage src={comic.cover} alt="" width="100%" height={COVER_HEIGHT} fit="cover" radius={8} />
        {comic.statusStr !== '' && (
          <Box
            component="span"
            sx={{
              position: 'absolute',
              top: 0,
              right: 0,
              px: 0.625,
              py: 0.125,
              fontSize: 10,
              lineHeight: 1.4,
              color: 'common.white',
              bgcolor: comic.status === 0 ? 'sort.ongoing' : 'sort.completed',
              borderRadius: '0 8px 0 8px',
            }}
          >
            {comic.statusStr}
          </Box>
        )}
      </Box>
      <Box
        component="span"
        sx={{
          mt: 1,
          fontSize: '1rem',
          lineHeight: 1.3,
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
          fontSize: '0.75rem',
          lineHeight: 1.4,
          color: 'text.secondary',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {comic.lastName}
      </Box>
    </ButtonBase>
  );
});
