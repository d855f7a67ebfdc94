/*
 * Shows a battery level as an icon beside a percentage, joined into one accessible element whose
 * spoken label uses the same formatted text.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/UI/AppText';
import { Icon } from '../../components/UI/kit';
import { formatNumber, useAppTranslation } from '../../i18n';

export const BatteryBadge = memo(function BatteryBadge({ batteryLevel }: { batteryLevel: number }) {
  const { t, language } = useAppTranslation();
  // The decimal sign follows the app language, so 71.5 reads "71,5%" in German; unlike on the
  // alert cards, no blank precedes the percent sign.
  const level = `${formatNumber(batteryLevel, language)}%`;
  return (
    <View
      style={styles.row}
      testID="battery-badge"
      accessible
      accessibilityRole="text"
      accessibilityLabel={`${t('BatteryLevel')} ${level}`}
    >
      <View style={styles.box}>
        <Icon name="battery" style={{ width: 25, height: 25, tintColor: 'muted-color' }} />
      </View>
      <AppText preset="tinyThin" status="grey80">
        {level}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
});
