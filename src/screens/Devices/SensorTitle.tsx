/*
 * Draws a sensor's heading: a coloured disc with the type's icon, beside the name and the safe
 * range. The type picks both the disc's colour and the icon, while the two bounds go on unchanged
 * to SafeRangeLabel, which words the range.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/UI/AppText';
import { Icon } from '../../components/UI/kit';
import { sensorAccent } from '../../components/pages/sensorAccent';
import { isPackIconName, spacing, useTheme } from '../../theme';
import { SafeRangeLabel } from './SafeRangeLabel';

export interface SensorTitleProps {
  /** The sensor type, which is also its icon's name. */
  devIcon: string;
  devName: string;
  /**
   * Finished text with its unit, since SafeRangeLabel compares strings: exactly '0 PPM' drops the
   * lower bound, whereas '0%' with '60%' still reads "0% - 60%".
   */
  minValue: string;
  maxValue: string;
}

export const SensorTitle = memo(function SensorTitle({ devIcon, devName, minValue, maxValue }: SensorTitleProps) {
  const theme = useTheme();
  // Computed apart from the icon check below, so a type without an icon keeps its disc, just
  // empty.
  const disc = sensorAccent(devIcon, theme);
  return (
    <View style={styles.row}>
      <View style={[styles.disc, { backgroundColor: disc }]} testID={`sensor-title-disc-${devIcon}`}>
        {isPackIconName(devIcon) ? <Icon name={devIcon} style={{ width: 25, height: 25, tintColor: 'text-white-color' }} /> : null}
      </View>
      <View style={styles.column}>
        <AppText preset="body" status="black" numberOfLines={1} ellipsizeMode="middle">
          {devName}
        </AppText>
        <SafeRangeLabel minValue={minValue} maxValue={maxValue} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // the title takes what the shortcuts leave and shortens the name only where that is too little
  row: { flexDirection: 'row', alignItems: 'center', flex: 1, marginRight: spacing.xxs },
  disc: { width: 35, height: 35, borderRadius: 17.5, alignItems: 'center', justifyContent: 'center' },
  column: { marginLeft: spacing.xs, alignItems: 'flex-start', flexShrink: 1 },
});
