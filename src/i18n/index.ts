export { useTranslation } from 'react-i18next';

export {
  i18n,
  t,
  tGroup,
  lookupText,
  setAppLanguage,
  currentLanguage,
  normalizeLanguage,
  LANGUAGES,
  START_LANGUAGE,
} from './service';
export type { AppLanguage, TranslationKey, TextKey, GroupKey, FormatKey } from './service';
export type { Translation } from './en';
export { useAppTranslation } from './useAppTranslation';
export { dayjs, dateLocale, formatDate, formatPattern, formatWithKeys, toDayjs, withUtcZone } from './dates';
export type { DateInput } from './dates';
export { birthDateDay, birthDateToSend, formatBirthDate } from './birthDate';
export { a11yText, fillPlaceholders, type A11yKey } from './a11y';
export { purchaseText, purchaseTexts, type PurchaseTextKey } from './purchaseTexts';
export { liveText, type LiveTextKey } from './liveTexts';
export { failureText, failureTexts, type FailureTextKey } from './failureTexts';
export { alertText, type AlertTextKey } from './alertTexts';
export { formatNumber } from './numbers';
