/*
 * Draws a small fixed set of icons as inline SVG from path strings, without an icon package.
 * `PathIcon` looks up the outline by name and joins the base style with the caller's, which comes
 * last and so wins. Colour and size both follow text properties, so an icon adapts to the element
 * around it.
 */
import { Box } from '@mui/system';
import { withSx, type PlainSx } from './PressArea';

/** The first view's icons: Material's outlines (24 × 24), drawn in the text colour. */
export const ICON_PATHS = {
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  cloudOff:
    'M24 15c0-2.64-2.05-4.78-4.65-4.96C18.67 6.59 15.64 4 12 4c-1.33 0-2.57.36-3.65.97l1.49 1.49C10.51 6.17 11.23 6 12 6c3.04 0 5.5 2.46 5.5 5.5v.5H19c1.66 0 3 1.34 3 3 0 .99-.48 1.85-1.21 2.4l1.41 1.41c1.09-.92 1.8-2.27 1.8-3.81M4.41 3.86 3 5.27l2.77 2.77h-.42C2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h11.73l2 2 1.41-1.41zM6 18c-2.21 0-4-1.79-4-4s1.79-4 4-4h1.73l8 8z',
  brokenImage:
    'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 16H5v-4.58l.99.99 4-4 4 4 4-3.99L19 12.43zm0-9.41-1.01-1.01-4 4.01-4-4-4 4-.99-1V5h14z',
  errorOutline:
    'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
  barChart: 'M4 9h4v11H4zm12 4h4v7h-4zm-6-9h4v16h-4z',
  fiberNew:
    'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2M8.5 15H7.3l-2.55-3.5V15H3.5V9h1.25l2.5 3.5V9H8.5zm5-4.74H11v1.12h2.5v1.26H11v1.11h2.5V15h-4V9h4zm7 3.74c0 .55-.45 1-1 1h-4c-.55 0-1-.45-1-1V9h1.25v4.51h1.13V9.99h1.25v3.51h1.12V9h1.25z',
  libraryAddCheck:
    'M20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-7.53 12L9 10.5l1.4-1.41 2.07 2.08L17.6 6 19 7.41zM4 6H2v14c0 1.1.9 2 2 2h14v-2H4z',
  update:
    'M21 10.12h-6.78l2.74-2.82c-2.73-2.7-7.15-2.8-9.88-.1-2.73 2.71-2.73 7.08 0 9.79s7.15 2.71 9.88 0C18.32 15.65 19 14.08 19 12.1h2c0 1.98-.88 4.55-2.64 6.29-3.51 3.48-9.21 3.48-12.72 0-3.5-3.47-3.53-9.11-.02-12.58s9.14-3.47 12.65 0L21 3zM12.5 8v4.25l3.5 2.08-.72 1.21L11 13V8z',
  arrowUpward: 'm4 12 1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8z',
} as const;

/**
 * Width and height are in em, so the font size alone scales the icon: 1.5rem is 24px at a 16px
 * root, and a caller's `fontSize: 16` gives a 16px square. `flexShrink: 0` keeps it from being
 * squeezed beside long text in a flex row.
 */
const ICON: PlainSx = {
  width: '1em',
  height: '1em',
  display: 'inline-block',
  flexShrink: 0,
  fill: 'currentColor',
  userSelect: 'none',
  fontSize: '1.5rem',
};

/**
 * Derived from the table's keys, so adding a path there makes its name valid here, and a misspelt
 * name fails type checking.
 */
export type IconName = keyof typeof ICON_PATHS;

/** An icon 1em square (24 px unless `sx` sets the font size), hidden from assistive technology. */
export function PathIcon({ name, sx }: { name: IconName; sx?: PlainSx }) {
  // Paths must be drawn on a 24 by 24 grid to fit this view box. The icon is hidden from screen
  // readers, so a control showing nothing else needs its own accessible name.
  return (
    <Box component="svg" viewBox="0 0 24 24" aria-hidden focusable="false" sx={withSx(ICON, sx)}>
      <path d={ICON_PATHS[name]} />
    </Box>
  );
}
