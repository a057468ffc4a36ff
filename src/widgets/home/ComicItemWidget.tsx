/*
 * Renders a comic as a grid cell that opens it on tap. The cover sits in a positioned frame that
 * carries two overlays, the badge in the top left corner and the tags in the bottom right, with
 * the title and description below.
 */
import { Box } from '@mui/system';
import { useTranslation } from '@/i18n';
import { useOpenComic } from '@/main/openScreens';
import type { Comic } from '@/models/comic';
import { NetImage } from '@/widgets/global/NetImage';
import { CardButton, clamp, px } from './cardParts';

/** A limited-time free comic: cover with a "free" badge and its tags, then title and description. */
export function ComicItemWidget({ comic }: { comic: Comic }) {
  const { t } = useTranslation();
  const openComic = useOpenComic();
  // Tags are joined with spaces, so two tags "a" and "b" show as "a b". With no tags a translated
  // placeholder is shown, so the overlay is never an empty dark patch.
  const tags = comic.tagsArr.length > 0 ? comic.tagsArr.join(' ') : t('home.none');
  // The frame's relative position anchors both overlays, and its hidden overflow cuts them and the
  // cover to the same rounded corners. A long tag line is limited to the frame's width and clamped
  // to one line.
  return (
    <CardButton label={comic.title} onClick={() => void openComic(comic)} sx={{ height: '100%' }}>
      <Box sx={{ position: 'relative', height: 150, flexShrink: 0, borderRadius: '8px', overflow: 'hidden' }}>
        <NetImage
          src={comic.cover}
          height={150}
          fit="fill"
          placeholder="quiet"
          sx={{ bgcolor: 'grey.100' }}
        />
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            px: 0.75,
            py: 0.25,
            bgcolor: 'badge.free',
            color: 'common.white',
            fontSize: px(11),
            fontWeight: 700,
            borderBottomRightRadius: '8px',
          }}
        >
          {t('home.badge.free')}
        </Box>
        <Box
          data-testid="comic-tags"
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            maxWidth: '100%',
            px: 0.75,
            py: 0.25,
            bgcolor: 'rgba(0, 0, 0, 0.55)',
            color: 'common.white',
            fontSize: px(10),
            borderTopLeftRadius: '8px',
            ...clamp(1),
          }}
        >
          {tags}
        </Box>
      </Box>
      <Box sx={{ mt: 0.75, fontSize: px(14), fontWeight: 500, color: 'text.primary', ...clamp(1) }}>
        {comic.title}
      </Box>
      <Box sx={{ mt: 0.25, fontSize: px(12), color: 'text.secondary', ...clamp(1) }}>{comic.introDes}</Box>
    </CardButton>
  );
}
