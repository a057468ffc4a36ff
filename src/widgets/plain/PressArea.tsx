import type { Theme } from '@mui/material';
import { Box, type SxProps, type Theme as BaseTheme } from '@mui/system';
import type { ComponentProps } from 'react';

/** The style of a first-view element; its theme holds the palette of the whole app's. */
export type PlainSx = SxProps<BaseTheme>;

/**
 * Appends a caller's style, which may itself be a list, to a component's own. The caller may be
 * a screen styling with Material's theme, whose palette the first view's theme shares.
 */
export function withSx(own: PlainSx, sx: PlainSx | SxProps<Theme> | undefined): PlainSx {
  // The sx engine reads one level of list, so lists are joined rather than nested.
  return [...(Array.isArray(own) ? own : [own]), ...(Array.isArray(sx) ? sx : [sx])] as PlainSx;
}

/** Material's bare button: no look of its own, a shade over it while it is pressed. */
const PRESS_AREA: PlainSx = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  bgcolor: 'transparent',
  outline: 0,
  border: 0,
  m: 0,
  borderRadius: 0,
  p: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  appearance: 'none',
  textDecoration: 'none',
  color: 'inherit',
  '&::before': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    bgcolor: 'currentColor',
    opacity: 0,
    transition: 'opacity 250ms',
    pointerEvents: 'none',
  },
  '&:active::before': { opacity: 0.12, transition: 'opacity 0ms' },
  '&:focus-visible::before': { opacity: 0.12 },
  '&:disabled': { pointerEvents: 'none', cursor: 'default' },
};

export type PressAreaProps = Omit<ComponentProps<'button'>, 'color'> & { sx?: PlainSx | SxProps<Theme> };

/**
 * A button of the first view. It stands in for Material's ButtonBase, whose ripple would bring
 * Material's whole component layer into the code the first view needs.
 */
export function PressArea({ sx, type = 'button', ...props }: PressAreaProps) {
  return <Box component="button" type={type} {...props} sx={withSx(PRESS_AREA, sx)} />;
}
