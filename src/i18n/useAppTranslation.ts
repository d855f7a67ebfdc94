import { useTranslation } from 'react-i18next';

import { currentLanguage, lookupText, t, tGroup } from './service';

/**
 * Re-renders its component when the language changes and hands out the typed lookups.
 */
export function useAppTranslation() {
  const { i18n } = useTranslation();
  // i18n.language is read so the values below belong to the language of this render.
  void i18n.language;
  return { t, tGroup, lookupText, language: currentLanguage() };
}
