import { createSlice, original, type Reducer } from '@reduxjs/toolkit';

import { STATUS_CODE } from '../../api';
import { EShippingStatus } from '../../utils';
import { getShippingList, setLogout } from '../actions/account';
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
} from '../actions/devices';
import { isRecord, readEntries, readNumber, readStringList, readText, utcDate, type Rec } from '../read';
import { initialDevicesState, type DevicesState } from '../state';
import type { AlertEntry, DeviceEntry, ReadingPoint, SensorEntry } from '../../protocol';

const isOk = (status: number) => status === STATUS_CODE.SUCCESSFUL;

export interface Scale {
  minimum: number;
  maximum: number;
  symbol: string;
}

// A Map, so that a field called "constructor" finds no scale of Object's.
const SCALES = new Map<string, Scale>([
  ['co2', { minimum: 0, maximum: 5000, symbol: ' PPM' }],
  ['humidity', { minimum: 0, maximum: 100, symbol: '%' }],
  ['temperature', { minimum: -40, maximum: 80, symbol: '°' }],
]);
const OTHER_SCALE: Scale = { minimum: 0, maximum: 100, symbol: '' };

export const scaleOf = (field: string): Scale => SCALES.get(field) ?? OTHER_SCALE;

// --- readings --------------------------------------------------------------------------------

interface Reading {
  id: string;
  devId: string;
  date: string;
  data: Rec;
  ranges: Rec[];
}

function readReading(value: unknown): Reading | undefined {
  if (!isRecord(value) || !isRecord(value.__data)) return undefined;
  const id = readText(value.__id);
  const devId = readText(value.__dev_id);
  const date = utcDate(value.__date);
  if (id === undefined || devId === undefined || date === undefined) return undefined;
  const ranges = Array.isArray(value.__data_range) ? value.__data_range.filter(isRecord) : [];
  return { id, devId, date, data: value.__data, ranges };
}

/** Whether a pushed reading names its id, device and date in a form the store takes. */
export const isReadableReading = (value: unknown): boolean => readReading(value) !== undefined;

function pointOf(reading: Reading, field: string, value: number): ReadingPoint {
  const point: ReadingPoint = { id: reading.id, date: reading.date, value };
  const range = reading.ranges.find((r) => r.field === field);
  if (range) {
    const max = readNumber(range.max_value);
    const min = readNumber(range.min_value);
    if (max !== undefined) point.max_value = max;
    if (min !== undefined) point.min_value = min;
  }
  return point;
}

/** A battery level of 0 means "not measured" and leaves the stored one alone. */
function batteryOf(reading: Reading): number | undefined {
  const battery = readNumber(reading.data.battery);
  return battery === undefined || battery === 0 ? undefined : battery;
}

// Frozen like everything the store's drafts produce, so a stray write fails loudly.
const freeze = Object.freeze as <T>(value: T) => T;

function holds(hour: readonly ReadingPoint[], id: string): boolean {
  for (let i = 0; i < hour.length; i++) if (hour[i].id === id) return true;
  return false;
}

/** The point in front, the oldest dropped: one copy of the list instead of slice and spread. */
function pushFront(hour: readonly ReadingPoint[], point: ReadingPoint): ReadingPoint[] {
  const next = [point];
  for (let i = 0; i < hour.length - 1; i++) next.push(hour[i]);
  return next;
}

/**
 * Merges one pushed reading: per field, the first sensor of that type takes it at the front and
 * drops its oldest point, so the list keeps its length. Returns `state` itself when nothing changed.
 * Written without drafts (it runs for every pushed reading); new objects come back frozen.
 */
export function mergeLiveReading(state: DevicesState, payload: unknown): DevicesState {
  const reading = readReading(payload);
  if (!reading) return state;
  let sensors = state.sensors;
  for (const field of Object.keys(reading.data)) {
    const value = readNumber(reading.data[field]);
    if (value === undefined) continue;
    const index = sensorIndexFor(sensors, field, reading.devId);
    if (index === -1) continue;
    const sensor = sensors[index];
    const hour = sensor.data.hour;
    let next: SensorEntry;
    if (holds(hour, reading.id)) {
      if (sensor.device_id === reading.devId) continue;
      next = { ...sensor, device_id: reading.devId };
    } else {
      const point = freeze(pointOf(reading, field, value));
      next = { ...sensor, device_id: reading.devId, data: freeze({ ...sensor.data, hour: freeze(pushFront(hour, point)) }) };
    }
    if (sensors === state.sensors) sensors = sensors.slice();
    sensors[index] = freeze(next);
  }
  const devices = withBattery(state.devices, reading.devId, batteryOf(reading));
  if (sensors === state.sensors && devices === state.devices) return state;
  if (sensors !== state.sensors) freeze(sensors);
  return freeze({ ...state, sensors, devices });
}

/**
 * The sensor a reading's field belongs to: the one of the reading's own device, else (a reading
 * from a device with no such sensor yet) the first of that type, which then moves to the device.
 * Taking the first of the type outright would pour a second cellar's readings into the first's.
 */
function sensorIndexFor(sensors: readonly SensorEntry[], field: string, deviceId: string): number {
  const own = sensors.findIndex((s) => s.type === field && s.device_id === deviceId);
  return own !== -1 ? own : sensors.findIndex((s) => s.type === field);
}

function withBattery(devices: DeviceEntry[], deviceId: string, battery: number | undefined): DeviceEntry[] {
  if (battery === undefined) return devices;
  const index = devices.findIndex((d) => d.device_id === deviceId);
  if (index === -1 || devices[index].battery === battery) return devices;
  const next = devices.slice();
  next[index] = freeze({ ...devices[index], battery });
  return freeze(next);
}

function mergeHistory(state: DevicesState, readings: Reading[]): void {
  for (const reading of readings) {
    for (const field of Object.keys(reading.data)) {
      const value = readNumber(reading.data[field]);
      if (value === undefined) continue;
      const sensor = state.sensors[sensorIndexFor(state.sensors, field, reading.devId)];
      if (!sensor) continue;
      sensor.device_id = reading.devId;
      if (sensor.data.hour.some((p) => p.id === reading.id)) continue;
      sensor.data.hour.push(pointOf(reading, field, value));
    }
  }
  const first = readings[0];
  const battery = first && batteryOf(first);
  if (battery === undefined) return;
  const device = state.devices.find((d) => d.device_id === first.devId);
  if (device) device.battery = battery;
}

// --- rules -----------------------------------------------------------------------------------

interface Rule {
  id: string;
  deviceId: string;
  field: string;
  rules: SensorEntry['rules'];
}

function readRule(rule: Rec): Rule | undefined {
  const range = isRecord(rule.data_range) ? rule.data_range : undefined;
  const field = readText(range?.field);
  const deviceId = readText(rule.device_id);
  const id = readText(rule.id);
  const max = readNumber(range?.max_value);
  const min = readNumber(range?.min_value);
  if (field === undefined || deviceId === undefined || id === undefined || max === undefined || min === undefined) {
    return undefined;
  }
  return {
    id,
    deviceId,
    field,
    rules: { notif_type: readStringList(rule.notif_type), data_range: { max_value: max, min_value: min } },
  };
}

function mergeRules(state: DevicesState, received: Rule[]): void {
  for (const { id, deviceId, field, rules } of received) {
    const sensor = state.sensors.find((s) => s.device_id === deviceId && s.type === field);
    if (sensor) {
      sensor.rules = rules;
      continue;
    }
    const { minimum, maximum, symbol } = scaleOf(field);
    state.sensors.push({
      device_id: deviceId,
      id,
      type: field,
      data: { hour: [] },
      measurement_range: { minimum, maximum },
      symbol,
      rules,
    });
  }
}

// --- alerts ----------------------------------------------------------------------------------

/** null: a readable alert of a kind the app does not show. */
function readAlertRecord(record: Rec): AlertEntry | null | undefined {
  const id = readText(record.__id);
  const date = utcDate(record.__date);
  const devId = readText(record.__dev_id);
  if (id === undefined || date === undefined || devId === undefined) return undefined;
  if (record.__alert_type === 'CONNECTIVITY') return { id, date, dev_id: devId, field: 'connectivity' };
  if (record.__alert_type !== 'OUTLIER') return typeof record.__alert_type === 'string' ? null : undefined;
  return isRecord(record.__data) ? outlier(id, date, devId, record.__data) : undefined;
}

function outlier(id: string, date: string, devId: string, data: Rec): AlertEntry | undefined {
  const field = readText(data.field);
  const max = readNumber(data.max_value);
  const min = readNumber(data.min_value);
  const value = readNumber(data.value);
  if (field === undefined || max === undefined || min === undefined || value === undefined) return undefined;
  return { id, date, dev_id: devId, field, max_value: max, min_value: min, value };
}



/**
 * The list with one device's alerts replaced by `received`, newest first. Each sensor device
 * loads its own alerts; replacing the whole list would show only the device answered last.
 */
export function withDeviceAlerts(alerts: readonly AlertEntry[], deviceId: string, received: AlertEntry[]): AlertEntry[] {
  const ids = new Set(received.map((a) => a.id));
  const kept = alerts.filter((a) => a.dev_id !== deviceId && !ids.has(a.id));
  const time = (a: AlertEntry) => {
    const ms = Date.parse(a.date);
    return Number.isNaN(ms) ? -Infinity : ms;
  };
  // A stable sort: alerts of the same moment keep the order they were sent in.
  return [...kept, ...received].sort((a, b) => time(b) - time(a));
}

// Several alert loads run at once (one per sensor device): the list counts as loading until the last has ended.
function alertLoadStarted(state: DevicesState, requestId: string): void {
  state.alert_loads.push(requestId);
  state.alerts_loading = true;
}

function alertLoadEnded(state: DevicesState, requestId: string): void {
  const index = state.alert_loads.indexOf(requestId);
  if (index !== -1) state.alert_loads.splice(index, 1);
  if (state.alert_loads.length === 0) state.alerts_loading = false;
}

// --- devices ---------------------------------------------------------------------------------

function readBattery(record: Rec): { deviceId: string; battery: number } | undefined {
  const deviceId = readText(record.__dev_id);
  const battery = readNumber(record.__value);
  return deviceId === undefined || battery === undefined ? undefined : { deviceId, battery };
}

function readDevice(record: Rec): DeviceEntry | undefined {
  const deviceId = readText(record.device_id);
  if (deviceId === undefined) return undefined;
  return {
    device_id: deviceId,
    id: readText(record.id) ?? '',
    name: readText(record.name) ?? '',
    status: readText(record.status) ?? '',
  };
}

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
      .addCase(setLogout.fulfilled, (): DevicesState => initialDevicesState())
      .addCase(getDeviceList.pending, (state) => {
        state.devices_loading = true;
      })
      .addCase(getDeviceList.fulfilled, (state, { payload }) => {
        const list = isOk(payload.status) ? readEntries(payload.data, readDevice) : undefined;
        if (list === undefined) return;
        state.devices = list;
        state.sensors = [];
        if (state.devices.length === 0) {
          state.devices_loading = false;
          state.alerts_loading = false;
        }
      })
      .addCase(getDeviceList.rejected, (state) => {
        state.devices_loading = false;
        state.alerts_loading = false;
      })
      .addCase(getBatteryMonitoring.fulfilled, (state, { payload }) => {
        const first = isOk(payload.status) ? readEntries(payload.data, readBattery)?.[0] : undefined;
        if (!first) return;
        const device = state.devices.find((d) => d.device_id === first.deviceId);
        if (device) device.battery = first.battery;
      })
      .addCase(getDeviceHistory.pending, (state) => {
        state.devices_loading = true;
      })
      .addCase(getDeviceHistory.rejected, (state) => {
        state.devices_loading = false;
      })
      .addCase(getDeviceHistory.fulfilled, (state, { payload }) => {
        const list = isOk(payload.status) ? readEntries(payload.data, readReading) : undefined;
        if (list !== undefined) mergeHistory(state, list);
        state.devices_loading = false;
      })
      .addCase(getAlertHistory.pending, (state, { meta }) => alertLoadStarted(state, meta.requestId))
      .addCase(getAlertHistory.rejected, (state, { meta }) => alertLoadEnded(state, meta.requestId))
      .addCase(getAlertHistory.fulfilled, (state, { payload, meta }) => {
        alertLoadEnded(state, meta.requestId);
        const list = isOk(payload.status) ? readEntries(payload.data, readAlertRecord) : undefined;
        if (list !== undefined) state.alerts = withDeviceAlerts(original(state)?.alerts ?? [], meta.arg.device_id, list);
      })
      .addCase(getAlertHistoryFilter.pending, (state, { meta }) => alertLoadStarted(state, meta.requestId))
      .addCase(getAlertHistoryFilter.rejected, (state, { meta }) => alertLoadEnded(state, meta.requestId))
      .addCase(getAlertHistoryFilter.fulfilled, (state, { payload, meta }) => {
        alertLoadEnded(state, meta.requestId);
        // The filter answers oldest first.
        const list = isOk(payload.status) ? readEntries(payload.data, readAlertRecord)?.reverse() : undefined;
        if (list !== undefined) state.alerts = withDeviceAlerts(original(state)?.alerts ?? [], meta.arg.deviceId, list);
      })
      .addCase(getSensorRule.pending, (state) => {
        state.rules_loading = true;
      })
      .addCase(getSensorRule.rejected, (state) => {
        state.rules_loading = false;
      })
      .addCase(getSensorRule.fulfilled, (state, { payload }) => {
        state.rules_loading = false;
        const list = isOk(payload.status) ? readEntries(payload.data, readRule) : undefined;
        if (list !== undefined) mergeRules(state, list);
      })
      .addCase(editSensorRule.fulfilled, (state, { meta }) => {
        const rule: unknown = meta.arg;
        if (!isRecord(rule) || !isRecord(rule.data_range)) return;
        const field = readText(rule.data_range.field);
        const deviceId = readText(rule.device_id);
        const sensor = state.sensors.find((s) => s.type === field && s.device_id === deviceId);
        if (!sensor) return;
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
      .addCase(getShippingList.fulfilled, (state, { payload }) => {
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
