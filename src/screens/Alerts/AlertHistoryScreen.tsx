/*
 * Shows the stored alerts as a list and lets the user narrow them to a chosen day. Loads go
 * through `loadAlerts`, whose results come back by way of the store's selectors, while the screen
 * itself holds the picked date, the dialog's visibility and the day of the filter in force. A
 * filter is set or dropped only after all devices have answered; a partial answer makes the screen
 * load the previous view again, so list and filter stay in step.
 */
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useStore } from 'react-redux';

import { EmptyAlertsPicture } from '../../assets';
import { DateFilterPicker } from '../../components/UI/DateFilterPicker';
import { EmptyState } from '../../components/UI/EmptyState';
import { GuestBanner } from '../../components/UI/GuestBanner';
import { ScreenHeader } from '../../components/UI/ScreenHeader';
import { ScreenLayout } from '../../components/UI/ScreenLayout';
import { useAppTranslation } from '../../i18n';
import {
  selectAlerts,
  selectAlertsLoading,
  selectDevices,
  selectSensors,
  selectUserId,
  useAppDispatch,
  useAppSelector,
  type AlertEntry,
  type RootState,
} from '../../store';
import { ShimmerPlaceholder } from '../Devices/ShimmerPlaceholder';
import { alertFilterDays } from './alertFilter';
import { AlertItem } from './AlertItem';
import { alertDeviceIds, loadAlerts } from './alertLoads';

/**
 * Kept outside the component so that the list receives the same functions on every render.
 */
const renderAlert: ListRenderItem<AlertEntry> = ({ item }) => <AlertItem alert={item} />;
const alertKey = (item: AlertEntry) => item.id;
const PLACEHOLDERS = [0, 1, 2, 3, 4, 5];

function Placeholders() {
  return (
    <View testID="alerts-placeholder">
      {PLACEHOLDERS.map((i) => (
        <View key={i} style={{ marginTop: i === 0 ? 20 : 13 }}>
          <ShimmerPlaceholder height={80} />
        </View>
      ))}
    </View>
  );
}

/** The alarms tab: every alert of the user's sensor devices, newest first, narrowed by day. */
export function AlertHistoryScreen() {
  const { t } = useAppTranslation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const alerts = useAppSelector(selectAlerts);
  const loading = useAppSelector(selectAlertsLoading);
  // The date picked in the dialog, which is a draft until `applyFilter` copies it to
  // `filteredDay`.
  const [date, setDate] = useState(() => new Date());
  const [dialogVisible, setDialogVisible] = useState(false);
  // The day of the filter in force; the list always shows what it names.
  const [filteredDay, setFilteredDay] = useState<Date | null>(null);
  const filtered = filteredDay !== null;

  const load = useCallback(
    (days?: { from: string; to: string }) => {
      // Read when the load starts, not while rendering, so it covers the devices known at that
      // moment and the callback need not change with them.
      const state = store.getState();
      return loadAlerts(dispatch, alertDeviceIds(selectDevices(state), selectSensors(state)), selectUserId(state), days);
    },
    [dispatch, store],
  );

  /**
   * True once every device has answered. When only some did, their answers are in the list
   * already, beside the other devices' alerts of the filter in force: that is loaded again.
   */
  const loadInstead = useCallback(
    async (days?: { from: string; to: string }) => {
      const outcome = await load(days);
      // `filteredDay` still holds the old filter here, because callers change it after this
      // function returns true. Without a filter the latest alerts are loaded. The outcome of this
      // second load is not checked.
      if (outcome === 'some') await load(filteredDay ? alertFilterDays(filteredDay) : undefined);
      return outcome === 'all';
    },
    [filteredDay, load],
  );

  const applyFilter = useCallback(async () => {
    // Unless all devices answered, the dialog stays open and the earlier filter remains, so the
    // user can submit again.
    if (!(await loadInstead(alertFilterDays(date)))) return;
    setFilteredDay(date);
    setDialogVisible(false);
  }, [date, loadInstead]);

  const cancelFilter = useCallback(async () => {
    // Called without days, this asks for the latest alerts; the filter is dropped only once they
    // have arrived from all devices.
    if (await loadInstead()) setFilteredDay(null);
  }, [loadInstead]);

  const refresh = useCallback(() => {
    // Reloads the view already in force, so the filter state needs no change whatever the outcome.
    void load(filteredDay ? alertFilterDays(filteredDay) : undefined);
  }, [filteredDay, load]);

  // During a load the placeholders replace the list along with the date picker in its header. The
  // picker's date and visibility live in this component, so they survive that, and the refresh
  // spinner can stay off.
  return (
    <ScreenHeader title={t('Alerts')} testID="alerts-screen">
      <GuestBanner marginTop />
      {loading ? (
        <Placeholders />
      ) : (
        <ScreenLayout level="3">
          <FlatList
            testID="alert-list"
            data={alerts}
            renderItem={renderAlert}
            keyExtractor={alertKey}
            contentContainerStyle={styles.list}
            refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
            ListHeaderComponent={
              <View style={styles.header}>
                <DateFilterPicker
                  mode="calendar"
                  label={t('AlertChooseDate')}
                  showHeader
                  dateValue={date}
                  setDateValue={setDate}
                  modalVisible={dialogVisible}
                  setModalVisible={setDialogVisible}
                  loadByFilter={filtered}
                  onSubmit={() => void applyFilter()}
                  onFilterCancel={() => void cancelFilter()}
                  testID="alert-filter"
                />
              </View>
            }
            ListEmptyComponent={
              <EmptyState title={t('AlertEmptyTitle')} description={t('AlertEmptyDesc')} testID="alerts-empty">
                <EmptyAlertsPicture />
              </EmptyState>
            }
          />
        </ScreenLayout>
      )}
    </ScreenHeader>
  );
}

/**
 * `flexGrow` lets the content fill the list's height even when there are few or no alerts.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingHorizontal: 15, paddingBottom: 24 },
  header: { paddingTop: 20 },
});
