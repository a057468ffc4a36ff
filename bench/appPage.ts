import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { phoneContext } from '../e2e/harness.ts';

/** A fresh phone tab (cold cache, no service worker yet) with the CPU slowed like a cheap phone. */
export async function throttledPage(cpuSlowdown = 4): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}

export interface ScriptCount {
  /** Gzipped bytes of the scripts whose answers arrived before `before` (performance.now()). */
  gzippedBytes(before: number): number;
  files(before: number): number;
  /** Waits until every counted body has been read. */
  settle(): Promise<void>;
}

/** Counts the JavaScript a page fetched, gzipped as a server would send it. */
export function countScripts(page: Page): ScriptCount {
  const scripts: { arrived: number; size: Promise<number> }[] = [];
  const seen = new Set<string>();
  page.on('response', (response) => {
    // A script fetched twice (each signing worker loads the same file) crosses the network once.
    if (!/\.m?js$/.test(new URL(response.url()).pathname) || seen.has(response.url())) return;
    seen.add(response.url());
    const arrived = performance.now();
    const size = response.body().then(
      (body) => gzipSync(body).length,
      () => 0,
    );
    scripts.push({ arrived, size });
  });
  let sizes: number[] = [];
  const settle = async () => {
    sizes = await Promise.all(scripts.map((script) => script.size));
  };
  return {
    gzippedBytes: (before) =>
      scripts.reduce((sum, script, index) => (script.arrived <= before ? sum + (sizes[index] ?? 0) : sum), 0),
    files: (before) => scripts.filter((script) => script.arrived <= before).length,
    settle,
  };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
