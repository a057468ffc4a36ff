import { Box, CircularProgress } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { px } from './cardParts';

/** What an empty list shows: a spinner before its first answer, a quiet note after it. */
export function PaneStatus({ loading }: { loading: boolean }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: 8, color: 'text.disabled', fontSize: px(14) }}>
      {loading ? <CircularProgress size={28} aria-label={t('home.loading')} /> : t('home.empty')}
    </Box>
  );
}
