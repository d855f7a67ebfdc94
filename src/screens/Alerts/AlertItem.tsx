import { memo, useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View, type ImageStyle } from 'react-native';

import { AppText } from '../../components/UI/AppText';
import { CollapsibleCard } from '../../components/UI/CollapsibleCard';
import { Icon } from '../../components/UI/kit';
import { formatWithKeys, useAppTranslation } from '../../i18n';
import {
  selectDevices,
  selectLanguage,
  selectSensors,
  useAppSelector,
  type AlertEntry,
} from '../../store';
import { radius, spacing, useTheme, type PackIconName } from '../../theme';
import { alertView, CIRCLE_UNIT_FONT, circleValue, safeRangeText } from './alertModel';
import { DeviceNameLabel, NameColumn, SubtitleLabel } from './labels';

// tintColor names a theme token, resolved by the Icon
const TYPE_ICON: ImageStyle = { width: 30, height: 30, tintColor: 'ink-color' };

export interface AlertItemHeaderProps {
  deviceName: string;
  /** The alert's field, also the icon's name. */
  deviceType: string;
  /**
   * Not drawn for a connectivity alert, whose single circle holds an icon instead.
   */
  value: string;
  /**
   * Already formatted for the language; the header prints it as it is.
   */
  date: string;
}

export const AlertItemHeader = memo(function AlertItemHeader({ deviceName, deviceType, value, date }: AlertItemHeaderProps) {
  const theme = useTheme();
  const connectivity = deviceType === 'connectivity';
  const shown = circleValue(value);
  return (
    <View style={styles.row} testID="alert-header">
      {connectivity ? (
        <View style={[styles.circle, { backgroundColor: theme['sensor-data-circle-bg-normal'] }]} testID="alert-connectivity">
          <Icon name="connectivity" style={TYPE_ICON} />
        </View>
      ) : (
        <>
          <View
            style={[styles.circle, styles.front, { backgroundColor: theme['sensor-data-circle-bg-warning'] }]}
            testID="alert-value"
          >
            <AppText status="white" numberOfLines={1} center style={{ fontSize: shown.fontSize, lineHeight: shown.fontSize + 2 }}>
              {shown.amount}
            </AppText>
            {shown.unit ? (
              <AppText status="white" numberOfLines={1} center style={[styles.unit, { fontSize: CIRCLE_UNIT_FONT }]}>
                {shown.unit}
              </AppText>
            ) : null}
          </View>
          {/* the icon sits in the part the front circle leaves uncovered, so no stroke of it is hidden */}
          <View style={[styles.circle, styles.behind, { backgroundColor: theme['sensor-data-circle-bg-normal'] }]}>
            <Icon name={deviceType as PackIconName} style={TYPE_ICON} />
          </View>
        </>
      )}
      {/* the pulled-in second circle brings the text column 25 to the left with it */}
      <NameColumn>
        <DeviceNameLabel deviceName={deviceName} />
        <SubtitleLabel subtitle={date} />
      </NameColumn>
    </View>
  );
});

export interface AlertItemBodyProps {
  /** The rule's bounds; either absent or 0 hides the range and battery row. */
  low?: number;
  high?: number;
  /** The reading with its unit; empty for a connectivity alert. */
  value: string;
  /**
   * When absent or empty, the battery label stays with nothing under it.
   */
  batteryLevel?: string;
  symbol?: string;
}

export const AlertItemBody = memo(function AlertItemBody({ low, high, value, batteryLevel, symbol }: AlertItemBodyProps) {
  const { t, language } = useAppTranslation();
  const safeRange = safeRangeText(low, high, value, symbol, language);
  const { width } = useWindowDimensions();
  return (
    <View style={styles.body} testID="alert-body">
      {safeRange ? (
        <View style={[styles.rangeRow, { width: width - 60 }]}>
          <View style={styles.column}>
            <AppText category="body" capitalize preset="caption" status="grey500">
              {t('SafeRange')}
            </AppText>
            <AppText preset="lead" status="black" testID="alert-safe-range">
              {safeRange}
            </AppText>
          </View>
          <View style={styles.wide}>
            <AppText category="body" capitalize preset="caption" status="grey500">
              {t('BatteryLevel')}
            </AppText>
            {batteryLevel ? (
              <AppText preset="lead" status="black" testID="alert-battery">
                {batteryLevel}
              </AppText>
            ) : null}
          </View>
        </View>
      ) : null}
      <View style={styles.notified}>
        {/* the title category's 34 would fill a line with three words on a phone */}
        <AppText category="title1" status="black" capitalize preset="noteTitle">
          {t('AlertWeNotifiedYouVia')}
        </AppText>
        <AppText category="footnote" status="black" capitalize>
          {t('AlertInAppNotif')}
        </AppText>
      </View>
    </View>
  );
});

/**
 * One alert as a card: the reading, type, device and time; opened, the range and the channels.
 * `marked`: the alert a banner or notification opened the tab on.
 */
export const AlertItem = memo(function AlertItem({ alert, marked = false }: { alert: AlertEntry; marked?: boolean }) {
  const theme = useTheme();
  const devices = useAppSelector(selectDevices);
  const sensors = useAppSelector(selectSensors);
  const language = useAppSelector(selectLanguage);
  const texts = useAppTranslation();
  const view = alertView(alert, devices, sensors, texts.language);
  const date = formatWithKeys(alert.date, ['long_date_format', 'short_time_format'], language);
  const header = useCallback(
    () => <AlertItemHeader deviceName={view.deviceName} deviceType={view.deviceType} value={view.value} date={date} />,
    [view.deviceName, view.deviceType, view.value, date],
  );
  const body = useCallback(
    () => (
      <AlertItemBody low={view.low} high={view.high} value={view.value} batteryLevel={view.batteryLevel} symbol={view.symbol} />
    ),
    [view.low, view.high, view.value, view.batteryLevel, view.symbol],
  );
  const card = (
    <View testID="alert-item">
      <CollapsibleCard header={header} body={body} testID={`alert-${alert.id}`} />
    </View>
  );
  if (!marked) return card;
  return (
    <View
      testID="alert-marked"
      accessibilityState={{ selected: true }}
      style={[styles.marked, { borderColor: theme['sensor-data-circle-bg-warning'] }]}
    >
      {card}
    </View>
  );
});

const styles = StyleSheet.create({
  // the whole header but the chevron, so the name has the room the row leaves
  row: { flexDirection: 'row', alignItems: 'center', flex: 1, minWidth: 0 },
  circle: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxs },
  front: { zIndex: 1 },
  behind: { marginLeft: -25, paddingLeft: 25, paddingRight: 0 },
  unit: { lineHeight: CIRCLE_UNIT_FONT + 2 },
  body: { width: '100%' },
  rangeRow: { flexDirection: 'row', justifyContent: 'space-between', padding: 10 },
  column: { flex: 1 },
  wide: { flex: 1.4 },
  notified: { padding: 10 },
  marked: { borderWidth: 2, borderRadius: radius.md },
});
