import de from 'dayjs/locale/de';
import en from 'dayjs/locale/en';
// The calendar's own date library holds its locale tables (the package index re-exports it as
// LocaleConfig, but importing the index brings every calendar of the package along).
import LocaleConfig from 'xdate';

import { dateLocale } from '../../i18n';
import type { AppFontFamily } from '../../theme';

type CalendarLocale = 'de' | 'en';

const threeLetters = (names: readonly string[]) => names.map((n) => n.slice(0, 3));

// The calendar names months and weekdays from its own table, English unless told otherwise;
// the tables come from the date library so the dialog says what the app's dates say.
const TABLES: Record<CalendarLocale, (typeof LocaleConfig.locales)[string]> = {
  de: {
    monthNames: de.months as string[],
    monthNamesShort: de.monthsShort as string[],
    dayNames: de.weekdays as string[],
    dayNamesShort: de.weekdaysMin as string[],
    today: 'Heute',
  },
  en: {
    monthNames: en.months as string[],
    monthNamesShort: threeLetters(en.months as string[]),
    dayNames: en.weekdays as string[],
    dayNamesShort: threeLetters(en.weekdays as string[]),
    today: 'Today',
  },
};

/** Makes the calendar speak `language` (English when it is not German) and returns its locale. */
export function calendarLanguage(language: string | null | undefined): CalendarLocale {
  const locale = dateLocale(language);
  if (!LocaleConfig.locales[locale]) LocaleConfig.locales[locale] = TABLES[locale];
  // Set while rendering: the calendar reads the table as it draws its header and day names.
  LocaleConfig.defaultLocale = locale;
  return locale;
}

// Families that carry their own weight: a weight beside them would make the browser or Android
// draw the system font or a synthetic bold.
export const CALENDAR_FONTS = {
  textDayFontFamily: 'Overpass-Regular',
  textMonthFontFamily: 'Overpass-Bold',
  textDayHeaderFontFamily: 'Overpass-SemiBold',
  textDayFontWeight: 'normal',
  textMonthFontWeight: 'normal',
  textDayHeaderFontWeight: 'normal',
} as const satisfies Record<string, AppFontFamily | 'normal'>;
