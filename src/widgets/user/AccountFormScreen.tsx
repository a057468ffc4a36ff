import CloseRounded from '@mui/icons-material/CloseRounded';
import { Box, IconButton, InputAdornment } from '@mui/material';
import type { FormEvent, ReactNode } from 'react';

export function FieldIcon({ children }: { children: ReactNode }) {
  return <InputAdornment position="start">{children}</InputAdornment>;
}

export interface AccountFormScreenProps {
  /** The id of the element that names the screen. */
  labelledBy: string;
  closeLabel: string;
  onClose(): void;
  onSubmit(): void;
  children: ReactNode;
}

/**
 * The white full-screen form of signing in and registering: no title bar, a round close button
 * below the status bar at one and a half times its inset, and the fields in a centred column.
 */
export function AccountFormScreen({
  labelledBy,
  closeLabel,
  onClose,
  onSubmit,
  children,
}: AccountFormScreenProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <Box
      component="main"
      aria-labelledby={labelledBy}
      sx={{ position: 'relative', height: '100%', overflowY: 'auto', bgcolor: 'background.paper' }}
    >
      <IconButton
        aria-label={closeLabel}
        onClick={onClose}
        sx={{
          position: 'absolute',
          top: 'max(12px, calc(env(safe-area-inset-top, 0px) * 1.5))',
          left: 12,
          zIndex: 1,
          bgcolor: 'grey.100',
          '&:hover': { bgcolor: 'grey.200' },
        }}
      >
        <CloseRounded />
      </IconButton>
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 2.5,
          maxWidth: 420,
          mx: 'auto',
          px: 3.5,
          pt: 'calc(env(safe-area-inset-top, 0px) * 1.5 + 88px)',
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 32px)',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
