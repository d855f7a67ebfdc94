import { Platform } from 'react-native';

import { resetNavigator, ROUTES } from '../../app/navigation';
import { currentLanguage, liveText, t, type AppLanguage } from '../../i18n';
import { dialogs } from '../../platform/dialogs';
import { setLanguage, setLogout, setSilentAfterMinutes, setUpdateProfile, type AppDispatch } from '../../store';
import { SILENT_CHOICES, silentChoiceOf, silentChoiceValue, silentLimitLabel } from './silentLimit';

const LANGUAGES: { label: string; value: AppLanguage }[] = [
  { label: 'English', value: 'en' },
  { label: 'German', value: 'de' },
];

/** Asks, then signs out; the sign-in route follows whatever the request's result. */
export function confirmLogout(dispatch: AppDispatch) {
  dialogs.alert(t('ProfileLogOut'), t('ProfileLogOutCheck'), [
    { text: t('ProfileLogOutCheckCancel'), style: 'destructive' },
    {
      text: t('ProfileLogOutCheckYes'),
      style: 'default',
      onPress: () => {
        void Promise.resolve(dispatch(setLogout())).finally(() => resetNavigator(ROUTES.LOGIN, {}));
      },
    },
  ]);
}

/** Applies a language: sent to the account (not awaited) unless a guest, then stored (the texts follow the store). */
export function applyLanguage(dispatch: AppDispatch, language: AppLanguage, isGuest: boolean) {
  if (!isGuest) void dispatch(setUpdateProfile({ language }));
  dispatch(setLanguage(language));
}

/** The language choice: the action sheet on iOS, a selection dialog with the current one chosen elsewhere. */
export async function chooseLanguage(dispatch: AppDispatch, current: AppLanguage, isGuest: boolean) {
  let chosen: AppLanguage | null = null;
  if (Platform.OS === 'ios') {
    const index = await dialogs.actionSheet({ options: [...LANGUAGES.map((l) => l.label), t('cancel')], cancelButtonIndex: 2 });
    chosen = index === 0 || index === 1 ? LANGUAGES[index].value : null;
  } else {
    chosen = await dialogs.select({ title: t('ProfileLanguagePlaceHolder'), items: LANGUAGES, selected: current, cancelText: t('cancel') });
    // the language already in force changes nothing
    if (chosen === current) chosen = null;
  }
  if (chosen) applyLanguage(dispatch, chosen, isGuest);
}

/**
 * The limit after which a sensor counts as silent, chosen like the language. A local setting
 * (guests too): stored on the device only; the devices screen reads it from the store.
 */
export async function chooseSilentLimit(dispatch: AppDispatch, current: number | null) {
  const language = currentLanguage();
  const title = liveText('silentAfter', language);
  const labels = SILENT_CHOICES.map((minutes) => silentLimitLabel(minutes, language));
  let chosen: number | null | undefined;
  if (Platform.OS === 'ios') {
    const index = await dialogs.actionSheet({ title, options: [...labels, t('cancel')], cancelButtonIndex: labels.length });
    if (index !== null && index >= 0 && index < labels.length) chosen = SILENT_CHOICES[index];
  } else {
    const value = await dialogs.select({
      title,
      items: SILENT_CHOICES.map((minutes, i) => ({ label: labels[i], value: silentChoiceValue(minutes) })),
      selected: silentChoiceValue(current),
      cancelText: t('cancel'),
    });
    if (value !== null) chosen = silentChoiceOf(value);
  }
  if (chosen !== undefined) dispatch(setSilentAfterMinutes(chosen));
}
