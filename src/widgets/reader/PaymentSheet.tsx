/*
 * Offers the ways past a locked chapter in a sheet from the bottom. The lock decides between two
 * faces: one leads to a membership, the other shows a price with the balance and a top-up button.
 * Both share one unlock button whose action depends on the face. The component performs no
 * purchase itself; it reports presses through callbacks, and the parent answers with new props.
 * Its only own state is whether the small dialog about automatic unlocking is showing.
 */
import CheckBox from '@mui/icons-material/CheckBox';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import {
  Box,
  Button,
  ButtonBase,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Drawer,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { useTranslation } from '@/i18n';
import { useBackHandler } from '@/main/useBackHandler';
import type { LockInfo } from '@/models/lock';

export interface PaymentSheetProps {
  open: boolean;
  lock: LockInfo | undefined;
  /** The signed-in user's balance; 0 without a user. */
  balance: number;
  coinName: string;
  /**
   * Disables the unlock button on either face while it is true, so the parent should hold it for
   * the whole purchase.
   */
  buying: boolean;
  /**
   * Called when the sheet is dismissed, not after a purchase; the parent has to close the sheet
   * itself once the chapter is unlocked.
   */
  onClose(): void;
  onBuy(): void;
  onMembership(): void;
  onTopUp(): void;
}

/**
 * Gives "30 coins" for 30 and "coins". With an empty name the trailing space is trimmed, leaving
 * "30".
 */
function amount(value: number, coinName: string): string {
  return `${value} ${coinName}`.trim();
}

/** The sheet for a locked chapter: a membership to get, or a price to pay from the balance. */
export function PaymentSheet(props: PaymentSheetProps) {
  const { t } = useTranslation();
  // The tick beside the automatic unlocking text is a fixed icon: pressing its row sets this flag
  // and changes no setting.
  const [explaining, setExplaining] = useState(false);
  const { lock } = props;
  // Without a lock this is false and the price face is picked, with a missing coin falling back to
  // 0; the sheet is not open in that case.
  const membership = lock?.membershipNeeded ?? false;
  // Both are needed: a parent may ask for the sheet before the lock's details have arrived, and it
  // then opens as soon as they do.
  const open = props.open && lock !== undefined;
  // Uses the combined flag instead of props.open, so the back handler is not switched on for a
  // sheet that is still waiting for its lock.
  useBackHandler(open, props.onClose);
  // The explanation has a handler of its own, whose callback clears only its flag and leaves the
  // sheet as it is.
  useBackHandler(explaining, () => setExplaining(false));
  // Built once and placed in whichever face is rendered. The balance is not compared with the
  // price here: with 10 in hand and a price of 30 the button still calls onBuy, so the parent has
  // to handle a balance that is too small.
  const unlock = (
    <Button
      fullWidth
      size="large"
      variant="contained"
      disableElevation
      disabled={props.buying}
      onClick={membership ? props.onMembership : props.onBuy}
      sx={{ borderRadius: 6, py: 1.1, fontWeight: 600 }}
    >
      {t('reader.pay.unlock')}
    </Button>
  );
  // The explanation is a sibling of the drawer, with its own open flag, so dismissing it returns
  // to the sheet. In the price face, the chip next to the amount appears unless the lock sets
  // noMemberDiscount.
  return (
    <>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={props.onClose}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-label': membership ? t('reader.pay.vipTitle') : t('reader.pay.unlock'),
            sx: {
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              px: 2.5,
              pt: 2.5,
              pb: 'calc(env(safe-area-inset-bottom) + 16px)',
            },
          },
        }}
      >
        {membership ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
            <WorkspacePremium sx={{ fontSize: 40, color: 'vip.gold' }} aria-hidden />
            <Typography component="h2" variant="h6" sx={{ fontWeight: 600 }}>
              {t('reader.pay.vipTitle')}
            </Typography>
            {unlock}
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 1,
                flexWrap: 'wrap',
              }}
            >
              <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
                {amount(lock?.coin ?? 0, props.coinName)}
              </Typography>
              {!lock?.noMemberDiscount && (
                <Chip
                  size="small"
                  label={t('reader.pay.vipFree')}
                  sx={{ bgcolor: 'vip.tint', color: 'vip.text', fontWeight: 600 }}
                />
              )}
            </Box>
            {unlock}
            <ButtonBase
              onClick={() => setExplaining(true)}
              sx={{ alignSelf: 'center', gap: 0.5, px: 1, py: 0.5, borderRadius: 1, color: 'text.secondary' }}
            >
              <CheckBox color="primary" fontSize="small" aria-hidden />
              <Typography variant="body2">{t('reader.pay.autoUnlock')}</Typography>
            </ButtonBase>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                gap: 1,
                pt: 0.5,
                borderTop: 1,
                borderColor: 'divider',
              }}
            >
              <Typography variant="body2" color="text.secondary" noWrap sx={{ minWidth: 0 }}>
                {t('reader.pay.balance')}
                {amount(props.balance, props.coinName)}
              </Typography>
              <Button size="small" onClick={props.onTopUp} sx={{ flexShrink: 0 }}>
                {t('reader.pay.topUp')}
              </Button>
            </Box>
          </Box>
        )}
      </Drawer>
      <Dialog open={explaining} onClose={() => setExplaining(false)} aria-labelledby="auto-unlock-title">
        <DialogTitle id="auto-unlock-title">{t('reader.pay.autoUnlockTitle')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{t('reader.pay.autoUnlockText')}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setExplaining(false)}>{t('reader.pay.ok')}</Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
