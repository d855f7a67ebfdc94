/*
 * Turns a numeric shipping status into its translated sentence and shows it with an underlined
 * link that opens the FAQ address. The status picks a text key, the key picks the text in the
 * current language, and LinkText gets a callback that words the link.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { settings } from '../../../api/settings';
import { useAppTranslation } from '../../../i18n';
import { links } from '../../../platform/links';
import { selectLanguage, useAppSelector } from '../../../store';
import { AppText } from '../../UI/AppText';
import { LinkText } from '../../UI/LinkText';
import { statusTextKey } from './shippingModel';

/** The FAQ address reads as a short link text; any other address shows itself. */
export function shippingLinkText(address: string, language: string): string {
  if (address !== settings.FAQ_URL) return address;
  // Every language other than 'en' gets the German wording.
  return language === 'en' ? 'our website' : 'Unsere Internetseite';
}

export const ShippingStatusText = memo(function ShippingStatusText({ status }: { status: number }) {
  const { tGroup } = useAppTranslation();
  const language = useAppSelector(selectLanguage);
  const key = statusTextKey(status);
  // A status without a key gives an empty text, so the group is not read with an undefined key.
  const text = key ? tGroup('shippingCard')[key] : '';
  return (
    <LinkText
      linkStyle={styles.link}
      linkText={(address) => shippingLinkText(address, language)}
      onPress={() => void links.openUrl(settings.FAQ_URL)}
      testID="shipping-status-text"
    >
      <AppText status="grey80" category="footnote" preset="bodyTight">
        {text}
      </AppText>
    </LinkText>
  );
});

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline', textDecorationStyle: 'solid' },
});
