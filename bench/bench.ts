import type { BenchSession } from './browserBench.ts';

export interface Bench {
  title: string;
  /** Measures and prints; a slow figure is reported, never failed. */
  run(session: BenchSession): Promise<void>;
}

export function ms(value: number): string {
  return `${value.toFixed(value < 10 ? 3 : 1)} ms`;
}

/** One result line against its target: the verdict is information for the reader, not a gate. */
export function against(label: string, value: string, target: string, met: boolean): string {
  return `${label}: ${value} (target ${target}: ${met ? 'met' : 'NOT MET'})`;
}
