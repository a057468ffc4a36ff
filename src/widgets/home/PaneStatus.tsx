import { Box } from '@mui/system';
import { useTranslation } from '@/i18n';
import { messageOf, type ApiProblem } from '@/services/apiCall';
import { ListFailure } from '@/widgets/global/ListFailure';
import { ProgressRing } from '@/widgets/plain/ProgressRing';
import { px } from './cardParts';

export interface PaneStatusProps {
  loading: boolean;
  /** The answer that brought the list nothing; absent when the list really is empty. */
  problem?: ApiProblem;
  onRetry?: () => void;
}

/**
 * What an empty list shows: a spinner before its first answer, then either the failure with a
 * retry, or a quiet note when the server had nothing.
 */
export function PaneStatus({ loading, problem, onRetry }: PaneStatusProps) {
  const { t } = useTranslation();
  if (!loading && problem) return <ListFailure message={messageOf(problem)} onRetry={onRetry} />;
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: 8, color: 'text.disabled', fontSize: px(14) }}>
      {loading ? <ProgressRing size={28} label={t('home.loading')} /> : t('home.empty')}
    </Box>
  );
}
