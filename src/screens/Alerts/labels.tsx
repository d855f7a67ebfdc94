import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle } from 'react-native';

import { AppText } from '../../components/UI/AppText';
import { Icon } from '../../components/UI/kit';
import { spacing, useTheme, type PackIconName } from '../../theme';

/**
 * The device's name in one line, shortened in the middle when it is long. It takes the width its
 * column leaves (a `NameColumn`), not a share of the window: on a small phone that share left
 * room for five letters.
 */
export const DeviceNameLabel = memo(function DeviceNameLabel({ deviceName }: { deviceName: string }) {
  return (
    <AppText
      category="headline"
      status="sensor-title"
      numberOfLines={1}
      ellipsizeMode="middle"
      marginLeft={spacing.xs}
      marginBottom={spacing.xxs}
      testID="device-name-label"
    >
      {deviceName}
    </AppText>
  );
});

/** The column beside a circle that holds the name and subtitle: all the width the row leaves. */
export function NameColumn({ children }: { children: ReactNode }) {
  return <View style={styles.names}>{children}</View>;
}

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
  /**
   * Drawn inside the circle, after the icon when both are given; an empty text draws nothing.
   */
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
      <NameColumn>
        <DeviceNameLabel deviceName={deviceName} />
        <SubtitleLabel subtitle={subtitle} />
      </NameColumn>
    </View>
  );
});

export const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1, minWidth: 0 },
  names: { flex: 1, minWidth: 0 },
  circle: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
});
