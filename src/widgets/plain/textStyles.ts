import type { SystemStyleObject, Theme } from '@mui/system';
import type { CSSProperties } from 'react';

/** The app's font, as Material's type scale names it. */
export const FONT_FAMILY = '"Roboto", "Helvetica", "Arial", sans-serif';

type TextVariant = 'h6' | 'subtitle1' | 'body1' | 'body2' | 'button';

/** Material's type scale for the variants the first view writes in. */
export const TYPE_SCALE: Record<TextVariant, CSSProperties> = {
  h6: {
    fontFamily: FONT_FAMILY,
    fontWeight: 500,
    fontSize: '1.25rem',
    lineHeight: 1.6,
    letterSpacing: '0.0075em',
  },
  subtitle1: {
    fontFamily: FONT_FAMILY,
    fontWeight: 400,
    fontSize: '1rem',
    lineHeight: 1.75,
    letterSpacing: '0.00938em',
  },
  body1: {
    fontFamily: FONT_FAMILY,
    fontWeight: 400,
    fontSize: '1rem',
    lineHeight: 1.5,
    letterSpacing: '0.00938em',
  },
  body2: {
    fontFamily: FONT_FAMILY,
    fontWeight: 400,
    fontSize: '0.875rem',
    lineHeight: 1.43,
    letterSpacing: '0.01071em',
  },
  button: {
    fontFamily: FONT_FAMILY,
    fontWeight: 500,
    fontSize: '0.875rem',
    lineHeight: 1.75,
    letterSpacing: '0.02857em',
  },
};

/**
 * The type scale as an element's style, with the margin Material's text clears. A style to put
 * first in an element's `sx` list, before its own colour or size.
 */
export const TEXT = Object.fromEntries(
  Object.entries(TYPE_SCALE).map(([variant, scale]) => [variant, { m: 0, ...scale }]),
) as Record<TextVariant, SystemStyleObject<Theme>>;
