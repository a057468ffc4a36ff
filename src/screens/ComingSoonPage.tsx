import HourglassEmptyOutlined from '@mui/icons-material/HourglassEmptyOutlined';
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';

/** A page the app does not have yet: a note that it is coming, never a blank page. */
export function ComingSoonPage() {
  const { t } = useTranslation();
  return (
    <ScreenScaffold title={t('page.empty')}>
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          pb: 8,
          color: 'text.secondary',
          bgcolor: 'background.default',
        }}
      >
        <HourglassEmptyOutlined aria-hidden sx={{ fontSize: 48, color: 'grey.400' }} />
        <Box component="p" sx={{ m: 0, fontSize: 15 }}>
          {t('user.comingSoon')}
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
