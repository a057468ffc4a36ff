/**
 * The app's icon: a white speech bubble holding a quill, on the theme's blue, drawn on a 64×64
 * grid. The browser tab's icon and the Android launcher icons and splash are painted from it.
 */

export const ICON_GRID = 64;
// The theme's primary blue, a little lighter at the top.
export const BLUE_TOP = '#42a5f5';
export const BLUE_BOTTOM = '#1976d2';
const INK = '#1e88e5';

/** The blue ground's gradient, to be referenced as `url(#ground)`. */
export const GROUND_GRADIENT = `<linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${BLUE_TOP}" />
    <stop offset="1" stop-color="${BLUE_BOTTOM}" />
  </linearGradient>`;

/** The bubble and the quill, on the 64-unit grid, without their ground. */
export const ICON_MARK = `<path d="M20 8 H46 Q56 8 56 18 V36 Q56 46 46 46 H28 L15 56 L18 46 Q8 45 8 35 V18 Q8 8 20 8 Z"
      fill="#fff" />
    <path d="M45 13 C33 14 24 23 22 37 C33 35 42 27 45 13 Z" fill="${INK}" />
    <path d="M19 42 L40 19" stroke="#fff" stroke-width="2.2" stroke-linecap="round" />
    <path d="M17 44 L22 39" stroke="${INK}" stroke-width="3" stroke-linecap="round" />`;

/** The whole icon, a rounded blue square with the mark, `pixels` wide and high. */
export function iconMarkup(pixels: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}"
      viewBox="0 0 ${ICON_GRID} ${ICON_GRID}" style="display:block">
    <defs>
      ${GROUND_GRADIENT}
    </defs>
    <rect width="64" height="64" rx="14" fill="url(#ground)" />
    ${ICON_MARK}
  </svg>`;
}
