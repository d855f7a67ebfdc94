import type { AppLanguage } from '../../i18n';
import type { BoundError } from './ruleModel';

// The editor's checks beyond "required" have no key in the two screen tables, whose keys and
// counts are fixed; their texts live here and follow the same language.
const texts: Record<AppLanguage, Record<Exclude<BoundError, 'required'>, string>> = {
  en: {
    notANumber: 'Enter a number, e.g. 12.5',
    minNotBelowMax: 'The minimum must be below the maximum',
  },
  de: {
    notANumber: 'Bitte eine Zahl eingeben, z. B. 12,5',
    minNotBelowMax: 'Das Minimum muss unter dem Maximum liegen',
  },
};

/** "required" is the same word in every language. */
export function boundMessage(error: BoundError, language: AppLanguage): string {
  return error === 'required' ? 'required' : texts[language][error];
}
