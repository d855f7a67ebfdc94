import type { PackIconName } from '../../theme';

export type ProfileItemKey =
  | 'ProfileAddress'
  | 'ProfileLanguage'
  | 'SilentAfter'
  | 'ProfileChangePassword'
  | 'ProfileSubscription';

export interface ProfileItem {
  title: ProfileItemKey;
  icon: PackIconName;
  disabled: boolean;
}

/** The flag of the language in force; German when the profile names none. */
export const languageIcon = (language: string | undefined): PackIconName => (language === 'en' ? 'en' : 'de');

/**
 * The hub's list, in order; a guest cannot open the screens that change server data. The
 * language and the silent limit are the device's own settings and stay open to everyone.
 */
export function profileItems(language: string | undefined, isGuest: boolean): ProfileItem[] {
  return [
    { title: 'ProfileAddress', icon: 'pin', disabled: isGuest },
    { title: 'ProfileLanguage', icon: languageIcon(language), disabled: false },
    { title: 'SilentAfter', icon: 'wallClock', disabled: false },
    { title: 'ProfileChangePassword', icon: 'padLock', disabled: isGuest },
    { title: 'ProfileSubscription', icon: 'creditCard', disabled: isGuest },
  ];
}
