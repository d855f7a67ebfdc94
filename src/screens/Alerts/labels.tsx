import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View, type ImageStyle } from 'react-native';

import { AppText } from '../../components/UI/AppText';
import { Icon } from '../../components/UI/kit';
import { spacing, useTheme, type PackIconName } from '../../theme';

/** The device's name in one line, shortened in the middle when it is long. */
export const DeviceNameLabel = memo(function DeviceNameLabel({ deviceName }: { deviceName: string }) {
  const { width } = useWindowDimensions();
  return (
    <AppText
      category="headline"
      status="sensor-title"
      numberOfLines={1}
      ellipsizeMode="middle"
      marginLeft={spacing.xs}
      marginBottom={spacing.xxs}
      style={{ width: width - 250 }}
      testID="device-name-label"
    >
      {deviceName}
    </AppText>
  );
});

export const SubtitleLabel = memo(function SubtitleLabel({ subtitle }: { subtitle: string }) {
  return (
    <AppText category="footnote" status="sensor-subtitle" marginLeft={spacing.xs} testID="subtitle-label">
      {subtitle}
    </AppText>
  );
});

export interface SensorBadgeRowProps {
  deviceName: string;
  subtitle: string;
  iconName?: PackIconName;
  hasAlert?: boolean;
  lastData?: string;
}

// tintColor names a theme token, resolved by the Icon
const WHITE_ICON: ImageStyle = { width: 30, height: 30, tintColor: 'text-white-color' };

/** A sensor's circle with its icon, beside its device name and a subtitle. */
export const SensorBadgeRow = memo(function SensorBadgeRow({
  deviceName,
  subtitle,
  iconName,
  hasAlert = false,
  lastData,
}: SensorBadgeRowProps) {
  const theme = useTheme();
  const fill = theme[hasAlert ? 'sensor-data-circle-bg-warning' : 'sensor-data-circle-bg-normal'];
  return (
    <View style={styles.row} testID="sensor-badge-row">
      <View style={[styles.circle, { backgroundColor: fill }]}>
        {iconName ? <Icon name={iconName} style={WHITE_ICON} /> : null}
        {lastData ? <AppText status="black">{lastData}</AppText> : null}
      </View>
      <View>
        <DeviceNameLabel deviceName={deviceName} />
        <SubtitleLabel subtitle={subtitle} />
      </View>
    </View>
  );
});

export const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
});
