import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useStore } from 'react-redux';

import { EmptyAlertsPicture } from '../../assets';
import { DateFilterPicker } from '../../components/UI/DateFilterPicker';
import { EmptyState } from '../../components/UI/EmptyState';
import { GuestBanner } from '../../components/UI/GuestBanner';
import { AppText } from '../../components/UI/AppText';
import { Button } from '../../components/UI/kit';
import { Screen } from '../../components/UI/Screen';
import { ScreenLayout } from '../../components/UI/ScreenLayout';
import { currentLanguage, failureText, useAppTranslation } from '../../i18n';
import {
  alertPageShown,
  notices,
  selectAlertFilter,
  selectAlerts,
  selectAlertsFailed,
  selectAlertsLoading,
  selectDevices,
  selectDevicesFailed,
  selectSensors,
  selectUserId,
  useAppDispatch,
  useAppSelector,
  type AlertEntry,
  type RootState,
} from '../../store';
import { ShimmerPlaceholder } from '../../components/UI/ShimmerPlaceholder';
import { alertFilterDays } from './alertFilter';
import { AlertItem } from './AlertItem';
import { alertDeviceIds, firstFilterPage, loadFilterPage, loadLatestAlerts, type AlertPage } from './alertLoads';
import { spacing } from '../../theme';
import { EventBus, EVENTS } from '../../utils';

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

/** The devices' loads ended without every alert list: what could not be loaded and a retry, never "There is no alerts". */
function AlertsFailed({ onRetry }: { onRetry: () => void }) {
  const { language } = useAppTranslation();
  return (
    <View style={styles.failed} testID="alerts-failed">
      <AppText status="black" center>
        {failureText('loadFailed', language)}
      </AppText>
      <Button testID="alerts-retry" size="large" status="outline" onPress={onRetry} style={styles.retry}>
        {failureText('retry', language)}
      </Button>
    </View>
  );
}

/** The alarms tab: every alert of the user's sensor devices, newest first, narrowed by day. */
/** What the tab navigator hands the screen: the alert to mark, and a way to drop it. */
export interface AlertHistoryScreenProps {
  route?: { params?: { alertId?: string } };
  navigation?: {
    addListener(event: 'blur', listener: () => void): () => void;
    setParams(params: { alertId?: string }): void;
  };
}

export function AlertHistoryScreen({ route, navigation }: AlertHistoryScreenProps) {
  const { t, tGroup } = useAppTranslation();
  const marked = route?.params?.alertId;
  // the mark is for the visit the banner or notification opened, not for the next one
  useEffect(
    () => (marked && navigation ? navigation.addListener('blur', () => navigation.setParams({ alertId: undefined })) : undefined),
    [marked, navigation],
  );
  const renderAlert: ListRenderItem<AlertEntry> = useCallback(
    ({ item }) => <AlertItem alert={item} marked={item.id === marked} />,
    [marked],
  );
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const alerts = useAppSelector(selectAlerts);
  const loading = useAppSelector(selectAlertsLoading);
  // The filter the list shows, kept with the list: the header always names what is listed.
  const filter = useAppSelector(selectAlertFilter);
  const [date, setDate] = useState(() => new Date());
  const [dialogVisible, setDialogVisible] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const failed = useAppSelector((state: RootState) => selectAlertsFailed(state) || selectDevicesFailed(state));
  const reloadDevices = useCallback(() => EventBus.emit(EVENTS.RELOAD_DEVICES), []);
  // told once per failure, with the retry that runs the devices' loads again
  useEffect(() => {
    if (!failed) return;
    notices.show({ tone: 'failure', text: failureText('loadFailed', currentLanguage()), retry: reloadDevices });
  }, [failed, reloadDevices]);

  /**
   * Loads a page for every alert device and shows it; false when a load failed (the list stays, the
   * notice says so). Its "Try again" runs `retry`, or the same load again.
   */
  const show = useCallback(
    async function run(
      load: (deviceIds: string[], userId: string) => Promise<AlertPage>,
      append: boolean,
      retry?: () => void,
    ): Promise<boolean> {
      const state = store.getState();
      const session = state.auth.jwt;
      const page = await load(alertDeviceIds(selectDevices(state), selectSensors(state)), selectUserId(state));
      // an answer for an account that has left shows nothing
      if (store.getState().auth.jwt !== session) return false;
      if (!page) {
        notices.show({
          tone: 'failure',
          text: failureText('loadFailed', currentLanguage()),
          retry: retry ?? (() => void run(load, append)),
        });
        return false;
      }
      dispatch(alertPageShown({ ...page, append }));
      return true;
    },
    [dispatch, store],
  );

  const latest = useCallback(
    () => show((ids, uid) => loadLatestAlerts(dispatch, ids, uid), false),
    [dispatch, show],
  );
  const filterFrom = useCallback(
    (days: { from: string; to: string; since?: string }, retry?: () => void) =>
      show((ids, uid) => loadFilterPage(dispatch, ids, uid, firstFilterPage(days)), false, retry),
    [dispatch, show],
  );

  const applyFilter = useCallback(async () => {
    const days = alertFilterDays(date);
    // a retry that works closes the dialog as the first try would have
    const apply = async () => {
      if (await filterFrom(days, () => void apply())) setDialogVisible(false);
    };
    await apply();
  }, [date, filterFrom]);

  const cancelFilter = useCallback(() => {
    // the field names no day over the unfiltered list, and the calendar opens on today again
    setDate(new Date());
    void latest();
  }, [latest]);

  const refresh = useCallback(() => {
    // the filter's first day stays; its last is today again
    void (filter ? filterFrom({ from: filter.from, to: alertFilterDays(new Date()).to, since: filter.since }) : latest());
  }, [filter, filterFrom, latest]);

  const loadMore = useCallback(async () => {
    if (!filter || loadingMore) return;
    setLoadingMore(true);
    await show((ids, uid) => loadFilterPage(dispatch, ids, uid, filter), true);
    setLoadingMore(false);
  }, [dispatch, filter, loadingMore, show]);

  return (
    <Screen preset="header" title={t('Alerts')} testID="alerts-screen">
      <GuestBanner marginTop />
      {loading ? (
        <Placeholders />
      ) : (
        <ScreenLayout level="3">
          <FlatList
            testID="alert-list"
            data={alerts}
            renderItem={renderAlert}
            extraData={marked}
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
                  loadByFilter={filter !== null}
                  blankWithoutFilter
                  onSubmit={() => void applyFilter()}
                  onFilterCancel={() => void cancelFilter()}
                  testID="alert-filter"
                />
              </View>
            }
            ListFooterComponent={
              filter?.next ? (
                <Button status="basic" style={styles.more} busy={loadingMore} onPress={() => void loadMore()} testID="alerts-load-more">
                  {tGroup('MoreData').LoadMore}
                </Button>
              ) : null
            }
            ListEmptyComponent={
              failed && !filter ? (
                <AlertsFailed onRetry={reloadDevices} />
              ) : (
                <EmptyState title={t('AlertEmptyTitle')} description={t('AlertEmptyDesc')} testID="alerts-empty">
                  <EmptyAlertsPicture />
                </EmptyState>
              )
            }
          />
        </ScreenLayout>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingHorizontal: 15, paddingBottom: spacing.xl },
  header: { paddingTop: spacing.lg },
  more: { marginTop: spacing.md, alignSelf: 'center', minWidth: 160 },
  failed: { paddingTop: spacing.xl, paddingHorizontal: spacing.md },
  retry: { marginTop: spacing.md },
});
