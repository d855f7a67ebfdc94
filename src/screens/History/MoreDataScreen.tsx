/*
 * Shows one sensor's history: a gauge with the newest reading, a chart by period, a table of
 * readings and a report for a picked date range. One hook owns the chart and the other the table,
 * and they share no state: the chart asks for its data when the screen mounts, while the table
 * loads at each focus and follows the sensor's newest reading in the store. Both keep their
 * current inputs in refs, so their callbacks keep one identity and the effects that depend on them
 * don't run again with each render. Answers that arrive after unmount are dropped. For guests,
 * pull to refresh does nothing, and both paging and "Load More" are turned off.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { MainStackParamList, ROUTES } from '../../app/navigation';
import { EmptyChartIllustration } from '../../assets';
import { GuageChart, screenDialSize } from '../../components/GuageChart';
import { FreshnessLine, gaugeCaption, useFreshness } from '../Devices';
import { AppText } from '../../components/UI/AppText';
import { EmptyState } from '../../components/UI/EmptyState';
import { HeaderIconButton } from '../../components/UI/HeaderIconButton';
import { Button, Spinner } from '../../components/UI/kit';
import { ReportRangePicker, type DateRange } from '../../components/UI/ReportRangePicker';
import { Screen } from '../../components/UI/Screen';
import { currentLanguage, lookupText, normalizeLanguage, toDayjs, useAppTranslation } from '../../i18n';
import { logger } from '../../logger';
import {
  selectDevicesLoading,
  selectFirstShipping,
  selectIsGuest,
  selectJwt,
  selectLanguage,
  selectSensor,
  selectUserId,
  useAppDispatch,
  useAppSelector,
  type AppDispatch,
  type ReadingPoint,
  type RootState,
} from '../../store';
import { EventBus, EVENTS } from '../../utils';
import { ShimmerPlaceholder } from '../../components/UI/ShimmerPlaceholder';
import { round1, type ChartPoint, type ChartReading } from './chartModel';
import { HistoryChart } from './HistoryChart';
import { PagingBar, PeriodBar, SensorBlock } from './HistoryControls';
import { EMPTY_TABLE, liveRowOf, nextTable, readingsOfSensor, tablePageOf } from './historyData';
import { loadChart, loadTablePage, type SensorRef } from './historyRequests';
import { historyText } from './historyTexts';
import { currentWindow, HOUR_PERIOD, PERIODS, shiftWindow, type ChartWindow, type Period, type PeriodTitle } from './periods';
import { ReadingsTable } from './ReadingsTable';
import { reportProgressText } from './report';
import { useReport } from './useReport';
import { spacing } from '../../theme';

/**
 * ROUTES is imported as a type only, so it can serve here in a type position but not as a value at
 * run time.
 */
export type MoreDataScreenProps = NativeStackScreenProps<MainStackParamList, typeof ROUTES.MORE_DATA>;

/**
 * How long the placeholder stays after a successful answer, in milliseconds. It is counted from
 * the answer, not from the request, so a slow request shows the placeholder for its own time plus
 * this second.
 */
const LOADING_MS = 1000;
const REPORT_LONGEST_RANGE = 6;

/**
 * A title that isn't in PERIODS falls back to the hour period, so callers always get a usable
 * Period.
 */
const periodOf = (title: PeriodTitle) => PERIODS.find((p) => p.title === title) ?? HOUR_PERIOD;

/**
 * The chart's period, window and readings. Only the answer to the latest request may replace
 * the readings, and each request's loading timer ends only its own loading.
 */
function useHistoryChart(dispatch: AppDispatch, sensor: SensorRef, guest: boolean, initial: ChartReading[]) {
  // The initial readings count only at the first render; passing others later changes nothing, and
  // from then on readings change only through a successful request.
  const [readings, setReadings] = useState(initial);
  const [period, setPeriod] = useState<Period>(HOUR_PERIOD);
  // Start and end share one instant, so this is an empty window that merely fills the state until
  // askHour sets a real one.
  const [window, setWindow] = useState<ChartWindow>(() => {
    const now = new Date();
    return { start: now, end: now };
  });
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [selected, setSelected] = useState<ChartPoint | null>(null);
  // Number of the newest request. An answer or timer that carries a lower number belongs to a
  // request that has been overtaken.
  const latest = useRef(0);
  // The base for the next page step. It is a ref because it must be up to date as soon as a
  // request starts, before React renders again.
  const lastAsked = useRef<{ period: Period; window: ChartWindow } | null>(null);
  // What the chart shows, to fall back on after a failed request, and the request the retry repeats.
  const shown = useRef<{ period: Period; window: ChartWindow } | null>(null);
  const failedAsk = useRef<{ period: Period; window: ChartWindow } | null>(null);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Lets request read the current sensor and guest flag without depending on them. As dependencies
  // they would give request and askHour a new identity at each change, and the screen's effect on
  // askHour would ask for the hour again.
  const context = useRef({ sensor, guest });
  useLayoutEffect(() => {
    context.current = { sensor, guest };
  }, [sensor, guest]);

  // The flag is set again in the effect body, not only by useRef, because React may run cleanup
  // and effect once more in development; without this it would stay false and every answer would
  // be ignored. Cleanup also cancels the loading timers still pending.
  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const request = useCallback(
    (next: Period, win: ChartWindow) => {
      // Taking the number before the call makes every earlier request stale at once. If request 1
      // answers after request 2 has started, 1 !== 2 and its answer is dropped, whether it
      // succeeded or failed.
      const id = ++latest.current;
      lastAsked.current = { period: next, window: win };
      setLoading(true);
      setFailed(false);
      void loadChart(dispatch, context.current.sensor, next, win, context.current.guest).then((outcome) => {
        if (!alive.current || id !== latest.current) return;
        if (!outcome.ok) {
          logger.warn('history chart:', outcome.message);
          // The period stays, so the window and the paging unit go back to it as well.
          failedAsk.current = { period: next, window: win };
          // Returns to what the last success showed, or to the current hour if nothing has
          // succeeded yet. Say the hour is shown and a request for another period fails: lastAsked
          // goes back to the hour and its window, so the next page step moves from there and not
          // from the period that never loaded.
          const back = shown.current ?? { period: HOUR_PERIOD, window: currentWindow('hour') };
          lastAsked.current = back;
          setWindow(back.window);
          setLoading(false);
          setFailed(true);
          return;
        }
        // Recorded only on success, which makes it a sound point to fall back on. Readings and
        // period change here together, while the placeholder still covers the chart.
        shown.current = { period: next, window: win };
        setReadings(outcome.value);
        setPeriod(next);
        // Loading ends only if no newer request has begun. If request 2 starts half a second after
        // the answer to request 1, the first timer fires with id 1 against latest 2 and leaves the
        // placeholder up for request 2.
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          if (alive.current && id === latest.current) setLoading(false);
        }, LOADING_MS);
        timers.current.add(timer);
      });
    },
    [dispatch],
  );

  // Takes a fresh window at each call, so asking for the hour again moves it up to the present.
  // The window is set before the answer arrives; a failure puts the old one back.
  const askHour = useCallback(() => {
    const win = currentWindow('hour');
    setWindow(win);
    request(HOUR_PERIOD, win);
  }, [request]);

  const choose = useCallback(
    (title: PeriodTitle) => {
      if (title === 'hour') return askHour();
      setSelected(null);
      const next = periodOf(title);
      // A guest's request keeps the window last asked for, and the window state is left alone;
      // only the period changes. The current hour serves if nothing has been asked yet.
      if (context.current.guest) {
        request(next, lastAsked.current?.window ?? currentWindow('hour'));
        return;
      }
      const win = currentWindow(title);
      setWindow(win);
      request(next, win);
    },
    [askHour, request],
  );

  // The window and its unit come from the last request, so a page step during loading stays consistent.
  const page = useCallback(
    (steps: 1 | -1) => {
      // Because request updates lastAsked at once, quick taps add up: two steps of -1 during
      // loading ask for one window back and then for two back, and only the second answer is
      // shown. Before the first request there is nothing to step from, so the call does nothing.
      const asked = lastAsked.current;
      if (!asked) return;
      const win = shiftWindow(asked.window, asked.period.title, steps);
      setWindow(win);
      request(asked.period, win);
    },
    [request],
  );

  // The failure moved the window back to the one shown, so the window that failed has to be set
  // again before its request is repeated.
  const retry = useCallback(() => {
    const asked = failedAsk.current;
    if (!asked) return;
    setWindow(asked.window);
    request(asked.period, asked.window);
  }, [request]);

  return { readings, period, window, loading, failed, selected, setSelected, askHour, choose, page, retry };
}

/** The readings table: the newest page at each focus, "Load More" pages, and live readings on top. */
function useReadingsTable(sensor: SensorRef, jwt: string, newest: ReadingPoint | undefined) {
  const [table, send] = useReducer(nextTable, EMPTY_TABLE);
  const [loadingMore, setLoadingMore] = useState(false);
  const alive = useRef(true);
  // The cursor is mirrored here too, so loadMore continues from the table's current position
  // although its own identity never changes.
  const context = useRef({ sensor, jwt, cursor: table.cursor });
  useLayoutEffect(() => {
    context.current = { sensor, jwt, cursor: table.cursor };
  }, [sensor, jwt, table.cursor]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadNewest = useCallback(() => {
    const { sensor: ref, jwt: token } = context.current;
    // '-1' takes the place of a cursor to ask for the newest page. On a failure or an answer
    // without a usable page the table keeps its rows, and the reason is only logged.
    void loadTablePage(ref, '-1', token).then((outcome) => {
      if (!alive.current) return;
      const page = outcome.ok ? tablePageOf(outcome.value, ref.type) : undefined;
      if (!page) {
        logger.warn('history table:', outcome.ok ? 'no readings in the answer' : outcome.message);
        return;
      }
      send({ kind: 'newest', page });
    });
  }, []);

  // useFocusEffect runs its callback again whenever the callback changes while the screen is
  // focused. This works as one load per focus only because loadNewest has no dependencies.
  useFocusEffect(loadNewest);

  const loadMore = useCallback(() => {
    // The cursor is captured before the request, since the table may change while it runs. It goes
    // to the reducer as `from`, telling it which position the page was asked from.
    const { sensor: ref, jwt: token, cursor } = context.current;
    setLoadingMore(true);
    void loadTablePage(ref, cursor, token).then((outcome) => {
      if (!alive.current) return;
      // Cleared before the outcome is looked at, so a failed load ends the loading state as well
      // and the rows stay as they were.
      setLoadingMore(false);
      const page = outcome.ok ? tablePageOf(outcome.value, ref.type) : undefined;
      if (page) send({ kind: 'more', page, from: cursor });
    });
  }, []);

  // A reload puts the sensor back without readings: the table starts afresh from the newest page.
  const hadReadings = useRef(false);
  // Runs when the newest reading changes. At mount without readings the flag is false, so the
  // table is cleared but not loaded here, as the focus effect already does that. When readings
  // were there and vanish, the flag is true: the table is cleared and the newest page loaded once.
  // The flag must be tested before it is reset, or that load would never happen.
  useEffect(() => {
    if (newest) {
      hadReadings.current = true;
      send({ kind: 'live', row: liveRowOf(newest) });
      return;
    }
    send({ kind: 'clear' });
    if (hadReadings.current) loadNewest();
    hadReadings.current = false;
  }, [newest, loadNewest]);

  return { rows: table.rows, loadingMore, loadMore };
}

const selectActivation = (state: RootState) => selectFirstShipping(state)?.activationDate;

/** One sensor's history: gauge, chart by period with paging, the latest readings, and the CSV report. */
export function MoreDataScreen({ route }: MoreDataScreenProps) {
  const { dev_id, dev_name, dev_type, suffix, Psensor, labels } = route.params;
  const { width } = useWindowDimensions();
  const { t, tGroup } = useAppTranslation();
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state: RootState) => selectSensor(state, dev_id, dev_type));
  // The store's sensor wins, so live updates reach the screen; the one from the route parameters
  // fills in when the store has none.
  const sensor = stored ?? Psensor;
  const userId = useAppSelector(selectUserId);
  const language = useAppSelector(selectLanguage);
  const guest = useAppSelector(selectIsGuest);
  const jwt = useAppSelector(selectJwt);
  const devicesLoading = useAppSelector(selectDevicesLoading);
  const activation = useAppSelector(selectActivation);
  // Memoized so the object changes only with its parts; both hooks and the report take it as an
  // input.
  const ref = useMemo(() => ({ userId, deviceId: dev_id, type: dev_type }), [userId, dev_id, dev_type]);
  const hour = sensor?.data?.hour;
  // The first entry counts as the newest reading. It feeds the gauge and, through the table hook,
  // the live row; an empty or absent list gives undefined.
  const newest = hour?.[0];
  const freshness = useFreshness(hour, dev_id);

  // Read once, at the first render. Readings that arrive later go to the gauge and the table but
  // don't alter the chart.
  const [initialReadings] = useState(() => readingsOfSensor(hour));
  const chart = useHistoryChart(dispatch, ref, guest, initialReadings);
  const table = useReadingsTable(ref, jwt, newest);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const [pickerVisible, setPickerVisible] = useState(false);

  const { askHour, setSelected } = chart;
  // Starts the first chart request. askHour keeps its identity while dispatch does, so this
  // doesn't fire again on ordinary renders.
  useEffect(() => {
    askHour();
  }, [askHour]);

  // Asks for the devices to be reloaded and takes the chart back to the current hour. The table
  // isn't asked directly: it follows through the sensor's newest reading. The pull indicator
  // depends on the devices' loading flag, not on the chart's.
  const refresh = useCallback(() => {
    if (guest) return;
    EventBus.emit(EVENTS.RELOAD_DEVICES);
    setSelected(null);
    askHour();
  }, [guest, askHour, setSelected]);

  const texts = tGroup('MoreData');
  const typeName = lookupText(dev_type);
  const range = sensor?.rules?.data_range;
  // Without an activation date the earliest day offered is the present. The memo keeps the same
  // Date object between renders.
  const earliest = useMemo(() => toDayjs(activation)?.toDate() ?? new Date(), [activation]);

  const { step: reportStep, start: startReport } = useReport(dispatch, ref, dev_name, language);
  const report = useCallback(
    (range: DateRange) => {
      // Here `range` is the pair of dates picked in the dialog and hides the outer `range`, which
      // holds the sensor's limits.
      setPickerVisible(false);
      startReport(range);
    },
    [startReport],
  );

  // The order of the cases matters. Loading comes first so the placeholder covers older content,
  // and failure comes before the empty check because readings from an earlier success are still in
  // the state after a failed request.
  let chartArea;
  if (chart.loading) chartArea = <ShimmerPlaceholder height={280} width="100%" testID="history-chart-loading" />;
  else if (chart.failed) {
    chartArea = (
      <View style={styles.failed} testID="history-chart-failed">
        <AppText status="black" center>
          {historyText('chartFailed', currentLanguage())}
        </AppText>
        <Button status="basic" style={styles.retry} onPress={chart.retry} testID="history-chart-retry">
          {historyText('retry', currentLanguage())}
        </Button>
      </View>
    );
  } else if (chart.readings.length === 0) {
    chartArea = (
      <View style={styles.empty}>
        <EmptyState title={t('MoreDataEmptyTitle')} testID="history-chart-empty">
          <EmptyChartIllustration />
        </EmptyState>
      </View>
    );
  } else {
    // While a finger is on the chart the surrounding ScrollView stops scrolling, so a drag across
    // the points doesn't move the page.
    chartArea = (
      <HistoryChart
        readings={chart.readings}
        period={chart.period.title}
        language={language}
        suffix={suffix}
        width={width}
        selected={chart.selected}
        onSelect={chart.setSelected}
        onTouching={(touching) => setScrollEnabled(!touching)}
      />
    );
  }

  // The period bar follows the last successful answer, whereas the paging bar's window usually
  // moves as soon as a request starts, so the two can differ while loading. The gauge shows 0 when
  // there is no reading and is muted when the freshness is 'silent'.
  return (
    <Screen
      preset="header"
      testID="history-header"
      title={`${typeName}${texts.title}`}
      accessoryLeft={() => <HeaderIconButton icon="leftArrow" status="black" testID="history-back" />}
      accessoryRight={() => (
        <HeaderIconButton
          icon="download"
          status="black"
          busy={reportStep !== null}
          onPress={() => setPickerVisible((v) => !v)}
          testID="history-download"
        />
      )}
    >
      {reportStep ? (
        <View style={styles.progress} testID="history-report-progress" accessibilityLiveRegion="polite" aria-live="polite">
          <Spinner status="basic" />
          <AppText preset="bodyTight" status="black" style={styles.progressText} testID="history-report-progress-text">
            {reportProgressText(reportStep, currentLanguage())}
          </AppText>
        </View>
      ) : null}
      <ScrollView
        testID="history-screen"
        scrollEnabled={scrollEnabled}
        refreshControl={<RefreshControl refreshing={devicesLoading} onRefresh={refresh} />}
      >
        <SensorBlock name={dev_name} type={dev_type} />
        <View style={styles.gauge}>
          <GuageChart
            testID="history-gauge"
            isPercent
            useNativeDriver
            value={newest ? round1(newest.value) : 0}
            minValue={0}
            maxValue={100}
            safeRange={{ min: Number(range?.min_value), max: Number(range?.max_value) }}
            suffix={suffix}
            caption={gaugeCaption(dev_type, normalizeLanguage(language))}
            size={screenDialSize(width)}
            labels={labels}
            muted={freshness?.kind === 'silent'}
          />
          <FreshnessLine
            kind={freshness?.kind}
            ageMinutes={freshness?.ageMinutes}
            since={freshness?.since}
            language={currentLanguage()}
            testID="history-freshness"
          />
        </View>
        <PeriodBar current={chart.period.title} onChoose={chart.choose} />
        {guest ? null : <PagingBar title={chart.period.title} window={chart.window} language={language} onPage={chart.page} />}
        <View style={styles.chart}>{chartArea}</View>
        <ReadingsTable
          rows={table.rows}
          suffix={suffix}
          language={language}
          canLoadMore={!guest}
          loadingMore={table.loadingMore}
          onLoadMore={table.loadMore}
        />
      </ScrollView>
      <ReportRangePicker
        modalVisible={pickerVisible}
        onClose={() => setPickerVisible(false)}
        onSubmit={report}
        earliest={earliest}
        longest={REPORT_LONGEST_RANGE}
      />
    </Screen>
  );
}

/**
 * The empty and failed states are 260 high, the same as the chart area's minimum, so switching
 * between them doesn't shift the table below.
 */
const styles = StyleSheet.create({
  gauge: { alignItems: 'center', marginTop: 10 },
  chart: { marginTop: spacing.md, minHeight: 260, justifyContent: 'center' },
  empty: { height: 260 },
  failed: { height: 260, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  retry: { marginTop: 14 },
  progress: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  progressText: { flex: 1, marginLeft: spacing.xs },
});
