/** One measured piece of work; `run` is called many times, so it must not keep growing state. */
export interface Bench {
  name: string;
  run: () => void;
  /** calls per sample when one call is too short to time on its own (default 1) */
  inner?: number;
}

export interface BenchResult {
  name: string;
  medianMs: number;
  p90Ms: number;
  samples: number;
}

function quantile(sorted: number[], q: number): number {
  const index = Math.min(sorted.length - 1, Math.floor(q * sorted.length));
  return sorted[index] ?? Number.NaN;
}

/** Times `bench` over repeated samples for about `budgetMs`, after a warm-up; figures are per call. */
export function measure(bench: Bench, budgetMs = 1000): BenchResult {
  const inner = bench.inner ?? 1;
  const warmUntil = performance.now() + budgetMs / 5;
  while (performance.now() < warmUntil) bench.run();
  const samples: number[] = [];
  const stopAt = performance.now() + budgetMs;
  while (samples.length < 5 || (performance.now() < stopAt && samples.length < 10_000)) {
    const start = performance.now();
    for (let i = 0; i < inner; i++) bench.run();
    samples.push((performance.now() - start) / inner);
  }
  samples.sort((a, b) => a - b);
  return { name: bench.name, medianMs: quantile(samples, 0.5), p90Ms: quantile(samples, 0.9), samples: samples.length };
}

export function formatMs(ms: number): string {
  if (ms >= 100) return `${ms.toFixed(0)} ms`;
  if (ms >= 1) return `${ms.toFixed(2)} ms`;
  return `${(ms * 1000).toFixed(1)} µs`;
}
