import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alertText, useAppTranslation } from '../../i18n';
import { alertBanner, alertToOpen } from '../../services/alertArrivals';
import { radius, spacing, useTheme } from '../../theme';
import { AppText } from './AppText';

/**
 * The alerts that arrived while the app is in view, as one banner at the top: the newest named,
 * the others counted. Tapping it opens the Alarms tab on the newest; it goes by itself.
 */
export function AlertBanner() {
  const { alerts } = useSyncExternalStore(alertBanner.subscribe, alertBanner.get, alertBanner.get);
  const { language } = useAppTranslation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // the banner of one account does not follow into the next
  useEffect(() => () => alertBanner.dismiss(), []);
  if (alerts.length === 0) return null;
  const [newest] = alerts;
  const more = alerts.length > 1 ? alertText('alertMore', language, { count: String(alerts.length) }) : '';
  const label = more ? `${more}. ${newest.text}` : newest.text;
  const open = () => {
    alertBanner.dismiss();
    alertToOpen.request(newest.id);
  };
  return (
    <View pointerEvents="box-none" style={[styles.host, { top: insets.top + spacing.xs }]}>
      <Pressable
        onPress={open}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={label}
        accessibilityHint={alertText('alertOpenHint', language)}
        testID="alert-banner"
        style={[styles.banner, { backgroundColor: theme['sensor-data-circle-bg-warning'], shadowColor: theme['shadow-color'] }]}
      >
        {more ? (
          <AppText preset="caption" status="white" testID="alert-banner-count">
            {more}
          </AppText>
        ) : null}
        <AppText preset="lead" status="white" numberOfLines={2} testID="alert-banner-text">
          {newest.text}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: spacing.md, right: spacing.md, zIndex: 10, alignItems: 'center' },
  banner: {
    width: '100%',
    maxWidth: 480,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 6,
  },
});
