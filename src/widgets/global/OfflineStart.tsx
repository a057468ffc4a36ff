import CloudOff from '@mui/icons-material/CloudOffOutlined';
import { Box, Button, Typography } from '@mui/material';
import { useTranslation } from '@/i18n';

/**
 * What the home tab shows when the app started without a network: it says so, and retrying
 * starts the app again, which reads the configuration anew.
 */
export function OfflineStart({ retry = () => window.location.reload() }: { retry?: () => void }) {
  const { t } = useTranslation();
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'grid',
        placeContent: 'center',
        justifyItems: 'center',
        gap: 1.5,
        px: 4,
      }}
    >
      <CloudOff sx={{ fontSize: 56, color: 'text.disabled' }} />
      <Typography component="h2" variant="h6">
        {t('shell.offline.title')}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center' }}>
        {t('shell.offline.text')}
      </Typography>
      <Button variant="contained" onClick={retry}>
        {t('shell.offline.retry')}
      </Button>
    </Box>
  );
}
