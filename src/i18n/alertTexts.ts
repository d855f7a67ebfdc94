/*
 * Picks the wording for an incoming alert by key and language and hands it to fillPlaceholders
 * with the caller's values. The English table defines the keys; the type taken from it binds the
 * German table to the same set.
 */
import type { AppLanguage } from './service';
import { fillPlaceholders } from './a11y';

// Texts of an alert that arrives while the app runs (the banner, the browser's notification).
const en = {
  alertAbove: '{{cellar}}: {{quantity}} {{value}} above the safe range',
  alertBelow: '{{cellar}}: {{quantity}} {{value}} below the safe range',
  alertSilent: '{{cellar}}: no readings any more',
  alertMore: '{{count}} new alerts',
  alertTitle: 'New alert',
  alertOpenHint: 'Opens the alarms',
};

export type AlertTextKey = keyof typeof en;

const de: Record<AlertTextKey, string> = {
  alertAbove: '{{cellar}}: {{quantity}} {{value}} über dem sicheren Bereich',
  alertBelow: '{{cellar}}: {{quantity}} {{value}} unter dem sicheren Bereich',
  alertSilent: '{{cellar}}: keine Messwerte mehr',
  alertMore: '{{count}} neue Alarme',
  alertTitle: 'Neuer Alarm',
  alertOpenHint: 'Öffnet die Alarme',
};

export const alertTexts: Record<AppLanguage, Record<AlertTextKey, string>> = { de, en };

/**
 * Values must already be text: alertMore takes its count as '3', not 3, and alertAbove needs
 * cellar, quantity and value.
 */
export function alertText(key: AlertTextKey, language: AppLanguage, values: Record<string, string> = {}): string {
  return fillPlaceholders(alertTexts[language][key], values);
}
