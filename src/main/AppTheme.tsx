import { ThemeContext } from '@emotion/react';
import { GlobalStyles } from '@mui/system';
import DefaultPropsProvider from '@mui/system/DefaultPropsProvider';
import { useEffect, useMemo, type ReactNode } from 'react';
import { TYPE_SCALE } from '@/widgets/plain/textStyles';
import { baseTheme } from './baseTheme';
import { loadMaterialTheme, MATERIAL_THEME_KEY, useMaterialTheme } from './materialTheme';

/** Material's baseline for the page, in the app's colours. */
const baseline = (
  <GlobalStyles
    styles={{
      html: {
        WebkitFontSmoothing: 'antialiased',
        MozOsxFontSmoothing: 'grayscale',
        boxSizing: 'border-box',
        WebkitTextSizeAdjust: '100%',
      },
      '*, *::before, *::after': { boxSizing: 'inherit' },
      'strong, b': { fontWeight: 700 },
      body: {
        margin: 0,
        color: baseTheme.palette.text.primary,
        // Running text, which the page's text starts from.
        ...TYPE_SCALE.body1,
        backgroundColor: baseTheme.palette.background.default,
        '@media print': { backgroundColor: baseTheme.palette.common.white },
        '&::backdrop': { backgroundColor: baseTheme.palette.background.default },
      },
    }}
  />
);

/** How long after the first view is mounted Material's theme and code are fetched. */
const MATERIAL_AFTER_MS = 1500;
const NO_DEFAULTS = {};

/**
 * The app's theme. The first view draws with the system package's styling on `baseTheme`; Material's
 * components find Material's theme beside it once it has loaded, which every part that draws them
 * waits for. The theme is one context value that changes, never a provider that appears, so the
 * first view is not mounted again when Material arrives.
 */
export function AppTheme({ children }: { children: ReactNode }) {
  const material = useMaterialTheme();
  const theme = useMemo(
    () => (material ? { ...baseTheme, [MATERIAL_THEME_KEY]: material } : baseTheme),
    [material],
  );
  useEffect(() => {
    const timer = setTimeout(() => {
      loadMaterialTheme().catch((error: unknown) => console.debug('material theme not loaded:', error));
    }, MATERIAL_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <ThemeContext value={theme}>
      <DefaultPropsProvider value={material?.components ?? NO_DEFAULTS}>
        {baseline}
        {children}
      </DefaultPropsProvider>
    </ThemeContext>
  );
}
