/*
 * Shows a translated notice of at most two lines while the store reports the live channel as
 * paused, and takes no room in the layout otherwise.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/UI/AppText';
import { liveText, useAppTranslation } from '../../i18n';
import { selectLivePaused, useAppSelector } from '../../store';
import { useTheme } from '../../theme';

/** A slim bar while the live channel is down: the values below are not live. */
export function LivePausedBar() {
  const paused = useAppSelector(selectLivePaused);
  const { language } = useAppTranslation();
  const theme = useTheme();
  // Stays below the hooks, because React needs the same hooks in the same order on every render,
  // bar or no bar.
  if (!paused) return null;
  return (
    <View
      testID="live-paused-bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { backgroundColor: theme['dark-surface-color'] }]}
    >
      <AppText preset="small" status="white" numberOfLines={2}>
        {liveText('livePaused', language)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 15, paddingVertical: 6, alignItems: 'center' },
});
