/*
 * Keeps devices, rules, readings, alerts, battery levels and acknowledgements in SQLite and hands
 * them back in the shapes of the shared protocol. The constructor creates the tables and prepares
 * the statements once, and the methods of `PlatformStore` then run them. On the way in, nested
 * values become JSON text. On the way out, the `to…Record` helpers parse that text and keep
 * internal columns out of the result. No write method opens a transaction itself, so a caller
 * whose writes belong together wraps them in `transaction`, as the simulator does for a reading
 * and its alerts.
 */
import type { Db } from '../db';
import type {
  AckRecord,
  AggregateRecord,
  AlertRecord,
  BatteryRecord,
  DataRange,
  DeviceRecord,
  DeviceType,
  OutlierData,
  ReadingRecord,
  RuleRecord,
} from '../../../src/protocol';
import { PLATFORM_SCHEMA } from './schema';
import type { AggregateLevel } from './time';

/**
 * The full table row. Its extra fields serve the backend only, and `toDeviceRecord` leaves them
 * out of what the protocol sees.
 */
export interface DeviceRow extends DeviceRecord {
  seq: number;
  package: string;
  battery: number;
  /**
   * 0 or 1, as SQLite stores the flag; `reportingSensors` picks only rows holding 0.
   */
  silent: number;
}

/**
 * Flat columns of a rule; `toRuleRecord` nests the limits under `data_range`. The alert type has a
 * single value because the insert statement writes 'OUTLIER' as a literal.
 */
interface RuleRow {
  id: string;
  device_id: string;
  user_id: string;
  domain: string;
  alert_type: 'OUTLIER';
  field: string;
  min_value: number;
  max_value: number;
  threshold_alert: number;
  min_threshold_alert: number;
  max_threshold_alert: number;
  /**
   * JSON text of a string array, written by `insertRule` and `updateRule`.
   */
  notif_type: string;
}

interface ReadingRow {
  seq: number;
  id: string;
  device_id: string;
  user_id: string;
  domain: string;
  date: string;
  data: string;
  data_range: string | null;
}

interface AlertRow {
  seq: number;
  id: string;
  device_id: string;
  user_id: string;
  domain: string;
  alert_type: 'OUTLIER' | 'CONNECTIVITY';
  date: string;
  data: string | null;
}

/** Where a page starts: the newest (or oldest) end, or just past a record already handed out. */
export type Cursor = { seq: number; date: string } | null;

/**
 * What a caller must supply. The insert statement sets format and status itself and uses `date`
 * for both created_at and updated_at, while battery and silent start from the table defaults of
 * 100 and 0.
 */
export interface NewDevice {
  id: string;
  device_id: string;
  user_id: string;
  domain: string;
  group_id: string;
  name: string;
  brand: string;
  model: string;
  mac_address: string;
  type: DeviceType;
  protocol: DeviceRecord['protocol'];
  package: string;
  date: string;
}

export interface NewReading {
  id: string;
  device_id: string;
  user_id: string;
  domain: string;
  date: string;
  data: Record<string, number>;
  data_range: DataRange[] | null;
}

export interface NewAlert {
  id: string;
  device_id: string;
  user_id: string;
  domain: string;
  alert_type: 'OUTLIER' | 'CONNECTIVITY';
  date: string;
  data: OutlierData | null;
}

/**
 * How many leading characters of a stored date name its bucket, and what completes them to a full
 * date again. HOURLY cuts 2024-03-05T14:20:31.000 to 2024-03-05T14, and the suffix makes it
 * 2024-03-05T14:00:00.000. This holds only while dates are stored as fixed-width text in that
 * form.
 */
const BUCKET: Record<AggregateLevel, { length: number; suffix: string }> = {
  HOURLY: { length: 13, suffix: ':00:00.000' },
  DAILY: { length: 10, suffix: 'T00:00:00.000' },
  MONTHLY: { length: 7, suffix: '-01T00:00:00.000' },
};

/** Parses JSON written by this module; a damaged cell reads as nothing rather than failing the page. */
function readJson<T>(text: string | null, fallback: T): T {
  if (text === null) return fallback;
  try {
    // The cast checks nothing: text that parses but has another shape is returned as it is, and
    // only a parse error leads to the fallback.
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/**
 * Copies field by field instead of spreading the row, so a column added to the table does not
 * reach clients until it is named here.
 */
export function toDeviceRecord(row: DeviceRow): DeviceRecord {
  return {
    domain: row.domain,
    device_id: row.device_id,
    user_id: row.user_id,
    id: row.id,
    group_id: row.group_id,
    name: row.name,
    brand: row.brand,
    model: row.model,
    mac_address: row.mac_address,
    type: row.type,
    protocol: row.protocol,
    format: row.format,
    created_at: row.created_at,
    updated_at: row.updated_at,
    status: row.status,
  };
}

/**
 * A notif_type cell that cannot be parsed gives an empty channel list, so the rule still loads
 * with its limits.
 */
function toRuleRecord(row: RuleRow): RuleRecord {
  return {
    domain: row.domain,
    device_id: row.device_id,
    user_id: row.user_id,
    id: row.id,
    alert_type: row.alert_type,
    notif_type: readJson<string[]>(row.notif_type, []),
    data_range: {
      field: row.field,
      min_value: row.min_value,
      max_value: row.max_value,
      threshold_alert: row.threshold_alert,
      min_threshold_alert: row.min_threshold_alert,
      max_threshold_alert: row.max_threshold_alert,
    },
  };
}

function toReadingRecord(row: ReadingRow): ReadingRecord {
  const record: ReadingRecord = {
    __id: row.id,
    __username: row.user_id,
    __domain: row.domain,
    __dev_id: row.device_id,
    __date: row.date,
    __data: readJson<Record<string, number>>(row.data, {}),
  };
  const range = readJson<DataRange[] | null>(row.data_range, null);
  // The property is left off, not set to null, when no ranges were stored. An empty array counts
  // as stored and is kept.
  if (range) record.__data_range = range;
  return record;
}

function toAlertRecord(row: AlertRow): AlertRecord {
  const record: AlertRecord = {
    __alert_type: row.alert_type,
    __id: row.id,
    __username: row.user_id,
    __domain: row.domain,
    __dev_id: row.device_id,
    __date: row.date,
  };
  const data = readJson<OutlierData | null>(row.data, null);
  // Only outlier alerts carry `__data`. An outlier whose cell cannot be parsed is still returned,
  // just without it.
  if (row.alert_type === 'OUTLIER' && data) record.__data = data;
  return record;
}

/** All SQL of the platform half; every value goes in as a bound parameter. */
export class PlatformStore {
  private readonly s;

  constructor(readonly db: Db) {
    // The tables must exist before the statements below are prepared, since preparing compiles the
    // SQL against them. Every CREATE says IF NOT EXISTS, so opening an existing database keeps its
    // rows.
    db.exec(PLATFORM_SCHEMA);
    const p = (sql: string) => db.prepare(sql);
    const readingCols = 'seq, id, device_id, user_id, domain, date, data, data_range';
    const alertCols = 'seq, id, device_id, user_id, domain, alert_type, date, data';
    // The paged queries share a pattern: a null cursor parameter switches its condition off and
    // gives the first page. Readings and alerts sort by date and then seq, so rows with the same
    // date still have one fixed order and a page can resume between them.
    this.s = {
      insertDevice: p(`INSERT INTO platform_devices
        (id, device_id, user_id, domain, group_id, name, brand, model, mac_address, type, protocol, format, status, package, created_at, updated_at)
        VALUES (@id, @device_id, @user_id, @domain, @group_id, @name, @brand, @model, @mac_address, @type, @protocol, 'JSON', 'ACTIVE', @package, @date, @date)`),
      device: p('SELECT * FROM platform_devices WHERE device_id = ?'),
      // Sensors before gateways: the app takes the first device of the list for its alert screen.
      devicesFrom: p(`SELECT * FROM platform_devices WHERE user_id = @user AND domain = @domain
        AND (@after IS NULL OR (CASE type WHEN 'SENSOR' THEN 0 ELSE 1 END, seq) > (@afterRank, @after))
        ORDER BY CASE type WHEN 'SENSOR' THEN 0 ELSE 1 END, seq LIMIT @count`),
      devicesOfUser: p('SELECT * FROM platform_devices WHERE user_id = ? ORDER BY seq'),
      activeSensors: p(
        `SELECT * FROM platform_devices WHERE type = 'SENSOR' AND silent = 0 AND status = 'ACTIVE' ORDER BY seq`,
      ),
      setSilent: p('UPDATE platform_devices SET silent = @silent, updated_at = @date WHERE device_id = @device'),
      setBattery: p('UPDATE platform_devices SET battery = @battery WHERE device_id = @device'),
      insertRule: p(`INSERT INTO platform_rules
        (id, device_id, user_id, domain, alert_type, field, min_value, max_value, threshold_alert, min_threshold_alert, max_threshold_alert, notif_type)
        VALUES (@id, @device_id, @user_id, @domain, 'OUTLIER', @field, @min_value, @max_value, @threshold_alert, @min_threshold_alert, @max_threshold_alert, @notif_type)`),
      rules: p('SELECT * FROM platform_rules WHERE device_id = ? ORDER BY seq'),
      rule: p('SELECT * FROM platform_rules WHERE id = ?'),
      updateRule: p(`UPDATE platform_rules SET min_value = @min_value, max_value = @max_value,
        threshold_alert = @threshold_alert, notif_type = @notif_type WHERE id = @id`),
      insertReading: p(`INSERT INTO platform_readings (id, device_id, user_id, domain, date, data, data_range)
        VALUES (@id, @device_id, @user_id, @domain, @date, @data, @data_range)`),
      insertValue: p('INSERT INTO platform_values (device_id, field, date, reading_seq, value) VALUES (?, ?, ?, ?, ?)'),
      readingCursor: p('SELECT seq, date FROM platform_readings WHERE id = ? AND device_id = ?'),
      readingsNewest: p(`SELECT ${readingCols} FROM platform_readings
        WHERE device_id = @device AND date >= @from AND date < @to
        AND (@cseq IS NULL OR date < @cdate OR (date = @cdate AND seq < @cseq))
        ORDER BY date DESC, seq DESC LIMIT @count`),
      alertCursor: p('SELECT seq, date FROM platform_alerts WHERE id = ? AND device_id = ?'),
      alertsNewest: p(`SELECT ${alertCols} FROM platform_alerts
        WHERE device_id = @device AND date >= @from AND date < @to
        AND (@cseq IS NULL OR date < @cdate OR (date = @cdate AND seq < @cseq))
        ORDER BY date DESC, seq DESC LIMIT @count`),
      alertsOldest: p(`SELECT ${alertCols} FROM platform_alerts
        WHERE device_id = @device AND date >= @from AND date < @to
        AND (@cseq IS NULL OR date > @cdate OR (date = @cdate AND seq > @cseq))
        ORDER BY date, seq LIMIT @count`),
      insertAlert: p(`INSERT INTO platform_alerts (id, device_id, user_id, domain, alert_type, date, data)
        VALUES (@id, @device_id, @user_id, @domain, @alert_type, @date, @data)`),
      insertBattery: p('INSERT INTO platform_battery (device_id, date, value) VALUES (?, ?, ?)'),
      battery: p(`SELECT device_id, value FROM platform_battery WHERE device_id = @device
        ORDER BY date DESC, seq DESC LIMIT @count`),
      aggregate: p(`SELECT substr(date, 1, @length) AS bucket, count(*) AS count, min(value) AS min,
        max(value) AS max, sum(value) AS sum, avg(value) AS avg
        FROM platform_values WHERE device_id = @device AND field = @field AND date >= @from AND date < @to
        GROUP BY bucket ORDER BY bucket`),
      insertAck: p(`INSERT INTO platform_acks (id, user_id, parent_id, parent_type, received_at)
        VALUES (@id, @user_id, @parent_id, @parent_type, @received_at)`),
      acks: p(`SELECT seq, id, user_id, parent_id, parent_type, received_at FROM platform_acks
        WHERE (@user IS NULL OR user_id = @user) AND (@parent IS NULL OR parent_id = @parent)
        AND (@after IS NULL OR seq > @after) ORDER BY seq LIMIT @count`),
    };
  }

  /**
   * `db.transaction` only wraps `fn`; the trailing call runs it. The result is passed through,
   * which is how `publish` gets its stored alerts out.
   */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  insertDevice(device: NewDevice): void {
    this.s.insertDevice.run(device);
  }

  device(deviceId: string): DeviceRow | undefined {
    return this.s.device.get(deviceId) as DeviceRow | undefined;
  }

  /** One page of a user's devices; `after` is the device_id of the last one already handed out. */
  devices(userId: string, domain: string, after: DeviceRow | null, count: number): DeviceRow[] {
    // `afterRank` must match the CASE in the SQL, because the pair (rank, seq) is compared as a
    // whole. After a sensor with seq 5, a gateway with seq 4 still follows, since (1, 4) is
    // greater than (0, 5); comparing seq alone would skip it.
    return this.s.devicesFrom.all({
      user: userId,
      domain,
      after: after?.seq ?? null,
      afterRank: after ? (after.type === 'SENSOR' ? 0 : 1) : null,
      count,
    }) as DeviceRow[];
  }

  /**
   * Covers all domains and both device types in order of insertion, unlike the paged `devices`.
   */
  devicesOfUser(userId: string): DeviceRow[] {
    return this.s.devicesOfUser.all(userId) as DeviceRow[];
  }

  reportingSensors(): DeviceRow[] {
    return this.s.activeSensors.all() as DeviceRow[];
  }

  /**
   * Also moves updated_at, which `setBattery` leaves alone.
   */
  setSilent(deviceId: string, silent: boolean, date: string): void {
    this.s.setSilent.run({ device: deviceId, silent: silent ? 1 : 0, date });
  }

  /**
   * Overwrites the current level, which may be fractional. `publish` depends on that: a drain of
   * 0.0005 takes 100 to 99.9995, and storing the rounded 100 each time would keep the battery from
   * ever falling.
   */
  setBattery(deviceId: string, battery: number): void {
    this.s.setBattery.run({ device: deviceId, battery });
  }

  /**
   * A device can have one rule per field; a second one breaks the table's UNIQUE constraint and
   * the insert fails.
   */
  insertRule(rule: Omit<RuleRow, 'alert_type' | 'notif_type'> & { notif_type: string[] }): void {
    this.s.insertRule.run({
      ...rule,
      notif_type: JSON.stringify(rule.notif_type),
    });
  }

  rules(deviceId: string): RuleRecord[] {
    return (this.s.rules.all(deviceId) as RuleRow[]).map(toRuleRecord);
  }

  rule(id: string): RuleRecord | undefined {
    const row = this.s.rule.get(id) as RuleRow | undefined;
    return row && toRuleRecord(row);
  }

  updateRule(
    id: string,
    change: {
      min_value: number;
      max_value: number;
      threshold_alert: number;
      notif_type: string[];
    },
  ) {
    // The spread comes first so that the JSON text replaces the array. The field and the min and
    // max alert thresholds stay as inserted, and an unknown id changes no row.
    this.s.updateRule.run({
      id,
      ...change,
      notif_type: JSON.stringify(change.notif_type),
    });
  }

  /** Stores a reading and one value row per numeric field (what the aggregates read). */
  insertReading(reading: NewReading): void {
    // Writes several rows, so callers run it inside `transaction` to keep the JSON and the value
    // rows in step. Data with temperature, humidity and battery gives one reading row and three
    // value rows.
    const info = this.s.insertReading.run({
      ...reading,
      data: JSON.stringify(reading.data),
      data_range: reading.data_range ? JSON.stringify(reading.data_range) : null,
    });
    // seq is the table's INTEGER PRIMARY KEY and therefore the rowid. As part of the key in
    // platform_values, it keeps two readings of one device with the same date apart.
    const seq = Number(info.lastInsertRowid);
    for (const [field, value] of Object.entries(reading.data)) {
      // NaN and infinities get no value row and so stay out of counts and averages; in the JSON
      // text they become null.
      if (Number.isFinite(value)) this.s.insertValue.run(reading.device_id, field, reading.date, seq, value);
    }
  }

  /**
   * The id must belong to this device, otherwise the result is undefined. Keep that apart from
   * null, which as a cursor means starting at the end of the list.
   */
  readingCursor(deviceId: string, readingId: string): Cursor | undefined {
    return this.s.readingCursor.get(readingId, deviceId) as Cursor | undefined;
  }

  /** Readings newest first, in [from, to), older than the cursor. */
  readings(deviceId: string, window: { from: string; to: string }, cursor: Cursor, count: number): ReadingRecord[] {
    // Both parts of the cursor matter, because back-filled readings can have a high seq and an
    // early date. From a cursor at seq 40, the page holds rows with an earlier date, plus those of
    // the same date with a seq below 40.
    const rows = this.s.readingsNewest.all({
      device: deviceId,
      ...window,
      cseq: cursor?.seq ?? null,
      cdate: cursor?.date ?? null,
      count,
    }) as ReadingRow[];
    return rows.map(toReadingRecord);
  }

  alertCursor(deviceId: string, alertId: string): Cursor | undefined {
    return this.s.alertCursor.get(alertId, deviceId) as Cursor | undefined;
  }

  alerts(
    deviceId: string,
    window: { from: string; to: string },
    cursor: Cursor,
    count: number,
    order: 'newest' | 'oldest',
  ): AlertRecord[] {
    // Each statement compares the cursor in its own direction, so a caller has to keep the same
    // order from page to page.
    const statement = order === 'newest' ? this.s.alertsNewest : this.s.alertsOldest;
    const rows = statement.all({
      device: deviceId,
      ...window,
      cseq: cursor?.seq ?? null,
      cdate: cursor?.date ?? null,
      count,
    }) as AlertRow[];
    return rows.map(toAlertRecord);
  }

  insertAlert(alert: NewAlert): void {
    this.s.insertAlert.run({
      ...alert,
      data: alert.data ? JSON.stringify(alert.data) : null,
    });
  }

  /**
   * Appends a point to the battery history and leaves the device's current level to `setBattery`.
   * The simulator adds a point only when the rounded level changes.
   */
  insertBattery(deviceId: string, date: string, value: number): void {
    this.s.insertBattery.run(deviceId, date, value);
  }

  /**
   * Newest first, at most `count` levels. The points come without their dates, so the order is all
   * that tells their age.
   */
  battery(deviceId: string, count: number): BatteryRecord[] {
    const rows = this.s.battery.all({ device: deviceId, count }) as {
      device_id: string;
      value: number;
    }[];
    return rows.map((r) => ({ __dev_id: r.device_id, __value: r.value }));
  }

  /** Buckets of one field in [from, to), oldest first, computed by SQLite. */
  aggregate(
    device: DeviceRow,
    field: string,
    level: AggregateLevel,
    window: { from: string; to: string },
  ): AggregateRecord[] {
    const { length, suffix } = BUCKET[level];
    // Grouping works on the date prefix, so a period without values yields no bucket instead of
    // one with a count of 0.
    const rows = this.s.aggregate.all({
      device: device.device_id,
      field,
      length,
      ...window,
    }) as {
      bucket: string;
      count: number;
      min: number;
      max: number;
      sum: number;
      avg: number;
    }[];
    // platform_values holds no user or domain, so both are filled in from the device row passed by
    // the caller.
    return rows.map((r) => ({
      user_id: device.user_id,
      domain: device.domain,
      device_id: device.device_id,
      field,
      date: r.bucket + suffix,
      count: r.count,
      min: r.min,
      max: r.max,
      sum: r.sum,
      avg: r.avg,
    }));
  }

  /**
   * The table puts no UNIQUE constraint on the id, so an acknowledgement received twice is kept as
   * two rows.
   */
  insertAck(ack: AckRecord): void {
    this.s.insertAck.run(ack);
  }

  /** One page of the ACKs received, oldest first; `next` is the cursor of the following page, if any. */
  acks(
    filter: { userId?: string; parentId?: string },
    after: number | null,
    count: number,
  ): { list: AckRecord[]; next: number | null } {
    // A filter left out becomes null, which switches its condition off; with neither given, the
    // page covers all users.
    const rows = this.s.acks.all({
      user: filter.userId ?? null,
      parent: filter.parentId ?? null,
      after,
      count,
    }) as (AckRecord & { seq: number })[];
    // seq serves only as the cursor and is stripped from the records. A full page always gives a
    // `next`, even when nothing follows: with a count of 50 and exactly 50 rows, the following
    // page is empty and its `next` is null.
    return {
      list: rows.map(({ seq: _seq, ...ack }) => ack),
      next: rows.length === count ? rows[rows.length - 1].seq : null,
    };
  }
}
