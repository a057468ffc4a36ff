import { Snackbar } from '@mui/material';
import { useCallback, useState, type ReactNode } from 'react';

const DEFAULT_DURATION_MS = 3000;

interface Shown {
  text: string;
  durationMs: number;
  /** A new key restarts the timer when the same text is shown again. */
  key: number;
}

/**
 * The plain message bar at the foot of a screen, for quiet confirmations; the centred box of
 * `Pop` is for what the user must not miss. Render `view` inside the screen.
 */
export function usePlainSnackBar(): { show(text: string, durationMs?: number): void; view: ReactNode } {
  const [shown, setShown] = useState<Shown>();
  const [open, setOpen] = useState(false);
  const show = useCallback((text: string, durationMs = DEFAULT_DURATION_MS) => {
    setShown((previous) => ({ text, durationMs, key: (previous?.key ?? 0) + 1 }));
    setOpen(true);
  }, []);
  const view = (
    <Snackbar
      key={shown?.key}
      open={open && shown !== undefined}
      message={shown?.text}
      autoHideDuration={shown?.durationMs ?? DEFAULT_DURATION_MS}
      onClose={(_event, reason) => reason !== 'clickaway' && setOpen(false)}
      sx={{ bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
    />
  );
  return { show, view };
}
