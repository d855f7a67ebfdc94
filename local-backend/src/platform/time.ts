/** Platform date-times are UTC texts without a zone letter, e.g. 2023-03-05T10:15:00.000. */
export function formatPlatformDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, -1);
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?Z?$/;

/** Precision of a query date: the window's end includes the whole day, minute or millisecond given. */
export type DatePrecision = 'day' | 'minute' | 'second' | 'millisecond';

export interface ParsedDate {
  ms: number;
  precision: DatePrecision;
}

/** Reads "YYYY-MM-DD", "YYYY-MM-DDTHH:mm", with optional seconds and fraction, as UTC. */
export function parseQueryDate(text: string): ParsedDate | null {
  const m = DATE_TEXT.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, f] = m;
  const ms = Date.UTC(+y, +mo - 1, +d, +(h ?? 0), +(mi ?? 0), +(s ?? 0), f ? +f.padEnd(3, '0') : 0);
  const check = new Date(ms);
  // Date.UTC rolls 2023-02-30 over into March; such a date is malformed, not a different day.
  if (check.getUTCFullYear() !== +y || check.getUTCMonth() !== +mo - 1 || check.getUTCDate() !== +d) return null;
  if (+(h ?? 0) > 23 || +(mi ?? 0) > 59 || +(s ?? 0) > 59) return null;
  const precision: DatePrecision = h === undefined ? 'day' : s === undefined ? 'minute' : f ? 'millisecond' : 'second';
  return { ms, precision };
}

const STEP: Record<DatePrecision, number> = {
  day: 86_400_000,
  minute: 60_000,
  second: 1000,
  millisecond: 1,
};

/** First instant after everything a `to` of this precision covers (a `to` of 10:59 covers 10:59:59.999). */
export function exclusiveEnd(date: ParsedDate): number {
  return date.ms + STEP[date.precision];
}

export type AggregateLevel = 'HOURLY' | 'DAILY' | 'MONTHLY';

/** Start of the bucket of `ms` and the start of the bucket `steps` buckets away. */
export function shiftBucket(ms: number, level: AggregateLevel, steps: number): number {
  const d = new Date(ms);
  if (level === 'HOURLY') return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours() + steps);
  if (level === 'DAILY') return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + steps);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + steps, 1);
}
