// Small timing helpers shared by the benchmarks.
import { performance } from 'node:perf_hooks';

export interface Bench {
  name: string;
  run(): Promise<void>;
}

export function median(values: readonly number[]): number {
  // Sorts a copy, so the caller's array keeps its order. An empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count takes the mean of the middle two: 1, 2, 3, 4 gives 2.5.
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export async function timeIt(fn: () => unknown): Promise<number> {
  const started = performance.now();
  // Awaiting covers promises and plain results alike; a rejection passes through without a time.
  await fn();
  return performance.now() - started;
}

/** A repeatable pseudo-random source, so every run measures the same data. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result divided by 2^32 lies from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function formatMs(ms: number): string {
  return `${ms.toFixed(ms < 10 ? 3 : 1)} ms`;
}

export function report(label: string, value: string, target?: { ok: boolean; text: string }): void {
  const verdict = target ? `  (target ${target.text}: ${target.ok ? 'met' : 'MISSED'})` : '';
  console.log(`  ${label.padEnd(44)} ${value}${verdict}`);
}
