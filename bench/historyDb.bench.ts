import { against, ms, type Bench } from './bench.ts';
import type { HistoryDbResult } from './pages/historyDb.ts';

const TARGET_MEDIAN_MS = 5;

export const historyDbBench: Bench = {
  title: 'Reading-history database (headless Chromium, IndexedDB)',
  async run(session) {
    const result = await session.run<HistoryDbResult>('historyDb');
    // Playwright's contexts are off the record: IndexedDB lives in memory here, so disk and
    // fsync costs (strict durability) are not in these figures.
    console.info(`filled ${result.records} records in one transaction: ${ms(result.fillMs)}`);
    for (const [label, timing] of [
      ['addOrUpdateReadingHistory (half existing, half new)', result.addOrUpdate],
      ['getRecentReadingHistory (offsets across the set)', result.recentPage],
      ['getRecentReadingHistory (first ten pages)', result.firstTenPages],
      ['getRecentReadingHistory (every page in order, to the last)', result.sequentialPages],
    ] as const) {
      console.info(
        against(
          label,
          `median ${ms(timing.medianMs)}, p95 ${ms(timing.p95Ms)}`,
          `median < ${TARGET_MEDIAN_MS} ms`,
          timing.medianMs < TARGET_MEDIAN_MS,
        ),
        `(${timing.runs} runs)`,
      );
    }
    console.info('storage: in-memory (off-the-record browser context); a phone adds its flash writes');
  },
};
