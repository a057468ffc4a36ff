/**
 * Draws the app's icon for the browser tab, public/favicon.ico.
 *
 *   node --import tsx scripts/drawAppIcon.ts [--preview FILE]
 *
 * The app's icon (scripts/appIcon.ts) painted at 32 and 64 pixels. Both paintings go into one
 * ICO file as PNG images (the format allows that since Windows Vista, and every current browser
 * reads it), so "/favicon.ico" itself exists
 * and the tab shows a sharp icon at one and two device pixels per logical pixel. `--preview`
 * also writes the 64-pixel painting as a PNG, for checking by eye.
 */
import { copyFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { iconMarkup } from './appIcon.ts';
import { withSvgRenderer } from './renderSvg.ts';

const PIXEL_SIZES = [32, 64] as const;

const output = fileURLToPath(new URL('../public/favicon.ico', import.meta.url));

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
  if (preview) {
    await copyFile(join(workDir, `${PIXEL_SIZES[PIXEL_SIZES.length - 1]}.png`), preview);
    console.info(`wrote ${preview}`);
  }
} finally {
  await rm(workDir, { recursive: true, force: true });
}
