import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/de';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import weekday from 'dayjs/plugin/weekday';

import { t, type FormatKey } from './service';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(localizedFormat);
dayjs.extend(weekday);

export type DateInput = string | number | Date | Dayjs | null | undefined;

const HAS_ZONE = /(Z|[+-]\d{2}(:?\d{2})?)$/i;
const HAS_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/** Platform date-times are UTC written without a zone letter; give them their "Z". */
export function withUtcZone(text: string): string {
  const s = text.trim();
  return HAS_TIME.test(s) && !HAS_ZONE.test(s) ? `${s}Z` : s;
}

/** The locale for month and weekday names: the user's language, English when none is stored. */
export function dateLocale(language?: string | null): 'de' | 'en' {
  return typeof language === 'string' && language.trim().toLowerCase() === 'de' ? 'de' : 'en';
}

export function toDayjs(value: DateInput): Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  const d = typeof value === 'string' ? dayjs(withUtcZone(value)) : dayjs(value);
  return d.isValid() ? d : null;
}

/** The pattern held by a format key in the current language. */
export function formatPattern(key: FormatKey): string {
  return t(key);
}

/**
 * Formats in the phone's zone (or `zone` when given) with `pattern`, naming months
 * and weekdays in `language`. Unreadable dates give the empty text.
 */
export function formatDate(
  value: DateInput,
  pattern: string,
  language?: string | null,
  zone?: string,
): string {
  const d = toDayjs(value);
  if (!d) return '';
  const placed = zone ? d.tz(zone) : d;
  return placed.locale(dateLocale(language)).format(pattern);
}

/** Formats with one or more format keys joined by a blank, e.g. long date and short time. */
export function formatWithKeys(
  value: DateInput,
  keys: FormatKey | readonly FormatKey[],
  language?: string | null,
  zone?: string,
): string {
  const list = typeof keys === 'string' ? [keys] : keys;
  return formatDate(value, list.map(formatPattern).join(' '), language, zone);
}

export { dayjs };
