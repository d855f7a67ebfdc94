import type { ChartReading } from '../History/chartModel';

export type BenchSet = 'daily366' | 'hourly100';

const DAY = 86_400_000;

/**
 * Readings of the chart benchmarks, newest first like the answers: a year of DAILY buckets
 * (366 points, a leap year) or 100 readings of one hour, with a plausible cellar swing.
 */
export function benchReadings(set: BenchSet, end = Date.UTC(2024, 11, 31)): ChartReading[] {
  const count = set === 'daily366' ? 366 : 100;
  const step = set === 'daily366' ? DAY : 36_000;
  return Array.from({ length: count }, (_, k) => ({
    date: new Date(end - k * step).toISOString(),
    value: Math.round((70 + 6 * Math.sin(k / 20) + 2 * Math.cos(k / 3)) * 10) / 10,
  }));
}
