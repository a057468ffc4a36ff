/*
 * Shows a bar at the top whose visibility comes solely from the watched NewVersion. The buttons
 * only call `reload` or `dismiss` on it, and the bar closes when it no longer reports an offer.
 * With no `onClose` or hide duration, neither time nor a click elsewhere closes it.
 */
import Close from '@mui/icons-material/Close';
import { Button, IconButton, Snackbar } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { useTranslation } from '@/i18n';
import { newVersion as runningApp, type NewVersion } from '@/main/newVersion';

/** Asks, above every screen, to reload into a newer version once one has installed. */
export function NewVersionPrompt({ watch = runningApp }: { watch?: NewVersion }) {
  const { t } = useTranslation();
  // Both methods are passed detached from `watch`, so they must work without a `this` from the
  // call.
  const offered = useSyncExternalStore(watch.subscribe, watch.isOffered);
  return (
    <Snackbar
      open={offered}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      message={t('shell.newVersion')}
      sx={{ top: 'calc(8px + env(safe-area-inset-top))' }}
      action={
        <>
          <Button size="small" sx={{ color: 'primary.light' }} onClick={() => watch.reload()}>
            {t('shell.reload')}
          </Button>
          <IconButton
            size="small"
            color="inherit"
            aria-label={t('shell.later')}
            onClick={() => watch.dismiss()}
          >
            <Close fontSize="small" />
          </IconButton>
        </>
      }
    />
  );
}
