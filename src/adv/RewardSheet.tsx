/*
 * Draws a bottom sheet with three choices and keeps no state of its own: the owner decides whether
 * it is open and whether a video is playing, and acts on the callbacks. Every way of dismissing it
 * ends in the same `onCancel`, so the owner has one path to handle.
 */
import OndemandVideo from '@mui/icons-material/OndemandVideo';
import { Box, Button, Drawer, Typography } from '@mui/material';
import { useTranslation } from '@/i18n';
import { useBackHandler } from '@/main/useBackHandler';

/**
 * The sheet does not close itself after a choice; it stays until the owner passes `open` as false.
 */
export interface RewardSheetProps {
  open: boolean;
  /** The rewarded video is playing: its button waits for it. */
  watching: boolean;
  /** Minutes without the gate a watched video grants; below 1, it unlocks this chapter only. */
  rewardFreeTime: number;
  onWatch(): void;
  onVip(): void;
  /**
   * Runs for the cancel button, a tap on the backdrop and Escape, and is handed to the back
   * handler too. It can also come while a video is playing, since `watching` disables the watch
   * button alone.
   */
  onCancel(): void;
}

/** The rewarded-ad gate's sheet: watch a video, become a member, or not now. */
export function RewardSheet(props: RewardSheetProps) {
  const { t } = useTranslation();
  // Called on every render, open or not, as hooks must be; the flag tells it whether the sheet is
  // open.
  useBackHandler(props.open, props.onCancel);
  // With 0 or 0.5 the label names no minutes; from 1 on, say 30, it carries the number.
  const watchLabel =
    props.rewardFreeTime < 1
      ? t('adv.reward.watch')
      : t('adv.reward.watchFree', { minutes: props.rewardFreeTime });
  return (
    <Drawer
      anchor="bottom"
      open={props.open}
      onClose={props.onCancel}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': t('adv.reward.title'),
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            px: 2.5,
            pt: 2.5,
            pb: 'calc(env(safe-area-inset-bottom) + 12px)',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <OndemandVideo aria-hidden sx={{ fontSize: 40, color: 'primary.main' }} />
        <Typography component="h2" variant="h6" sx={{ fontWeight: 600, textAlign: 'center' }}>
          {t('adv.reward.title')}
        </Typography>
        <Button
          fullWidth
          size="large"
          variant="contained"
          disableElevation
          disabled={props.watching}
          onClick={props.onWatch}
          sx={{ borderRadius: 6, py: 1.1, fontWeight: 600 }}
        >
          {props.watching ? t('adv.reward.playing') : watchLabel}
        </Button>
        <Button
          fullWidth
          size="large"
          variant="outlined"
          onClick={props.onVip}
          sx={{ borderRadius: 6, py: 1, fontWeight: 600, color: 'vip.text', borderColor: 'vip.gold' }}
        >
          {t('adv.reward.vip')}
        </Button>
        <Button fullWidth onClick={props.onCancel} sx={{ color: 'text.secondary' }}>
          {t('adv.reward.cancel')}
        </Button>
      </Box>
    </Drawer>
  );
}
