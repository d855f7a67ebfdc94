const pad = (n: number) => String(n).padStart(2, '0');
const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const utcDay = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

/**
 * The days a date filter asks for, as "YYYY-MM-DD": from the chosen calendar day (the day the
 * user tapped, whatever the phone's zone; shifting it through UTC would ask for the day after in
 * UTC and west of it), to today. Today is the later of the local and the UTC date, so that just
 * after midnight on either side the newest alerts are still inside the window.
 */
export function alertFilterDays(chosen: Date, now: Date = new Date()): { from: string; to: string } {
  const local = localDay(now);
  const utc = utcDay(now);
  return { from: localDay(chosen), to: local > utc ? local : utc };
}
