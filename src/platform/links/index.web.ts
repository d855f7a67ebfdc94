import { Linking } from 'react-native';

import { mailtoUrl } from './mailto';
import type { Links } from './types';

export type { Links, MailDraft } from './types';

// Browser stand-in: no native composer, so mail goes out as a mailto: address.
async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export const links: Links = {
  openUrl,
  composeMail: (draft) => openUrl(mailtoUrl(draft)),
};
