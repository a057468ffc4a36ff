/**
 * Draws the app's icon for the browser tab, public/favicon.ico, and the installed web app's
 * icons, public/icons/*.png (see public/manifest.webmanifest).
 *
 *   node --import tsx scripts/drawAppIcon.ts [--preview FILE]
 *
 * A white speech bubble holding a quill, on the theme's blue, drawn on a 64×64 grid and painted
 * at 32 and 64 pixels. Both paintings go into one ICO file as PNG images (the format allows
 * that since Windows Vista, and every current browser reads it), so "/favicon.ico" itself exists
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
import { withSvgRenderer } from './renderSvg.ts';

const LOGICAL_SIZE = 64;
const PIXEL_SIZES = [32, 64] as const;
// The theme's primary blue, a little lighter at the top.
const BLUE_TOP = '#42a5f5';
const BLUE_BOTTOM = '#1976d2';
const INK = '#1e88e5';

const output = fileURLToPath(new URL('../public/favicon.ico', import.meta.url));
const webIconDir = fileURLToPath(new URL('../public/icons/', import.meta.url));
const WEB_ICON_SIZES = [192, 512] as const;
/** The bubble's share of a maskable icon: within the 80 % circle that every mask keeps. */
const MASKABLE_GLYPH_SCALE = 0.7;

const GLYPH = `
    <path d="M20 8 H46 Q56 8 56 18 V36 Q56 46 46 46 H28 L15 56 L18 46 Q8 45 8 35 V18 Q8 8 20 8 Z"
      fill="#fff" />
    <path d="M45 13 C33 14 24 23 22 37 C33 35 42 27 45 13 Z" fill="${INK}" />
    <path d="M19 42 L40 19" stroke="#fff" stroke-width="2.2" stroke-linecap="round" />
    <path d="M17 44 L22 39" stroke="${INK}" stroke-width="3" stroke-linecap="round" />`;

function markup(pixels: number, { maskable = false } = {}): string {
  const centre = LOGICAL_SIZE / 2;
  const glyph = maskable
    ? `<g transform="translate(${centre} ${centre}) scale(${MASKABLE_GLYPH_SCALE}) translate(${-centre} ${-centre})">${GLYPH}</g>`
    : GLYPH;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}"
      viewBox="0 0 ${LOGICAL_SIZE} ${LOGICAL_SIZE}" style="display:block">
    <defs>
      <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${BLUE_TOP}" />
        <stop offset="1" stop-color="${BLUE_BOTTOM}" />
      </linearGradient>
    </defs>
    <rect width="64" height="64" rx="${maskable ? 0 : 14}" fill="url(#ground)" />${glyph}
  </svg>`;
}

/** The installed app's icons, "icon-<size>.png" and "maskable-<size>.png". */
async function drawWebIcons(): Promise<void> {
  await mkdir(webIconDir, { recursive: true });
  for (const size of WEB_ICON_SIZES) {
    for (const maskable of [false, true]) {
      const path = join(webIconDir, `${maskable ? 'maskable' : 'icon'}-${size}.png`);
      await sharp(Buffer.from(markup(size, { maskable })))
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
      await toPng(markup(size), path, { width: size, height: size });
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
