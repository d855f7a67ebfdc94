// Only dayjs here: the zone tests load this module on its own in a process per time zone.
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

const localeOf = (language?: string | null) => (typeof language === 'string' && language.trim().toLowerCase() === 'de' ? 'de' : 'en');

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The birth date as sent: the chosen calendar day at noon UTC. Its UTC day is the chosen day in
 * every time zone, and so is its local day from UTC-11 to UTC+11, for readers that convert it.
 * (Local midnight plus one day, taken in UTC, named the next day in UTC and west of it.)
 */
export function birthDateToSend(day: Date): string {
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T12:00:00Z`;
}

/** The stored birth date as local midnight of the day it names, for the calendar; null when unreadable. */
export function birthDateDay(value: string | null | undefined): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const d = dayjs.utc(value.trim());
  return d.isValid() ? new Date(d.year(), d.month(), d.date()) : null;
}

/**
 * Shows a birth date as the day it names in UTC, never shifted into the phone's zone, so the day
 * chosen is the day shown everywhere (also values sent as local midnight plus one day east of UTC).
 */
export function formatBirthDate(value: string | null | undefined, pattern: string, language?: string | null): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const d = dayjs.utc(value.trim());
  return d.isValid() ? d.locale(localeOf(language)).format(pattern) : '';
}
