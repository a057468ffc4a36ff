import { Button, CircularProgress, Dialog, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from '@/i18n';
import { useUserProvider } from '@/main/session';
import { useBackHandler } from '@/main/useBackHandler';
import { messageOf } from '@/services/apiCall';
import { redeemCode } from '@/services/finance';
import { Pop } from '@/utils/pop';

export interface RedeemDialogProps {
  open: boolean;
  onClose: () => void;
  /** The field's text, kept by the page so that it outlives one opening of the dialog. */
  code: string;
  onCodeChange: (code: string) => void;
}

/**
 * "兑换礼品码": a gift code goes to the server as typed; the server decides, also whether anyone
 * is signed in. After a redemption the user is read again, so the wallet shows what it gave.
 */
export function RedeemDialog({ open, onClose, code, onCodeChange }: RedeemDialogProps) {
  const { t } = useTranslation();
  const provider = useUserProvider();
  const [busy, setBusy] = useState(false);
  useBackHandler(open, onClose);

  const redeem = async () => {
    if (code === '') {
      Pop.showCenterSnackBar(t('user.redeemMissing'));
      return;
    }
    setBusy(true);
    try {
      const result = await redeemCode(code);
      Pop.showCenterSnackBar(messageOf(result));
      if (result.kind !== 'success') return;
      onCodeChange('');
      await provider._loadUserInfo();
      onClose();
    } finally {
      setBusy(false);
    }
  };

  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth="xs" aria-labelledby="redeem-title">
      <DialogTitle id="redeem-title" sx={{ textAlign: 'center', fontWeight: 700 }}>
        {t('user.redeemTitle')}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 3 }}>
        <TextField
          variant="filled"
          hiddenLabel
          fullWidth
          autoFocus
          value={code}
          placeholder={t('user.redeemHint')}
          onChange={(event) => onCodeChange(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': t('user.redeemHint'), autoCapitalize: 'characters' } }}
        />
        <Button
          variant="contained"
          fullWidth
          size="large"
          disabled={busy}
          onClick={() => void redeem()}
          startIcon={busy ? <CircularProgress size={18} color="inherit" /> : undefined}
          sx={{ borderRadius: 6 }}
        >
          {t('user.redeemNow')}
        </Button>
      </DialogContent>
    </Dialog>
  );
}
