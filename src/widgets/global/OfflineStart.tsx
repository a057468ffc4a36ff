import { Box } from '@mui/system';
import { useTranslation } from '@/i18n';
import { ActionButton } from '@/widgets/plain/ActionButton';
import { PathIcon } from '@/widgets/plain/PathIcon';
import { TEXT } from '@/widgets/plain/textStyles';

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
      <PathIcon name="cloudOff" sx={{ fontSize: 56, color: 'text.disabled' }} />
      <Box component="h2" sx={TEXT.h6}>
        {t('shell.offline.title')}
      </Box>
      <Box component="p" sx={[TEXT.body2, { textAlign: 'center' }]}>
        {t('shell.offline.text')}
      </Box>
      <ActionButton variant="contained" onClick={retry}>
        {t('shell.offline.retry')}
      </ActionButton>
    </Box>
  );
}
