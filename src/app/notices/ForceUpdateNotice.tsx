/*
 * Covers the app with a blocking card while the store's `force_update` flag is set, and leads the
 * user to the platform's store entry. The button gathers the app's ids from device info and
 * settings, lets storeEntryUrl turn them into an address and opens it; the card itself has no way
 * to be dismissed.
 */
import { View } from 'react-native';

import { settings } from '../../api/settings';
import { AppText } from '../../components/UI/AppText';
import { Button } from '../../components/UI/kit';
import { useAppTranslation } from '../../i18n';
import { deviceInfo } from '../../platform/deviceInfo';
import { links } from '../../platform/links';
import { useAppSelector } from '../../store';
import { noticeStyles, useNoticeColors } from './noticeStyles';
import { storeEntryUrl } from './storeEntry';

function openStoreEntry(): void {
  const url = storeEntryUrl(deviceInfo.osName, {
    packageName: deviceInfo.applicationId,
    appStoreHost: settings.APP_STORE_HOST,
    appStoreId: settings.IOS_APP_STORE_ID,
  });
  // No address exists on other platforms, or on Android without an application id; the press then
  // does nothing.
  if (url) void links.openUrl(url);
}

/** Shown from the first 426 answer of the account backend until the app restarts. */
export function ForceUpdateNotice() {
  const forceUpdate = useAppSelector((s) => s.user.force_update);
  const { t } = useAppTranslation();
  const colors = useNoticeColors();
  // Stays below the hooks, so that they run in the same order whether or not the flag is set.
  if (!forceUpdate) return null;
  return (
    <View style={[noticeStyles.veil, colors.veil]} testID="force-update-notice">
      <View style={[noticeStyles.card, colors.card]}>
        <AppText style={[noticeStyles.title, colors.title]}>{t('force_update_title')}</AppText>
        <AppText style={[noticeStyles.text, colors.text]}>{t('force_update_text')}</AppText>
        <Button status="danger" onPress={openStoreEntry} testID="force-update-button">
          {t('force_update_button')}
        </Button>
      </View>
    </View>
  );
}
