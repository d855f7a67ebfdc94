import { memo, useCallback, useLayoutEffect, useMemo, useRef, type ComponentProps } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type AccessibilityActionEvent,
  type ImageStyle,
} from 'react-native';

import { navigate, type SensorType, ROUTES } from '../../app/navigation';
import { GuageChart, RETARGET_MS, screenDialSize } from '../../components/GuageChart';
import { DeviceCardFrame } from '../../components/pages';
import { AppText } from '../../components/UI/AppText';
import { capitalizeFirst } from '../../components/UI/capitalizeFirst';
import { Icon } from '../../components/UI/kit';
import { formatNumber, liveText, lookupText, useAppTranslation, type AppLanguage } from '../../i18n';
import { selectDeviceById, selectSensors, useAppSelector, usePacedSelector, type RootState, type SensorEntry } from '../../store';
import { hitBox, radius, spacing, useTheme, type PackIconName } from '../../theme';
import { gaugeCaption, latestReading, roundedReading } from './devicesModel';
import { ageText, sinceTime, spokenAge } from './freshnessTexts';
import { faqItemsOf, SensorStatusFooter } from './SensorStatusFooter';
import { sensorSentence } from './sensorSentence';
import { sensorCondition, sensorState } from './sensorState';
import { SensorTitle } from './SensorTitle';
import { useFreshness } from './useFreshness';

export interface SensorCardProps {
  /** Position in the store's sensor list. */
  index: number;
}

const sensorAt = (state: RootState, index: number): SensorEntry | undefined => selectSensors(state)[index];

// A card is drawn at most as often as its needle can move: readings that come faster (a burst
// after a reconnect, a fast gateway) are drawn as the newest of them, not one by one.
const DRAW_GAP_MS = RETARGET_MS;

/** A bound of the safe range as the title writes it; a rule not loaded yet writes none. */
const boundText = (bound: number | undefined, language: AppLanguage) => (bound === undefined ? '' : formatNumber(bound, language));

/**
 * The dial reads its value from the store on its own, so a reading re-draws the dial's needle
 * and value and the card's label, and leaves the card's boxes, title and state line alone.
 */
const SensorGauge = memo(function SensorGauge({
  index,
  ...dial
}: Omit<ComponentProps<typeof GuageChart>, 'value'> & { index: number }) {
  // Object.is: a missing reading is NaN, which must compare equal to itself
  const value = usePacedSelector(
    (state: RootState) => {
      const sensor = sensorAt(state, index);
      return roundedReading(sensor ? latestReading(sensor)?.value : undefined);
    },
    Object.is,
    DRAW_GAP_MS,
  );
  return <GuageChart {...dial} value={value} />;
});

// tintColor names a theme token, resolved by the Icon
const BUTTON_ICON: ImageStyle = { width: 22, height: 22, tintColor: 'text-white-color' };

const HeaderButton = memo(function HeaderButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: PackIconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      {/* the drawn square stays smaller than the box a thumb presses */}
      <View style={styles.square}>
        {/* a black film at 0.2 gives the square its shade without dimming the icon */}
        <View style={[StyleSheet.absoluteFill, styles.shade, { backgroundColor: theme['ink-color'] }]} />
        <Icon name={icon} style={BUTTON_ICON} />
      </View>
    </Pressable>
  );
});

/** One sensor: title with safe range, the two shortcuts, the gauge and the state line. */
export const SensorCard = memo(function SensorCard({ index }: SensorCardProps) {
  const sensor = usePacedSelector((state: RootState) => sensorAt(state, index), Object.is, DRAW_GAP_MS);
  return sensor ? <SensorCardOf sensor={sensor} index={index} /> : null;
});

const SensorCardOf = memo(function SensorCardOf({ sensor, index }: { sensor: SensorEntry; index: number }) {
  const { width } = useWindowDimensions();
  const { t, tGroup, language } = useAppTranslation();
  const deviceName = useAppSelector((state: RootState) => selectDeviceById(state, sensor.device_id)?.name);
  const { type, symbol } = sensor;
  const min = sensor.rules?.data_range?.min_value;
  const max = sensor.rules?.data_range?.max_value;
  const latest = latestReading(sensor)?.value;
  const value = roundedReading(latest);
  const freshness = useFreshness(sensor.data?.hour, sensor.device_id);
  const kind = freshness?.kind ?? 'fresh';
  const silent = kind === 'silent';
  // Texts, not the record: a reading inside the same minute re-draws none of them.
  const age = kind !== 'fresh' && freshness && freshness.ageMinutes >= 1 ? ageText(language, freshness.ageMinutes) : undefined;
  const spokenAgeText = freshness && kind !== 'fresh' ? spokenAge(language, freshness.ageMinutes) : undefined;
  const since = silent && freshness ? sinceTime(freshness.since, language, Date.now()) : undefined;

  // Only what decides the state: a reading with the same value keeps the state (and its band list).
  const state = useMemo(
    () => sensorState({ type, symbol, data: { hour: [{ value: latest }] }, rules: { data_range: { min_value: min, max_value: max } } }),
    [type, symbol, latest, min, max],
  );
  const condition = sensorCondition(state);
  // The texts follow the language, not the readings.
  const texts = useMemo(() => {
    const typeName = capitalizeFirst(lookupText(type));
    return {
      typeName,
      rules: `${t('DevicesAlertManagement')}, ${typeName}`,
      history: `${t('DevicesMoreData')}, ${typeName}`,
      faq: `${tGroup('DeviceCard').faqScreenBtn}, ${typeName}`,
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- t and tGroup read the current language
  }, [type, t, tGroup, language]);
  const { typeName } = texts;
  // Without its device entry (not loaded yet, or gone) the card names what it measures.
  const name = deviceName || typeName;
  // The history opens with the sensor as it is at the press; a ref keeps the button from
  // re-drawing on every reading.
  const current = useRef(sensor);
  useLayoutEffect(() => {
    current.current = sensor;
  }, [sensor]);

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
        Psensor: current.current,
        labels: state.labels,
      }),
    [sensor.device_id, name, type, symbol, state.labels],
  );
  const toFaq = useCallback(() => navigate(ROUTES.FAQ, { items: faqItemsOf(type, tGroup('sensorFaq')) }), [type, tGroup]);

  const sentence = sensorSentence(language, {
    sensorName: typeName,
    value,
    min: Number(min),
    max: Number(max),
    symbol,
    condition,
    age: spokenAgeText === undefined ? undefined : { spoken: spokenAgeText, silentSince: since },
  });
  const silentText = since === undefined ? undefined : liveText('silentSince', language, { time: since });

  const onAction = useCallback(
    (e: AccessibilityActionEvent) => {
      if (e.nativeEvent.actionName === 'rules') toRules();
      else if (e.nativeEvent.actionName === 'history') toHistory();
      else if (e.nativeEvent.actionName === 'faq') toFaq();
    },
    [toRules, toHistory, toFaq],
  );

  // Elements and producers that a reading does not change are kept, so the frame's re-draw
  // skips them: a reading re-draws the gauge, the age and the card's label.
  const headerLeft = useMemo(
    () => (
      <SensorTitle
        devIcon={type}
        devName={name}
        minValue={`${boundText(min, language)}${symbol}`}
        maxValue={`${boundText(max, language)}${symbol}`}
      />
    ),
    [type, name, min, max, symbol, language],
  );
  const headerRight = useMemo(
    () => (
      <View style={styles.buttons}>
        <HeaderButton icon="settings" label={texts.rules} onPress={toRules} testID={`sensor-rules-${type}`} />
        <HeaderButton icon="barChart1" label={texts.history} onPress={toHistory} testID={`sensor-history-${type}`} />
      </View>
    ),
    [texts, toRules, toHistory, type],
  );
  const footer = useMemo(
    () => <SensorStatusFooter hasAlert={state.hasAlert} hasWarning={state.hasWarning} devType={type} silentText={silentText} />,
    [state.hasAlert, state.hasWarning, type, silentText],
  );
  const body = useMemo(
    () => (
      <View style={styles.body}>
        <SensorGauge
          index={index}
          testID={`sensor-value-${type}`}
          isPercent
          minValue={0}
          maxValue={100}
          safeRange={{ min: Number(min), max: Number(max) }}
          useNativeDriver
          suffix={symbol}
          caption={gaugeCaption(type, language)}
          size={screenDialSize(width)}
          labels={state.labels}
          muted={silent}
        />
        {age !== undefined ? (
          <AppText preset="captionLight" status="grey700" testID={`sensor-age-${type}`}>
            {age}
          </AppText>
        ) : null}
      </View>
    ),
    [index, type, min, max, symbol, width, state.labels, silent, age, language],
  );
  const renderHeaderLeft = useCallback(() => headerLeft, [headerLeft]);
  const renderHeaderRight = useCallback(() => headerRight, [headerRight]);
  const renderBody = useCallback(() => body, [body]);
  const renderFooter = useCallback(() => footer, [footer]);
  const a11y = useMemo(
    () => ({
      accessible: true,
      accessibilityLabel: sentence,
      // the shortcuts stay reachable while the card is read as one element
      accessibilityActions: [
        { name: 'rules', label: texts.rules },
        { name: 'history', label: texts.history },
        { name: 'faq', label: texts.faq },
      ],
      onAccessibilityAction: onAction,
    }),
    [sentence, texts, onAction],
  );

  return (
    <DeviceCardFrame
      testID={`sensor-card-${type}`}
      a11y={a11y}
      headerLeft={renderHeaderLeft}
      headerRight={renderHeaderRight}
      body={renderBody}
      footerTop={renderFooter}
    />
  );
});

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row' },
  target: { ...hitBox, marginLeft: spacing.xxs },
  square: {
    width: 38,
    height: 38,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  shade: { opacity: 0.2 },
  pressed: { opacity: 0.7 },
  body: { alignItems: 'center', marginTop: 15 },
});
