import type { PackIconName } from '../../theme';

export type ProfileItemKey = 'ProfileAddress' | 'ProfileLanguage' | 'ProfileChangePassword' | 'ProfileSubscription';

export interface ProfileItem {
  title: ProfileItemKey;
  icon: PackIconName;
  disabled: boolean;
}

/** The flag of the language in force; German when the profile names none. */
export const languageIcon = (language: string | undefined): PackIconName => (language === 'en' ? 'en' : 'de');

/** The hub's list, in order; a guest cannot open the screens that change server data. */
export function profileItems(language: string | undefined, isGuest: boolean): ProfileItem[] {
  return [
    { title: 'ProfileAddress', icon: 'pin', disabled: isGuest },
    { title: 'ProfileLanguage', icon: languageIcon(language), disabled: false },
    { title: 'ProfileChangePassword', icon: 'padLock', disabled: isGuest },
    { title: 'ProfileSubscription', icon: 'creditCard', disabled: isGuest },
  ];
}
