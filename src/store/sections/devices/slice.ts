import { createAction, createSlice, original, type Reducer } from '@reduxjs/toolkit';

import { STATUS_CODE } from '../../../api';
import { EShippingStatus } from '../../../utils';
import { getShippingList, setLogout } from '../../actions/account';
import {
  editSensorRule,
  getAlertHistory,
  getAlertHistoryFilter,
  getBatteryMonitoring,
  getDeviceHistory,
  getDeviceList,
  getSensorRule,
  updateAlert,
  updateSensor,
} from '../../actions/devices';
import { loadEnded, staleAfterSignOut } from '../../loads';
import { isRecord, readEntries, readNumber, readStringList, readText } from '../../read';
import { initialDevicesState, type AlertFilter, type DevicesState } from '../../state';
import type { AlertEntry } from '../../../protocol';
import { mergeHistory, mergeLiveReading, mergeRules, withDeviceAlerts, withMoreAlerts } from './merges';
import { readAlertRecord, readBattery, readDevice, readReading, readRule } from './readers';

/**
 * A fulfilled request may still carry a failing status, so handlers test this before they read
 * `payload.data`.
 */
const isOk = (status: number) => status === STATUS_CODE.SUCCESSFUL;

/** The alerts of an alert list answer, in the answer's order; undefined when it holds no list. */
export const alertsOfAnswer = (body: unknown): AlertEntry[] | undefined => readEntries(body, readAlertRecord);

/**
 * A page of the alert list, gathered from the answers of every device: the first replaces the
 * list and names what it shows (a date filter, or null for the latest alerts), a further one
 * (`append`) goes under it.
 */
export const alertPageShown = createAction<{ filter: AlertFilter | null; alerts: AlertEntry[]; append: boolean }>(
  'alerts/pageShown',
);

/**
 * The device cascade has ended: every sensor device's chain stopped or reached its alerts. What
 * still waits for alerts that no chain will load (an inactive device, a gateway only, a failed
 * rule or history load) ends; `failed` says that a chain stopped on a failure.
 */
export const alertsWaitEnded = createAction<{ failed: boolean }>('alerts/waitEnded');

// Several alert loads run at once (one per sensor device): the list counts as loading until the last has ended.
function alertLoadStarted(state: DevicesState, requestId: string, more = false): void {
  state.alert_loads.push(requestId);
  // a further page loads under the list, which stays in view
  if (!more) {
    state.alerts_loading = true;
    state.alerts_failed = false;
  }
}

/** False for the answer of a load started before the last sign-out: it is dropped. */
function alertLoadEnded(state: DevicesState, requestId: string): boolean {
  if (!loadEnded(state, state.alert_loads, requestId)) return false;
  // Tested after `loadEnded` has dealt with the id. With loads A and B running, the end of A
  // leaves B in the list and the flag stays true; the end of B clears it.
  if (state.alert_loads.length === 0) state.alerts_loading = false;
  return true;
}

/** A device list, history, rule or shipping list load ended; false, like an alert load, for a stale answer. */
const deviceLoadEnded = (state: DevicesState, requestId: string): boolean =>
  loadEnded(state, state.device_loads, requestId);

const devicesSlice = createSlice({
  name: 'devices',
  initialState: initialDevicesState,
  reducers: {
    // Live channel state, so a screen can show a dropped connection.
    setLiveConnected: (state, { payload }: { payload: boolean }) => {
      state.live_connected = payload;
    },
    setLivePaused: (state, { payload }: { payload: boolean }) => {
      state.live_paused = payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(setLogout.fulfilled, (state): DevicesState => ({
        ...initialDevicesState(),
        stale_loads: staleAfterSignOut(state, state.alert_loads, state.device_loads),
      }))
      .addCase(getDeviceList.pending, (state, { meta }) => {
        state.device_loads.push(meta.requestId);
        state.devices_loading = true;
        state.devices_failed = false;
      })
      .addCase(getDeviceList.fulfilled, (state, { payload, meta }) => {
        if (!deviceLoadEnded(state, meta.requestId)) return;
        const list = isOk(payload.status) ? readEntries(payload.data, readDevice) : undefined;
        if (list === undefined) {
          // the shown cards stay; the screen offers a retry instead of waiting for ever
          state.devices_failed = true;
          state.devices_loading = false;
          state.alerts_loading = false;
          return;
        }
        state.devices = list;
        state.sensors = [];
        if (state.devices.length === 0) {
          state.devices_loading = false;
          state.alerts_loading = false;
        }
      })
      .addCase(getDeviceList.rejected, (state, { meta }) => {
        if (!deviceLoadEnded(state, meta.requestId)) return;
        state.devices_failed = true;
        state.devices_loading = false;
        state.alerts_loading = false;
      })
      .addCase(getBatteryMonitoring.fulfilled, (state, { payload }) => {
        const first = isOk(payload.status) ? readEntries(payload.data, readBattery)?.[0] : undefined;
        if (!first) return;
        const device = state.devices.find((d) => d.device_id === first.deviceId);
        if (device) device.battery = first.battery;
      })
      .addCase(getDeviceHistory.pending, (state, { meta }) => {
        state.device_loads.push(meta.requestId);
        state.devices_loading = true;
      })
      .addCase(getDeviceHistory.rejected, (state, { meta }) => {
        if (!deviceLoadEnded(state, meta.requestId)) return;
        state.devices_loading = false;
      })
      .addCase(getDeviceHistory.fulfilled, (state, { payload, meta }) => {
        if (!deviceLoadEnded(state, meta.requestId)) return;
        const list = isOk(payload.status) ? readEntries(payload.data, readReading) : undefined;
        if (list !== undefined) mergeHistory(state, list);
        state.devices_loading = false;
      })
      .addCase(getAlertHistory.pending, (state, { meta }) => alertLoadStarted(state, meta.requestId, meta.arg.more))
      .addCase(getAlertHistory.rejected, (state, { meta }) => {
        alertLoadEnded(state, meta.requestId);
      })
      .addCase(getAlertHistory.fulfilled, (state, { payload, meta }) => {
        if (!alertLoadEnded(state, meta.requestId)) return;
        // While a date filter is in force the list shows it: a reload of the devices does not
        // put the latest alerts under the filter's header.
        if (meta.arg.collect || state.alert_filter !== null) return;
        const list = isOk(payload.status) ? alertsOfAnswer(payload.data) : undefined;
        if (list !== undefined) state.alerts = withDeviceAlerts(original(state)?.alerts ?? [], meta.arg.device_id, list);
      })
      .addCase(getAlertHistoryFilter.pending, (state, { meta }) => alertLoadStarted(state, meta.requestId, meta.arg.more))
      .addCase(getAlertHistoryFilter.rejected, (state, { meta }) => {
        alertLoadEnded(state, meta.requestId);
      })
      .addCase(getAlertHistoryFilter.fulfilled, (state, { meta }) => {
        alertLoadEnded(state, meta.requestId);
      })
      .addCase(alertsWaitEnded, (state, { payload }) => {
        if (state.alert_loads.length === 0) state.alerts_loading = false;
        state.alerts_failed = payload.failed;
      })
      .addCase(alertPageShown, (state, { payload }) => {
        const alerts = original(state)?.alerts ?? [];
        state.alerts = payload.append ? withMoreAlerts(alerts, payload.alerts) : withMoreAlerts([], payload.alerts);
        state.alert_filter = payload.filter;
        state.alerts_failed = false;
      })
      .addCase(getSensorRule.pending, (state, { meta }) => {
        state.device_loads.push(meta.requestId);
        state.rules_loading = true;
      })
      .addCase(getSensorRule.rejected, (state, { meta }) => {
        if (!deviceLoadEnded(state, meta.requestId)) return;
        state.rules_loading = false;
      })
      .addCase(getSensorRule.fulfilled, (state, { payload, meta }) => {
        if (!deviceLoadEnded(state, meta.requestId)) return;
        state.rules_loading = false;
        const list = isOk(payload.status) ? readEntries(payload.data, readRule) : undefined;
        if (list !== undefined) mergeRules(state, list);
      })
      .addCase(editSensorRule.fulfilled, (state, { meta, payload }) => {
        const sent: unknown = meta.arg;
        if (!isRecord(sent) || !isRecord(sent.data_range)) return;
        const field = readText(sent.data_range.field);
        const deviceId = readText(sent.device_id);
        const sensor = state.sensors.find((s) => s.type === field && s.device_id === deviceId);
        if (!sensor) return;
        // The rule as the platform kept it, where its answer holds one of the same field; else what was sent.
        const answer: unknown = isRecord(payload) ? payload.data : undefined;
        const kept = isRecord(answer) && isRecord(answer.data_range) && readText(answer.data_range.field) === field;
        const rule = kept ? answer : sent;
        if (!isRecord(rule.data_range)) return;
        const max = readNumber(rule.data_range.max_value);
        const min = readNumber(rule.data_range.min_value);
        if (max !== undefined) sensor.rules.data_range.max_value = max;
        if (min !== undefined) sensor.rules.data_range.min_value = min;
        if (Array.isArray(rule.notif_type)) sensor.rules.notif_type = readStringList(rule.notif_type);
      })
      .addCase(updateAlert.fulfilled, (state, { payload }) => {
        // The frame as it came: read like an alert of the history (an unknown kind is not kept).
        const alert = isRecord(payload) ? readAlertRecord(payload) : undefined;
        // Read the list outside the draft: walking a draft wraps every alert.
        const alerts = original(state)?.alerts ?? [];
        if (!alert || alerts.some((a) => a.id === alert.id)) return;
        state.alerts = [alert, ...alerts];
      })
      .addCase(getShippingList.pending, (state, { meta }) => {
        state.device_loads.push(meta.requestId);
      })
      .addCase(getShippingList.rejected, (state, { meta }) => {
        deviceLoadEnded(state, meta.requestId);
      })
      .addCase(getShippingList.fulfilled, (state, { payload, meta }) => {
        if (!deviceLoadEnded(state, meta.requestId)) return;
        // An answer with no readable entry has no activated one either: nothing else would end these flags.
        const statuses = isOk(payload.status) ? readEntries(payload.data, (e) => readNumber(e.status)) : undefined;
        if (statuses?.includes(EShippingStatus.ACTIVATED)) return;
        state.alerts_loading = false;
        state.devices_loading = false;
      });
  },
});

export const { setLiveConnected, setLivePaused } = devicesSlice.actions;
/** Pushed readings skip the draft machinery: they arrive all the time and touch three lists. */
export const devicesReducer: Reducer<DevicesState> = (state, action) =>
  state !== undefined && updateSensor.fulfilled.match(action)
    ? mergeLiveReading(state, action.payload)
    : devicesSlice.reducer(state, action);
