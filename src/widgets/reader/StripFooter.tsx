/*
 * Defines the states that can follow the last picture and draws the matching block: a spinner, or
 * an icon with a message and, where the user can act, a button. The parent chooses the state and
 * the position; this view only maps them to content and reports the button taps. Since `kind`
 * holds one value at a time, the separate conditions never show two blocks together.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import OndemandVideo from '@mui/icons-material/OndemandVideo';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import WifiOffOutlined from '@mui/icons-material/WifiOffOutlined';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useTranslation } from '@/i18n';

/**
 * What sits below the last picture: a loading chapter, a failed one, one that cannot be read
 * offline, a locked one, one waiting behind the rewarded-ad sheet the user put away, one that
 * came without a picture to show, or nothing.
 */
export type StripFooter = 'none' | 'loading' | 'failed' | 'offline' | 'locked' | 'gated' | 'empty';

export const FOOTER_HEIGHT = 112;

export function StripFooterView({
  kind,
  top,
  height,
  onRetry,
  onUnlock,
  onRewardSheet,
}: {
  /**
   * 'none' is excluded by type, so a caller has to skip rendering this view when there is nothing
   * to show.
   */
  kind: Exclude<StripFooter, 'none'>;
  /**
   * Pixels from the top of the nearest positioned ancestor. It goes through `style` rather than
   * `sx`, so a new value does not generate a new CSS class.
   */
  top: number;
  /**
   * The block is centred vertically within this height, whatever its content.
   */
  height: number;
  /**
   * Shared by 'failed' and 'offline', which differ in icon, message and role. 'loading' and
   * 'empty' offer no button.
   */
  onRetry(): void;
  /**
   * Called from the 'locked' block only. Nothing is unlocked here; the block stays until the
   * parent passes another `kind`.
   */
  onUnlock(): void;
  /**
   * Called from the 'gated' block only, to ask the parent for the rewarded-ad sheet again.
   */
  onRewardSheet(): void;
}) {
  const { t } = useTranslation();
  return (
    <Box
      style={{ top, height }}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        color: 'text.secondary',
        px: 2,
      }}
    >
      {kind === 'loading' && <CircularProgress size={28} aria-label={t('reader.loading')} />}
      {(kind === 'failed' || kind === 'offline') && (
        <>
          {kind === 'failed' ? (
            <CloudOffOutlined aria-hidden sx={{ color: 'grey.500' }} />
          ) : (
            <WifiOffOutlined aria-hidden sx={{ color: 'grey.500' }} />
          )}
          <Typography variant="body2" role={kind === 'offline' ? 'status' : undefined}>
            {t(kind === 'failed' ? 'reader.loadFailed' : 'reader.needsNetwork')}
          </Typography>
          <Button size="small" variant="outlined" onClick={onRetry}>
            {t('reader.retry')}
          </Button>
        </>
      )}
      {kind === 'empty' && (
        <>
          <ImageNotSupportedOutlined aria-hidden sx={{ color: 'grey.500' }} />
          <Typography variant="body2" role="status">
            {t('reader.picturesEmpty')}
          </Typography>
        </>
      )}
      {kind === 'locked' && (
        <>
          <LockOutlined aria-hidden sx={{ color: 'grey.500' }} />
          <Typography variant="body2">{t('reader.locked')}</Typography>
          <Button size="small" variant="contained" disableElevation onClick={onUnlock}>
            {t('reader.pay.unlock')}
          </Button>
        </>
      )}
      {kind === 'gated' && (
        <>
          <OndemandVideo aria-hidden sx={{ color: 'grey.500' }} />
          <Typography variant="body2">{t('adv.reward.waiting')}</Typography>
          <Button size="small" variant="contained" disableElevation onClick={onRewardSheet}>
            {t('adv.reward.watch')}
          </Button>
        </>
      )}
    </Box>
  );
}
