/*
 * Draws the info page's one-row entry to the chapter list as a single wide button, from the
 * comic's own fields and without the chapters being loaded. It keeps no state: opening is left to
 * the caller through onOpen.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase } from '@mui/material';
import { useTranslation } from '@/i18n';
import type { Comic } from '@/models/comic';
import { Tools } from '@/utils/tool';
import { clamp, px } from '@/widgets/home/cardParts';

/** "目录" with the newest chapter and its date; a tap opens the chapter sheet. */
export function ChapterEntry({ comic, onOpen }: { comic: Comic; onOpen: () => void }) {
  const { t } = useTranslation();
  // The chapter name takes the width left over, and minWidth 0 lets it shrink below its text, so a
  // long name cannot push out the label, date or arrow, which sit beside it.
  return (
    <ButtonBase
      onClick={onOpen}
      aria-haspopup="dialog"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'baseline',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        py: 1.75,
        textAlign: 'left',
      }}
    >
      <Box sx={{ fontSize: px(16), fontWeight: 700, flexShrink: 0 }}>{t('info.catalogue')}</Box>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: px(13), color: 'text.secondary', ...clamp(1) }}>
        {t('info.updatedTo', { name: comic.lastName })}
      </Box>
      <Box sx={{ flexShrink: 0, fontSize: px(12), color: 'text.disabled' }}>
        {Tools.formatTime(comic.editTime, 'yyyy-MM-dd')}
      </Box>
      <ChevronRight aria-hidden sx={{ color: 'text.disabled', mr: -0.75, alignSelf: 'center' }} />
    </ButtonBase>
  );
}
