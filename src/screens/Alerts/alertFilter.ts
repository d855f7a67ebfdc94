import { utcDate } from '../../store/read';

const pad = (n: number) => String(n).padStart(2, '0');
const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const utcDay = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

/**
 * The days a date filter asks for, as "YYYY-MM-DD" (the platform's days run from UTC midnight), and
 * the instant the chosen day began on the phone (`since`). The first day is the UTC day of that
 * instant: east of UTC the chosen day begins on the UTC day before, whose alerts before `since` the
 * list leaves out; west of UTC it is the chosen day itself (the day after would lose its evening).
 * The last is today, the later of the local and the UTC date, so that just after midnight on either
 * side the newest alerts are still inside the window.
 */
export function alertFilterDays(chosen: Date, now: Date = new Date()): { from: string; to: string; since: string } {
  const start = new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate());
  const local = localDay(now);
  const utc = utcDay(now);
  const first = [localDay(start), utcDay(start)].sort()[0];
  return { from: first, to: local > utc ? local : utc, since: start.toISOString() };
}

/** The alerts of a filter's page from the instant its first day began on the phone on. */
export function alertsSince<T extends { date: string }>(alerts: T[], since: string | undefined): T[] {
  if (since === undefined) return alerts;
  const from = Date.parse(since);
  return alerts.filter((a) => {
    const at = Date.parse(utcDate(a.date) ?? '');
    // a date that cannot be read stays: nothing unreadable is dropped on a guess
    return Number.isNaN(at) || at >= from;
  });
}
