/*
 * Builds a text button by layering styles over `PressArea`, which supplies the button element and
 * press shading. Base text, variant, size and finally the caller's `sx` are joined in that order,
 * and later entries win. Other props, `disabled` included, pass straight through and trigger the
 * disabled colours.
 */
import { alpha, Box } from '@mui/system';
import type { ReactNode } from 'react';
import { palette } from '@/main/palette';
import { PressArea, withSx, type PlainSx, type PressAreaProps } from './PressArea';
import { TYPE_SCALE } from './textStyles';

/** Material's button: its type scale, width and corners. */
const BUTTON_TEXT: PlainSx = {
  ...TYPE_SCALE.button,
  minWidth: 64,
  borderRadius: '4px',
  transition: 'background-color 250ms, box-shadow 250ms, border-color 250ms',
};

/**
 * The outlined padding is 1px less on each side to make up for its border: 15 + 1 matches the
 * contained 16px, and 5 + 1 matches its 6px. `alpha` needs a real colour value, so the palette is
 * read directly instead of by theme key.
 */
const VARIANTS: Record<'contained' | 'outlined', PlainSx> = {
  contained: {
    px: 2,
    py: '6px',
    color: '#fff',
    bgcolor: 'primary.main',
    '&:disabled': { color: 'rgba(0, 0, 0, 0.26)', bgcolor: 'rgba(0, 0, 0, 0.12)' },
  },
  outlined: {
    px: '15px',
    py: '5px',
    color: 'primary.main',
    border: '1px solid',
    borderColor: alpha(palette.primary.main, 0.5),
    '&:disabled': { color: 'rgba(0, 0, 0, 0.26)', borderColor: 'rgba(0, 0, 0, 0.12)' },
  },
};

const SMALL: PlainSx = { px: '9px', py: '3px', fontSize: '0.8125rem' };

/**
 * The first view's text button, drawn as Material's contained or outlined button without
 * elevation (its retry and failure states).
 */
export function ActionButton({
  variant,
  size = 'medium',
  startIcon,
  sx,
  children,
  ...props
}: PressAreaProps & {
  variant: 'contained' | 'outlined';
  size?: 'small' | 'medium';
  startIcon?: ReactNode;
}) {
  // The small padding and font apply to the outlined variant only.
  const own = [BUTTON_TEXT, VARIANTS[variant], size === 'small' && variant === 'outlined' ? SMALL : {}];
  return (
    <PressArea {...props} sx={withSx(own as PlainSx, sx)}>
      {startIcon && (
        <Box component="span" sx={{ display: 'inherit', mr: 1, ml: size === 'small' ? '-2px' : '-4px' }}>
          {startIcon}
        </Box>
      )}
      {children}
    </PressArea>
  );
}
