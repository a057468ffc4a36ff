import { gzipSync } from 'node:zlib';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { phoneContext } from '../e2e/harness.ts';
import { PAINT_TIMES, PHONE_SLOWDOWN, PHONE_SPEED_WORKERS, TAP_TIMES } from './pageProbes.ts';

export interface AppPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export interface PageSpeed {
  /** The page's CPU slowdown; a cheap phone's by default. */
  cpuSlowdown?: number;
  /** Signing workers slowed as much as the page (CDP cannot throttle workers). */
  phoneSigning?: boolean;
}

/**
 * A fresh phone tab (cold cache, no service worker yet) with the CPU slowed like a cheap phone,
 * recording picture paint times and button taps.
 */
export async function throttledPage({
  cpuSlowdown = PHONE_SLOWDOWN,
  phoneSigning = false,
}: PageSpeed = {}): Promise<AppPage> {
  const context = await phoneContext();
  const page = await context.newPage();
  await page.addInitScript(PAINT_TIMES);
  await page.addInitScript(TAP_TIMES);
  if (phoneSigning) await page.addInitScript(PHONE_SPEED_WORKERS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/**
 * Polls `expression` (page source) every 100 ms until it gives a value other than null,
 * undefined or false, and returns that value. The app's content policy refuses scripts built
 * from text inside the page, so the polling runs from here; the figures the expressions read
 * are times the page recorded itself, so the polling's pace does not change them.
 */
export async function waitForValue(page: Page, expression: string, timeoutMs = 60_000): Promise<unknown> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value: unknown = await page.evaluate(expression);
    if (value !== null && value !== undefined && value !== false) return value;
    if (Date.now() > until) throw new Error(`the page gave no value within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export interface ScriptBytes {
  files: number;
  /** Bytes of the bodies as they crossed the network (compressed when the server compressed). */
  sent: number;
  /** The same bodies gzipped, the size a compressing server would send. */
  gzipped: number;
}

export interface ScriptCount {
  /** The scripts whose answers arrived before `before` (performance.now() of this process). */
  before(before: number): ScriptBytes;
  /** Waits until every counted body has been read. */
  settle(): Promise<void>;
}

/** Counts the JavaScript a page fetched: as sent, and gzipped. */
export function countScripts(page: Page): ScriptCount {
  const scripts: { arrived: number; sizes: Promise<{ sent: number; gzipped: number }> }[] = [];
  const seen = new Set<string>();
  page.on('requestfinished', (request) => {
    // A script fetched twice (each signing worker loads the same file) crosses the network once.
    if (!/\.m?js$/.test(new URL(request.url()).pathname) || seen.has(request.url())) return;
    seen.add(request.url());
    const arrived = performance.now();
    const sizes = (async () => {
      const response = await request.response();
      const [{ responseBodySize }, body] = await Promise.all([request.sizes(), response?.body()]);
      return { sent: responseBodySize, gzipped: body ? gzipSync(body).length : 0 };
    })().catch(() => ({ sent: 0, gzipped: 0 }));
    scripts.push({ arrived, sizes });
  });
  let sizes: { sent: number; gzipped: number }[] = [];
  return {
    before(before) {
      const counted = scripts.flatMap((script, index) => (script.arrived <= before ? [sizes[index]] : []));
      return {
        files: counted.length,
        sent: counted.reduce((sum, size) => sum + (size?.sent ?? 0), 0),
        gzipped: counted.reduce((sum, size) => sum + (size?.gzipped ?? 0), 0),
      };
    },
    async settle() {
      sizes = await Promise.all(scripts.map((script) => script.sizes));
    },
  };
}

/**
 * The share of wall time the page's main thread spent running tasks over `windowMs`, from the
 * renderer's own task accounting.
 */
export async function mainThreadBusyShare(cdp: CDPSession, windowMs: number): Promise<number> {
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  const startTasks = await taskSeconds();
  const started = performance.now();
  await new Promise((done) => setTimeout(done, windowMs));
  const busy = (await taskSeconds()) - startTasks;
  return busy / ((performance.now() - started) / 1000);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? NaN;
}

/** How many times each measured figure is taken; the bench prints the median. */
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
