import { closeBrowser, startDemoServer } from '../e2e/harness.ts';
import { against, ms, type Bench } from './bench.ts';
import { countScripts, median, throttledPage } from './appPage.ts';

const RUNS = 5;

/**
 * True once the featured page is on screen with every picture in the viewport decoded. Kept as
 * source text: it runs in the page, where a transpiler's helpers do not exist.
 */
const FEATURED_DRAWN = `(() => {
  const heading = [...document.querySelectorAll('h2, h3, [role="heading"]')].some(
    (element) => element.textContent.trim() === '推荐漫画',
  );
  if (!heading) return false;
  const pictures = [...document.images].filter((image) => {
    const box = image.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
      && getComputedStyle(image).visibility !== 'hidden' && !image.src.includes('/assets/png/');
  });
  return pictures.length > 0 && pictures.every((image) => image.complete && image.naturalWidth > 0);
})()`;

export const homeColdStartBench: Bench = {
  title: 'Home tab cold start (4x CPU slowdown, demo server)',
  async run() {
    const server = await startDemoServer();
    try {
      const times: number[] = [];
      let scriptBytes = 0;
      let scriptFiles = 0;
      for (let run = 0; run < RUNS; run++) {
        const { context, page } = await throttledPage();
        const scripts = countScripts(page);
        const started = performance.now();
        await page.goto(`${server.url}/`);
        await page.waitForFunction(FEATURED_DRAWN, undefined, { polling: 16, timeout: 30_000 });
        const drawn = performance.now();
        times.push(drawn - started);
        await scripts.settle();
        scriptBytes = scripts.gzippedBytes(drawn);
        scriptFiles = scripts.files(drawn);
        await context.close();
      }
      console.info(
        against(
          `navigation to featured sections drawn with pictures, median of ${RUNS}`,
          ms(median(times)),
          'under 1500 ms',
          median(times) < 1500,
        ),
      );
      const kb = scriptBytes / 1024;
      console.info(
        against(
          `JavaScript fetched by then (${scriptFiles} files, gzipped)`,
          `${kb.toFixed(1)} KB`,
          'under 200 KB',
          kb < 200,
        ),
      );
    } finally {
      await closeBrowser();
      await server.close();
    }
  },
};
