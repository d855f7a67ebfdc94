// Readers of the platform's records: each takes what came and gives the store's shape, or
// undefined when it cannot be read, so a garbled answer changes nothing.
import type { AlertEntry, DeviceEntry, ReadingPoint, SensorEntry } from '../../../protocol';
import { isRecord, readNumber, readStringList, readText, utcDate, type Rec } from '../../read';

/**
 * A pushed or loaded measurement after its envelope has been checked. The values in `data` and the
 * limits in `ranges` are still raw, so whoever uses them must pass each through `readNumber`.
 */
export interface Reading {
  id: string;
  devId: string;
  date: string;
  data: Rec;
  ranges: Rec[];
}

/**
 * A bad value under one field does not reject the reading: the merges skip that field and still
 * take the others.
 */
export function readReading(value: unknown): Reading | undefined {
  if (!isRecord(value) || !isRecord(value.__data)) return undefined;
  const id = readText(value.__id);
  const devId = readText(value.__dev_id);
  const date = utcDate(value.__date);
  if (id === undefined || devId === undefined || date === undefined) return undefined;
  // Limits are optional: without an array here the reading stands, and `pointOf` builds its points
  // without limits.
  const ranges = Array.isArray(value.__data_range) ? value.__data_range.filter(isRecord) : [];
  return { id, devId, date, data: value.__data, ranges };
}

/** Whether a pushed reading names its id, device and date in a form the store takes. */
export const isReadableReading = (value: unknown): boolean => readReading(value) !== undefined;

export function pointOf(reading: Reading, field: string, value: number): ReadingPoint {
  const point: ReadingPoint = { id: reading.id, date: reading.date, value };
  // Each limit is copied on its own. A range for co2 with a readable `max_value` of 1000 and no
  // readable `min_value` gives a point with the maximum only.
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
export function batteryOf(reading: Reading): number | undefined {
  const battery = readNumber(reading.data.battery);
  return battery === undefined || battery === 0 ? undefined : battery;
}

/**
 * Both limits are known numbers by this stage, so `mergeRules` can put `rules` into a sensor
 * without checking again.
 */
export interface Rule {
  id: string;
  deviceId: string;
  field: string;
  rules: SensorEntry['rules'];
}

export function readRule(rule: Rec): Rule | undefined {
  const range = isRecord(rule.data_range) ? rule.data_range : undefined;
  const field = readText(range?.field);
  const deviceId = readText(rule.device_id);
  const id = readText(rule.id);
  const max = readNumber(range?.max_value);
  const min = readNumber(range?.min_value);
  // One missing part rejects the whole rule, because the sensor is found by device and field, and
  // `id` is needed when a new sensor has to be created. Only `notif_type` is not tested.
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

/** null: a readable alert of a kind the app does not show. */
export function readAlertRecord(record: Rec): AlertEntry | null | undefined {
  const id = readText(record.__id);
  const date = utcDate(record.__date);
  const devId = readText(record.__dev_id);
  if (id === undefined || date === undefined || devId === undefined) return undefined;
  if (record.__alert_type === 'CONNECTIVITY') return { id, date, dev_id: devId, field: 'connectivity' };
  // Connectivity alerts have already returned above. Another kind given as text yields null, while
  // a kind that is missing or not text makes the record unreadable.
  if (record.__alert_type !== 'OUTLIER') return typeof record.__alert_type === 'string' ? null : undefined;
  return isRecord(record.__data) ? outlier(id, date, devId, record.__data) : undefined;
}

/**
 * Unlike the ranges of a reading, both limits are required here, along with the field and the
 * value.
 */
function outlier(id: string, date: string, devId: string, data: Rec): AlertEntry | undefined {
  const field = readText(data.field);
  const max = readNumber(data.max_value);
  const min = readNumber(data.min_value);
  const value = readNumber(data.value);
  if (field === undefined || max === undefined || min === undefined || value === undefined) return undefined;
  return { id, date, dev_id: devId, field, max_value: max, min_value: min, value };
}

export function readBattery(record: Rec): { deviceId: string; battery: number } | undefined {
  const deviceId = readText(record.__dev_id);
  const battery = readNumber(record.__value);
  return deviceId === undefined || battery === undefined ? undefined : { deviceId, battery };
}

/**
 * Only `device_id` is required, since the merges look devices up by it; other texts fall back to
 * ''. No battery is set here, so it stays absent until a reading or a battery answer brings one.
 */
export function readDevice(record: Rec): DeviceEntry | undefined {
  const deviceId = readText(record.device_id);
  if (deviceId === undefined) return undefined;
  return {
    device_id: deviceId,
    id: readText(record.id) ?? '',
    name: readText(record.name) ?? '',
    status: readText(record.status) ?? '',
  };
}
