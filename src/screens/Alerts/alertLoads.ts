import { DOMAIN, STATUS_CODE } from '../../api';
import { alertsSince } from './alertFilter';
import { logger } from '../../logger';
import {
  alertsOfAnswer,
  getAlertHistory,
  getAlertHistoryFilter,
  listIn,
  type AlertEntry,
  type AlertFilter,
  type AppDispatch,
  type DeviceEntry,
  type SensorEntry,
} from '../../store';

export const ALERT_COUNT = 60;
// A window the platform keeps answering in full pages is given up after this many (a cursor that
// does not move would otherwise ask for ever).
const MAX_WINDOW_PAGES = 50;

/**
 * The devices whose alerts the list shows: every device with a sensor (a gateway raises none),
 * or every device while no rule has made a sensor yet.
 */
export function alertDeviceIds(devices: readonly DeviceEntry[], sensors: readonly SensorEntry[]): string[] {
  const measuring = new Set(sensors.map((s) => s.device_id));
  const withSensor = devices.filter((d) => measuring.has(d.device_id));
  return (withSensor.length > 0 ? withSensor : devices).map((d) => d.device_id);
}

type Answer = { meta: { requestStatus: string }; payload?: unknown };
const answerData = (action: Answer): unknown => {
  const payload = action.payload as { status?: number; data?: unknown } | undefined;
  return action.meta.requestStatus === 'fulfilled' && payload?.status === STATUS_CODE.SUCCESSFUL ? payload.data : undefined;
};

/** A page of the list: its alerts (any order) and where the filter goes on, or undefined when a load failed. */
export type AlertPage = { alerts: AlertEntry[]; filter: AlertFilter | null } | undefined;

/** The latest alerts of every listed device, or undefined when one of them could not be loaded. */
export async function loadLatestAlerts(dispatch: AppDispatch, deviceIds: readonly string[], userId: string): Promise<AlertPage> {
  const answers = (await Promise.all(
    deviceIds.map((deviceId) =>
      dispatch(
        getAlertHistory({ device_id: deviceId, domain: DOMAIN, uid: userId, count: ALERT_COUNT, last: '-1', collect: true }),
      ),
    ),
  )) as Answer[];
  const alerts: AlertEntry[] = [];
  for (const answer of answers) {
    const list = alertsOfAnswer(answerData(answer));
    if (list === undefined) {
      logger.warn('alert load failed', answer.payload);
      return undefined;
    }
    alerts.push(...list);
  }
  return { alerts, filter: null };
}

const DAY_MS = 86_400_000;
const dayMs = (day: string) => Date.parse(`${day}T00:00:00Z`);
const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const addDays = (day: string, days: number) => dayText(dayMs(day) + days * DAY_MS);

/**
 * Every alert of one device in the days [from, to]. The filter answers oldest first from the
 * cursor on, so the window is read to its end, a page at a time.
 */
async function windowAlerts(
  dispatch: AppDispatch,
  deviceId: string,
  userId: string,
  days: { from: string; to: string },
  more: boolean,
): Promise<AlertEntry[] | undefined> {
  const alerts: AlertEntry[] = [];
  let last = '-1';
  for (let page = 0; page < MAX_WINDOW_PAGES; page++) {
    const answer = (await dispatch(
      getAlertHistoryFilter({ userId, domain: DOMAIN, deviceId, last, count: ALERT_COUNT, ...days, more }),
    )) as Answer;
    const data = answerData(answer);
    const list = alertsOfAnswer(data);
    if (list === undefined) {
      logger.warn('alert filter load failed', answer.payload);
      return undefined;
    }
    alerts.push(...list);
    const records = listIn(data);
    const newest = (records[records.length - 1] as { __id?: unknown } | undefined)?.__id;
    if (records.length < ALERT_COUNT || typeof newest !== 'string' || newest === last) return alerts;
    last = newest;
  }
  logger.warn('alert filter: window not read to its end', deviceId);
  return alerts;
}

/**
 * A page of a date filter's alerts, newest days first, from the day `filter.next` back. Windows
 * of days are read whole for every device, so the list is complete down to the oldest day read:
 * no alert shows twice and none is skipped. A window that holds few alerts is followed by one
 * twice as long, until the page holds `ALERT_COUNT` alerts or reaches the filter's first day.
 */
export async function loadFilterPage(
  dispatch: AppDispatch,
  deviceIds: readonly string[],
  userId: string,
  filter: AlertFilter,
): Promise<AlertPage> {
  const more = filter.next !== filter.to;
  const alerts: AlertEntry[] = [];
  let to = filter.next;
  let span = 1;
  while (to !== null && to >= filter.from) {
    const from = [addDays(to, 1 - span), filter.from].reduce((a, b) => (a > b ? a : b));
    const days = { from, to };
    const windows = await Promise.all(deviceIds.map((id) => windowAlerts(dispatch, id, userId, days, more)));
    if (windows.some((w) => w === undefined)) return undefined;
    // each window came oldest first: reversed, alerts of one moment stand newest first too
    for (const w of windows) alerts.push(...(w ?? []).reverse());
    to = from > filter.from ? addDays(from, -1) : null;
    if (alerts.length >= ALERT_COUNT) break;
    span *= 2;
  }
  // only the page that reaches the first day holds alerts from before the chosen day began
  return { alerts: to === null ? alertsSince(alerts, filter.since) : alerts, filter: { ...filter, next: to } };
}

/** The first page of a filter over the days `from` to `to`. */
export const firstFilterPage = (days: { from: string; to: string; since?: string }): AlertFilter => ({
  ...days,
  next: days.to,
});
