/*
 * Draws one comic as a card that is a single button: a tap anywhere on it hands the comic to the
 * function from `useOpenComic`. The banner box takes its height from the card's width and does not
 * shrink, and the text column follows below it. Title, chapter and tags are each clamped to one
 * line, so long text is cut instead of making the card taller.
 */
import { Box, Paper } from '@mui/material';
import { useTranslation } from '@/i18n';
import { useOpenComic } from '@/main/openScreens';
import type { Comic } from '@/models/comic';
import { NetImage } from '@/widgets/global/NetImage';
import { CardButton, clamp, px } from './cardParts';

/**
 * The catalogue's banners are 16:9 (640 × 360): that box takes the card's width, and a banner of
 * another shape still shows whole inside it.
 */
const BANNER_RATIO = '16 / 9';

/** A card of the free tab: the whole banner on top, then title, newest chapter and tags. */
export function FreeWidgets({ comic }: { comic: Comic }) {
  const { t } = useTranslation();
  const openComic = useOpenComic();
  // Only an exactly empty `lastName` is replaced by the `home.none` text. With no tags the join
  // gives an empty string, so the strip's minimum height holds its place: one line of 1.5 × the
  // font size plus 4px for the two 2px paddings, which is 20.5px when `px(11)` gives 11px.
  return (
    <Paper elevation={4} sx={{ height: '100%', borderRadius: '8px', overflow: 'hidden' }}>
      <CardButton
        label={comic.title}
        onClick={() => void openComic(comic)}
        sx={{ height: '100%', borderRadius: 0 }}
      >
        <Box sx={{ aspectRatio: BANNER_RATIO, flexShrink: 0 }}>
          <NetImage src={comic.banner} fit="contain" />
        </Box>
        <Box
          sx={{
            px: 1,
            pt: 1,
            pb: 0.75,
            display: 'flex',
            flexDirection: 'column',
            gap: 0.5,
          }}
        >
          <Box sx={{ fontSize: px(15), fontWeight: 600, color: 'text.primary', ...clamp(1) }}>
            {comic.title}
          </Box>
          <Box sx={{ fontSize: px(13), color: 'text.secondary', ...clamp(1) }}>
            {comic.lastName === '' ? t('home.none') : comic.lastName}
          </Box>
          <Box
            data-testid="free-tags"
            sx={{
              alignSelf: 'flex-start',
              maxWidth: '100%',
              minHeight: `calc(${px(11)} * 1.5 + 4px)`,
              mt: 0.25,
              px: 0.75,
              py: '2px',
              borderRadius: '4px',
              bgcolor: 'badge.freeTag',
              color: 'badge.freeTagText',
              fontSize: px(11),
              lineHeight: 1.5,
              boxSizing: 'border-box',
              ...clamp(1),
            }}
          >
            {comic.tagsArr.join(' ')}
          </Box>
        </Box>
      </CardButton>
    </Paper>
  );
}
