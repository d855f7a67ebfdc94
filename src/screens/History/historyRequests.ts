import { api, DOMAIN, isResponse, type RequestFailure, type Response } from '../../api';
import { failureOf, type Settled } from '../../components/account/failureMessage';
import {
  getAggregatedData,
  getFilterAggregatedData,
  getFilterDataHistoryByDatesRequest,
  isRecord,
  type AppDispatch,
} from '../../store';
import { round1, type ChartReading } from './chartModel';
import { toChartReadings, transformPureDataToAggregateData } from './historyData';
import { aggregateQuery, bucketDay, queryDate, type ChartWindow, type Period } from './periods';

/** Whose history: the signed-in user's sensor of one type on one device. */
export interface SensorRef {
  userId: string;
  deviceId: string;
  type: string;
}

/** The fixed day of the guest's sample aggregates. */
export const GUEST_AGGREGATE_DATE = '2023-03-05';
export const HOUR_READINGS = 100;
export const TABLE_PAGE = 5;

type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

async function settle(action: Promise<{ payload?: unknown; meta: { requestStatus: string } }>): Promise<Outcome<Response>> {
  const done = await action;
  if (done.meta.requestStatus === 'fulfilled') return { ok: true, value: done.payload as Response };
  const failure = done.payload as { message?: unknown } | undefined;
  return { ok: false, message: typeof failure?.message === 'string' ? failure.message : 'request failed' };
}

/**
 * The chart readings of one period: the readings of the hour window, the aggregates of the
 * other windows, or in guest mode the sample aggregates of the fixed day.
 */
export async function loadChart(
  dispatch: AppDispatch,
  ref: SensorRef,
  period: Period,
  window: ChartWindow,
  guest: boolean,
): Promise<Outcome<ChartReading[]>> {
  const base = { userId: ref.userId, domain: DOMAIN };
  let outcome: Outcome<Response>;
  if (period.title === 'hour') {
    outcome = await settle(
      dispatch(
        getFilterDataHistoryByDatesRequest({
          ...base,
          deviceId: ref.deviceId,
          from: queryDate(window.start),
          to: queryDate(window.end),
          count: HOUR_READINGS,
          last: '-1',
        }),
      ),
    );
    if (!outcome.ok) return outcome;
    return { ok: true, value: toChartReadings(transformPureDataToAggregateData(outcome.value.data, ref.type)) };
  }
  if (guest) {
    outcome = await settle(
      dispatch(
        getAggregatedData({
          ...base,
          field: ref.type,
          deviceId: ref.deviceId,
          date: GUEST_AGGREGATE_DATE,
          level: period.level,
          count: period.count,
        }),
      ),
    );
  } else {
    outcome = await settle(
      dispatch(
        getFilterAggregatedData({
          ...base,
          field: ref.type,
          deviceId: ref.deviceId,
          ...aggregateQuery(window, period.level),
          level: period.level,
        }),
      ),
    );
    if (!outcome.ok) return outcome;
    const readings = toChartReadings(outcome.value.data);
    if (period.level === 'HOURLY') return { ok: true, value: readings };
    if (readings.length === 0) return firstLocalHours(dispatch, ref, window);
    return { ok: true, value: readings.map((r) => ({ ...r, date: bucketDay(r.date) ?? r.date })) };
  }
  return outcome.ok ? { ok: true, value: toChartReadings(outcome.value.data) } : outcome;
}

const firstDayEnd = (window: ChartWindow) => new Date(Math.min(window.end.getTime(), window.start.getTime() + 86_400_000 - 1));

/**
 * A window whose UTC days or months hold nothing yet may still hold readings: its first local hours
 * (00:00 to 01:00 in Vienna, to 02:00 in summer) belong to the UTC bucket before it. Those hours,
 * asked hourly, make the window's first point; with none there either the window is empty.
 */
async function firstLocalHours(dispatch: AppDispatch, ref: SensorRef, window: ChartWindow): Promise<Outcome<ChartReading[]>> {
  // the first local day is enough, and an hourly request may not span the whole window
  const day = await loadReportDay(dispatch, ref, { from: window.start, to: firstDayEnd(window) });
  if (!day.ok) return { ok: false, message: day.failure.message };
  const hours = toChartReadings({ list: day.list });
  if (hours.length === 0) return { ok: true, value: [] };
  const mean = hours.reduce((sum, r) => sum + r.value, 0) / hours.length;
  return { ok: true, value: [{ date: window.start.toISOString(), value: round1(mean) }] };
}

/** One page of the readings table, newest first, straight from the catalogue. Resolves only with a body. */
export async function loadTablePage(ref: SensorRef, cursor: string, jwt: string): Promise<Outcome<unknown>> {
  const result = await api.deviceHistory(
    { device_id: ref.deviceId, domain: DOMAIN, uid: ref.userId, count: TABLE_PAGE, last: cursor },
    jwt,
  );
  if (isResponse(result) && result.data !== undefined && result.data !== null && result.data !== '') {
    return { ok: true, value: result.data };
  }
  return { ok: false, message: isResponse(result) ? `empty answer (${result.status})` : result.message };
}

/** The hourly aggregates of one day of the report: the answer's list, or the failure to tell. */
export async function loadReportDay(
  dispatch: AppDispatch,
  ref: SensorRef,
  { from, to }: { from: Date; to: Date },
): Promise<{ ok: true; list: unknown } | { ok: false; failure: RequestFailure }> {
  const done = await dispatch(
    getFilterAggregatedData({
      userId: ref.userId,
      domain: DOMAIN,
      field: ref.type,
      deviceId: ref.deviceId,
      from: queryDate(from),
      to: queryDate(to),
      level: 'HOURLY',
    }),
  );
  if (done.meta.requestStatus === 'rejected') return { ok: false, failure: failureOf(done as Settled) };
  const data = (done.payload as Response).data;
  return { ok: true, list: isRecord(data) ? data.list : undefined };
}
