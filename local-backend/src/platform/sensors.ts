import { hardwareId, macAddress, recordId } from './ids';
import type { AlertRecord, DataRange, DeviceRecord, OutlierData, ReadingRecord, RuleRecord } from '../../../src/protocol';
import { type DeviceRow, type PlatformStore, toDeviceRecord } from './store';
import { formatPlatformDate } from './time';
import type { SocketHub } from './hub';

/** A cellar given at provisioning: its name, or a record with one. */
export type CellarInput = string | { name?: string | null };

interface FieldModel {
  /** Level the simulated value drifts back to. */
  base: number;
  /** Size of one random step. */
  step: number;
  decimals: number;
  min: number;
  max: number;
  /** Default safe range of the field's rule. */
  rule: { min: number; max: number };
}

/** Plausible cellar climate; rules default to the range a wine cellar should stay in. */
export const FIELD_MODELS: Record<string, FieldModel> = {
  temperature: {
    base: 12,
    step: 0.15,
    decimals: 1,
    min: -40,
    max: 80,
    rule: { min: 8, max: 16 },
  },
  humidity: {
    base: 70,
    step: 0.6,
    decimals: 1,
    min: 0,
    max: 100,
    rule: { min: 55, max: 85 },
  },
  co2: {
    base: 600,
    step: 25,
    decimals: 0,
    min: 0,
    max: 5000,
    rule: { min: 0, max: 1000 },
  },
};

const GENERIC_MODEL: FieldModel = {
  base: 50,
  step: 1,
  decimals: 1,
  min: 0,
  max: 100,
  rule: { min: 0, max: 100 },
};

export function fieldsOfPackage(packageName: string): string[] {
  return /\bpro\b/i.test(packageName) ? ['temperature', 'humidity', 'co2'] : ['temperature', 'humidity'];
}

const HOUR_MS = 3_600_000;
const BATTERY_DRAIN_PER_READING = 0.0005;
const BATTERY_FLOOR = 5;
const DEFAULT_CHANNELS = ['EMAIL', 'PUSH'];

export interface PublishResult {
  reading: ReadingRecord;
  alerts: AlertRecord[];
}

export interface SensorDeps {
  store: PlatformStore;
  hub: SocketHub;
  domain: string;
  now: () => number;
  random: () => number;
  /** Tells the owner of a live alert through the channels named (history back-fills tell nobody). */
  notify?: (alert: AlertRecord, device: DeviceRow, channels: string[]) => void;
}

function round(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}

interface Judged {
  out: boolean;
  min: number;
  max: number;
}

function isOutside(value: number, range: DataRange): boolean {
  return value < range.min_value || value > range.max_value;
}

const judged = (out: boolean, range: DataRange): Judged => ({ out, min: range.min_value, max: range.max_value });

/**
 * The simulated hardware: provisioning, one reading per reporting sensor on every tick, outlier
 * alerts when a value leaves its rule's range, connectivity alerts when a device falls silent.
 */
export class SensorSimulator {
  /** Last simulated value per device and field, so readings drift rather than jump. */
  private readonly last = new Map<string, Record<string, number>>();
  /**
   * Per device and field: was the previous reading outside its range, and which range was that?
   * An alert goes out on the way out only; after the rule is edited the first reading outside the
   * new range alerts, even when the one before was outside the old range too.
   */
  private readonly outside = new Map<string, Map<string, Judged>>();

  constructor(private readonly deps: SensorDeps) {}

  /** A gateway and one sensor per cellar, with a rule for every field of the package. */
  provisionDevices(userId: string, packageName: string, cellars: readonly CellarInput[] | number): DeviceRecord[] {
    const { store, domain } = this.deps;
    const list =
      typeof cellars === 'number' ? Array.from({ length: Math.max(0, Math.floor(cellars)) }, () => '') : cellars;
    const names = list.map((c, i) => {
      const name = typeof c === 'string' ? c : (c?.name ?? '');
      return name.trim().slice(0, 100) || `Wine-Cellar-${String(i + 1).padStart(2, '0')}`;
    });
    if (names.length === 0) names.push('Wine-Cellar-01');
    const fields = fieldsOfPackage(packageName);
    const now = this.deps.now();
    const date = formatPlatformDate(now);
    const groupId = recordId(now);
    const created: string[] = [];
    store.transaction(() => {
      const base = {
        user_id: userId,
        domain,
        group_id: groupId,
        package: packageName,
        date,
      };
      const gateway = hardwareId();
      store.insertDevice({
        ...base,
        id: recordId(now),
        device_id: gateway,
        name: `${names[0]} Gateway`,
        brand: 'tovra',
        model: 'gw-10',
        mac_address: macAddress(),
        type: 'GATEWAY',
        protocol: 'HTTP',
      });
      created.push(gateway);
      for (const name of names) {
        const deviceId = hardwareId();
        store.insertDevice({
          ...base,
          id: recordId(now),
          device_id: deviceId,
          name,
          brand: 'tovra',
          model: 'cs-100',
          mac_address: '',
          type: 'SENSOR',
          protocol: 'MQTT',
        });
        for (const field of fields) {
          const { rule } = FIELD_MODELS[field];
          store.insertRule({
            id: recordId(now),
            device_id: deviceId,
            user_id: userId,
            domain,
            field,
            min_value: rule.min,
            max_value: rule.max,
            threshold_alert: 0,
            min_threshold_alert: rule.min,
            max_threshold_alert: rule.max,
            notif_type: DEFAULT_CHANNELS,
          });
        }
        store.insertBattery(deviceId, date, 100);
        created.push(deviceId);
      }
    });
    return created.map((id) => toDeviceRecord(store.device(id)!));
  }

  /** One reading from every reporting sensor. */
  tick(): PublishResult[] {
    return this.deps.store.reportingSensors().map((device) => this.publish(device));
  }

  /** Stores one reading (simulated values, overridden by `values`), pushes it and any alert it raises. */
  publish(device: DeviceRow, values: Record<string, number> = {}): PublishResult {
    const { store, hub, now } = this.deps;
    const rules = store.rules(device.device_id);
    const ms = now();
    const date = formatPlatformDate(ms);
    const battery = Math.max(BATTERY_FLOOR, device.battery - BATTERY_DRAIN_PER_READING);
    const data: Record<string, number> = {};
    const previous = this.previousValues(device);
    for (const rule of rules) data[rule.data_range.field] = this.next(rule.data_range.field, previous);
    Object.assign(data, values);
    data.battery = values.battery ?? Math.round(battery);
    this.last.set(device.device_id, { ...data });

    const ranges = rules.map((r) => r.data_range);
    const reading: ReadingRecord = {
      __id: recordId(ms),
      __username: device.user_id,
      __domain: device.domain,
      __dev_id: device.device_id,
      __date: date,
      __data: data,
      __data_range: ranges,
    };
    const alerts = store.transaction(() => {
      store.insertReading({
        id: reading.__id,
        device_id: device.device_id,
        user_id: device.user_id,
        domain: device.domain,
        date,
        data,
        data_range: ranges,
      });
      const newBattery = values.battery ?? battery;
      if (Math.round(newBattery) !== Math.round(device.battery))
        store.insertBattery(device.device_id, date, Math.round(newBattery));
      store.setBattery(device.device_id, newBattery);
      return this.outliers(device, rules, data, ms).map((alert) => this.storeAlert(alert));
    });
    hub.publish(device.user_id, {
      type: 'PUBLISH',
      __payload_type: 'SENSOR_DATA',
      ...reading,
    });
    for (const alert of alerts) {
      this.pushAlert(alert);
      const rule = rules.find((r) => r.data_range.field === alert.__data?.field);
      this.deps.notify?.(alert, device, rule?.notif_type ?? []);
    }
    return { reading, alerts };
  }

  /** Makes a sensor stop reporting and raises its connectivity alert; nothing happens if it is already silent. */
  silence(device: DeviceRow): AlertRecord | null {
    if (device.silent) return null;
    const ms = this.deps.now();
    const alert: AlertRecord = {
      __alert_type: 'CONNECTIVITY',
      __id: recordId(ms),
      __username: device.user_id,
      __domain: device.domain,
      __dev_id: device.device_id,
      __date: formatPlatformDate(ms),
    };
    this.deps.store.transaction(() => {
      this.deps.store.setSilent(device.device_id, true, alert.__date);
      this.storeAlert(alert);
    });
    this.pushAlert(alert);
    const channels = new Set(this.deps.store.rules(device.device_id).flatMap((r) => r.notif_type));
    this.deps.notify?.(alert, device, [...channels]);
    return alert;
  }

  resume(device: DeviceRow): void {
    this.deps.store.setSilent(device.device_id, false, formatPlatformDate(this.deps.now()));
  }

  /**
   * Readings every `stepMs` (an hour unless given) in [from, to) in one transaction, with the daily
   * and seasonal swing of a cellar, so every chart period and the alert history have data. Hourly
   * history also gets a rare excursion out of range and a battery falling to today's level; a
   * finer step (the recent minutes) has neither, so it raises no alert and keeps the battery.
   */
  backfillReadings(device: DeviceRow, fromMs: number, toMs: number, stepMs = HOUR_MS): number {
    const { store } = this.deps;
    const rand = this.deps.random;
    const rules = store.rules(device.device_id);
    const hour = HOUR_MS;
    const hourly = stepMs >= hour;
    const start = Math.ceil(fromMs / stepMs) * stepMs;
    const total = Math.max(0, Math.ceil((toMs - start) / stepMs));
    const ranges = rules.map((r) => r.data_range);
    const outside = new Map<string, boolean>();
    let excursion: { field: string; until: number; offset: number } | null = null;
    let lastBattery = -1;
    store.transaction(() => {
      for (let i = 0; i < total; i++) {
        const ms = start + i * stepMs;
        const date = formatPlatformDate(ms);
        const year = (2 * Math.PI * (ms / 86_400_000)) / 365.25;
        const day = (2 * Math.PI * (ms % 86_400_000)) / 86_400_000;
        if (hourly && !excursion && rand() < 0.002 && rules.length > 0) {
          const field = rules[Math.floor(rand() * rules.length)].data_range.field;
          const model = FIELD_MODELS[field] ?? GENERIC_MODEL;
          excursion = {
            field,
            until: ms + (2 + Math.floor(rand() * 3)) * hour,
            offset: (model.rule.max - model.base) * 1.4,
          };
        }
        const data: Record<string, number> = {};
        for (const { field } of ranges) {
          const m = FIELD_MODELS[field] ?? GENERIC_MODEL;
          const swing = m.step * (6 * Math.sin(year) + 3 * Math.sin(day)) + m.step * 2 * (rand() - 0.5);
          const extra = excursion && excursion.field === field ? excursion.offset : 0;
          data[field] = round(Math.min(m.max, Math.max(m.min, m.base + swing + extra)), m.decimals);
        }
        if (excursion && ms >= excursion.until) excursion = null;
        const battery = hourly
          ? Math.round(100 - ((100 - device.battery) * i) / Math.max(1, total - 1))
          : Math.round(device.battery);
        data.battery = battery;
        const id = recordId(ms);
        store.insertReading({
          id,
          device_id: device.device_id,
          user_id: device.user_id,
          domain: device.domain,
          date,
          data,
          data_range: ranges,
        });
        if (battery !== lastBattery) store.insertBattery(device.device_id, date, battery);
        lastBattery = battery;
        for (const range of ranges) {
          const out = isOutside(data[range.field], range);
          if (out && !outside.get(range.field))
            this.storeAlert(this.outlierAlert(device, range, data[range.field], ms));
          outside.set(range.field, out);
        }
      }
    });
    // Simulated values go on from the newest stored reading.
    this.last.delete(device.device_id);
    this.outside.delete(device.device_id);
    return total;
  }

  private previousValues(device: DeviceRow): Record<string, number> {
    let values = this.last.get(device.device_id);
    if (!values) {
      const [newest] = this.deps.store.readings(device.device_id, { from: '', to: '~' }, null, 1);
      values = newest ? { ...newest.__data } : {};
      this.last.set(device.device_id, values);
    }
    return values;
  }

  private next(field: string, previous: Record<string, number>): number {
    const m = FIELD_MODELS[field] ?? GENERIC_MODEL;
    const before = Number.isFinite(previous[field]) ? previous[field] : m.base;
    // A random walk pulled back towards the base keeps values plausible for days on end.
    const value = before + (m.base - before) * 0.1 + m.step * 2 * (this.deps.random() - 0.5);
    return round(Math.min(m.max, Math.max(m.min, value)), m.decimals);
  }

  private outliers(device: DeviceRow, rules: RuleRecord[], data: Record<string, number>, ms: number): AlertRecord[] {
    let state = this.outside.get(device.device_id);
    if (!state) {
      state = new Map();
      this.outside.set(device.device_id, state);
      // After a restart, the newest stored reading tells whether a value is already outside.
      const [previous] = this.deps.store.readings(device.device_id, { from: '', to: '~' }, null, 2).slice(1);
      for (const { data_range: range } of rules) {
        const v = previous?.__data[range.field];
        if (typeof v === 'number') state.set(range.field, judged(isOutside(v, range), range));
      }
    }
    const alerts: AlertRecord[] = [];
    for (const { data_range: range } of rules) {
      const value = data[range.field];
      if (typeof value !== 'number') continue;
      const out = isOutside(value, range);
      const before = state.get(range.field);
      const wasOut = before !== undefined && before.out && before.min === range.min_value && before.max === range.max_value;
      if (out && !wasOut) alerts.push(this.outlierAlert(device, range, value, ms));
      state.set(range.field, judged(out, range));
    }
    return alerts;
  }

  private outlierAlert(device: DeviceRow, range: DataRange, value: number, ms: number): AlertRecord {
    const data: OutlierData = { ...range, value };
    return {
      __alert_type: 'OUTLIER',
      __id: recordId(ms),
      __username: device.user_id,
      __domain: device.domain,
      __dev_id: device.device_id,
      __date: formatPlatformDate(ms),
      __data: data,
    };
  }

  private storeAlert(alert: AlertRecord): AlertRecord {
    this.deps.store.insertAlert({
      id: alert.__id,
      device_id: alert.__dev_id,
      user_id: alert.__username,
      domain: alert.__domain,
      alert_type: alert.__alert_type,
      date: alert.__date,
      data: alert.__data ?? null,
    });
    return alert;
  }

  private pushAlert(alert: AlertRecord): void {
    this.deps.hub.publish(alert.__username, {
      type: 'PUBLISH',
      __payload_type: 'ALERT',
      ...alert,
    });
  }
}
