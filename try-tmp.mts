/*
 * Renders pages 1 to 8 for 101 at width 800, logging height, output length and time taken, and
 * saves page 3 as a PNG.
 */
import sharp from 'sharp';
import { rasterPicture } from './server/art/rasterPicture.ts';
import { pageSvg, pageHeight } from './server/art/pictureArt.ts';
for (let p = 1; p <= 8; p++) {
  const t = performance.now();
  const h = pageHeight(101, p);
  const out = await rasterPicture(pageSvg(101, p), { width: 800, height: h });
  console.log(p, h, out.length, (performance.now() - t).toFixed(0), 'ms');
  if (p === 3) await sharp(out).png().toFile('/tmp/ss/page.png');
}
