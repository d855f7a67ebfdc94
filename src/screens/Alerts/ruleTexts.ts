import type { AppLanguage } from '../../i18n';
import type { BoundError } from './ruleModel';

// The editor's checks beyond "required" have no key in the two screen tables, whose keys and
// counts are fixed; their texts live here and follow the same language.
const texts: Record<AppLanguage, Record<Exclude<BoundError, 'required'>, string>> = {
  // Each fits one line above a half-width field (about 108 px at size 14 on a phone 360 wide);
  // a second line would grow upwards over the field's label.
  en: {
    notANumber: 'Not a number',
    minNotBelowMax: 'Keep below max',
    maxNotAboveMin: 'Keep above min',
  },
  de: {
    notANumber: 'Keine Zahl',
    minNotBelowMax: 'Kleiner als Max.',
    maxNotAboveMin: 'Größer als Min.',
  },
};

/** "required" is the same word in every language. */
export function boundMessage(error: BoundError, language: AppLanguage): string {
  return error === 'required' ? 'required' : texts[language][error];
}
