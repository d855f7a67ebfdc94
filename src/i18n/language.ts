// The languages without the translation service, so that code on the way to the first frame
// can name them: the service and its tables come with the later code.
export type AppLanguage = 'de' | 'en';
export const LANGUAGES: readonly AppLanguage[] = ['de', 'en'];
export const START_LANGUAGE: AppLanguage = 'de';

export function normalizeLanguage(lang: unknown): AppLanguage {
  const code = typeof lang === 'string' ? lang.trim().toLowerCase() : '';
  return code === 'en' ? 'en' : 'de';
}
