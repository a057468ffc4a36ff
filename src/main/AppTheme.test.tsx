/*
 * Checks that AppTheme serves two kinds of readers from one context value: first-view parts that
 * use the system package's theme, and Material parts that need a theme loaded later. One component
 * reads both and counts its mounts. The test compares what it shows before and after the load.
 */
import { useTheme as useMaterialThemeOfComponent, THEME_ID } from '@mui/material/styles';
import { useTheme as useFirstViewTheme } from '@mui/system';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './AppTheme';
import { loadMaterialTheme, MATERIAL_THEME_KEY } from './materialTheme';
import { palette } from './palette';
import { theme as materialTheme } from './theme';

let mounts = 0;

/** What a first-view part and a Material part each read from the theme. */
function Readers() {
  // A lazy initialiser runs once per mount and not on re-renders, so this counts mounts.
  useState(() => (mounts += 1));
  const firstView = useFirstViewTheme() as { palette: typeof palette };
  const material = useMaterialThemeOfComponent();
  return (
    <>
      <p>first view: {firstView.palette.rank.hot}</p>
      <p>material: {material === materialTheme ? 'the app’s theme' : 'another theme'}</p>
    </>
  );
}

describe('the app’s theme', () => {
  it('keys Material’s theme where Material’s components look for it', () => {
    expect(MATERIAL_THEME_KEY).toBe(THEME_ID);
  });

  it('gives the first view its palette at once and Material’s parts their theme once loaded, without mounting anything again', async () => {
    render(
      <AppTheme>
        <Readers />
      </AppTheme>,
    );
    expect(screen.getByText(`first view: ${palette.rank.hot}`)).toBeTruthy();

    // Loads the theme directly instead of waiting for AppTheme's 1500 ms timer.
    await act(() => loadMaterialTheme());

    expect(screen.getByText('material: the app’s theme')).toBeTruthy();
    expect(screen.getByText(`first view: ${palette.rank.hot}`)).toBeTruthy();
    // A provider that appeared only after the load would remount the reader and give 2.
    expect(mounts).toBe(1);
  });
});
