/*
 * Draws the update flow's current step as one of five dialogs and hands the user's choices back to
 * the flow, which moves the step on. The step is read by subscription, so no copy of it is kept
 * here. All five dialog elements are rendered every time, each comparing its own kind with the
 * step, so at most one is open. A shared shell decides what Escape, a tap outside and the back
 * action do. A forced offer passes it no back action, which leaves only the buttons.
 */
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  LinearProgress,
} from '@mui/material';
import { useEffect, useId, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from '@/i18n';
import { useBackHandler } from '@/main/useBackHandler';
import { usePlainSnackBar } from '@/widgets/global/PlainSnackBar';
import type { UpdateFlow } from './updateFlow';

/** How long the note that the package address was copied stays up. */
const COPIED_NOTICE_MS = 2000;

interface UpdateDialogProps {
  open: boolean;
  title: ReactNode;
  /** Closes on a tap outside. */
  closesOutside: boolean;
  /** What the back action does; undefined refuses it. */
  onBack: (() => void) | undefined;
  children: ReactNode;
  /**
   * Left out while downloading, which then has no button row.
   */
  actions?: ReactNode;
}

/**
 * Fully controlled: it only calls `onBack`, and the dialog goes once the caller's `open` turns
 * false.
 */
function UpdateDialog({ open, title, closesOutside, onBack, children, actions }: UpdateDialogProps) {
  // One dialog can still be fading out while the next opens, so each needs its own title id.
  const titleId = useId();
  useBackHandler(open, () => {
    // Without an `onBack` the handler reports false and the step stays as it is.
    if (!onBack) return false;
    onBack();
  });
  // Escape runs `onBack` whatever `closesOutside` says: the downloaded dialog of an optional offer
  // ignores a tap outside, yet Escape still puts it off.
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        // Escape is the keyboard's back action.
        if (reason === 'escapeKeyDown' || closesOutside) onBack?.();
      }}
      fullWidth
      maxWidth="xs"
      aria-labelledby={titleId}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>{children}</DialogContent>
      {actions && <DialogActions>{actions}</DialogActions>}
    </Dialog>
  );
}

/**
 * The update's dialogs for one hosting screen, drawn from its flow, and the note that the
 * package address went to the clipboard.
 */
export function UpdateDialogs({ flow }: { flow: UpdateFlow }) {
  const { t } = useTranslation();
  // Both members are arrow fields of the flow, so they can be passed unbound and keep their
  // identity between renders. The snapshot changes only when the flow replaces its step object, as
  // this hook requires.
  const step = useSyncExternalStore(flow.subscribe, flow.getSnapshot);
  const snackBar = usePlainSnackBar();
  // Taken out so that the effect depends on this function and not on the whole snack bar object.
  const { show } = snackBar;
  // `onNotice` returns its own unsubscribe function, which becomes the effect's cleanup, so a
  // changed dependency replaces the listener instead of adding a second one. The note cannot
  // belong to the error dialog, because the flow has already left that step when it copies the
  // address.
  useEffect(
    () =>
      flow.onNotice((notice) => notice === 'urlCopied' && show(t('appUpdate.urlCopied'), COPIED_NOTICE_MS)),
    [flow, show, t],
  );
  // Each step but 'none' carries its offer, so this holds from the first dialog to the last.
  const forced = step.kind !== 'none' && step.offer.isForce;
  // Undefined, not an empty function: the shell takes a missing action as a refusal.
  const putOff = forced ? undefined : () => flow.putOff();
  const progress = step.kind === 'downloading' ? step.progress : 0;
  // The bar expects 0 to 100: one third received is 0.333…, shown as 33. The flow caps progress at
  // 1, so this ends at 100.
  const percent = Math.round(progress * 100);

  return (
    <>
      <UpdateDialog
        open={step.kind === 'offer'}
        title={step.kind === 'none' ? '' : t('appUpdate.title', { ver: step.offer.ver })}
        closesOutside={!forced}
        onBack={putOff}
        actions={
          <>
            {!forced && <Button onClick={putOff}>{t('appUpdate.later')}</Button>}
            <Button variant="contained" disableElevation onClick={() => void flow.download()}>
              {t('appUpdate.update')}
            </Button>
          </>
        }
      >
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {step.kind === 'none' ? '' : step.offer.content}
        </DialogContentText>
      </UpdateDialog>

      <UpdateDialog
        open={step.kind === 'downloading'}
        title={t('appUpdate.downloading')}
        closesOutside={false}
        onBack={undefined}
      >
        <LinearProgress
          variant="determinate"
          value={percent}
          aria-label={t('appUpdate.downloading')}
          sx={{ height: 6, borderRadius: 3 }}
        />
        <Box sx={{ mt: 1.5, typography: 'body2', color: 'text.secondary' }}>
          {t('appUpdate.progress', { percent })}
        </Box>
      </UpdateDialog>

      <UpdateDialog
        open={step.kind === 'downloaded'}
        title={t('appUpdate.downloaded')}
        closesOutside={false}
        onBack={putOff}
        actions={
          <>
            {!forced && <Button onClick={putOff}>{t('appUpdate.installLater')}</Button>}
            <Button variant="contained" disableElevation onClick={() => void flow.install()}>
              {t('appUpdate.install')}
            </Button>
          </>
        }
      >
        <DialogContentText>{t('appUpdate.installNow?')}</DialogContentText>
      </UpdateDialog>

      <UpdateDialog
        open={step.kind === 'permission'}
        title={t('appUpdate.permissionTitle')}
        closesOutside={!forced}
        onBack={forced ? undefined : () => flow.closePermission()}
        actions={
          <>
            <Button onClick={() => flow.closePermission()}>{t('appUpdate.cancel')}</Button>
            <Button variant="contained" disableElevation onClick={() => void flow.openPermissionSettings()}>
              {t('appUpdate.openSettings')}
            </Button>
          </>
        }
      >
        <DialogContentText>{t('appUpdate.permissionText')}</DialogContentText>
      </UpdateDialog>

      <UpdateDialog
        open={step.kind === 'error'}
        title={t('appUpdate.errorTitle')}
        closesOutside={!forced}
        onBack={forced ? undefined : () => flow.closeError()}
        actions={
          <>
            <Button onClick={() => void flow.downloadInBrowser()}>{t('appUpdate.browserDownload')}</Button>
            <Button variant="contained" disableElevation onClick={() => flow.closeError()}>
              {t('appUpdate.ok')}
            </Button>
          </>
        }
      >
        <DialogContentText>{t('appUpdate.errorText')}</DialogContentText>
      </UpdateDialog>
      {snackBar.view}
    </>
  );
}
