/**
 * Turns hand-drawn SVG into the PNG assets the app ships, by letting headless Chromium paint it:
 * the same rasteriser the app's web view uses, so edges and strokes look as they will on the phone.
 */
import { readFile } from 'node:fs/promises';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/chromium.ts';

export interface PixelSize {
  width: number;
  height: number;
}

export interface SvgRenderer {
  /** The browser doing the painting, for pages beyond single pictures (previews). */
  readonly browser: Browser;
  /**
   * Paints `markup`, one `<svg>` element whose width and height attributes are its size in
   * pixels, to a PNG at `path` with a transparent background, and checks the result's size.
   */
  toPng(markup: string, path: string, expected: PixelSize): Promise<void>;
}

/** Width and height from a PNG's IHDR chunk, to catch a screenshot at the wrong scale. */
export async function pngSize(path: string): Promise<PixelSize> {
  const bytes = await readFile(path);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Runs `work` with one browser, closed afterwards whatever happens. */
export async function withSvgRenderer<T>(work: (renderer: SvgRenderer) => Promise<T>): Promise<T> {
  const browser = await launchChromium();
  try {
    // One CSS pixel per device pixel: the svg's own size attributes decide the picture's size.
    const page = await browser.newPage({ viewport: { width: 800, height: 800 }, deviceScaleFactor: 1 });
    const toPng = async (markup: string, path: string, expected: PixelSize): Promise<void> => {
      await page.setContent(`<body style="margin:0">${markup}</body>`);
      await page.locator('body > svg').screenshot({ path, omitBackground: true });
      const { width, height } = await pngSize(path);
      if (width !== expected.width || height !== expected.height) {
        throw new Error(`${path} came out ${width}×${height}, expected ${expected.width}×${expected.height}`);
      }
    };
    return await work({ browser, toPng });
  } finally {
    await browser.close();
  }
}
