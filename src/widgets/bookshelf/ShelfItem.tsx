import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { Box, ButtonBase, Typography } from '@mui/material';
import { memo } from 'react';
import { useTranslation } from '@/i18n';
import { NetImage } from '@/widgets/global/NetImage';

export const COVER_WIDTH = 120;
export const COVER_HEIGHT = 155;
const COVER_RADIUS = 8;
/** Cover plus its vertical padding: the height of every row, for the virtualiser's first guess. */
export const ITEM_HEIGHT = COVER_HEIGHT + 16;

export type MarkTone = 'favourites' | 'history';

export interface ShelfItemProps {
  index: number;
  title: string;
  cover: string;
  /** The lines under the title, each cut to one line. */
  lines: readonly string[];
  isNew: boolean;
  editing: boolean;
  selected: boolean;
  tone: MarkTone;
  onTap: (index: number) => void;
}

/**
 * One comic on the shelf: the cover with its marks, and the text lines beside it. In edit mode
 * the row is a checkbox.
 */
export const ShelfItem = memo(function ShelfItem({
  index,
  title,
  cover,
  lines,
  isNew,
  editing,
  selected,
  tone,
  onTap,
}: ShelfItemProps) {
  const { t } = useTranslation();
  const markColor = tone === 'favourites' ? 'shelf.favourites' : 'shelf.history';
  return (
    <ButtonBase
      component="div"
      role={editing ? 'checkbox' : 'button'}
      aria-checked={editing ? selected : undefined}
      data-shelf-item={index}
      onClick={() => onTap(index)}
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        gap: 1.5,
        width: '100%',
        px: 2,
        py: 1,
        textAlign: 'left',
      }}
    >
      <Box sx={{ position: 'relative', width: COVER_WIDTH, height: COVER_HEIGHT, flexShrink: 0 }}>
        <NetImage src={cover} alt="" width={COVER_WIDTH} height={COVER_HEIGHT} radius={COVER_RADIUS} />
        {editing && (
          <Box
            aria-hidden
            data-selected={selected}
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: `${COVER_RADIUS}px`,
              bgcolor: 'rgba(0, 0, 0, 0.4)',
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'flex-end',
              p: 0.75,
            }}
          >
            {selected ? (
              <Box sx={{ display: 'grid', bgcolor: 'common.white', borderRadius: '50%' }}>
                <CheckCircle sx={{ fontSize: 26, color: markColor, m: '-1px' }} />
              </Box>
            ) : (
              <RadioButtonUnchecked sx={{ fontSize: 26, color: 'common.white' }} />
            )}
          </Box>
        )}
        {/* Above the edit-mode shade: news stay readable while selecting. */}
        {isNew && (
          <Box
            component="span"
            sx={{
              position: 'absolute',
              top: 0,
              right: 0,
              px: 0.75,
              bgcolor: 'shelf.remove',
              color: 'common.white',
              fontSize: 11,
              fontWeight: 700,
              lineHeight: '18px',
              letterSpacing: 0.5,
              borderTopRightRadius: COVER_RADIUS,
              borderBottomLeftRadius: COVER_RADIUS,
            }}
          >
            {t('bookshelf.new')}
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75, pt: 0.5 }}>
        <Typography noWrap component="h3" sx={{ fontSize: 16, fontWeight: 700, color: 'grey.900' }}>
          {title}
        </Typography>
        {/* An empty line (a favourite without a chapter read) would only leave a gap. */}
        {lines.map(
          (line, at) =>
            line !== '' && (
              <Typography key={at} noWrap sx={{ fontSize: 13, color: 'grey.600' }}>
                {line}
              </Typography>
            ),
        )}
      </Box>
    </ButtonBase>
  );
});
