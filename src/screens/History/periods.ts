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
 * Both ends one period on (`steps` 1) or back (-1). Week, month and year move in calendar
 * arithmetic: a day that the target month lacks becomes its last day, so 31 January plus a
 * month is the last day of February.
 */
export function shiftWindow(window: ChartWindow, title: PeriodTitle, steps: 1 | -1): ChartWindow {
  const start = dayjs(window.start);
  const end = dayjs(window.end);
  if (title === 'hour') {
    return {
      start: start.add(steps, 'hour').startOf('hour').toDate(),
      end: end.add(steps, 'hour').endOf('hour').toDate(),
    };
  }
  const unit = title === 'day' ? 'day' : title;
  return {
    start: start.add(steps, unit).startOf('day').toDate(),
    end: end.add(steps, unit).endOf('day').toDate(),
  };
}

/** The instant in UTC cut after the minutes: 2023-03-05T22:59. */
export function queryDate(date: Date): string {
  return date.toISOString().slice(0, 16);
}
