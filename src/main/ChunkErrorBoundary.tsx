import { Box } from '@mui/system';
import { Component, type ReactNode } from 'react';
import { useTranslation } from '@/i18n';
import { ActionButton } from '@/widgets/plain/ActionButton';
import { PathIcon } from '@/widgets/plain/PathIcon';
import { TEXT } from '@/widgets/plain/textStyles';
import { ChunkLoadError } from './lazyWithRetry';

function LoadFailed({ onRetry }: { onRetry(): void }) {
  const { t } = useTranslation();
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 3,
        textAlign: 'center',
        color: 'text.secondary',
        bgcolor: 'background.default',
      }}
    >
      <PathIcon name="cloudOff" sx={{ fontSize: 40, color: 'grey.500' }} />
      <Box component="h6" sx={[TEXT.subtitle1, { color: 'text.primary', fontWeight: 600 }]}>
        {t('navigation.loadFailed')}
      </Box>
      <Box component="p" sx={TEXT.body2}>
        {t('navigation.loadFailedHint')}
      </Box>
      <ActionButton variant="contained" onClick={onRetry} sx={{ mt: 1 }}>
        {t('navigation.retry')}
      </ActionButton>
    </Box>
  );
}

interface State {
  failure: unknown;
}

/**
 * Stands in for a screen or tab whose code could not be fetched (after a deploy, on a flaky
 * network) with a message and a retry, so only that part of the app is lost. Any other error
 * goes on to the boundaries above.
 */
export class ChunkErrorBoundary extends Component<
  {
    children: ReactNode;
    /** What the same retry asks for besides the code: the data the part would have shown. */
    onRetry?: () => void;
  },
  State
> {
  override state: State = { failure: undefined };

  static getDerivedStateFromError(failure: unknown): State {
    return { failure };
  }

  private readonly retry = () => {
    const { failure } = this.state;
    if (failure instanceof ChunkLoadError) failure.retry();
    this.props.onRetry?.();
    this.setState({ failure: undefined });
  };

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === undefined) return this.props.children;
    if (!(failure instanceof ChunkLoadError)) throw failure;
    return <LoadFailed onRetry={this.retry} />;
  }
}
