import Whatshot from '@mui/icons-material/Whatshot';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { useTranslation } from '@/i18n';
import type { Comic } from '@/models/comic';
import { Tools } from '@/utils/tool';
import { NetImage } from '@/widgets/global/NetImage';
import { visuallyHidden } from './visuallyHidden';

const PICTURE_HEIGHT = 200;
const RADIUS = 8;

function PictureLabel({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        minHeight: 22,
        maxWidth: '100%',
        minWidth: 0,
        px: 1,
        borderRadius: '11px',
        bgcolor: 'rgba(0, 0, 0, 0.6)',
        color: 'common.white',
        fontSize: 12,
        lineHeight: '22px',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A new comic on the black page: banner with tags and popularity, release date, title and the
 * reading button. The whole card opens the comic, except the button.
 */
export const NewComicCard = memo(function NewComicCard({
  comic,
  onOpen,
}: {
  comic: Comic;
  onOpen: (comic: Comic) => void;
}) {
  const { t } = useTranslation();
  return (
    // The card is a tap target for pointers; the picture is its keyboard-reachable button, and
    // stops its own click so a tap on it opens the comic once.
    <Box onClick={() => onOpen(comic)} sx={{ px: 2, py: 1, cursor: 'pointer' }}>
      <ButtonBase
        component="div"
        aria-label={comic.title}
        onClick={(event) => {
          event.stopPropagation();
          onOpen(comic);
        }}
        sx={{ display: 'block', width: '100%', borderRadius: `${RADIUS}px`, overflow: 'hidden' }}
      >
        <NetImage src={comic.banner} alt="" height={PICTURE_HEIGHT} radius={RADIUS} />
        <Box
          sx={{
            position: 'absolute',
            left: 8,
            right: 8,
            bottom: 8,
            display: 'flex',
            gap: 1,
            alignItems: 'center',
          }}
        >
          <PictureLabel>
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {comic.tagsArr.join(' ')}
            </Box>
          </PictureLabel>
          <PictureLabel>
            <Whatshot sx={{ fontSize: 16, color: 'badge.hits' }} aria-hidden />
            <span>
              <Box component="span" sx={visuallyHidden}>
                {t('upnew.hits')}
              </Box>
              {comic.THits}
            </span>
          </PictureLabel>
        </Box>
      </ButtonBase>
      <Typography sx={{ mt: 1, fontWeight: 700, fontSize: 14, color: 'sky.main' }}>
        {Tools.formatTime(comic.createTime, t('upnew.releaseDate'))}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, mb: 1 }}>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14, color: 'grey.500' }}>
          {comic.title}
        </Typography>
        <ButtonBase
          // Takes the tap so the card underneath does not open; reading starts from the comic's page.
          onClick={(event) => event.stopPropagation()}
          sx={{
            flexShrink: 0,
            height: 24,
            px: 1.5,
            borderRadius: '12px',
            bgcolor: 'sky.main',
            color: 'common.white',
            fontSize: 10,
            lineHeight: '24px',
          }}
        >
          {t('upnew.startReading')}
        </ButtonBase>
      </Box>
      <Divider sx={{ borderColor: 'grey.800' }} />
    </Box>
  );
});
