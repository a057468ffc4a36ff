/*
 * Measures how smoothly the category grid scrolls when it holds a large catalogue. Each run opens
 * the app on a slowed phone page and answers its category requests with a made-up list of 1,000
 * comics. It scrolls until the whole list has been served, returns to the top, then moves the grid
 * a fixed step per frame while recording the gaps between frames. The runs share one demo server,
 * and the printed figures are medians across them.
 */
import type { Route } from 'playwright-core';
import { closeBrowser, startDemoServer } from '../e2e/harness.ts';
import { against, ms, type Bench } from './bench.ts';
import { median, percentile, RUNS, throttledPage, waitForValue } from './appPage.ts';
import { PHONE_SLOWDOWN } from './pageProbes.ts';

const TOTAL = 1000;
const PAGE_SIZE = 50;
/**
 * Cover numbers wrap within 1 to 120: comic 119 gets cover 120, comic 120 starts again at cover 1.
 */
const SEEDED_COVERS = 120;

/** A cover address of the server's own kind, for another comic: "…/cover/7.webp" → "…/cover/42.webp". */
function coverLike(sample: string, id: number): string {
  // An address that does not end in a number and an extension comes back unchanged.
  return sample.replace(/\/\d+(\.\w+)$/, `/${id}$1`);
}

/**
 * Pages count from 1. Page 3 holds ids 101 to 150, page 20 ends at 1,000, and page 21 has a count
 * of 0, so its empty list marks the end of the catalogue.
 */
function syntheticPage(sampleCover: string, page: number) {
  const first = (page - 1) * PAGE_SIZE;
  const count = Math.max(0, Math.min(PAGE_SIZE, TOTAL - first));
  return Array.from({ length: count }, (_, offset) => {
    const id = first + offset + 1;
    return {
      id,
      title: `测试漫画 ${id}`,
      // Covers of the seeded catalogue, so the pictures are real and varied.
      cover: coverLike(sampleCover, (id % SEEDED_COVERS) + 1),
      lastName: `第${id % 60}话`,
      statusStr: id % 3 ? '连载中' : '已完结',
      status: id % 3 ? 0 : 1,
    };
  });
}

/** The scrolling element of the category grid, as page source (see homeColdStart). */
const GRID_SCROLLER = `document.querySelector('main[aria-label="分类"] [role="region"]')`;

/**
 * The gaps between frames in milliseconds, and the most img elements found inside the grid at any
 * one frame.
 */
interface Fling {
  deltas: number[];
  mounted: number;
}

async function fling(origin: string): Promise<Fling & { served: number }> {
  const { context, page } = await throttledPage();
  try {
    let served = 0;
    let sampleCover: string | undefined;
    await page.route('**/api/app/comic/sort', async (route: Route) => {
      // Only the demo server knows what a real cover address looks like, so one request goes
      // through to it and its first comic becomes the sample for the synthetic covers.
      if (sampleCover === undefined) {
        const real = (await (await route.fetch()).json()) as { data: { list: { cover: string }[] } };
        sampleCover = real.data.list[0]!.cover;
      }
      const body = (route.request().postDataJSON() ?? {}) as { page?: number };
      const list = syntheticPage(sampleCover, body.page ?? 1);
      served += list.length;
      await route.fulfill({ json: { code: 1, msg: '', data: { list } } });
    });
    await page.goto(`${origin}/`);
    await page.evaluate('window.benchStopPaints()');
    await page.getByRole('navigation').getByRole('button', { name: '分类' }).tap();
    await waitForValue(page, `!!${GRID_SCROLLER}`);

    // Load every page by scrolling to the end until the synthetic catalogue runs out.
    for (let attempt = 0; attempt < 400 && served < TOTAL; attempt++) {
      // The offset is far beyond the grid's height, so the browser stops at the bottom. The
      // attempts are capped at 400, about 60 s of pauses; the printed number of comics loaded
      // tells whether the list was completed.
      await page.evaluate(`${GRID_SCROLLER}.scrollTo(0, 1e9)`);
      await page.waitForTimeout(150);
    }
    await page.evaluate(`${GRID_SCROLLER}.scrollTo(0, 0)`);
    await page.waitForTimeout(1000);

    // The loop runs inside the page, so no round trip to this process falls between frames. It
    // stops within 2 px of the end because scroll positions can be fractional and may not reach
    // the exact sum.
    const frames = (await page.evaluate(`new Promise((done) => {
      const scroller = ${GRID_SCROLLER};
      const deltas = [];
      let last = performance.now();
      let mounted = 0;
      const step = (now) => {
        deltas.push(now - last);
        last = now;
        mounted = Math.max(mounted, scroller.querySelectorAll('img').length);
        // A fling: 90 px a frame, about 5,400 px a second.
        scroller.scrollTop += 90;
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) done({ deltas, mounted });
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`)) as Fling;
    // The first gap runs from the start of the script to the first callback, not from frame to
    // frame, so it is dropped.
    return { ...frames, deltas: frames.deltas.slice(1), served };
  } finally {
    await context.close();
  }
}

export const categoryFlingBench: Bench = {
  title: `Category grid: flinging through 1,000 comics (${PHONE_SLOWDOWN}x CPU, median of ${RUNS})`,
  async run() {
    const server = await startDemoServer();
    try {
      const runs: (Fling & { served: number })[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await fling(server.url));
      // Each run contributes its single worst frame: worst frames of 40, 44, 48, 60 and 120 ms
      // give 48 ms, which meets the target.
      const longest = median(runs.map((run) => Math.max(...run.deltas)));
      console.info(
        `comics loaded: ${median(runs.map((run) => run.served))}; frames: ${median(runs.map((run) => run.deltas.length))};`,
        `most pictures mounted at once: ${median(runs.map((run) => run.mounted))}`,
      );
      console.info(`95th percentile frame: ${ms(median(runs.map((run) => percentile(run.deltas, 0.95))))}`);
      console.info(against('longest frame', ms(longest), 'no frame over 50 ms', longest <= 50));
      console.info(
        `frames over 50 ms: ${median(runs.map((run) => run.deltas.filter((delta) => delta > 50).length))}`,
      );
    } finally {
      await closeBrowser();
      await server.close();
    }
  },
};
