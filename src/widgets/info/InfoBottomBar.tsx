/*
 * Draws the bar with the favourite button and the reading button, holding no state of its own. The
 * chapter list's status and count together settle the reading button's label, whether it can be
 * pressed and which callback a press reaches. The favourite button depends on `favourite` alone,
 * so it stays usable while chapters load or after they fail.
 */
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { Box, Button, ButtonBase, CircularProgress } from '@mui/material';
import { useTranslation } from '@/i18n';
import { px } from '@/widgets/home/cardParts';
import type { LoadStatus } from './useInfoPage';

export interface InfoBottomBarProps {
  favourite: boolean;
  onFavourite: () => void;
  /**
   * Zero means an empty comic only once the status is 'ready'; while loading or after a failure it
   * says nothing.
   */
  chapterCount: number;
  chaptersStatus: LoadStatus;
  /**
   * Picks between the continue and start labels only; a press calls `onRead` in both cases.
   */
  hasHistory: boolean;
  onRead: () => void;
  /** The reading button's action while the chapter list has failed to load. */
  onRetryChapters: () => void;
}

/** The two fixed buttons: favourite, and start or continue reading. */
export function InfoBottomBar({
  favourite,
  onFavourite,
  chapterCount,
  chaptersStatus,
  hasHistory,
  onRead,
  onRetryChapters,
}: InfoBottomBarProps) {
  const { t } = useTranslation();
  const loading = chaptersStatus === 'loading';
  const failed = chaptersStatus === 'failed';
  // Failure is tested first because a failed list also has no chapters: 'failed' with a count of 0
  // must offer the retry, not the empty text. While loading, a count of 0 falls through to the
  // start or continue label, shown disabled beside the spinner.
  const label = failed
    ? t('info.chaptersRetry')
    : !loading && chapterCount === 0
      ? t('info.chaptersEmpty')
      : hasHistory
        ? t('info.continueReading')
        : t('info.startReading');
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        pl: 2.5,
        pr: 2,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom))',
        bgcolor: 'background.paper',
        boxShadow: '0 -1px 0 rgba(0, 0, 0, 0.06), 0 -4px 16px rgba(0, 0, 0, 0.04)',
        position: 'relative',
        zIndex: 1,
      }}
    >
      <ButtonBase
        onClick={onFavourite}
        sx={{
          flexDirection: 'column',
          minWidth: 52,
          py: 0.25,
          borderRadius: 2,
          color: favourite ? 'detail.heart' : 'text.secondary',
          fontSize: px(11),
        }}
      >
        {favourite ? <Favorite aria-hidden /> : <FavoriteBorder aria-hidden />}
        <Box component="span" sx={{ mt: 0.25 }}>
          {favourite ? t('info.favourited') : t('info.favourite')}
        </Box>
      </ButtonBase>
      <Button
        variant="contained"
        disableElevation
        disabled={loading || (!failed && chapterCount === 0)}
        onClick={failed ? onRetryChapters : onRead}
        startIcon={loading ? <CircularProgress size={16} color="inherit" aria-hidden /> : undefined}
        sx={{
          flex: 1,
          height: 44,
          borderRadius: '22px',
          fontSize: px(16),
          fontWeight: 700,
          letterSpacing: 0.5,
          textTransform: 'none',
          // Palette names such as 'primary.main' are not resolved inside a gradient string, so the
          // colours are read from the theme through a callback.
          background: ({ palette }) =>
            `linear-gradient(90deg, ${palette.brand.aqua} 0%, ${palette.primary.main} 100%)`,
          '&.Mui-disabled': { background: ({ palette }) => palette.detail.disabled, color: 'text.disabled' },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}
