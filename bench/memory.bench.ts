/*
 * Compares the renderer memory of the app's reading strip with that of a plain page keeping every
 * picture in one column. Both sides read through the same numbers of appended chapters and are
 * measured the same way at each checkpoint. Their results are arrays in checkpoint order, so one
 * index picks matching figures from any run. The bench then judges two ratios: the app's growth
 * from first to last checkpoint, and the plain page against the app at the last. Process sizes
 * come from /proc, so it needs Linux.
 */
import { readFile } from 'node:fs/promises';
import type { CDPSession, Page } from 'playwright-core';
import { closeBrowser, sharedBrowser, startDemoServer } from '../e2e/harness.ts';
import { against, type Bench } from './bench.ts';
import { median, throttledPage, waitForValue } from './appPage.ts';
import {
  comicChapters,
  MOUNTED_CHAPTERS,
  openBenchComic,
  STRIP,
  warmPictures,
  type StripPicture,
} from './readerSteps.ts';

/**
 * Must ascend, because each session reads on from the previous checkpoint and never goes back. The
 * labels of the two verdicts spell out 5 and 50, so they have to change along with the ends of
 * this list.
 */
const CHECKPOINTS = [5, 20, 50] as const;
const MEMORY_RUNS = Number(process.env.BENCH_MEMORY_RUNS ?? 3);
const GROWTH_TARGET = 1.25;
const NAIVE_RATIO_TARGET = 3;

/**
 * PSS covers the whole renderer process, pictures and native memory included; the heap figure
 * covers JavaScript objects only.
 */
interface Memory {
  pssMb: number;
  heapMb: number;
}

/** Proportional set size of a process, from the kernel's own summary. */
async function pssMb(pid: number): Promise<number> {
  // The pattern is tied to the line start because the summary also has a SwapPss line, which would
  // otherwise match.
  const rollup = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8');
  const kb = /^Pss:\s+(\d+) kB/m.exec(rollup)?.[1];
  if (kb === undefined) throw new Error(`no Pss in /proc/${pid}/smaps_rollup`);
  return Number(kb) / 1024;
}

/**
 * The page's renderer: with one tab open, the renderer process holding the most memory (the
 * others are spares Chromium keeps ready). Read after a full garbage collection.
 */
async function measure(page: Page, cdp: CDPSession): Promise<Memory> {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(500);
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  // The process list belongs to the browser, not to a tab, so it takes a browser-level session. It
  // is detached after use so that repeated measurements do not pile up sessions.
  const browserCdp = await (await sharedBrowser()).newBrowserCDPSession();
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await browserCdp.detach();
  const renderers = processInfo.filter((info) => info.type === 'renderer');
  // A spare renderer may exit between the listing and the read; counting it as 0 keeps it from
  // winning the maximum or failing the run.
  const sizes = await Promise.all(renderers.map((info) => pssMb(info.id).catch(() => 0)));
  return { pssMb: Math.max(...sizes), heapMb: usedSize / 1024 / 1024 };
}

/** Scrolls the page a screen at a time until `reached()` says so, as a reader skimming would. */
async function scrollUntil(page: Page, scroller: string, reached: () => Promise<boolean>): Promise<void> {
  // The condition is asked before each scroll, so a goal already reached moves nothing.
  for (let step = 0; step < 20_000 && !(await reached()); step++) {
    await page.evaluate(`${scroller}.scrollBy(0, innerHeight)`);
    await page.waitForTimeout(40);
  }
}

async function ours(origin: string): Promise<Memory[]> {
  const { context, page, cdp } = await throttledPage({ cpuSlowdown: 1 });
  try {
    await openBenchComic(page, origin);
    await page.getByRole('button', { name: '开始阅读' }).tap();
    await waitForValue(page, `!!(${STRIP} && ${STRIP}.querySelector('canvas'))`);
    await page.evaluate('window.benchStopPaints()');
    // Collects the chapter ids across all steps and checkpoints, so a chapter still counts after
    // it leaves the mounted set. The checkpoint of 5 is reached at six ids.
    const seen = new Set<string>();
    const results: Memory[] = [];
    for (const chapters of CHECKPOINTS) {
      await scrollUntil(page, STRIP, async () => {
        for (const id of (await page.evaluate(MOUNTED_CHAPTERS)) as string[]) seen.add(id);
        // The first chapter is opened, not appended.
        return seen.size >= chapters + 1;
      });
      results.push(await measure(page, cdp));
    }
    return results;
  } finally {
    await context.close();
  }
}

/**
 * Width and height tell the browser each picture's proportions before it loads, so the column has
 * its full height at once and lazy pictures far below stay unloaded.
 */
function naiveColumn(pictures: readonly StripPicture[]): string {
  return pictures
    .map(
      (picture) =>
        `<img src="${picture.url}" width="${picture.width}" height="${picture.height}" loading="lazy" alt="" style="display:block;width:100%;height:auto">`,
    )
    .join('');
}

/** Every picture in one column of lazy <img>, chapter after chapter as the reader gets there. */
async function naive(origin: string): Promise<Memory[]> {
  const { context, page, cdp } = await throttledPage({ cpuSlowdown: 1 });
  try {
    // The last checkpoint uses 51 chapters, the first plus 50, so the comic must have at least
    // that many.
    const chapters = comicChapters(origin);
    await page.setContent('<!doctype html><body style="margin:0"><main id="column"></main></body>');
    const results: Memory[] = [];
    let appended = 0;
    for (const checkpoint of CHECKPOINTS) {
      // The first chapter plus `checkpoint` appended, as in the app's strip.
      while (appended < checkpoint + 1) {
        // JSON.stringify turns the markup into a quoted string literal, so the quotes in its
        // attributes do not end the expression.
        await page.evaluate(
          `document.getElementById('column').insertAdjacentHTML('beforeend', ${JSON.stringify(naiveColumn(chapters[appended]!))})`,
        );
        appended += 1;
        // Reads to the bottom before the next chapter is added, bringing every lazy picture near
        // the screen so that it loads.
        await scrollUntil(page, 'document.scrollingElement', async () =>
          Boolean(await page.evaluate('scrollY + innerHeight >= document.scrollingElement.scrollHeight - 2')),
        );
      }
      results.push(await measure(page, cdp));
    }
    return results;
  } finally {
    await context.close();
  }
}

const mb = (memory: Memory) => `PSS ${memory.pssMb.toFixed(0)} MB, JS heap ${memory.heapMb.toFixed(1)} MB`;

/**
 * PSS and heap get separate medians, so the pair may combine two different runs.
 */
function medianMemory(runs: readonly Memory[][], index: number): Memory {
  return {
    pssMb: median(runs.map((run) => run[index]!.pssMb)),
    heapMb: median(runs.map((run) => run[index]!.heapMb)),
  };
}

export const memoryBench: Bench = {
  title: `Renderer memory: chapters appended in one session, ours beside a naive page (median of ${MEMORY_RUNS})`,
  async run() {
    const server = await startDemoServer();
    try {
      await warmPictures(server.url);
      const oursRuns: Memory[][] = [];
      const naiveRuns: Memory[][] = [];
      for (let run = 0; run < MEMORY_RUNS; run++) {
        // The two sides alternate, so a drift in the machine's state touches both. Each closes its
        // context before the other opens, which matters because the measurement takes the largest
        // renderer in the shared browser.
        oursRuns.push(await ours(server.url));
        naiveRuns.push(await naive(server.url));
      }
      console.info(
        'memory is measured at 1x CPU: it does not depend on speed, and 4x would only take longer',
      );
      CHECKPOINTS.forEach((chapters, index) => {
        console.info(
          `after ${chapters} chapters appended: ours ${mb(medianMemory(oursRuns, index))}; naive ${mb(medianMemory(naiveRuns, index))}`,
        );
      });
      const first = medianMemory(oursRuns, 0);
      const last = medianMemory(oursRuns, CHECKPOINTS.length - 1);
      const naiveLast = medianMemory(naiveRuns, CHECKPOINTS.length - 1);
      // Growth should stay low and the ratio high. If ours goes from 180 to 207 MB while the naive
      // page ends at 690 MB, growth is 1.15x and the ratio 3.33x, and both targets are met.
      const growth = last.pssMb / first.pssMb;
      const ratio = naiveLast.pssMb / last.pssMb;
      console.info(
        against(
          'ours after 50 chapters vs after 5 (PSS)',
          `${growth.toFixed(2)}x`,
          `<= ${GROWTH_TARGET}x`,
          growth <= GROWTH_TARGET,
        ),
      );
      console.info(
        against(
          'naive page vs ours after 50 chapters (PSS)',
          `${ratio.toFixed(2)}x`,
          `>= ${NAIVE_RATIO_TARGET}x`,
          ratio >= NAIVE_RATIO_TARGET,
        ),
      );
    } finally {
      await closeBrowser();
      await server.close();
    }
  },
};
