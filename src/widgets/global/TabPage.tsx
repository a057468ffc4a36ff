import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** A bottom tab's page without a title bar: its content starts just below the status bar. */
export function TabPage({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="main"
      aria-label={label}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'background.paper',
        pt: 'env(safe-area-inset-top)',
      }}
    >
      {children}
    </Box>
  );
}
