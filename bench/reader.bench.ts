/*
 * Times two things in the reader on a CPU-throttled page: the tap on the start button until a
 * strip picture is drawn, and a long steady scroll through the strip. The scripts kept here as
 * strings run inside the page and read the paint and tap times recorded there, while the functions
 * around them open the comic, tap, and collect the numbers. Both measurements go through the same
 * opening and tapping steps, each run in a browser context of its own that is closed afterwards.
 * The bench fetches the comic's pictures once before any timing, then compares medians over the
 * runs with fixed targets.
 */
import type { Page } from 'playwright-core';
import { closeBrowser, startDemoServer } from '../e2e/harness.ts';
import { against, ms, type Bench } from './bench.ts';
import { median, RUNS, throttledPage, waitForValue } from './appPage.ts';
import { PHONE_SLOWDOWN } from './pageProbes.ts';
import { openBenchComic, STRIP, warmPictures } from './readerSteps.ts';

const FIRST_PICTURE_TARGET_MS = 600;
/**
 * At 4200 px/s a 16.7 ms frame moves the strip about 70 px, and the full 20 s ask for 84,000 px.
 */
const FLING_PX_PER_SECOND = 4200;
const FLING_SECONDS = 20;
/**
 * Serves both as the accessible name to tap and as the key into benchTaps, which holds each
 * button's whole trimmed text, so it must equal that text exactly.
 */
const START_BUTTON = '开始阅读';

/**
 * Once a strip picture has been drawn: the time from the touch on the start button to the first
 * strip picture drawn (page times, both), else null. Page source.
 */
const TAP_TO_FIRST_PICTURE = `(() => {
  const strip = ${STRIP};
  const tapped = window.benchTaps.get('${START_BUTTON}');
  if (!strip || tapped === undefined) return null;
  const drawn = [...strip.querySelectorAll('canvas')].map((picture) => window.benchPaints.get(picture)).filter((time) => time !== undefined);
  return drawn.length ? Math.min(...drawn) - tapped : null;
})()`;

/**
 * The script yields null until a strip canvas has a paint time, so the wait ends on the first
 * drawn picture. Both times come from the page's clock, which keeps the delay between this process
 * and the browser out of the result.
 */
async function tapToFirstPicture(page: Page): Promise<number> {
  await page.getByRole('button', { name: START_BUTTON }).tap();
  return Number(await waitForValue(page, TAP_TO_FIRST_PICTURE));
}

interface StripFling {
  /**
   * Milliseconds between frames. The first is dropped, as it runs from the script's start and not
   * from an earlier frame.
   */
  deltas: number[];
  /** Frames in which a page on the screen had no picture drawn. */
  blank: number;
  /** Time the fling stood at the strip's end, waiting for the next chapter. */
  waitedMs: number;
  /**
   * Distinct chapter ids seen on mounted pages, on the screen or not, the starting chapter
   * included.
   */
  chapters: number;
}

/**
 * Flings the strip at a steady speed, in real time whatever the frame rate: each frame moves it
 * by the distance the time since the last frame is worth. At the strip's end the fling waits for
 * the next chapter and goes on from there. Page source.
 */
const FLING = `new Promise((done) => {
  const strip = ${STRIP};
  const deltas = [];
  const chapters = new Set();
  let blank = 0;
  let waitedMs = 0;
  let target = strip.scrollTop;
  const started = performance.now();
  let last = started;
  const step = (now) => {
    const delta = now - last;
    last = now;
    deltas.push(delta);
    if (strip.scrollTop < target - 1) waitedMs += delta;
    target = strip.scrollTop + (${FLING_PX_PER_SECOND} * delta) / 1000;
    const pages = [...strip.querySelectorAll('[data-chapter-id]')];
    const onScreen = pages.filter((page) => {
      const box = page.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight;
    });
    for (const page of pages) chapters.add(page.getAttribute('data-chapter-id'));
    if (onScreen.length === 0 || onScreen.some((page) => {
      const picture = page.querySelector('canvas');
      return !picture || picture.width === 0;
    })) blank += 1;
    strip.scrollTop = target;
    if (now - started >= ${FLING_SECONDS * 1000}) done({ deltas: deltas.slice(1), blank, waitedMs, chapters: chapters.size });
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

async function stripFling(origin: string): Promise<StripFling> {
  const { context, page } = await throttledPage({ phoneSigning: true });
  try {
    await openBenchComic(page, origin);
    await tapToFirstPicture(page);
    // Must follow the tap measurement, which depends on these checks; left running, their
    // per-frame layout and style reads would add to the fling's frame times.
    await page.evaluate('window.benchStopPaints()');
    await page.waitForTimeout(1000);
    return (await page.evaluate(FLING)) as StripFling;
  } finally {
    await context.close();
  }
}

async function firstPicture(origin: string, phoneSigning: boolean): Promise<number> {
  const { context, page } = await throttledPage({ phoneSigning });
  try {
    await openBenchComic(page, origin);
    return await tapToFirstPicture(page);
  } finally {
    await context.close();
  }
}

export const readerBench: Bench = {
  title: `Reader: tap to first picture, strip fling (${PHONE_SLOWDOWN}x CPU, median of ${RUNS})`,
  async run() {
    const server = await startDemoServer();
    try {
      await warmPictures(server.url);
      const taps: Record<'desktop' | 'phone', number[]> = { desktop: [], phone: [] };
      for (let run = 0; run < RUNS; run++) {
        // Desktop and phone runs alternate, so a machine that slows down over time affects both
        // medians alike.
        taps.desktop.push(await firstPicture(server.url, false));
        taps.phone.push(await firstPicture(server.url, true));
      }
      console.info(
        `tap on "${START_BUTTON}" to first picture drawn, signing at this machine's speed: ${ms(median(taps.desktop))}`,
      );
      console.info(
        against(
          `tap on "${START_BUTTON}" to first picture drawn, signing at phone speed`,
          ms(median(taps.phone)),
          `<= ${FIRST_PICTURE_TARGET_MS} ms`,
          median(taps.phone) <= FIRST_PICTURE_TARGET_MS,
        ),
      );

      const flings: StripFling[] = [];
      for (let run = 0; run < RUNS; run++) flings.push(await stripFling(server.url));
      // The median of each run's worst frame, so one bad run does not decide it: worst frames of
      // 40, 45 and 120 ms give 45.
      const longest = median(flings.map((fling) => Math.max(...fling.deltas)));
      const over = median(flings.map((fling) => fling.deltas.filter((delta) => delta > 50).length));
      const blank = median(flings.map((fling) => fling.blank));
      const waited = median(flings.map((fling) => fling.waitedMs));
      console.info(
        `strip fling at ${FLING_PX_PER_SECOND} px/s for ${FLING_SECONDS} s, signing at phone speed:`,
        `${median(flings.map((fling) => fling.deltas.length))} frames, ${median(flings.map((fling) => fling.chapters))} chapters passed`,
      );
      console.info(against('  longest frame', ms(longest), 'no frame over 50 ms', longest <= 50));
      console.info(against('  frames over 50 ms', String(over), '0', over === 0));
      console.info(against('  blank frames', String(blank), '0', blank === 0));
      // Passes only if the median run never fell more than 1 px short of its target; a frame that
      // does adds its whole duration.
      console.info(against('  wait at a chapter boundary', ms(waited), 'none', waited === 0));
    } finally {
      await closeBrowser();
      await server.close();
    }
  },
};
