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
  const [date, setDate] = useState(() => new Date());
  const [dialogVisible, setDialogVisible] = useState(false);
  const [filtered, setFiltered] = useState(false);

  const load = useCallback(
    (days?: { from: string; to: string }) => {
      const state = store.getState();
      return loadAlerts(dispatch, alertDeviceIds(selectDevices(state), selectSensors(state)), selectUserId(state), days);
    },
    [dispatch, store],
  );

  const applyFilter = useCallback(async () => {
    if (!(await load(alertFilterDays(date)))) return;
    setFiltered(true);
    setDialogVisible(false);
  }, [date, load]);

  const cancelFilter = useCallback(async () => {
    await load();
    setFiltered(false);
  }, [load]);

  const refresh = useCallback(() => {
    void load(filtered ? alertFilterDays(date) : undefined);
  }, [date, filtered, load]);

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

const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingHorizontal: 15, paddingBottom: 24 },
  header: { paddingTop: 20 },
});
