import { formatDate, i18n, liveText, toDayjs, type AppLanguage, type FormatKey, type LiveTextKey } from '../../i18n';
import { ageParts, type AgeUnit } from './freshness';

const SHORT: Record<AgeUnit, LiveTextKey> = { minute: 'ageMinute', hour: 'ageHour', day: 'ageDay' };
const SPOKEN: Record<AgeUnit, [one: LiveTextKey, many: LiveTextKey]> = {
  minute: ['spokenAgeMinute', 'spokenAgeMinutes'],
  hour: ['spokenAgeHour', 'spokenAgeHours'],
  day: ['spokenAgeDay', 'spokenAgeDays'],
};

/** Beside the value: "3 min ago", "vor 3 Min.". */
export function ageText(language: AppLanguage, ageMinutes: number): string {
  const { count, unit } = ageParts(ageMinutes);
  return liveText(SHORT[unit], language, { count: String(count) });
}

/** For the spoken sentence: "20 minutes ago", "vor 20 Minuten". */
export function spokenAge(language: AppLanguage, ageMinutes: number): string {
  if (ageMinutes < 1) return liveText('spokenAgeNow', language);
  const { count, unit } = ageParts(ageMinutes);
  const [one, many] = SPOKEN[unit];
  return liveText(count === 1 ? one : many, language, { count: String(count) });
}

/** The time of the last reading; with its date when that was not today. */
export function sinceTime(since: string, language: AppLanguage, now: number): string {
  const at = toDayjs(since);
  if (!at) return '';
  const keys: FormatKey[] = at.isSame(toDayjs(now), 'day') ? ['short_time_format'] : ['short_date_format', 'short_time_format'];
  // the patterns of the card's language, which a test or a switch may set apart from the service's
  const pattern = keys.map((key) => String(i18n.getFixedT(language)(key))).join(' ');
  return formatDate(since, pattern, language);
}

/** In place of the state word: "No reading since 14:32". */
export function silentText(language: AppLanguage, since: string, now: number): string {
  return liveText('silentSince', language, { time: sinceTime(since, language, now) });
}
