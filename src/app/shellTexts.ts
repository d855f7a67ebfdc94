import type { AppLanguage } from '../i18n';

// Texts of the app shell that the two fixed translation tables do not hold.
const en = {
  loadFailed: 'This page could not be loaded. Check your connection.',
  retry: 'Try again',
};

const de: typeof en = {
  loadFailed: 'Diese Seite konnte nicht geladen werden. Prüfen Sie Ihre Verbindung.',
  retry: 'Erneut versuchen',
};

export type ShellTextKey = keyof typeof en;

export function shellText(key: ShellTextKey, language: AppLanguage): string {
  return (language === 'de' ? de : en)[key];
}
