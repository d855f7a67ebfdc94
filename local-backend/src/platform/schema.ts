/**
 * Tables of the platform half. Readings keep their `__data` as JSON for answering history pages
 * and, once per field, a row in platform_values, clustered by device, field and date so that the
 * aggregates read one contiguous range.
 */
export const PLATFORM_SCHEMA = `
CREATE TABLE IF NOT EXISTS platform_devices (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  device_id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  domain TEXT NOT NULL,
  group_id TEXT NOT NULL,
  name TEXT NOT NULL,
  brand TEXT NOT NULL,
  model TEXT NOT NULL,
  mac_address TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('SENSOR', 'GATEWAY')),
  protocol TEXT NOT NULL,
  format TEXT NOT NULL,
  status TEXT NOT NULL,
  package TEXT NOT NULL,
  battery REAL NOT NULL DEFAULT 100,
  silent INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS platform_devices_user ON platform_devices (user_id, domain, type, seq);

CREATE TABLE IF NOT EXISTS platform_rules (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  device_id TEXT NOT NULL REFERENCES platform_devices (device_id) ON DELETE CASCADE,
  user_id TEXT NOT NULL,
  domain TEXT NOT NULL,
  alert_type TEXT NOT NULL,
  field TEXT NOT NULL,
  min_value REAL NOT NULL,
  max_value REAL NOT NULL,
  threshold_alert REAL NOT NULL DEFAULT 0,
  min_threshold_alert REAL NOT NULL,
  max_threshold_alert REAL NOT NULL,
  notif_type TEXT NOT NULL,
  UNIQUE (device_id, field)
);

CREATE TABLE IF NOT EXISTS platform_readings (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  device_id TEXT NOT NULL REFERENCES platform_devices (device_id) ON DELETE CASCADE,
  user_id TEXT NOT NULL,
  domain TEXT NOT NULL,
  date TEXT NOT NULL,
  data TEXT NOT NULL,
  data_range TEXT
);
CREATE INDEX IF NOT EXISTS platform_readings_device_date ON platform_readings (device_id, date, seq);

CREATE TABLE IF NOT EXISTS platform_values (
  device_id TEXT NOT NULL,
  field TEXT NOT NULL,
  date TEXT NOT NULL,
  reading_seq INTEGER NOT NULL,
  value REAL NOT NULL,
  PRIMARY KEY (device_id, field, date, reading_seq)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS platform_alerts (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  device_id TEXT NOT NULL REFERENCES platform_devices (device_id) ON DELETE CASCADE,
  user_id TEXT NOT NULL,
  domain TEXT NOT NULL,
  alert_type TEXT NOT NULL CHECK (alert_type IN ('OUTLIER', 'CONNECTIVITY')),
  date TEXT NOT NULL,
  data TEXT
);
CREATE INDEX IF NOT EXISTS platform_alerts_device_date ON platform_alerts (device_id, date, seq);

CREATE TABLE IF NOT EXISTS platform_battery (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id TEXT NOT NULL REFERENCES platform_devices (device_id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  value REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS platform_battery_device_date ON platform_battery (device_id, date, seq);

CREATE TABLE IF NOT EXISTS platform_acks (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  parent_id TEXT NOT NULL,
  parent_type TEXT NOT NULL,
  received_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS platform_acks_user ON platform_acks (user_id, seq);
`;
