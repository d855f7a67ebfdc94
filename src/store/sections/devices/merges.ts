// The three merges into the devices section: a pushed reading (without drafts), a loaded
// history, loaded rules; and one device's alerts into the list.
import type { AlertEntry, DeviceEntry, ReadingPoint, SensorEntry } from '../../../protocol';
import { readNumber } from '../../read';
import type { DevicesState } from '../../state';
import { batteryOf, pointOf, type Reading, type Rule } from './readers';
import { scaleOf } from './scales';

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
export function mergeLiveReading(state: DevicesState, reading: Reading): DevicesState {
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

export function mergeHistory(state: DevicesState, readings: Reading[]): void {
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

/**
 * Sensors in the order of the device list, each device's in the order of its rules: the rule
 * answers of several devices arrive in any order, and the cards must not change places with them.
 */
function inDeviceOrder(state: DevicesState): void {
  const rank = (deviceId: string) => {
    const index = state.devices.findIndex((d) => d.device_id === deviceId);
    return index === -1 ? state.devices.length : index;
  };
  state.sensors.sort((a, b) => rank(a.device_id) - rank(b.device_id));
}

export function mergeRules(state: DevicesState, received: Rule[]): void {
  let added = false;
  for (const { id, deviceId, field, rules } of received) {
    const sensor = state.sensors.find((s) => s.device_id === deviceId && s.type === field);
    if (sensor) {
      sensor.rules = rules;
      continue;
    }
    added = true;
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
  if (added) inDeviceOrder(state);
}

const alertTime = (a: AlertEntry) => {
  const ms = Date.parse(a.date);
  return Number.isNaN(ms) ? -Infinity : ms;
};

/**
 * The list with one device's alerts replaced by `received`, newest first. Each sensor device
 * loads its own alerts; replacing the whole list would show only the device answered last.
 */
export function withDeviceAlerts(alerts: readonly AlertEntry[], deviceId: string, received: AlertEntry[]): AlertEntry[] {
  const ids = new Set(received.map((a) => a.id));
  const kept = alerts.filter((a) => a.dev_id !== deviceId && !ids.has(a.id));
  // A stable sort: alerts of the same moment keep the order they were sent in.
  return [...kept, ...received].sort((a, b) => alertTime(b) - alertTime(a));
}

/** The list with `more` alerts added, newest first; an alert already listed is not listed twice. */
export function withMoreAlerts(alerts: readonly AlertEntry[], more: readonly AlertEntry[]): AlertEntry[] {
  const listed = new Set(alerts.map((a) => a.id));
  const added: AlertEntry[] = [];
  for (const alert of more) {
    if (listed.has(alert.id)) continue;
    listed.add(alert.id);
    added.push(alert);
  }
  return [...alerts, ...added].sort((a, b) => alertTime(b) - alertTime(a));
}
