import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View, type ImageStyle, type ListRenderItem } from 'react-native';
import { shallowEqual, useStore } from 'react-redux';

import { EmptyDevicesPicture } from '../../assets';
import { ShippingCard } from '../../components/pages/shipping';
import { AppText } from '../../components/UI/AppText';
import { EmptyState } from '../../components/UI/EmptyState';
import { GuestBanner } from '../../components/UI/GuestBanner';
import { Button, Icon } from '../../components/UI/kit';
import { Screen } from '../../components/UI/Screen';
import { failureText, fillPlaceholders, formatWithKeys, useAppTranslation } from '../../i18n';
import {
  selectDevices,
  selectDevicesFailed,
  selectDevicesLoading,
  selectIsGuest,
  selectPaymentModal,
  selectProfile,
  selectSensors,
  selectShipping,
  selectShippingLoading,
  useAppSelector,
  type RootState,
  type ShippingEntry,
} from '../../store';
import { EventBus, EVENTS } from '../../utils';
import { UnfinishedPaymentCard, useUnfinishedPayment } from '../Purchase/UnfinishedPayment';
import { BatteryBadge } from './BatteryBadge';
import { CallSupportDialog } from './CallSupportDialog';
import { MINUTE_MS } from './freshness';
import { LivePausedBar } from './LivePausedBar';
import {
  capitalizeWords,
  displayedSensors,
  everySensorHasReading,
  firstBatteryLevel,
  hasActivatedShipment,
  lastUpdateMoment,
} from './devicesModel';
import { SensorCard } from './SensorCard';
import { ShimmerPlaceholder } from '../../components/UI/ShimmerPlaceholder';
import { spacing } from '../../theme';

// What the screen shows is read in small pieces, so a pushed reading re-draws only the cards
// and the last-update line, not the greeting, the banner or the dialog.
const selectFirstName = (state: RootState) => selectProfile(state).firstName ?? '';
const selectActivated = (state: RootState) => hasActivatedShipment(selectShipping(state));
const selectBatteryLevel = (state: RootState) => firstBatteryLevel(selectDevices(state));
/** Positions in the sensor list of the sensors that get a card. */
const selectDisplayedIndexes = (state: RootState) =>
  selectSensors(state).flatMap((sensor, index) => (sensor.type === 'battery' ? [] : [index]));
const selectSensorsWaiting = (state: RootState) =>
  selectDevicesLoading(state) || !everySensorHasReading(displayedSensors(selectSensors(state)));

const Greeting = memo(function Greeting() {
  const { tGroup } = useAppTranslation();
  const firstName = useAppSelector(selectFirstName);
  const text = capitalizeWords(fillPlaceholders(tGroup('DevicesScreen').title, { name: firstName }));
  return (
    <AppText preset="greeting" status="black" marginTop={40} left capitalize testID="devices-greeting">
      {text}
    </AppText>
  );
});

// tintColor names a theme token, resolved by the Icon
const CLOCK_ICON: ImageStyle = { width: 18, height: 18, tintColor: 'muted-color' };

function LastUpdate() {
  const { tGroup, language } = useAppTranslation();
  // The line is selected as its finished text: a reading redraws it only when the minute it
  // shows changes (the moment is the latest humidity reading, or now without such a sensor).
  // The text names no seconds, so it is formatted once per minute (and language: the patterns
  // are the texts', the month names the user's), not on every reading.
  const formatted = useRef<{ key: string; text: string } | null>(null);
  const when = useAppSelector((state) => {
    const moment = lastUpdateMoment(displayedSensors(selectSensors(state)));
    if (moment === undefined) return undefined;
    const at = moment instanceof Date ? moment.getTime() : Date.parse(moment);
    const key = `${language} ${Number.isFinite(at) ? Math.floor(at / MINUTE_MS) : String(moment)}`;
    if (formatted.current?.key !== key) {
      formatted.current = { key, text: formatWithKeys(moment, ['long_date_format', 'short_time_format'], language) };
    }
    return formatted.current.text;
  });
  const texts = tGroup('DevicesScreen');
  if (when === undefined) {
    return (
      <AppText preset="bodyLarge" status="grey80" capitalize style={styles.shrink} testID="devices-welcome">
        {texts.subtitle}
      </AppText>
    );
  }
  return (
    // a long date (German) wraps rather than push the battery off a small screen
    <View style={[styles.row, styles.shrink]}>
      <Icon name="wallClock" style={CLOCK_ICON} />
      <AppText preset="smallThin" status="grey80" marginLeft={spacing.xxs} style={styles.shrink} testID="devices-last-update">
        {`${texts.LastUpdate} ${when}`}
      </AppText>
    </View>
  );
}

/** The list could not be loaded: its placeholder and a retry, never "no sensor" to a customer who has one. */
function DevicesFailed({ onRetry }: { onRetry: () => void }) {
  const { language } = useAppTranslation();
  return (
    <View testID="devices-failed">
      <ShimmerPlaceholder height={260} testID="sensor-list-placeholder" />
      <Button testID="devices-retry" size="large" status="outline" onPress={onRetry} style={styles.retry}>
        {failureText('retry', language)}
      </Button>
    </View>
  );
}

function DevicesEmpty() {
  const { t } = useAppTranslation();
  return (
    <EmptyState title={t('DevicesEmptyTitle')} testID="devices-empty">
      <EmptyDevicesPicture />
    </EmptyState>
  );
}

const renderShipment: ListRenderItem<ShippingEntry> = ({ item }) => <ShippingCard shipping={item} />;
const shipmentKey = (item: ShippingEntry) => item.id;

// A few cards at most: a plain scroll view draws them without the virtualised list's per-cell
// layout measurements, which in the browser force a synchronous layout on every reading.
function SensorList() {
  const waiting = useAppSelector(selectSensorsWaiting);
  const failed = useAppSelector(selectDevicesFailed);
  const indexes = useAppSelector(selectDisplayedIndexes, shallowEqual);
  const isGuest = useAppSelector(selectIsGuest);
  // The cascade reports through the store; the spinner never runs.
  const reload = useCallback(() => {
    if (!isGuest) EventBus.emit(EVENTS.RELOAD_DEVICES);
  }, [isGuest]);
  let content;
  if (failed && indexes.length === 0) content = <DevicesFailed onRetry={reload} />;
  else if (waiting) content = <ShimmerPlaceholder height={260} testID="sensor-list-placeholder" />;
  else if (indexes.length === 0) content = <DevicesEmpty />;
  // keyed by position among the displayed sensors; each card reads its own sensor, so a reading
  // of another sensor leaves it alone
  else content = indexes.map((index, position) => <SensorCard key={position} index={index} />);
  return (
    <ScrollView
      testID="sensor-list"
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
    >
      {content}
    </ScrollView>
  );
}

function ShippingList() {
  const loading = useAppSelector(selectShippingLoading);
  const shipping = useAppSelector(selectShipping);
  return (
    <FlatList
      testID="shipping-list"
      data={loading ? [] : shipping}
      renderItem={renderShipment}
      keyExtractor={shipmentKey}
      contentContainerStyle={styles.list}
      ListEmptyComponent={loading ? <ShimmerPlaceholder height={295} testID="shipping-list-placeholder" /> : <DevicesEmpty />}
    />
  );
}

const TOP = ['top'] as const;

/** The first tab: greeting, last update and battery, then shipments or the sensor cards. */
export function DevicesScreen() {
  const store = useStore<RootState>();
  // Read once: a later change is seen the next time the screen is created.
  const [dialogVisible, setDialogVisible] = useState(() => selectPaymentModal(store.getState()));
  const battery = useAppSelector(selectBatteryLevel);
  const activated = useAppSelector(selectActivated);
  // An order left unpaid is finished here, not a case for support nor an empty list.
  const unfinished = useUnfinishedPayment();
  const closeDialog = useCallback(() => setDialogVisible(false), []);

  return (
    <Screen preset="plain" edges={TOP} testID="devices-screen">
      <LivePausedBar />
      <GuestBanner />
      <View style={styles.head}>
        <Greeting />
        <View style={[styles.row, styles.status]}>
          <LastUpdate />
          {battery !== undefined ? <BatteryBadge batteryLevel={battery} /> : null}
        </View>
      </View>
      {unfinished ? <UnfinishedPaymentCard unfinished={unfinished} /> : activated ? <SensorList /> : <ShippingList />}
      <CallSupportDialog visible={dialogVisible && !unfinished} onClose={closeDialog} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  status: { justifyContent: 'space-between', minHeight: 35, marginBottom: 10 },
  list: { flexGrow: 1, paddingBottom: spacing.xl },
  retry: { marginHorizontal: spacing.md, marginTop: spacing.md },
});
