/*
 * Audits a page with Lighthouse several times and prints the median figures. Every audit starts
 * its own Chromium, takes four numbers from the report and stops the browser again. Score and
 * blocking time are judged against targets, while largest paint and layout shift are printed for
 * information only.
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../e2e/chromium.ts';
import { against, ms } from './bench.ts';
import { median } from './appPage.ts';

const SCORE_TARGET = 90;
const BLOCKING_TARGET_MS = 150;
const LIGHTHOUSE_RUNS = 3;

/**
 * The score runs from 0 to 100, the two times are in milliseconds, and layout shift has no unit.
 */
interface Audit {
  score: number;
  largestPaintMs: number;
  blockingMs: number;
  layoutShift: number;
}

/**
 * One Lighthouse performance audit of `url` with its default mobile preset (a mid-range phone's
 * screen, 4x CPU and a slow 4G connection, simulated), in a fresh headless Chromium.
 */
async function audit(url: string): Promise<Audit> {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    // An audit absent from the report gives NaN, since 0 would read as a perfect time or shift.
    const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    // Lighthouse scores from 0 to 1, so 0.93 becomes 93. An absent score counts as 0 and cannot
    // pass the target by accident.
    return {
      score: Math.round((categories.performance?.score ?? 0) * 100),
      largestPaintMs: value('largest-contentful-paint'),
      blockingMs: value('total-blocking-time'),
      layoutShift: value('cumulative-layout-shift'),
    };
  } finally {
    chrome.kill();
  }
}

/** Prints the median Lighthouse mobile performance figures of the page at `url`. */
export async function printLighthouse(url: string): Promise<void> {
  const audits: Audit[] = [];
  // One audit at a time: parallel ones would compete for the CPU and lengthen each other's
  // timings.
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) audits.push(await audit(url));
  // Each figure gets its own median, so the printed score and blocking time may come from
  // different runs. Scores of 88, 93 and 91 give 91.
  const of = (pick: (audit: Audit) => number) => median(audits.map(pick));
  const score = of((audit) => audit.score);
  const blocking = of((audit) => audit.blockingMs);
  console.info(
    against(
      `Lighthouse mobile preset, performance score (median of ${LIGHTHOUSE_RUNS})`,
      `${score} (runs ${audits.map((audit) => audit.score).join(', ')})`,
      `>= ${SCORE_TARGET}`,
      score >= SCORE_TARGET,
    ),
  );
  console.info(
    against(
      '  total blocking time',
      ms(blocking),
      `<= ${BLOCKING_TARGET_MS} ms`,
      blocking <= BLOCKING_TARGET_MS,
    ),
  );
  console.info(
    `  largest contentful paint ${ms(of((audit) => audit.largestPaintMs))}, ` +
      `cumulative layout shift ${of((audit) => audit.layoutShift).toFixed(3)}`,
  );
}
