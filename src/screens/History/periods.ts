import { dayjs } from '../../i18n';

export type PeriodTitle = 'hour' | 'day' | 'week' | 'month' | 'year';
export type AggregateLevel = 'HOURLY' | 'DAILY' | 'MONTHLY';

export interface Period {
  title: PeriodTitle;
  /** Sent only by the guest request. */
  count: number;
  level: AggregateLevel;
}

/** The period buttons, in their order. */
export const PERIODS: readonly Period[] = [
  { title: 'hour', count: 1, level: 'HOURLY' },
  { title: 'day', count: 24, level: 'HOURLY' },
  { title: 'week', count: 7, level: 'DAILY' },
  { title: 'month', count: 30, level: 'DAILY' },
  { title: 'year', count: 12, level: 'MONTHLY' },
];

export const HOUR_PERIOD = PERIODS[0];

export interface ChartWindow {
  start: Date;
  end: Date;
}

/** Monday of the week of `d`, at its start: weeks run Monday to Sunday, as in the range picker. */
function startOfWeek(d: dayjs.Dayjs): dayjs.Dayjs {
  return d.startOf('day').subtract((d.day() + 6) % 7, 'day');
}

/** The current hour, day, week, month or year around `now`, in the phone's zone. */
export function currentWindow(title: PeriodTitle, now: Date = new Date()): ChartWindow {
  const d = dayjs(now);
  switch (title) {
    case 'hour':
      return { start: d.startOf('hour').toDate(), end: d.endOf('hour').toDate() };
    case 'day':
      return { start: d.startOf('day').toDate(), end: d.endOf('day').toDate() };
    case 'week': {
      const monday = startOfWeek(d);
      return { start: monday.toDate(), end: monday.add(6, 'day').endOf('day').toDate() };
    }
    case 'month':
      return { start: d.startOf('month').toDate(), end: d.endOf('month').toDate() };
    case 'year':
      return { start: d.startOf('year').toDate(), end: d.endOf('year').toDate() };
  }
}

/**
 * The window one period on (`steps` 1) or back (-1). Hour and day move by one hour or day;
 * week, month and year move their start in calendar arithmetic and then span the whole week,
 * month or year again, so a month reached through February still ends on its own last day.
 */
export function shiftWindow(window: ChartWindow, title: PeriodTitle, steps: 1 | -1): ChartWindow {
  const start = dayjs(window.start);
  const end = dayjs(window.end);
  switch (title) {
    case 'hour':
      return {
        start: start.add(steps, 'hour').startOf('hour').toDate(),
        end: end.add(steps, 'hour').endOf('hour').toDate(),
      };
    case 'day':
      return {
        start: start.add(steps, 'day').startOf('day').toDate(),
        end: end.add(steps, 'day').endOf('day').toDate(),
      };
    case 'week': {
      const monday = start.add(steps, 'week').startOf('day');
      return { start: monday.toDate(), end: monday.add(6, 'day').endOf('day').toDate() };
    }
    case 'month':
    case 'year': {
      const first = start.add(steps, title).startOf(title);
      return { start: first.toDate(), end: first.endOf(title).toDate() };
    }
  }
}

/** The instant in UTC cut after the minutes: 2023-03-05T22:59. */
export function queryDate(date: Date): string {
  return date.toISOString().slice(0, 16);
}

const utcDay = (d: dayjs.Dayjs) => new Date(Date.UTC(d.year(), d.month(), d.date()));
const inZone = (date: Date, zone?: string) => (zone ? dayjs(date).tz(zone) : dayjs(date));

/**
 * The from and to of an aggregate request. The platform cuts daily and monthly buckets at UTC
 * midnight, so those windows ask for the same calendar days in UTC: a local window would take
 * in the edge of the neighbouring day as a bucket of its own. `zone`: the phone's unless given.
 */
export function aggregateQuery(window: ChartWindow, level: AggregateLevel, zone?: string): { from: string; to: string } {
  if (level === 'HOURLY') return { from: queryDate(window.start), to: queryDate(window.end) };
  const from = utcDay(inZone(window.start, zone));
  const to = new Date(utcDay(inZone(window.end, zone)).getTime() + 86_400_000 - 60_000);
  return { from: queryDate(from), to: queryDate(to) };
}

/**
 * A daily or monthly bucket's date ("2027-01-04T00:00:00", a UTC calendar day) as the start of
 * the same calendar day in the phone's zone (or `zone`), so the chart names the day it stands for.
 */
export function bucketDay(date: string, zone?: string): string | undefined {
  const m = /^\d{4}-\d{2}-\d{2}/.exec(date);
  if (!m) return undefined;
  const day = zone ? dayjs.tz(m[0], zone) : dayjs(m[0]);
  return day.isValid() ? day.toISOString() : undefined;
}
