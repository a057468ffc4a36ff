import type { Bench } from './bench.ts';
import { openBenchSession } from './browserBench.ts';
import { categoryFlingBench } from './categoryFling.bench.ts';
import { historyDbBench } from './historyDb.bench.ts';
import { homeColdStartBench } from './homeColdStart.bench.ts';
import { readerBench } from './reader.bench.ts';
import { serverLoadBench } from './serverLoad.bench.ts';
import { signingBench } from './signing.bench.ts';

const benches: Bench[] = [
  historyDbBench,
  signingBench,
  homeColdStartBench,
  categoryFlingBench,
  readerBench,
  serverLoadBench,
];

const session = await openBenchSession();
try {
  for (const bench of benches) {
    console.info(`\n== ${bench.title}`);
    try {
      await bench.run(session);
    } catch (error) {
      // A bench that cannot run is a fault of the bench, unlike a slow number: say so in the exit code.
      console.error(`${bench.title} could not run:`, error);
      process.exitCode = 1;
    }
  }
} finally {
  await session.close();
}
