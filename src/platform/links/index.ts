import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

import { mailtoUrl } from './mailto';
import type { Links } from './types';

export type { Links, MailDraft } from './types';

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
  async composeMail(draft) {
    try {
      if (await MailComposer.isAvailableAsync()) {
        await MailComposer.composeAsync(draft);
        return true;
      }
    } catch {
      // no composer account set up: the mail app may still take a mailto: address
    }
    return openUrl(mailtoUrl(draft));
  },
};
