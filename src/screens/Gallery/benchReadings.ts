import type { ChartReading } from '../History/chartModel';
import type { PeriodTitle } from '../History/periods';

/** The shapes the history chart draws, and one dense case beyond them. */
export const BENCH_SHAPES = {
  hour: { period: 'hour', count: 100, stepMs: 36_000 },
  day: { period: 'day', count: 24, stepMs: 3_600_000 },
  week: { period: 'week', count: 7, stepMs: 86_400_000 },
  month: { period: 'month', count: 31, stepMs: 86_400_000 },
  year: { period: 'year', count: 13, stepMs: 30 * 86_400_000 },
  // a year of DAILY buckets on the year axis: more points than any period asks for
  dense: { period: 'year', count: 366, stepMs: 86_400_000 },
} as const satisfies Record<string, { period: PeriodTitle; count: number; stepMs: number }>;

export type BenchSet = keyof typeof BENCH_SHAPES;
export const BENCH_SETS = Object.keys(BENCH_SHAPES) as BenchSet[];

/**
 * Readings of the chart benchmarks, newest first like the answers, with a plausible cellar
 * swing: up to 100 readings of an hour, 24 hours, 7 or 31 days, 13 months, or 366 days.
 */
export function benchReadings(set: BenchSet, end = Date.UTC(2024, 11, 31)): ChartReading[] {
  const { count, stepMs } = BENCH_SHAPES[set];
  return Array.from({ length: count }, (_, k) => ({
    date: new Date(end - k * stepMs).toISOString(),
    value: Math.round((70 + 6 * Math.sin(k / 20) + 2 * Math.cos(k / 3)) * 10) / 10,
  }));
}
