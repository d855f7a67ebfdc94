import { formatDate } from '../../i18n';
import type { PeriodTitle } from './periods';

/** One value of the chart: a UTC date-time text ending in "Z" and a number rounded to one decimal. */
export interface ChartReading {
  date: string;
  value: number;
}

export interface ChartPoint {
  x: number;
  y: number;
  date: string;
  value: number;
}

export interface AxisLabel {
  value: number;
  y: number;
}

export interface ChartModel {
  points: ChartPoint[];
  /** Straight segments through the points in reading order; empty without readings. */
  path: string;
  yLabels: AxisLabel[];
  domain: [number, number];
  range: [number, number];
}

/** Canvas y of the lower end of the domain (y grows downwards). */
export const CHART_BOTTOM = 200;
export const CHART_LEFT = 50;
const CHART_RIGHT_GAP = 5;

export const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * Five y labels from the upper end of the domain down to the lower: the three between are
 * rounded to whole numbers, the two ends stay as they are.
 */
export function axisTicks(lower: number, upper: number): number[] {
  const step = (lower - upper) / 4;
  return [upper, Math.round(upper + step), Math.round(upper + 2 * step), Math.round(upper + 3 * step), lower];
}

/** Upper end of the drawing: 1.8 × the smallest value, kept between 40 and 80 when it leaves 20..100. */
export function rangeTop(min: number): number {
  const top = 1.8 * min;
  if (top > 100) return 80;
  if (top < 20) return 40;
  return top;
}

function linear(d0: number, d1: number, r0: number, r1: number): (v: number) => number {
  // A domain with equal ends maps to the middle of the range.
  if (d0 === d1) return () => (r0 + r1) / 2;
  return (v) => r0 + ((v - d0) / (d1 - d0)) * (r1 - r0);
}

const coordinate = (n: number) => String(Math.round(n * 100) / 100);

/** Points, line and y labels of the chart for `width` (the screen width − 30). */
export function buildChartModel(readings: readonly ChartReading[], width: number): ChartModel {
  const usable: { time: number; reading: ChartReading }[] = [];
  for (const reading of readings) {
    const time = Date.parse(reading.date);
    if (Number.isFinite(time) && Number.isFinite(reading.value)) usable.push({ time, reading });
  }
  if (usable.length === 0) {
    return { points: [], path: '', yLabels: [], domain: [0, 0], range: [CHART_BOTTOM, rangeTop(0)] };
  }
  let min = Infinity;
  let max = -Infinity;
  let earliest = Infinity;
  let latest = -Infinity;
  for (const { time, reading } of usable) {
    min = Math.min(min, reading.value);
    max = Math.max(max, reading.value);
    earliest = Math.min(earliest, time);
    latest = Math.max(latest, time);
  }
  // 5 % of the absolute value on either side, so a negative minimum also lies inside the chart.
  const lower = round1(min - 0.05 * Math.abs(min));
  const upper = round1(max + 0.05 * Math.abs(max));
  const top = rangeTop(min);
  const yOf = linear(lower, upper, CHART_BOTTOM, top);
  const xOf = linear(earliest, latest, CHART_LEFT, width - CHART_RIGHT_GAP);

  const points = usable.map(({ time, reading }) => ({
    x: xOf(time),
    y: yOf(reading.value),
    date: reading.date,
    value: reading.value,
  }));
  const path = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${coordinate(p.x)},${coordinate(p.y)}`).join('');
  const yLabels = axisTicks(lower, upper).map((value) => ({ value, y: yOf(value) }));
  return { points, path, yLabels, domain: [lower, upper], range: [CHART_BOTTOM, top] };
}

/**
 * Circles of radius `r` at every point as one path (two arcs each): a year of daily points
 * draws as one element instead of hundreds.
 */
export function circlesPath(points: readonly Pick<ChartPoint, 'x' | 'y'>[], r: number): string {
  let d = '';
  for (const p of points) {
    d += `M${coordinate(p.x - r)},${coordinate(p.y)}a${r},${r} 0 1,0 ${2 * r},0a${r},${r} 0 1,0 ${-2 * r},0`;
  }
  return d;
}

const X_LABEL: Record<PeriodTitle, { pattern: string; every: number }> = {
  hour: { pattern: 'mm', every: 10 },
  day: { pattern: 'HH', every: 3 },
  week: { pattern: 'ddd', every: 1 },
  month: { pattern: 'DD', every: 5 },
  year: { pattern: 'MM', every: 1 },
};

/** The x label of the point at 1-based `position` of `count`, or the empty text. */
export function xLabel(title: PeriodTitle, position: number, count: number, date: string, language?: string | null): string {
  const { pattern, every } = X_LABEL[title];
  const shown = position % every === 0 || position === 1 || position === count;
  return shown ? formatDate(date, pattern, language || 'en') : '';
}

// The x labels' font is 10 px; a digit or letter is about this wide in it, on average.
const X_LABEL_CHAR_PX = 6.5;
const X_LABEL_GAP_PX = 4;

/**
 * The x labels of `points` by the rule above, less those that would run into the one before and
 * those that repeat a label already shown: points closer than their labels are wide, or closer in
 * time than the label's unit (more readings than the period's usual count), would otherwise draw
 * an unreadable band of text or the same minute three times.
 */
export function xLabels(
  title: PeriodTitle,
  points: readonly Pick<ChartPoint, 'x' | 'date'>[],
  language?: string | null,
): string[] {
  const n = points.length;
  // the points come newest first, so x runs either way; only the distance counts
  let kept: { x: number; half: number } | null = null;
  const shown = new Set<string>();
  return points.map((p, i) => {
    const text = xLabel(title, i + 1, n, p.date, language);
    if (text === '' || shown.has(text)) return '';
    const half = (text.length * X_LABEL_CHAR_PX) / 2;
    if (kept && Math.abs(p.x - kept.x) < kept.half + half + X_LABEL_GAP_PX) return '';
    kept = { x: p.x, half };
    shown.add(text);
    return text;
  });
}

/** Whether the x axis gets a tick under this point: a labelled point that is neither first nor last. */
export function hasTick(label: string, position: number, count: number): boolean {
  return label !== '' && position !== 1 && position !== count;
}

const TOOLTIP_DATE: Record<PeriodTitle, string> = {
  hour: 'HH:mm:ss',
  day: 'HH:mm:ss',
  week: 'ddd',
  month: 'L',
  year: 'MMM YYYY',
};

export function tooltipDate(title: PeriodTitle, date: string, language?: string | null): string {
  return formatDate(date, TOOLTIP_DATE[title], language || 'en');
}

/** Index of the point nearest to `x` horizontally, the earlier one on a tie; -1 without points. */
export function nearestPoint(points: readonly Pick<ChartPoint, 'x'>[], x: number): number {
  let best = -1;
  let distance = Infinity;
  for (let i = 0; i < points.length; i++) {
    const d = Math.abs(points[i].x - x);
    if (d < distance) {
      best = i;
      distance = d;
    }
  }
  return best;
}
