/*
 * Draws one schedule entry as a single button that passes its comic to `onOpen`. The banner is the
 * base layer, with the popularity badge, a shade and the blurb positioned over it, and the tags
 * and title share the row below. Tag colours come from the theme's schedule palette through
 * `tagColor`, which is exported and depends only on its arguments. The card holds no state of its
 * own.
 */
import Whatshot from '@mui/icons-material/Whatshot';
import { Box, ButtonBase, Typography, useTheme, type Palette } from '@mui/material';
import { memo } from 'react';
import { useTranslation } from '@/i18n';
import type { Comic } from '@/models/comic';
import { NetImage } from '@/widgets/global/NetImage';
import { visuallyHidden } from './visuallyHidden';

/** A tag's colour by its position; every tag after the fifth is grey. */
export function tagColor({ tags, laterTag }: Palette['schedule'], position: number): string {
  // Positions count from zero. Reading past the end of `tags` gives undefined, which `??` turns
  // into `laterTag`, so a long tag list needs no bounds check.
  return tags[position] ?? laterTag;
}

const PICTURE_HEIGHT = 180;
/**
 * Shared by the picture and the overlays that touch its corners, so they round alike. The corner
 * properties in `sx` take this number as pixels, whereas a numeric `borderRadius` would be
 * multiplied by the theme's shape radius.
 */
const RADIUS = 8;

/** A comic in the update schedule: its banner with popularity and blurb, tags, title, newest chapter. */
export const UpdateComicCard = memo(function UpdateComicCard({
  comic,
  onOpen,
}: {
  comic: Comic;
  /**
   * Keep this function stable between renders: `memo` compares props by identity, so a new arrow
   * each time redraws the card even when the comic is the same.
   */
  onOpen: (comic: Comic) => void;
}) {
  const { t } = useTranslation();
  // Rendered as a div because the card holds block content that a button element may not contain;
  // ButtonBase then supplies the button role, focus and keyboard activation. The overlays' order
  // matters: the shade comes before the blurb, so the text is painted on top of it.
  return (
    <ButtonBase
      component="div"
      onClick={() => onOpen(comic)}
      sx={{ display: 'block', width: '100%', textAlign: 'left', px: 1.5, pt: 1, pb: 1.5 }}
    >
      <Box sx={{ position: 'relative' }}>
        <NetImage src={comic.banner} alt={comic.title} height={PICTURE_HEIGHT} radius={RADIUS} />
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            px: 1,
            py: '2px',
            bgcolor: 'rgba(0, 0, 0, 0.5)',
            color: 'common.white',
            borderTopLeftRadius: RADIUS,
            borderBottomRightRadius: RADIUS,
          }}
        >
          <Whatshot sx={{ fontSize: 14 }} aria-hidden />
          <Typography component="span" sx={{ fontSize: 12, lineHeight: 1.5 }}>
            <Box component="span" sx={visuallyHidden}>
              {t('update.hits')}
            </Box>
            {comic.THits}
          </Typography>
        </Box>
        {/* A soft shade under the blurb keeps white text readable on a light picture. */}
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 72,
            borderBottomLeftRadius: RADIUS,
            borderBottomRightRadius: RADIUS,
            background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.45))',
          }}
        />
        <Typography
          sx={{
            position: 'absolute',
            left: 8,
            right: 8,
            bottom: 8,
            color: 'common.white',
            fontSize: 13,
            lineHeight: 1.4,
            textShadow: '0 1px 3px rgba(0, 0, 0, 0.9)',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {comic.introDes}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        {comic.tagsArr.length > 0 && <TagLabels tags={comic.tagsArr} />}
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 500, color: 'grey.900' }}>
          {comic.title}
        </Typography>
      </Box>
      <Typography noWrap sx={{ mt: 0.5, fontSize: 13, color: 'grey.600' }}>
        {comic.lastName}
      </Typography>
    </ButtonBase>
  );
});

/**
 * Tags wrap onto further lines within 65% of the row, which leaves the title space to shrink into
 * and end in an ellipsis. The key includes the position, so a tag that occurs twice still gets
 * distinct keys.
 */
function TagLabels({ tags }: { tags: readonly string[] }) {
  const { schedule } = useTheme().palette;
  return (
    <Box
      component="ul"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: '6px',
        rowGap: '4px',
        flex: '0 1 auto',
        maxWidth: '65%',
        m: 0,
        p: 0,
        listStyle: 'none',
      }}
    >
      {tags.map((tag, position) => (
        <Box
          component="li"
          key={`${position}-${tag}`}
          data-tag-color={tagColor(schedule, position)}
          sx={{
            border: 1,
            borderColor: tagColor(schedule, position),
            color: tagColor(schedule, position),
            borderRadius: '4px',
            px: '4px',
            fontSize: 11,
            lineHeight: '16px',
            whiteSpace: 'nowrap',
          }}
        >
          {tag}
        </Box>
      ))}
    </Box>
  );
}
