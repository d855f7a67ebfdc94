import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { de } from './de';
import { en, type Translation } from './en';
import { LANGUAGES, normalizeLanguage, shownLanguage, START_LANGUAGE, type AppLanguage } from './language';

export { LANGUAGES, normalizeLanguage, START_LANGUAGE, type AppLanguage };

export type TranslationKey = keyof Translation;
type GroupOf<T> = { [K in keyof T]: T[K] extends string ? never : K }[keyof T];
/** Keys that hold a nested record or list rather than one text. */
export type GroupKey = GroupOf<Translation>;
/** Keys that hold one text. */
export type TextKey = Exclude<TranslationKey, GroupKey>;
export type FormatKey = 'short_date_format' | 'long_date_format' | 'short_time_format' | 'long_time_format';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Translation };
    keySeparator: false;
    nsSeparator: false;
  }
}

export const resources = {
  de: { translation: de },
  en: { translation: en },
} as const;

// One instance for the app; react-i18next picks it up through initReactI18next.
const i18n = createInstance();
void i18n.use(initReactI18next).init({
  resources,
  lng: START_LANGUAGE,
  fallbackLng: 'en',
  supportedLngs: LANGUAGES as AppLanguage[],
  // Keys are flat names; dots and colons inside texts looked up as keys mean nothing.
  keySeparator: false,
  nsSeparator: false,
  // Texts reach the screen as they are; named values are not HTML-escaped.
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
  react: { useSuspense: false },
});

i18n.on('languageChanged', (lng) => shownLanguage.set(normalizeLanguage(lng)));

export { i18n };

type Values = Record<string, unknown>;
// The untyped view of the service, for texts that are not known keys.
const lookup = i18n.t.bind(i18n) as unknown as (key: string, options?: Values) => unknown;

/** The text of `key` in the current language, else English, with `{{name}}` placeholders filled. */
export function t(key: TextKey, values?: Values): string {
  return String(lookup(key, values));
}

/** A whole group of the current language (a record, or `sensorFaq`'s lists). */
export function tGroup<K extends GroupKey>(key: K): Translation[K] {
  return lookup(key, { returnObjects: true }) as Translation[K];
}

/**
 * Looks up any text: a key gives its translation, anything else comes back unchanged
 * (screens pass group entries and sensor type names through here).
 */
export function lookupText(text: string, values?: Values): string {
  const out = lookup(text, values);
  return typeof out === 'string' ? out : text;
}

export function currentLanguage(): AppLanguage {
  return normalizeLanguage(i18n.language);
}

/**
 * Switches the translation service; callers also store the language with the
 * store's `setLanguage` so the choice survives restarts.
 */
export function setAppLanguage(lang: unknown): AppLanguage {
  const next = normalizeLanguage(lang);
  if (i18n.language !== next) void i18n.changeLanguage(next);
  return next;
}
