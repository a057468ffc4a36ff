/**
 * Draws the app's icon for the browser tab, public/favicon.ico, and the installed web app's
 * icons, public/icons/*.png (see public/manifest.webmanifest).
 *
 *   node --import tsx scripts/drawAppIcon.ts [--preview FILE]
 *
 * The app's icon (scripts/appIcon.ts) painted at 32 and 64 pixels. Both paintings go into one
 * ICO file as PNG images (the format allows that since Windows Vista, and every current browser
 * reads it), so "/favicon.ico" itself exists
 * and the tab shows a sharp icon at one and two device pixels per logical pixel. `--preview`
 * also writes the 64-pixel painting as a PNG, for checking by eye.
 *
 * The installed app's icons are painted by sharp at 192 and 512 pixels: the same rounded icon
 * for launchers that show it as it is, and a maskable one whose blue fills the whole square and
 * whose bubble keeps to the middle, inside the circle every launcher's mask leaves visible.
 */
import { copyFile, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { GROUND_GRADIENT, ICON_GRID, ICON_MARK, iconMarkup } from './appIcon.ts';
import { withSvgRenderer } from './renderSvg.ts';

const PIXEL_SIZES = [32, 64] as const;

const output = fileURLToPath(new URL('../public/favicon.ico', import.meta.url));
const webIconDir = fileURLToPath(new URL('../public/icons/', import.meta.url));
const WEB_ICON_SIZES = [192, 512] as const;
/** The bubble's share of a maskable icon: within the 80 % circle that every mask keeps. */
const MASKABLE_GLYPH_SCALE = 0.7;

/** The maskable icon: the blue fills the whole square, the mark keeps to the middle. */
function maskableMarkup(pixels: number): string {
  const centre = ICON_GRID / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}"
      viewBox="0 0 ${ICON_GRID} ${ICON_GRID}" style="display:block">
    <defs>
      ${GROUND_GRADIENT}
    </defs>
    <rect width="64" height="64" fill="url(#ground)" />
    <g transform="translate(${centre} ${centre}) scale(${MASKABLE_GLYPH_SCALE}) translate(${-centre} ${-centre})">${ICON_MARK}</g>
  </svg>`;
}

/** The installed app's icons, "icon-<size>.png" and "maskable-<size>.png". */
async function drawWebIcons(): Promise<void> {
  await mkdir(webIconDir, { recursive: true });
  for (const size of WEB_ICON_SIZES) {
    for (const maskable of [false, true]) {
      const path = join(webIconDir, `${maskable ? 'maskable' : 'icon'}-${size}.png`);
      await sharp(Buffer.from(maskable ? maskableMarkup(size) : iconMarkup(size)))
        .png({ compressionLevel: 9 })
        .toFile(path);
      console.info(`wrote ${path}`);
    }
  }
}

/** An ICO file whose images are PNG data: a six-byte header, one 16-byte entry each, the data. */
function icoOf(images: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, index) => {
    const entry = 6 + 16 * index;
    header.writeUInt8(size % 256, entry); // 0 stands for 256
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map((image) => image.png)]);
}

const previewAt = process.argv.indexOf('--preview');
const preview = previewAt === -1 ? undefined : process.argv[previewAt + 1];
const workDir = await mkdtemp(join(tmpdir(), 'quillen-icon-'));
try {
  const images = await withSvgRenderer(async ({ toPng }) => {
    const painted: { size: number; png: Buffer }[] = [];
    for (const size of PIXEL_SIZES) {
      const path = join(workDir, `${size}.png`);
      await toPng(iconMarkup(size), path, { width: size, height: size });
      painted.push({ size, png: await readFile(path) });
    }
    return painted;
  });
  await writeFile(output, icoOf(images));
  console.info(`wrote ${output}`);
  await drawWebIcons();
  if (preview) {
    await copyFile(join(workDir, `${PIXEL_SIZES[PIXEL_SIZES.length - 1]}.png`), preview);
    console.info(`wrote ${preview}`);
  }
} finally {
  await rm(workDir, { recursive: true, force: true });
}
