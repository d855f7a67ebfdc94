/*
 * Blocks the app behind a veil while the store's force-update flag is set, and offers one way on:
 * the platform's store entry. The component only reads the flag and draws; the button hands over
 * to the exported function, which builds the address and opens it. Nothing here clears the flag or
 * closes the notice, so it is still there when the user comes back without a restart.
 */
import { Image, StyleSheet, View } from 'react-native';

import { settings } from '../../api/settings';
import { network_issue } from '../../assets';
import { AppText, Button } from '../../components/UI';
import { useAppTranslation } from '../../i18n';
import { deviceInfo } from '../../platform/deviceInfo';
import { links } from '../../platform/links';
import { selectForceUpdate, useAppSelector } from '../../store';
import { noticeStyles, useNoticeColours } from './noticeStyles';
import { storeAddress } from './storeAddress';

/** Sends the user to the app's store entry; the notice stays, the user leaves for the store. */
export function openStoreEntry(): void {
  const address = storeAddress(deviceInfo.osName, deviceInfo.applicationId, settings.APP_STORE_HOST);
  if (address) void links.openUrl(address);
}

/** Shown from the first 426 answer of the account backend until the app restarts. */
export function ForceUpdateNotice() {
  const forceUpdate = useAppSelector(selectForceUpdate);
  const { t } = useAppTranslation();
  const colours = useNoticeColours();
  // The return stays below the hooks: React needs the same hooks in the same order on each render,
  // whether the notice shows or not.
  if (!forceUpdate) return null;
  return (
    <View style={[noticeStyles.veil, colours.veil]} testID="force-update-notice" accessibilityViewIsModal>
      <View style={[noticeStyles.card, colours.card, styles.card]}>
        <Image source={network_issue} resizeMode="contain" style={noticeStyles.picture} accessibilityIgnoresInvertColors />
        <AppText
          preset="leadBold"
         
          status="black"
          marginTop={10}
          center
          accessibilityRole="alert"
        >
          {t('force_update_title')}
        </AppText>
        <AppText
          preset="bodyRegular"
         
          status="grey500"
          marginHorizontal={15}
          marginVertical={10}
          center
        >
          {t('force_update_text')}
        </AppText>
        <Button status="danger" onPress={openStoreEntry} testID="force-update-button" style={styles.button}>
          {t('force_update_button')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 10 },
  button: { width: '70%', marginTop: 15, backgroundColor: 'highlight-color', borderColor: 'highlight-color' },
});
