declare global {
  interface Window {
    /** Set by every bench page; the harness awaits it and reads the result. */
    benchResult?: Promise<unknown>;
  }
}

export interface Timing {
  runs: number;
  medianMs: number;
  p95Ms: number;
}

export function summarize(samplesMs: readonly number[]): Timing {
  const sorted = [...samplesMs].sort((a, b) => a - b);
  const at = (fraction: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? NaN;
  return { runs: sorted.length, medianMs: at(0.5), p95Ms: at(0.95) };
}

/** Times `operation` once per argument, one call after the other. */
export async function timeEach<A>(
  args: readonly A[],
  operation: (arg: A) => Promise<unknown>,
): Promise<Timing> {
  const samples: number[] = [];
  for (const arg of args) {
    const start = performance.now();
    await operation(arg);
    samples.push(performance.now() - start);
  }
  return summarize(samples);
}

export function publish(result: Promise<unknown>): void {
  window.benchResult = result;
}
