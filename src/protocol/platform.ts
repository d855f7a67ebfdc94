/**
 * The IoT platform's records as it sends them: snake case and "__" prefixes are the
 * platform's own. The app reads them defensively (a field may be missing or of the wrong
 * type); the local backend sends them whole.
 */

export type DeviceType = 'SENSOR' | 'GATEWAY';

export interface DeviceRecord {
  domain: string;
  device_id: string;
  user_id: string;
  id: string;
  group_id: string;
  name: string;
  brand: string;
  model: string;
  mac_address: string;
  type: DeviceType;
  protocol: 'MQTT' | 'HTTP' | 'WEBSOCKET';
  format: 'JSON' | 'XML';
  created_at: string;
  updated_at: string;
  status: string;
}

export interface DataRange {
  field: string;
  min_value: number;
  max_value: number;
  threshold_alert: number;
  min_threshold_alert: number;
  max_threshold_alert: number;
}

export interface ReadingRecord {
  __id: string;
  __username: string;
  __domain: string;
  __dev_id: string;
  __date: string;
  __data: Record<string, number>;
  __data_range?: DataRange[];
}

export interface OutlierData extends DataRange {
  value: number;
}

export type AlertType = 'OUTLIER' | 'CONNECTIVITY';

export interface AlertRecord {
  __alert_type: AlertType;
  __id: string;
  __username: string;
  __domain: string;
  __dev_id: string;
  __date: string;
  /** Only on an outlier. */
  __data?: OutlierData;
}

export interface RuleRecord {
  domain: string;
  device_id: string;
  user_id: string;
  id: string;
  alert_type: 'OUTLIER';
  notif_type: string[];
  data_range: DataRange;
}

/**
 * The body of `POST /rule/alert/edit`: the stored rule with its new range and channels. The app
 * builds it and the local backend's schema checks it against this declaration.
 */
export interface RuleEditRequest {
  id: string;
  alert_type: 'OUTLIER';
  device_id: string;
  domain: string;
  user_id: string;
  data_range: { field: string; min_value: number; max_value: number; threshold_alert?: number };
  notif_type: string[];
}

export interface BatteryRecord {
  __dev_id: string;
  __value: number;
}

export interface AggregateRecord {
  user_id: string;
  domain: string;
  device_id: string;
  field: string;
  date: string;
  count: number;
  min: number;
  max: number;
  sum: number;
  avg: number;
}

/** The platform's receipt of an acknowledgement. */
export interface AckRecord {
  id: string;
  user_id: string;
  parent_id: string;
  parent_type: string;
  received_at: string;
}
