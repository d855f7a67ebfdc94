import { dayjs } from '../../i18n';

/** A calendar day as "YYYY-MM-DD". */
export type Day = string;

/** A shown month; `month` counts from 1. */
export interface Month {
  year: number;
  month: number;
}

/** 0: weeks begin on Sunday, 1: on Monday. */
export type FirstDay = 0 | 1;

export type CalendarLanguage = 'de' | 'en';

/** Rows a month page always has, so the dialog keeps its height from month to month. */
export const WEEKS_SHOWN = 6;

/** Years offered back from the last one when no first day is given (a birth date). */
export const YEARS_BACK = 120;

const pad = (n: number) => String(n).padStart(2, '0');

export const dayText = (year: number, month: number, day: number): Day => `${year}-${pad(month)}-${pad(day)}`;

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The month a day lies in; null for a text that is not a day. */
export function monthOf(day: Day | null | undefined): Month | null {
  const m = typeof day === 'string' ? DAY_PATTERN.exec(day) : null;
  if (!m) return null;
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? { year: Number(m[1]), month } : null;
}

/** Months counted from year 0, for comparing and paging. */
export const monthIndex = ({ year, month }: Month): number => year * 12 + month - 1;
export const monthAt = (index: number): Month => ({ year: Math.floor(index / 12), month: (index % 12) + 1 });
export const addMonths = (m: Month, count: number): Month => monthAt(monthIndex(m) + count);

// computed in UTC, so the phone's zone and its summer time never move a day
export const daysInMonth = ({ year, month }: Month): number => new Date(Date.UTC(year, month, 0)).getUTCDate();
const weekdayOfFirst = ({ year, month }: Month): number => new Date(Date.UTC(year, month - 1, 1)).getUTCDay();

/**
 * The month's page: `WEEKS_SHOWN` weeks of seven places, each a day of the month or null
 * (the places before the first and after the last day stay empty).
 */
export function monthWeeks(m: Month, firstDay: FirstDay): (Day | null)[][] {
  const lead = (weekdayOfFirst(m) - firstDay + 7) % 7;
  const last = daysInMonth(m);
  const weeks: (Day | null)[][] = [];
  for (let w = 0; w < WEEKS_SHOWN; w++) {
    const week: (Day | null)[] = [];
    for (let d = 0; d < 7; d++) {
      const date = w * 7 + d - lead + 1;
      week.push(date >= 1 && date <= last ? dayText(m.year, m.month, date) : null);
    }
    weeks.push(week);
  }
  return weeks;
}

/** A day may be chosen when it lies within the bounds (both included; a missing one does not bound). */
export const dayAllowed = (day: Day, minDate?: Day, maxDate?: Day): boolean =>
  (minDate === undefined || day >= minDate) && (maxDate === undefined || day <= maxDate);

/** A month may be shown when one of its days may be chosen. */
export function monthAllowed(m: Month, minDate?: Day, maxDate?: Day): boolean {
  const first = dayText(m.year, m.month, 1);
  const last = dayText(m.year, m.month, daysInMonth(m));
  return (maxDate === undefined || first <= maxDate) && (minDate === undefined || last >= minDate);
}

/** The month to open on: the wanted one, moved inside the bounds. */
export function clampMonth(m: Month, minDate?: Day, maxDate?: Day): Month {
  const min = monthOf(minDate);
  const max = monthOf(maxDate);
  if (max && monthIndex(m) > monthIndex(max)) return max;
  if (min && monthIndex(m) < monthIndex(min)) return min;
  return m;
}

/** The years the year list offers, oldest first. */
export function yearsOffered(shown: Month, minDate?: Day, maxDate?: Day): number[] {
  const last = monthOf(maxDate)?.year ?? shown.year + YEARS_BACK;
  const first = monthOf(minDate)?.year ?? last - YEARS_BACK;
  const years: number[] = [];
  for (let y = Math.min(first, shown.year); y <= Math.max(last, shown.year); y++) years.push(y);
  return years;
}

// A local date of the given parts: only its names are read, never its instant.
const localDate = (year: number, month: number, day: number) => new Date(year, month - 1, day);

/** Weekday names from the week's first day: "Mo".."So" in German, "Sun".."Sat" in English. */
export function weekdayNames(language: CalendarLanguage, firstDay: FirstDay): string[] {
  // 7 January 2024 was a Sunday
  return Array.from({ length: 7 }, (_, i) =>
    dayjs(localDate(2024, 1, 7 + firstDay + i))
      .locale(language)
      .format(language === 'de' ? 'dd' : 'ddd'),
  );
}

export const monthTitle = (m: Month, language: CalendarLanguage): string =>
  dayjs(localDate(m.year, m.month, 1)).locale(language).format('MMMM YYYY');

export const monthName = (month: number, language: CalendarLanguage): string =>
  dayjs(localDate(2024, month, 1)).locale(language).format('MMMM');

/** A day as it is spoken: "10. März 2024", "March 10, 2024". */
export function dayLabel(day: Day, language: CalendarLanguage): string {
  const m = DAY_PATTERN.exec(day);
  if (!m) return day;
  return dayjs(localDate(Number(m[1]), Number(m[2]), Number(m[3]))).locale(language).format('LL');
}
