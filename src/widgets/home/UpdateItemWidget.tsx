/*
 * Draws one comic as a full-width row that opens the comic when tapped. The cover has a fixed size
 * and the text takes the remaining width; `minWidth: 0` lets that column shrink, so a long title
 * ends in an ellipsis instead of widening the row.
 */
import { Box } from '@mui/system';
import { useTranslation } from '@/i18n';
import { useOpenComic } from '@/main/openScreens';
import type { Comic } from '@/models/comic';
import { NetImage } from '@/widgets/global/NetImage';
import { CardButton, clamp, px } from './cardParts';

/** A row of the latest updates: cover at the left, title and the newest chapter beside it. */
export function UpdateItemWidget({ comic }: { comic: Comic }) {
  const { t } = useTranslation();
  const openComic = useOpenComic();
  // The subtitle joins prefix and chapter with a space, so an empty `lastName` leaves the prefix
  // and that space.
  return (
    <CardButton
      label={comic.title}
      onClick={() => void openComic(comic)}
      sx={{ flexDirection: 'row', alignItems: 'center', gap: 1.5, px: 1.5, py: 1, borderRadius: 0 }}
    >
      <NetImage src={comic.cover} width={100} height={72} fit="cover" radius={8} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: px(16), fontWeight: 500, color: 'text.primary', ...clamp(1) }}>
          {comic.title}
        </Box>
        <Box
          data-testid="update-subtitle"
          sx={{ mt: 0.5, fontSize: px(13), color: 'text.secondary', ...clamp(1) }}
        >
          {`${t('home.updateTo')} ${comic.lastName}`}
        </Box>
      </Box>
    </CardButton>
  );
}
