/*
 * Runs the signing page once in the browser session and prints its figures, holding two against
 * targets: the median UI-thread time of one pooled signature, and the speedup of a burst over
 * signing in-thread. The page does the measuring and hands back one result object; the code here
 * only formats and compares it. An unobserved worker reply voids the first target, and too few
 * cores waive the second.
 */
import { against, ms, type Bench } from './bench.ts';
import type { SigningResult } from './pages/signing.ts';

const UI_THREAD_TARGET_MS = 1;
const BURST_SPEEDUP_TARGET = 3;
const CORES_FOR_SPEEDUP = 4;

export const signingBench: Bench = {
  title: 'Request signature (headless Chromium, bcrypt cost 10)',
  async run(session) {
    const result = await session.run<SigningResult>('signing', { timeoutMs: 300_000 });
    console.info(
      `navigator.hardwareConcurrency ${result.hardwareConcurrency}, cross-origin isolated ${result.crossOriginIsolated},`,
      `workers started ${result.workersStarted}, signature ${result.signatureShape}`,
    );
    if (!result.repliesObserved) {
      console.info(
        'no worker reply was observed: the pool signed in-thread, so its UI-thread figure is void',
      );
    }
    // The comparison is strict, so a median of exactly 1 ms misses the target. An unobserved reply
    // gives false whatever the median is, so a void figure can't count as met.
    console.info(
      against(
        'UI-thread time of one Crypto.crypto (call + reply handler)',
        `median ${ms(result.poolUiThread.medianMs)}, p95 ${ms(result.poolUiThread.p95Ms)}`,
        `< ${UI_THREAD_TARGET_MS} ms`,
        result.repliesObserved && result.poolUiThread.medianMs < UI_THREAD_TARGET_MS,
      ),
    );
    console.info(
      `  of which the synchronous call: median ${ms(result.poolCallOnly.medianMs)};`,
      `wall time until resolved: median ${ms(result.poolWall.medianMs)};`,
      `main thread blocked (gaps > 1 ms) ${ms(result.poolBlocking.blockedMsPerRun)} per signature,`,
      `longest ${ms(result.poolBlocking.longestBlockMs)}`,
    );
    console.info(
      `signInThread full cost: median ${ms(result.inThread.medianMs)}, p95 ${ms(result.inThread.p95Ms)};`,
      `main thread blocked ${ms(result.inThreadBlocking.blockedMsPerRun)} per signature,`,
      `longest ${ms(result.inThreadBlocking.longestBlockMs)}`,
    );
    // The idle run is the baseline: gaps that appear while nothing is signed are noise, to be kept
    // in mind when reading the blocked times above.
    console.info(
      `  heartbeat floor, idle for as long: ${ms(result.idleBlocking.blockedMsPerRun)} blocked per run,`,
      `longest ${ms(result.idleBlocking.longestBlockMs)}`,
    );

    // Sequential over burst: 600 ms against 150 ms gives 4. The target is compared with the
    // unrounded ratio, so 2.96 prints as 3.0x and still misses 3x.
    const speedup = result.sequentialInThread.medianMs / result.poolBurst.medianMs;
    const coresEnough = result.hardwareConcurrency >= CORES_FOR_SPEEDUP;
    console.info(
      against(
        'burst of 6: pool vs 6 in-thread one after another',
        `${ms(result.poolBurst.medianMs)} vs ${ms(result.sequentialInThread.medianMs)} = ${speedup.toFixed(1)}x`,
        `>= ${BURST_SPEEDUP_TARGET}x with >= ${CORES_FOR_SPEEDUP} cores`,
        !coresEnough || speedup >= BURST_SPEEDUP_TARGET,
      ),
      coresEnough ? '' : `(only ${result.hardwareConcurrency} cores: target does not apply)`,
    );
    console.info(
      `  first burst, workers starting: ${ms(result.coldBurstMs)};`,
      `pool burst p95 ${ms(result.poolBurst.p95Ms)}`,
    );
  },
};
