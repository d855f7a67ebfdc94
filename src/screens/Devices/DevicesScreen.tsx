import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useStore } from 'react-redux';

import { EmptyDevicesPicture } from '../../assets';
import { DeviceCardFrame } from '../../components/pages';
import { AppText } from '../../components/UI/AppText';
import { EmptyState } from '../../components/UI/EmptyState';
import { GuestBanner } from '../../components/UI/GuestBanner';
import { Icon } from '../../components/UI/kit';
import { ScreenLayout } from '../../components/UI/ScreenLayout';
import { useScreenMetrics } from '../../components/UI/ScreenMetrics';
import { formatWithKeys, useAppTranslation } from '../../i18n';
import {
  selectDevices,
  selectDevicesLoading,
  selectIsGuestSession,
  selectLanguage,
  selectPaymentModal,
  selectProfile,
  selectSensors,
  selectShipping,
  selectShippingLoading,
  useAppSelector,
  type RootState,
  type SensorEntry,
  type ShippingEntry,
} from '../../store';
import { familyForWeight } from '../../theme';
import { EventBus, EVENTS } from '../../utils';
import { BatteryBadge } from './BatteryBadge';
import { CallSupportDialog } from './CallSupportDialog';
import {
  capitalizeWords,
  displayedSensors,
  everySensorHasReading,
  fillText,
  firstBatteryLevel,
  hasActivatedShipment,
  lastUpdateMoment,
} from './devicesModel';
import { SensorCard } from './SensorCard';
import { ShimmerPlaceholder } from './ShimmerPlaceholder';

function Greeting() {
  const { tGroup } = useAppTranslation();
  const firstName = useAppSelector(selectProfile).firstName ?? '';
  const text = capitalizeWords(fillText(tGroup('DevicesScreen').title, { name: firstName }));
  return (
    <AppText fontSize={22} status="black" marginTop={40} left capitalize testID="devices-greeting">
      {text}
    </AppText>
  );
}

function LastUpdate({ sensors }: { sensors: readonly SensorEntry[] }) {
  const { tGroup } = useAppTranslation();
  const language = useAppSelector(selectLanguage);
  const texts = tGroup('DevicesScreen');
  const moment = lastUpdateMoment(sensors);
  if (moment === undefined) {
    return (
      <AppText fontSize={15} status="grey80" capitalize testID="devices-welcome">
        {texts.subtitle}
      </AppText>
    );
  }
  const when = formatWithKeys(moment, ['long_date_format', 'short_time_format'], language);
  return (
    <View style={styles.row}>
      <Icon name="wallClock" style={{ width: 18, height: 18, tintColor: 'color-grey-80' }} />
      <AppText fontSize={13} status="grey80" fontWeight="100" fontFamily={familyForWeight(100)} marginLeft={4} testID="devices-last-update">
        {`${texts.LastUpdate} ${when}`}
      </AppText>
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

// The tracker cards of a shipment come with their own screen piece; until then a plain card per shipment.
function ShipmentCard({ shipping }: { shipping: ShippingEntry }) {
  return (
    <DeviceCardFrame
      testID={`shipping-card-${shipping.id}`}
      body={() => (
        <AppText fontSize={14} status="black">{`Order Number: ${shipping.orderNumber}`}</AppText>
      )}
      footerTop={() => (
        <AppText fontSize={13} status="grey80">
          {shipping.description}
        </AppText>
      )}
    />
  );
}

const renderSensor: ListRenderItem<SensorEntry> = ({ item }) => <SensorCard sensor={item} />;
const sensorKey = (_: SensorEntry, index: number) => String(index);
const renderShipment: ListRenderItem<ShippingEntry> = ({ item }) => <ShipmentCard shipping={item} />;
const shipmentKey = (item: ShippingEntry) => item.id;

function SensorList({ sensors }: { sensors: SensorEntry[] }) {
  const loading = useAppSelector(selectDevicesLoading);
  const isGuest = useAppSelector(selectIsGuestSession);
  const waiting = loading || !everySensorHasReading(sensors);
  // The cascade reports through the store; the spinner never runs.
  const reload = useCallback(() => {
    if (!isGuest) EventBus.emit(EVENTS.RELOAD_DEVICES);
  }, [isGuest]);
  return (
    <FlatList
      testID="sensor-list"
      data={waiting ? [] : sensors}
      renderItem={renderSensor}
      keyExtractor={sensorKey}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
      ListEmptyComponent={waiting ? <ShimmerPlaceholder height={260} testID="sensor-list-placeholder" /> : <DevicesEmpty />}
    />
  );
}

function ShippingList({ shipping }: { shipping: ShippingEntry[] }) {
  const loading = useAppSelector(selectShippingLoading);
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

/** The first tab: greeting, last update and battery, then shipments or the sensor cards. */
export function DevicesScreen() {
  const { top } = useScreenMetrics();
  const store = useStore<RootState>();
  // Read once: a later change is seen the next time the screen is created.
  const [dialogVisible, setDialogVisible] = useState(() => selectPaymentModal(store.getState()));
  const sensors = displayedSensors(useAppSelector(selectSensors));
  const battery = firstBatteryLevel(useAppSelector(selectDevices));
  const shipping = useAppSelector(selectShipping);
  const activated = hasActivatedShipment(shipping);
  const closeDialog = useCallback(() => setDialogVisible(false), []);

  return (
    <ScreenLayout level="1" testID="devices-screen" style={{ paddingTop: top }}>
      <GuestBanner />
      <View style={styles.head}>
        <Greeting />
        <View style={[styles.row, styles.status]}>
          <LastUpdate sensors={sensors} />
          {battery !== undefined ? <BatteryBadge batteryLevel={battery} /> : null}
        </View>
      </View>
      {activated ? <SensorList sensors={sensors} /> : <ShippingList shipping={shipping} />}
      <CallSupportDialog visible={dialogVisible} onClose={closeDialog} />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  status: { justifyContent: 'space-between', minHeight: 35, marginBottom: 10 },
  list: { flexGrow: 1, paddingBottom: 24 },
});
