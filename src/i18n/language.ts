// The languages without the translation service, so that code on the way to the first frame
// can name them: the service and its tables come with the later code.
import { listenerSet } from '../utils/listeners';

export type AppLanguage = 'de' | 'en';
export const LANGUAGES: readonly AppLanguage[] = ['de', 'en'];
export const START_LANGUAGE: AppLanguage = 'de';

export function normalizeLanguage(lang: unknown): AppLanguage {
  const code = typeof lang === 'string' ? lang.trim().toLowerCase() : '';
  return code === 'en' ? 'en' : 'de';
}

let shown: AppLanguage = START_LANGUAGE;
const listeners = listenerSet();

/**
 * The language the screens show, for the start code's own components (the text kit), which
 * cannot wait for the service; the service reports every switch here.
 */
export const shownLanguage = {
  get: (): AppLanguage => shown,
  subscribe: listeners.subscribe,
  set(language: AppLanguage): void {
    if (language === shown) return;
    shown = language;
    listeners.notify();
  },
};
