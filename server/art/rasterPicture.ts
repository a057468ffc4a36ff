import sharp from 'sharp';
import { SeededRandom } from '../db/random';

export const PICTURE_TYPE = 'image/webp';
export const PICTURE_EXTENSION = 'webp';
/** Names the drawing settings below; a change of them must change it, or old pictures stay. */
export const RASTER_SETTINGS = 'webp q70 e3, grain 28 overlay';

/** Big enough for every picture the server draws: strip pages, covers and banners. */
const GRAIN_WIDTH = 800;
const GRAIN_HEIGHT = 1600;
const CHANNELS = 3;

let grain: Buffer | undefined;

/**
 * Paper grain around mid-grey, the same on every start: overlaid on a drawing, it gives the
 * picture the texture of a scanned page, which is what makes real pages weigh what they do.
 */
function grainField(): Buffer {
  if (grain) return grain;
  const random = new SeededRandom(0x67726e);
  const field = Buffer.alloc(GRAIN_WIDTH * GRAIN_HEIGHT * CHANNELS);
  for (let pixel = 0; pixel < GRAIN_WIDTH * GRAIN_HEIGHT; pixel += 1) {
    const value = 128 + Math.round((random.next() + random.next() - 1) * 28);
    field.fill(value, pixel * CHANNELS, (pixel + 1) * CHANNELS);
  }
  grain = field;
  return field;
}

function grainFor(width: number, height: number): Buffer {
  if (width > GRAIN_WIDTH || height > GRAIN_HEIGHT) throw new Error(`no grain for ${width}x${height}`);
  const field = grainField();
  const rowBytes = width * CHANNELS;
  const patch = Buffer.alloc(rowBytes * height);
  for (let row = 0; row < height; row += 1) {
    const from = row * GRAIN_WIDTH * CHANNELS;
    field.copy(patch, row * rowBytes, from, from + rowBytes);
  }
  return patch;
}

/** Draws an SVG document (its width and height attributes in pixels) as a textured WebP picture. */
export async function rasterPicture(
  markup: string,
  size: { width: number; height: number },
): Promise<Buffer> {
  const { width, height } = size;
  return sharp(Buffer.from(markup, 'utf8'))
    .composite([
      { input: grainFor(width, height), raw: { width, height, channels: CHANNELS }, blend: 'overlay' },
    ])
    .flatten({ background: '#ffffff' })
    .webp({ quality: 70, effort: 3 })
    .toBuffer();
}
