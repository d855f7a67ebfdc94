import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alertText, useAppTranslation } from '../../i18n';
import { alertBanner, alertToOpen } from '../../services/alertArrivals';
import { spacing } from '../../theme';
import { NoticeBanner } from './Notice';

/**
 * The alerts that arrived while the app is in view, as one notice at the top: the newest named,
 * the others counted. Tapping it opens the Alarms tab on the newest; it goes by itself.
 */
export function AlertBanner() {
  const { alerts } = useSyncExternalStore(alertBanner.subscribe, alertBanner.get, alertBanner.get);
  const { language } = useAppTranslation();
  const insets = useSafeAreaInsets();
  // the banner of one account does not follow into the next
  useEffect(() => () => alertBanner.dismiss(), []);
  if (alerts.length === 0) return null;
  const [newest] = alerts;
  const open = () => {
    alertBanner.dismiss();
    alertToOpen.request(newest.id);
  };
  return (
    <View pointerEvents="box-none" style={[styles.place, { top: insets.top + spacing.xs }]}>
      <NoticeBanner
        tone="alarm"
        text={newest.text}
        heading={alerts.length > 1 ? alertText('alertMore', language, { count: String(alerts.length) }) : undefined}
        onPress={open}
        hint={alertText('alertOpenHint', language)}
        onDismiss={alertBanner.dismiss}
        testID="alert-banner"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: spacing.xs, right: spacing.xs, zIndex: 999, elevation: 9 },
});
