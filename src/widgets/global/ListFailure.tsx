import { Box } from '@mui/system';
import { useTranslation } from '@/i18n';
import { ActionButton } from '@/widgets/plain/ActionButton';
import { PathIcon } from '@/widgets/plain/PathIcon';
import { TEXT } from '@/widgets/plain/textStyles';

export interface ListFailureProps {
  /** What went wrong, in the user's words (usually `messageOf` of the failed answer). */
  message: string;
  /** Asks again; absent when asking again cannot help. */
  onRetry?: () => void;
  retryLabel?: string;
  /** 'dark' on a black page. */
  tone?: 'light' | 'dark';
}

/**
 * A list whose request failed, in place of the list: never the empty text, which would tell the
 * user there is nothing when there was only no answer.
 */
export function ListFailure({ message, onRetry, retryLabel, tone = 'light' }: ListFailureProps) {
  const { t } = useTranslation();
  const color = tone === 'dark' ? 'grey.500' : 'text.secondary';
  return (
    <Box
      role="alert"
      sx={{ display: 'grid', justifyItems: 'center', gap: 1.5, py: 8, px: 3, textAlign: 'center' }}
    >
      <PathIcon name="cloudOff" sx={{ color: 'grey.400', fontSize: 40 }} />
      <Box component="p" sx={[TEXT.body1, { color, fontSize: 14 }]}>
        {message}
      </Box>
      {onRetry && (
        <ActionButton variant="outlined" size="small" onClick={onRetry}>
          {retryLabel ?? t('failure.retry')}
        </ActionButton>
      )}
    </Box>
  );
}
