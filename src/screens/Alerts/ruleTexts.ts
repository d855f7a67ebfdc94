import type { AppLanguage } from '../../i18n';
import type { BoundError } from './ruleModel';

// The editor's checks have no key in the two screen tables, whose keys and counts are fixed;
// their texts live here and follow the same language ("required" reads German on German screens).
const texts: Record<AppLanguage, Record<BoundError, string>> = {
  // Short: the line above a field is as wide as the field, half the dialog.
  en: {
    required: 'required',
    notANumber: 'Not a number',
    minNotBelowMax: 'Must be below max',
    maxNotAboveMin: 'Must be above min',
  },
  de: {
    required: 'erforderlich',
    notANumber: 'Keine Zahl',
    minNotBelowMax: 'Muss unter Max. sein',
    maxNotAboveMin: 'Muss über Min. sein',
  },
};

export function boundMessage(error: BoundError, language: AppLanguage): string {
  return texts[language][error];
}
