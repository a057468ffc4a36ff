/**
 * Draws the avatar shown while nobody is signed in, public/assets/png/avatar.png.
 *
 *   node --import tsx scripts/drawDefaultAvatar.ts
 *
 * A neutral head-and-shoulders figure on a light disc, drawn on a 60×60 grid (its size in the
 * user centre) and painted at 180×180 pixels so it stays sharp at three device pixels per
 * logical pixel. Outside the disc the picture is transparent, so it sits on any background.
 */
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { withSvgRenderer } from './renderSvg.ts';

const LOGICAL_SIZE = 60;
const PIXEL_SIZE = 180;

const outputDir = fileURLToPath(new URL('../public/assets/png/', import.meta.url));

// The figure is cut off by the disc's edge, as a portrait is by its frame; the gap between head
// and shoulders keeps it readable at small sizes.
const markup = `<svg xmlns="http://www.w3.org/2000/svg" width="${PIXEL_SIZE}" height="${PIXEL_SIZE}"
    viewBox="0 0 ${LOGICAL_SIZE} ${LOGICAL_SIZE}" style="display:block">
  <defs>
    <radialGradient id="disc" cx="50%" cy="35%" r="70%">
      <stop offset="0" stop-color="#f7fafd" />
      <stop offset="1" stop-color="#dde7f1" />
    </radialGradient>
    <linearGradient id="figure" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#b3c5d7" />
      <stop offset="1" stop-color="#8ea5bd" />
    </linearGradient>
    <clipPath id="frame"><circle cx="30" cy="30" r="30" /></clipPath>
  </defs>
  <circle cx="30" cy="30" r="30" fill="url(#disc)" />
  <g clip-path="url(#frame)" fill="url(#figure)">
    <circle cx="30" cy="23.5" r="10.5" />
    <path d="M8 62 C8 46.5 17.5 38 30 38 C42.5 38 52 46.5 52 62 Z" />
  </g>
</svg>`;

await mkdir(outputDir, { recursive: true });
const path = `${outputDir}avatar.png`;
await withSvgRenderer(({ toPng }) => toPng(markup, path, { width: PIXEL_SIZE, height: PIXEL_SIZE }));
console.info(`wrote ${path}`);
