import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type AccessibilityActionEvent } from 'react-native';

import { navigate } from '../../app/navigation';
import type { SensorType } from '../../app/navigationTypes';
import { ROUTES } from '../../app/routes';
import { GuageChart } from '../../components/GuageChart';
import { DeviceCardFrame } from '../../components/pages';
import { capitalizeFirst } from '../../components/UI/capitalizeFirst';
import { Icon } from '../../components/UI/kit';
import { lookupText, useAppTranslation } from '../../i18n';
import { selectDeviceById, useAppSelector, type RootState, type SensorEntry } from '../../store';
import { useTheme, type PackIconName } from '../../theme';
import { gaugeCaption, latestReading, roundedReading } from './devicesModel';
import { faqItemsOf, SensorStatusFooter } from './SensorStatusFooter';
import { sensorSentence } from './sensorSentence';
import { sensorCondition, sensorState } from './sensorState';
import { SensorTitle } from './SensorTitle';

export interface SensorCardProps {
  sensor: SensorEntry;
}

function HeaderButton({ icon, label, onPress, testID }: { icon: PackIconName; label: string; onPress: () => void; testID: string }) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.square, pressed && styles.pressed]}
    >
      {/* a black film at 0.2 gives the square its shade without dimming the icon */}
      <View style={[StyleSheet.absoluteFill, styles.shade, { backgroundColor: theme['color-black'] }]} />
      <Icon name={icon} style={{ width: 22, height: 22, tintColor: 'text-white-color' }} />
    </Pressable>
  );
}

/** One sensor: title with safe range, the two shortcuts, the gauge and the state line. */
export const SensorCard = memo(function SensorCard({ sensor }: SensorCardProps) {
  const { width } = useWindowDimensions();
  const { t, tGroup, language } = useAppTranslation();
  const deviceName = useAppSelector((state: RootState) => selectDeviceById(state, sensor.device_id)?.name);
  const { type, symbol } = sensor;
  const min = sensor.rules?.data_range?.min_value;
  const max = sensor.rules?.data_range?.max_value;
  const latest = latestReading(sensor)?.value;
  const value = roundedReading(latest);

  const state = useMemo(() => sensorState(sensor), [sensor]);
  const condition = sensorCondition(state);
  const typeName = capitalizeFirst(lookupText(type));
  // Without its device entry (not loaded yet, or gone) the card names what it measures.
  const name = deviceName || typeName;

  const toRules = useCallback(
    () => navigate(ROUTES.ALERT_MANAGEMENT, { dev_id: sensor.device_id, dev_name: name, dev_type: type as SensorType }),
    [sensor.device_id, name, type],
  );
  const toHistory = useCallback(
    () =>
      navigate(ROUTES.MORE_DATA, {
        dev_id: sensor.device_id,
        dev_name: name,
        dev_type: type as SensorType,
        suffix: symbol,
        Psensor: sensor,
        labels: state.labels,
      }),
    [sensor, name, type, symbol, state.labels],
  );
  const toFaq = useCallback(() => navigate(ROUTES.FAQ, { items: faqItemsOf(type, tGroup('sensorFaq')) }), [type, tGroup]);

  const rulesLabel = `${t('DevicesAlertManagement')}, ${typeName}`;
  const historyLabel = `${t('DevicesMoreData')}, ${typeName}`;
  const faqLabel = `${tGroup('DeviceCard').faqScreenBtn}, ${typeName}`;
  const sentence = sensorSentence(language, {
    sensorName: typeName,
    value,
    min: Number(min),
    max: Number(max),
    symbol,
    condition,
  });

  const onAction = useCallback(
    (e: AccessibilityActionEvent) => {
      if (e.nativeEvent.actionName === 'rules') toRules();
      else if (e.nativeEvent.actionName === 'history') toHistory();
      else if (e.nativeEvent.actionName === 'faq') toFaq();
    },
    [toRules, toHistory, toFaq],
  );

  return (
    <DeviceCardFrame
      testID={`sensor-card-${type}`}
      a11y={{
        accessible: true,
        accessibilityLabel: sentence,
        // the shortcuts stay reachable while the card is read as one element
        accessibilityActions: [
          { name: 'rules', label: rulesLabel },
          { name: 'history', label: historyLabel },
          { name: 'faq', label: faqLabel },
        ],
        onAccessibilityAction: onAction,
      }}
      headerLeft={() => <SensorTitle devIcon={type} devName={name} minValue={`${min}${symbol}`} maxValue={`${max}${symbol}`} />}
      headerRight={() => (
        <View style={styles.buttons}>
          <HeaderButton icon="settings" label={rulesLabel} onPress={toRules} testID={`sensor-rules-${type}`} />
          <HeaderButton icon="barChart1" label={historyLabel} onPress={toHistory} testID={`sensor-history-${type}`} />
        </View>
      )}
      body={() => (
        <View style={styles.body}>
          <GuageChart
            testID={`sensor-value-${type}`}
            isPercent
            value={value}
            minValue={0}
            maxValue={100}
            safeRange={{ min: Number(min), max: Number(max) }}
            useNativeDriver
            suffix={symbol}
            caption={gaugeCaption(type)}
            size={width - 200}
            labels={state.labels}
          />
        </View>
      )}
      footerTop={() => <SensorStatusFooter hasAlert={state.hasAlert} hasWarning={state.hasWarning} devType={type} />}
    />
  );
});

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row' },
  square: {
    width: 38,
    height: 38,
    borderRadius: 8,
    marginLeft: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  shade: { opacity: 0.2 },
  pressed: { opacity: 0.7 },
  body: { alignItems: 'center', marginTop: 15 },
});
