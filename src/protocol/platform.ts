/** The IoT platform's records as it sends them (snake case and "__" prefixes are the platform's own). */

export interface DataRange {
  field: string;
  min_value: number;
  max_value: number;
  threshold_alert?: number;
  min_threshold_alert?: number;
  max_threshold_alert?: number;
}

export interface DeviceRecord {
  domain: string;
  device_id: string;
  user_id: string;
  id: string;
  group_id?: string;
  name: string;
  brand?: string;
  model?: string;
  mac_address?: string;
  type: 'SENSOR' | 'GATEWAY' | string;
  protocol?: string;
  format?: string;
  created_at?: string;
  updated_at?: string;
  status: string;
}

export interface ReadingRecord {
  __id: string;
  __username?: string;
  __domain?: string;
  __dev_id: string;
  __date: string;
  __data: Record<string, number>;
  __data_range?: DataRange[];
}

export interface AlertRecord {
  __alert_type: 'OUTLIER' | 'CONNECTIVITY' | string;
  __id: string;
  __username?: string;
  __domain?: string;
  __dev_id: string;
  __date: string;
  __data?: DataRange & { value: number };
}

export interface RuleRecord {
  domain: string;
  device_id: string;
  user_id: string;
  id: string;
  alert_type: 'OUTLIER' | string;
  notif_type: string[];
  data_range: DataRange;
}

export interface BatteryRecord {
  __dev_id: string;
  __value: number | string;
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
