import type { SxProps, Theme } from '@mui/material';

/** Read out by screen readers, not drawn: the word that says what a bare number means. */
export const visuallyHidden: SxProps<Theme> = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
  p: 0,
  m: -1 / 8,
};
