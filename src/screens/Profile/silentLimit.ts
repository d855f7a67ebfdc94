import { liveText, type AppLanguage } from '../../i18n';

/** The limits a user can choose, in minutes; null leaves it to the readings' own interval. */
export const SILENT_CHOICES: readonly (number | null)[] = [null, 15, 30, 60, 120, 360, 1440];

/** A choice as the selection dialog's value ("auto", "15", …), since its values are texts. */
export const silentChoiceValue = (minutes: number | null): string => (minutes === null ? 'auto' : String(minutes));

/** The stored limit a dialog value stands for; undefined for a value that is not one of the choices. */
export function silentChoiceOf(value: string): number | null | undefined {
  return SILENT_CHOICES.find((minutes) => silentChoiceValue(minutes) === value);
}

/** "Automatic", "30 min", "2 h"; a stored limit that is no choice (set elsewhere) is still named. */
export function silentLimitLabel(minutes: number | null, language: AppLanguage): string {
  if (minutes === null) return liveText('silentAfterAuto', language);
  if (minutes >= 60 && minutes % 60 === 0) return liveText('silentAfterHours', language, { count: String(minutes / 60) });
  return liveText('silentAfterMinutes', language, { count: String(minutes) });
}
