/*
 * Holds the hand-written palette, type scale and base theme to the values of the full Material
 * theme, so a change to one side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { FONT_FAMILY, TYPE_SCALE } from '@/widgets/plain/textStyles';
import { baseTheme } from './baseTheme';
import { palette } from './palette';
import { theme } from './theme';

describe('the first view’s palette', () => {
  it('draws every colour as Material’s theme of the other screens does', () => {
    // A subset match: the themes may carry further keys, but each one in palette must be there
    // with an equal value.
    expect(theme.palette).toMatchObject(palette);
    expect(baseTheme.palette).toMatchObject(palette);
  });

  it('writes in Material’s type scale', () => {
    expect(FONT_FAMILY).toBe(theme.typography.fontFamily);
    for (const [variant, scale] of Object.entries(TYPE_SCALE)) {
      // The second argument puts the variant's name in the failure message.
      expect(theme.typography[variant as keyof typeof TYPE_SCALE], variant).toMatchObject(scale);
    }
  });

  it('measures as Material does', () => {
    expect(baseTheme.spacing(1.5)).toBe(theme.spacing(1.5));
    expect(baseTheme.shape.borderRadius).toBe(theme.shape.borderRadius);
    expect(baseTheme.breakpoints.values).toEqual(theme.breakpoints.values);
  });
});
