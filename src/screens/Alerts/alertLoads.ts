import { DOMAIN, STATUS_CODE } from '../../api';
import { logger } from '../../logger';
import {
  getAlertHistory,
  getAlertHistoryFilter,
  type AppDispatch,
  type DeviceEntry,
  type SensorEntry,
} from '../../store';

export const ALERT_COUNT = 60;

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
const succeeded = (action: Answer) =>
  action.meta.requestStatus === 'fulfilled' && (action.payload as { status?: number })?.status === STATUS_CODE.SUCCESSFUL;

/** Which loads succeeded: all (also when there was none), some (the list is mixed then), or none. */
export type AlertLoadOutcome = 'all' | 'some' | 'none';

/**
 * Loads the alerts of every listed device at once (the store merges them newest first), the
 * latest ones, or with `days` those from a day up to today.
 */
export async function loadAlerts(
  dispatch: AppDispatch,
  deviceIds: readonly string[],
  userId: string,
  days?: { from: string; to: string },
): Promise<AlertLoadOutcome> {
  const loads = deviceIds.map((deviceId) =>
    days
      ? dispatch(
          getAlertHistoryFilter({
            userId,
            domain: DOMAIN,
            deviceId,
            last: '-1',
            count: ALERT_COUNT,
            from: days.from,
            to: days.to,
          }),
        )
      : dispatch(getAlertHistory({ device_id: deviceId, domain: DOMAIN, uid: userId, count: ALERT_COUNT, last: '-1' })),
  );
  const answers = (await Promise.all(loads)) as Answer[];
  const failed = answers.filter((a) => !succeeded(a));
  for (const answer of failed) logger.warn(days ? 'alert filter load failed' : 'alert load failed', answer.payload);
  if (failed.length === 0) return 'all';
  return failed.length < answers.length ? 'some' : 'none';
}
