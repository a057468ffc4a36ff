/*
 * Shows the translated agreement text inside the common scaffold; the inner box takes the full
 * height and scrolls by itself, so the title bar stays in place.
 */
import { Box, Typography } from '@mui/material';
import { useTranslation } from '@/i18n';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';

/** The user agreement, one block of text. */
export function UserAgreementPage() {
  const { t } = useTranslation();
  return (
    <ScreenScaffold title={t('setting.agreement')}>
      <Box sx={{ height: '100%', overflowY: 'auto', p: 2 }}>
        <Typography variant="body1" sx={{ lineHeight: 1.8 }}>
          {t('setting.agreementText')}
        </Typography>
      </Box>
    </ScreenScaffold>
  );
}
