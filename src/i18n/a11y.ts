/*
 * Holds the spoken texts in English and German and looks them up by key and language. The English
 * table defines the keys, and the German one is typed against them. A lookup takes the template
 * from the table of the given language and then puts the caller's values into its placeholders.
 * The caller passes the language in; nothing here reads the current one.
 */
import type { AppLanguage } from './service';

// Texts only screen readers speak. They live apart from the two screen tables,
// whose keys and counts are fixed, and follow the same language.
const en = {
  sensorNormal: '{{sensor}} {{value}}, normal, safe range {{min}} to {{max}}',
  sensorWarning: '{{sensor}} {{value}}, warning, safe range {{min}} to {{max}}',
  sensorAlert: '{{sensor}} {{value}}, alert, safe range {{min}} to {{max}}',
  sensorOldNormal: '{{sensor}} {{value}}, last reading {{age}}, normal, safe range {{min}} to {{max}}',
  sensorOldWarning: '{{sensor}} {{value}}, last reading {{age}}, warning, safe range {{min}} to {{max}}',
  sensorOldAlert: '{{sensor}} {{value}}, last reading {{age}}, alert, safe range {{min}} to {{max}}',
  sensorSilent: '{{sensor}} {{value}}, last reading {{age}}, no reading since {{time}}, safe range {{min}} to {{max}}',
  onBoardingPrevious: 'Previous page',
  onBoardingNext: 'Next page',
  onBoardingFinish: 'Finish the introduction',
  closeDialog: 'Close',
  back: 'Back',
  signOut: 'Sign out',
  aboutCompany: 'About the company',
  verificationCode: 'Verification code',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  previousYear: 'Previous year',
  nextYear: 'Next year',
  chooseMonthAndYear: 'choose the month and year',
  chooseYear: 'choose the year',
  showDays: 'show the days',
  chosenDay: '{{day}}, selected',
  clearDayFilter: 'Show all days again',
  chooseDay: 'Choose a day',
  choosePeriod: 'Choose a period',
  loading: 'Loading',
  download: 'Download',
  refresh: 'Refresh',
  settings: 'Settings',
  chooseOption: 'Choose an option',
  editRule: 'Edit the alert rule',
  openCard: 'Show or hide the details',
};

/**
 * Derived from the English table, so a new text starts there and its key follows.
 */
export type A11yKey = keyof typeof en;

/**
 * The Record type makes a missing or extra German key a compile error. It does not look inside the
 * strings: placeholder names such as `{{min}}` must be kept the same in both tables by hand.
 */
const de: Record<A11yKey, string> = {
  sensorNormal: '{{sensor}} {{value}}, normal, sicherer Bereich {{min}} bis {{max}}',
  sensorWarning: '{{sensor}} {{value}}, Warnung, sicherer Bereich {{min}} bis {{max}}',
  sensorAlert: '{{sensor}} {{value}}, Alarm, sicherer Bereich {{min}} bis {{max}}',
  sensorOldNormal: '{{sensor}} {{value}}, letzter Messwert {{age}}, normal, sicherer Bereich {{min}} bis {{max}}',
  sensorOldWarning: '{{sensor}} {{value}}, letzter Messwert {{age}}, Warnung, sicherer Bereich {{min}} bis {{max}}',
  sensorOldAlert: '{{sensor}} {{value}}, letzter Messwert {{age}}, Alarm, sicherer Bereich {{min}} bis {{max}}',
  sensorSilent: '{{sensor}} {{value}}, letzter Messwert {{age}}, kein Messwert seit {{time}}, sicherer Bereich {{min}} bis {{max}}',
  onBoardingPrevious: 'Vorherige Seite',
  onBoardingNext: 'Nächste Seite',
  onBoardingFinish: 'Einführung beenden',
  closeDialog: 'Schließen',
  back: 'Zurück',
  signOut: 'Abmelden',
  aboutCompany: 'Über das Unternehmen',
  verificationCode: 'Bestätigungscode',
  showPassword: 'Passwort anzeigen',
  hidePassword: 'Passwort verbergen',
  previousMonth: 'Vorheriger Monat',
  nextMonth: 'Nächster Monat',
  previousYear: 'Vorheriges Jahr',
  nextYear: 'Nächstes Jahr',
  chooseMonthAndYear: 'Monat und Jahr wählen',
  chooseYear: 'Jahr wählen',
  showDays: 'Tage zeigen',
  chosenDay: '{{day}}, ausgewählt',
  clearDayFilter: 'Wieder alle Tage zeigen',
  chooseDay: 'Tag wählen',
  choosePeriod: 'Zeitraum wählen',
  loading: 'Wird geladen',
  download: 'Herunterladen',
  refresh: 'Aktualisieren',
  settings: 'Einstellungen',
  chooseOption: 'Option wählen',
  editRule: 'Alarmregel bearbeiten',
  openCard: 'Details zeigen oder verbergen',
};

/**
 * Typed by AppLanguage, so adding a language there fails to compile until it has a table here.
 */
export const a11yTexts: Record<AppLanguage, Record<A11yKey, string>> = { de, en };

/**
 * Fills the `{{name}}` places of a text read outside the lookup (group entries are read whole,
 * without interpolation); values go in as they are, unknown names stay.
 */
export function fillPlaceholders(template: string, values: Record<string, string>): string {
  // The pattern takes word characters directly between the braces, so `{{ min }}` with spaces is
  // left as it stands. `??` lets an empty string through as a value. Because the replacement is a
  // function, a `$` in a value has no special meaning, and braces inside a value are not filled
  // again.
  return template.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => values[name] ?? whole);
}

/** The spoken text of `key` in `language`, with `{{name}}` placeholders filled as they are. */
export function a11yText(key: A11yKey, language: AppLanguage, values: Record<string, string> = {}): string {
  // For example, 'chosenDay' in 'de' with day '3. Mai' gives '3. Mai, ausgewählt'. Without values
  // a template keeps its braces, so callers must pass every name the text uses; 'sensorSilent'
  // needs sensor, value, age, time, min and max.
  return fillPlaceholders(a11yTexts[language][key], values);
}
