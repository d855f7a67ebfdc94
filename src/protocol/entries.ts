/** What the app keeps of the platform's records: one entry per device, sensor and alert. */

export interface DeviceEntry {
  device_id: string;
  id: string;
  name: string;
  status: string;
  battery?: number;
}

export interface ReadingPoint {
  id: string;
  date: string;
  value: number;
  max_value?: number;
  min_value?: number;
}

export interface SensorRules {
  notif_type: string[];
  /**
   * One pair of limits, without the field name and alert thresholds that the platform's
   * `DataRange` carries.
   */
  data_range: { max_value: number; min_value: number };
}

export interface SensorEntry {
  device_id: string;
  id: string;
  type: string;
  data: { hour: ReadingPoint[] };
  measurement_range: { minimum: number; maximum: number };
  symbol: string;
  rules: SensorRules;
}

export interface OutlierAlert {
  id: string;
  date: string;
  dev_id: string;
  field: string;
  max_value: number;
  min_value: number;
  value: number;
}

export interface ConnectivityAlert {
  id: string;
  date: string;
  dev_id: string;
  field: 'connectivity';
}

/**
 * Test `field !== 'connectivity'` to narrow to `OutlierAlert`. The equal case keeps both types,
 * because an outlier's `field` is a plain string.
 */
export type AlertEntry = OutlierAlert | ConnectivityAlert;
