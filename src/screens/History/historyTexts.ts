/*
 * Holds a small set of chart and report messages in English and German and returns one of them
 * with its placeholders filled. A caller names the message by key and passes the app's language;
 * the lookup picks the table and hands the text and the values to `fillPlaceholders`. The English
 * table sets which keys exist, and the German one has to follow it.
 */
import { fillPlaceholders, type AppLanguage } from '../../i18n';

// Texts of this screen that the two fixed translation tables do not hold.
const en = {
  chartFailed: 'The chart could not be loaded.',
  retry: 'Try again',
  reportDays: 'Building the report: {{done}} of {{total}} days loaded',
  reportWriting: 'Building the report: saving the file',
  reportSharing: 'Building the report: opening the share menu',
  reportWriteFailed: 'The report file could not be saved on this phone, so nothing was shared.',
  reportShareFailed: 'The report was made but could not be shared.',
  reportShareRefused: 'This phone offers no way to share the report file.',
};

/**
 * Typed after `en`, so a key missing or misspelled here fails to compile: a new text goes into
 * both tables.
 */
const de: typeof en = {
  chartFailed: 'Das Diagramm konnte nicht geladen werden.',
  retry: 'Erneut versuchen',
  reportDays: 'Bericht wird erstellt: {{done}} von {{total}} Tagen geladen',
  reportWriting: 'Bericht wird erstellt: Datei wird gespeichert',
  reportSharing: 'Bericht wird erstellt: Teilen-Menü wird geöffnet',
  reportWriteFailed: 'Die Berichtsdatei konnte auf diesem Telefon nicht gespeichert werden, daher wurde nichts geteilt.',
  reportShareFailed: 'Der Bericht wurde erstellt, konnte aber nicht geteilt werden.',
  reportShareRefused: 'Dieses Telefon bietet keine Möglichkeit, die Berichtsdatei zu teilen.',
};

export type HistoryTextKey = keyof typeof en;

/**
 * A language other than 'de' reads the English table. Values are strings, so callers convert
 * numbers first, as `reportProgressText` does.
 */
export function historyText(key: HistoryTextKey, language: AppLanguage, values: Record<string, string> = {}): string {
  return fillPlaceholders((language === 'de' ? de : en)[key], values);
}
