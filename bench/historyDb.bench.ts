import { against, ms, type Bench } from './bench.ts';
import type { HistoryDbResult } from './pages/historyDb.ts';

const TARGET_MEDIAN_MS = 5;
/** The slowdown the deep-page target is stated at: a cheap phone's. */
const PHONE_SLOWDOWN = 4;

export const historyDbBench: Bench = {
  title: 'Reading-history database (headless Chromium, IndexedDB)',
  async run(session) {
    for (const cpuSlowdown of [1, PHONE_SLOWDOWN]) {
      const result = await session.run<HistoryDbResult>('historyDb', { cpuSlowdown, timeoutMs: 300_000 });
      console.info(`-- at ${cpuSlowdown}x CPU`);
      // Playwright's contexts are off the record: IndexedDB lives in memory here, so disk and
      // fsync costs (strict durability) are not in these figures.
      console.info(`filled ${result.records} records in one transaction: ${ms(result.fillMs)}`);
      for (const [label, timing, stated] of [
        ['addOrUpdateReadingHistory (half existing, half new)', result.addOrUpdate, false],
        ['getRecentReadingHistory (offsets across the set, out of order)', result.recentPage, false],
        ['getRecentReadingHistory (first ten pages)', result.firstTenPages, false],
        ['getRecentReadingHistory (a page deep in the records, past 9,000)', result.deepPages, true],
      ] as const) {
        const target = `median <= ${TARGET_MEDIAN_MS} ms${stated ? ` at ${PHONE_SLOWDOWN}x` : ''}`;
        const met = timing.medianMs <= TARGET_MEDIAN_MS;
        console.info(
          stated && cpuSlowdown !== PHONE_SLOWDOWN
            ? `${label}: median ${ms(timing.medianMs)}, p95 ${ms(timing.p95Ms)}`
            : against(label, `median ${ms(timing.medianMs)}, p95 ${ms(timing.p95Ms)}`, target, met),
          `(${timing.runs} runs)`,
        );
      }
    }
    console.info('storage: in-memory (off-the-record browser context); a phone adds its flash writes');
  },
};
