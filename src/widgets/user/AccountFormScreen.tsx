import CloseRounded from '@mui/icons-material/CloseRounded';
import { Box, Button, IconButton, InputAdornment, TextField, type SxProps, type Theme } from '@mui/material';
import type { FormEvent, ReactNode } from 'react';

export interface AccountFieldProps {
  label: string;
  value: string;
  onChange(value: string): void;
  /** Drawn at the start of the field. */
  icon: ReactNode;
  placeholder?: string;
  type?: 'password';
  autoComplete: string;
  /** Names, addresses and codes: no capitals, corrections or spelling marks from the keyboard. */
  verbatim?: boolean;
  inputMode?: 'email';
  maxLength?: number;
  /** Full width unless the field shares its row. */
  sx?: SxProps<Theme>;
}

/** An outlined field of the account forms, its icon at the start; the text is kept as typed. */
export function AccountField({
  label,
  value,
  onChange,
  icon,
  verbatim,
  inputMode,
  maxLength,
  sx,
  ...rest
}: AccountFieldProps) {
  const keyboard = verbatim ? { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } : {};
  return (
    <TextField
      {...rest}
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      fullWidth={sx === undefined}
      sx={sx}
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
        htmlInput: { ...keyboard, inputMode, maxLength },
      }}
    />
  );
}

/** The form's one big round button. */
export function AccountSubmitButton({ busy, children }: { busy: boolean; children: ReactNode }) {
  return (
    <Button
      type="submit"
      variant="contained"
      size="large"
      loading={busy}
      disableElevation
      sx={{ mt: 1, height: 48, borderRadius: 24, fontSize: 16, textTransform: 'none' }}
    >
      {children}
    </Button>
  );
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
