/**
 * Paints the Android project's launcher icons and launch splash from the app's icon:
 *
 *   node --import tsx scripts/drawAndroidAssets.ts
 *
 * The legacy square and round icons at every density, the adaptive icon's foreground (the mark
 * inside the launcher's 66-unit safe zone of 108, over the background colour in
 * values/ic_launcher_background.xml), and the splash: the mark on the blue ground, portrait and
 * landscape.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { BLUE_BOTTOM, GROUND_GRADIENT, ICON_GRID, ICON_MARK, iconMarkup } from './appIcon.ts';

const RES = fileURLToPath(new URL('../android/app/src/main/res/', import.meta.url));

/** Launcher icon sizes in pixels per density (48 dp); the adaptive foreground is 108 dp. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The splash's pixel size per density, portrait (landscape swaps them). */
const SPLASH_SIZES: Record<keyof typeof DENSITIES, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
    viewBox="0 0 ${width} ${height}"><defs>${GROUND_GRADIENT}</defs>${body}</svg>`;
}

/** The mark scaled to `size` pixels with its top-left corner at (x, y). */
function mark(x: number, y: number, size: number): string {
  return `<g transform="translate(${x} ${y}) scale(${size / ICON_GRID})">${ICON_MARK}</g>`;
}

function roundIcon(pixels: number): string {
  const ground = `<circle cx="32" cy="32" r="32" fill="url(#ground)" />`;
  return svg(pixels, pixels, `<g transform="scale(${pixels / ICON_GRID})">${ground}${mark(6, 7, 52)}</g>`);
}

function adaptiveForeground(pixels: number): string {
  const safe = (pixels * 66) / 108;
  const inset = (pixels - safe) / 2;
  return svg(pixels, pixels, mark(inset, inset, safe));
}

function splash(width: number, height: number): string {
  const size = Math.round(Math.min(width, height) * 0.32);
  const ground = `<rect width="${width}" height="${height}" fill="url(#ground)" />`;
  return svg(width, height, ground + mark((width - size) / 2, (height - size) / 2, size));
}

async function paint(markup: string, path: string): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, await sharp(Buffer.from(markup)).png().toBuffer());
}

for (const [density, scale] of Object.entries(DENSITIES) as [keyof typeof DENSITIES, number][]) {
  const icon = 48 * scale;
  const folder = join(RES, `mipmap-${density}`);
  await paint(iconMarkup(icon), join(folder, 'ic_launcher.png'));
  await paint(roundIcon(icon), join(folder, 'ic_launcher_round.png'));
  await paint(adaptiveForeground(108 * scale), join(folder, 'ic_launcher_foreground.png'));
  const [width, height] = SPLASH_SIZES[density];
  await paint(splash(width, height), join(RES, `drawable-port-${density}`, 'splash.png'));
  await paint(splash(height, width), join(RES, `drawable-land-${density}`, 'splash.png'));
}
await paint(splash(480, 320), join(RES, 'drawable', 'splash.png'));
await writeFile(
  join(RES, 'values', 'ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${BLUE_BOTTOM}</color>
</resources>
`,
);
console.info(`wrote the launcher icons and splash under ${RES}`);
