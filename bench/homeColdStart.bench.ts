import { closeBrowser, startDemoServer } from '../e2e/harness.ts';
import { against, ms, type Bench } from './bench.ts';
import {
  countScripts,
  mainThreadBusyShare,
  median,
  RUNS,
  throttledPage,
  waitForValue,
  type ScriptBytes,
} from './appPage.ts';
import { printLighthouse } from './lighthouse.ts';
import { PHONE_SLOWDOWN } from './pageProbes.ts';

const PAINTED_TARGET_MS = 1200;
const SCRIPT_TARGET_KB = 150;
const IDLE_BUSY_TARGET = 0.05;
const IDLE_WINDOW_MS = 3000;
/**
 * Windows measured one after another on the idle home. The first holds the work the home puts
 * off until its first view is up (the carousel's sliding code); the median is the steady state,
 * where an animation nobody sees would show in every window.
 */
const IDLE_WINDOWS = 3;

/**
 * Once the featured page is on screen and every picture in the viewport has been painted: the
 * latest of their paint times (ms since the navigation started), else null. Page source.
 */
const FEATURED_PAINTED = `(() => {
  const heading = [...document.querySelectorAll('h2, h3, [role="heading"]')].some(
    (element) => element.textContent.trim() === '推荐漫画',
  );
  if (!heading) return null;
  const pictures = [...document.images].filter((image) => {
    const box = image.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
      && getComputedStyle(image).visibility !== 'hidden' && !image.src.includes('/assets/png/');
  });
  if (pictures.length === 0) return null;
  const times = pictures.map((image) => window.benchPaints.get(image));
  return times.every((time) => time !== undefined) ? Math.max(...times) : null;
})()`;

interface ColdStart {
  paintedMs: number;
  scripts: ScriptBytes;
  /** The busy share of each idle window, in order. */
  idleBusy: number[];
}

async function coldStart(url: string, phoneSigning: boolean): Promise<ColdStart> {
  const { context, page, cdp } = await throttledPage({ phoneSigning });
  try {
    const scripts = countScripts(page);
    await page.goto(`${url}/`);
    const paintedMs = Number(await waitForValue(page, FEATURED_PAINTED));
    const paintedAt = performance.now();
    await scripts.settle();
    // Idle: every request answered, nothing touched since.
    await page.waitForLoadState('networkidle');
    await page.evaluate('window.benchStopPaints()');
    const idleBusy: number[] = [];
    for (let measured = 0; measured < IDLE_WINDOWS; measured++) {
      idleBusy.push(await mainThreadBusyShare(cdp, IDLE_WINDOW_MS));
    }
    return { paintedMs, scripts: scripts.before(paintedAt), idleBusy };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export const homeColdStartBench: Bench = {
  title: `Home cold start (${PHONE_SLOWDOWN}x CPU, demo server, median of ${RUNS})`,
  async run() {
    const server = await startDemoServer();
    try {
      const runs: Record<'desktop' | 'phone', ColdStart[]> = { desktop: [], phone: [] };
      // Variants interleaved, so a busy moment of the machine does not fall on one of them only.
      for (let run = 0; run < RUNS; run++) {
        runs.desktop.push(await coldStart(server.url, false));
        runs.phone.push(await coldStart(server.url, true));
      }
      const painted = (variant: ColdStart[]) => median(variant.map((start) => start.paintedMs));
      console.info(
        `featured pictures painted, signing at this machine's speed: ${ms(painted(runs.desktop))}`,
      );
      console.info(
        against(
          'featured pictures painted, signing at phone speed',
          ms(painted(runs.phone)),
          `<= ${PAINTED_TARGET_MS} ms`,
          painted(runs.phone) <= PAINTED_TARGET_MS,
        ),
      );
      const scripts = runs.phone.map((start) => start.scripts);
      const gzipped = median(scripts.map((count) => count.gzipped));
      const sent = median(scripts.map((count) => count.sent));
      console.info(
        against(
          `JavaScript before the first view (${median(scripts.map((count) => count.files))} files)`,
          `${kb(gzipped)} gzip, ${kb(sent)} as sent`,
          `<= ${SCRIPT_TARGET_KB} KB gzip, sent compressed`,
          gzipped <= SCRIPT_TARGET_KB * 1024 && sent <= gzipped * 1.05,
        ),
      );
      const starts = [...runs.desktop, ...runs.phone];
      const busy = median(starts.map((start) => median(start.idleBusy)));
      const firstWindow = median(starts.map((start) => start.idleBusy[0] ?? Number.NaN));
      console.info(
        against(
          `main thread busy on the idle home (median of ${IDLE_WINDOWS} windows of ${IDLE_WINDOW_MS / 1000} s)`,
          `${(busy * 100).toFixed(1)} %, the first window ${(firstWindow * 100).toFixed(1)} %`,
          `<= ${IDLE_BUSY_TARGET * 100} %`,
          busy <= IDLE_BUSY_TARGET,
        ),
      );
      await printLighthouse(`${server.url}/`);
    } finally {
      await closeBrowser();
      await server.close();
    }
  },
};
