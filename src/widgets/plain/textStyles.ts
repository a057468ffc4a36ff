import type { SystemStyleObject, Theme } from '@mui/system';

/** The app's font, as Material's type scale names it. */
export const FONT_FAMILY = '"Roboto", "Helvetica", "Arial", sans-serif';

type TextVariant = 'h6' | 'subtitle1' | 'body1' | 'body2';

/**
 * Material's type scale for the variants the first view writes in, with the margin Material's
 * text clears. A style to put first in an element's `sx` list, before its own colour or size.
 */
export const TEXT: Record<TextVariant, SystemStyleObject<Theme>> = {
  h6: {
    m: 0,
    fontFamily: FONT_FAMILY,
    fontWeight: 500,
    fontSize: '1.25rem',
    lineHeight: 1.6,
    letterSpacing: '0.0075em',
  },
  subtitle1: {
    m: 0,
    fontFamily: FONT_FAMILY,
    fontWeight: 400,
    fontSize: '1rem',
    lineHeight: 1.75,
    letterSpacing: '0.00938em',
  },
  body1: {
    m: 0,
    fontFamily: FONT_FAMILY,
    fontWeight: 400,
    fontSize: '1rem',
    lineHeight: 1.5,
    letterSpacing: '0.00938em',
  },
  body2: {
    m: 0,
    fontFamily: FONT_FAMILY,
    fontWeight: 400,
    fontSize: '0.875rem',
    lineHeight: 1.43,
    letterSpacing: '0.01071em',
  },
};
