import type { AppLanguage } from '../../i18n';

// Texts of this screen that the two fixed translation tables do not hold.
const en = {
  chartFailed: 'The chart could not be loaded.',
  retry: 'Try again',
};

const de: typeof en = {
  chartFailed: 'Das Diagramm konnte nicht geladen werden.',
  retry: 'Erneut versuchen',
};

export type HistoryTextKey = keyof typeof en;

export function historyText(key: HistoryTextKey, language: AppLanguage): string {
  return (language === 'de' ? de : en)[key];
}
