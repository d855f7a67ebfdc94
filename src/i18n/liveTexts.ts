import type { AppLanguage } from './service';
import { fillPlaceholders } from './a11y';

// Texts of the live state (how old a value is, a paused channel, when a sensor counts as silent). They came after the two
// screen tables, whose keys and counts are fixed, and follow the same language.
const en = {
  ageMinute: '{{count}} min ago',
  ageHour: '{{count}} h ago',
  ageDay: '{{count}} d ago',
  silentSince: 'No reading since {{time}}',
  livePaused: 'Live values paused, reconnecting…',
  spokenAgeNow: 'less than a minute ago',
  spokenAgeMinute: '1 minute ago',
  spokenAgeMinutes: '{{count}} minutes ago',
  spokenAgeHour: '1 hour ago',
  spokenAgeHours: '{{count}} hours ago',
  spokenAgeDay: '1 day ago',
  spokenAgeDays: '{{count}} days ago',
  silentAfter: 'Sensor silent after',
  silentAfterAuto: 'Automatic',
  silentAfterMinutes: '{{count}} min',
  silentAfterHours: '{{count}} h',
};

export type LiveTextKey = keyof typeof en;

const de: Record<LiveTextKey, string> = {
  ageMinute: 'vor {{count}} Min.',
  ageHour: 'vor {{count}} Std.',
  ageDay: 'vor {{count}} Tg.',
  silentSince: 'Kein Messwert seit {{time}}',
  livePaused: 'Live-Werte pausiert, Verbindung wird wiederhergestellt…',
  spokenAgeNow: 'vor weniger als einer Minute',
  spokenAgeMinute: 'vor 1 Minute',
  spokenAgeMinutes: 'vor {{count}} Minuten',
  spokenAgeHour: 'vor 1 Stunde',
  spokenAgeHours: 'vor {{count}} Stunden',
  spokenAgeDay: 'vor 1 Tag',
  spokenAgeDays: 'vor {{count}} Tagen',
  silentAfter: 'Sensor stumm nach',
  silentAfterAuto: 'Automatisch',
  silentAfterMinutes: '{{count}} Min.',
  silentAfterHours: '{{count}} Std.',
};

export const liveTexts: Record<AppLanguage, Record<LiveTextKey, string>> = { de, en };

export function liveText(key: LiveTextKey, language: AppLanguage, values: Record<string, string> = {}): string {
  return fillPlaceholders(liveTexts[language][key], values);
}
