import type { AppLanguage } from '../../i18n';
import type { BoundError } from './ruleModel';

// The editor's checks beyond "required" have no key in the two screen tables, whose keys and
// counts are fixed; their texts live here and follow the same language.
const texts: Record<AppLanguage, Record<Exclude<BoundError, 'required'>, string>> = {
  // Short: the line above a field is as wide as the field, half the dialog.
  en: {
    notANumber: 'Not a number',
    minNotBelowMax: 'Must be below max',
    maxNotAboveMin: 'Must be above min',
  },
  de: {
    notANumber: 'Keine Zahl',
    minNotBelowMax: 'Muss unter Max. sein',
    maxNotAboveMin: 'Muss über Min. sein',
  },
};

/** "required" is the same word in every language. */
export function boundMessage(error: BoundError, language: AppLanguage): string {
  return error === 'required' ? 'required' : texts[language][error];
}
