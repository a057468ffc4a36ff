import type { Bench } from './bench.ts';
import { openBenchSession } from './browserBench.ts';
import { categoryFlingBench } from './categoryFling.bench.ts';
import { historyDbBench } from './historyDb.bench.ts';
import { homeColdStartBench } from './homeColdStart.bench.ts';
import { memoryBench } from './memory.bench.ts';
import { readerBench } from './reader.bench.ts';
import { serverLoadBench } from './serverLoad.bench.ts';
import { signingBench } from './signing.bench.ts';

const allBenches: Bench[] = [
  historyDbBench,
  signingBench,
  homeColdStartBench,
  categoryFlingBench,
  readerBench,
  serverLoadBench,
  memoryBench,
];
/** `npm run bench -- reader home` runs the benches whose titles contain one of the words. */
const wanted = process.argv.slice(2).map((word) => word.toLowerCase());
const benches = wanted.length
  ? allBenches.filter((bench) => wanted.some((word) => bench.title.toLowerCase().includes(word)))
  : allBenches;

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
