/** Statistics shared by every benchmark: robust figures, since the machines here are shared. */

export interface Summary {
  n: number;
  median: number;
  p95: number;
  min: number;
  max: number;
}

/** The value below which the given share of the samples lies (nearest rank). */
export function percentile(samples: readonly number[], share: number): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[rank]!;
}

export function median(samples: readonly number[]): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function summarise(samples: readonly number[]): Summary {
  return {
    n: samples.length,
    median: median(samples),
    p95: percentile(samples, 0.95),
    min: Math.min(...samples),
    max: Math.max(...samples),
  };
}

export interface Comparison {
  app: Summary;
  baseline: Summary;
  /** Median of the app over median of the baseline. */
  ratio: number;
  /** Median of the per-run ratios: each run's pair was measured back to back. */
  pairedRatio: number;
}

/**
 * Runs the app's case and the baseline's case back to back, `runs` times, swapping which goes
 * first on every run so that neither always gets the warmer (or the noisier) slot.
 */
export async function alternate(
  runs: number,
  app: (run: number) => Promise<number> | number,
  baseline: (run: number) => Promise<number> | number,
): Promise<Comparison> {
  const a: number[] = [];
  const b: number[] = [];
  for (let run = 0; run < runs; run++) {
    if (run % 2 === 0) {
      a.push(await app(run));
      b.push(await baseline(run));
    } else {
      b.push(await baseline(run));
      a.push(await app(run));
    }
  }
  return compare(a, b);
}

/**
 * Like `alternate` for more than two cases: each run measures every case once, the order
 * rotated by one from run to run. Returns the samples of each case, in the order given.
 */
export async function rotate(
  runs: number,
  cases: readonly ((run: number) => Promise<number> | number)[],
): Promise<number[][]> {
  const samples = cases.map((): number[] => []);
  for (let run = 0; run < runs; run++) {
    for (let k = 0; k < cases.length; k++) {
      const i = (k + run) % cases.length;
      samples[i]!.push(await cases[i]!(run));
    }
  }
  return samples;
}

export function compare(a: readonly number[], b: readonly number[]): Comparison {
  const app = summarise(a);
  const baseline = summarise(b);
  return {
    app,
    baseline,
    ratio: app.median / baseline.median,
    pairedRatio: median(a.map((value, i) => value / b[i]!)),
  };
}
