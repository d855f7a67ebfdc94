/** Records held by the store and the backend records it reads. */

export interface PostalAddress {
  address: string;
  city: string;
  country: string;
  /**
   * Coordinates are text; note that Number("") gives 0, which looks like a real position.
   */
  latitude: string;
  longitude: string;
  zipCode: string;
}

/** The account backend's user record; whatever else the backend sends is kept as it came. */
export interface UserProfile {
  language: string;
  id: string;
  firstName: string;
  lastName: string;
  nickname: string;
  homeAddress: PostalAddress;
  paymentAddress: PostalAddress;
  shippingAddress: PostalAddress;
  url: string;
  avatar: string;
  bgImage: string;
  birthDate: string;
  email: string;
  phone: string;
  website: string;
  /**
   * A number code, as is `gender`; the starting profile in the store holds -1 for both.
   */
  education: number;
  gender: number;
  createdAt: string;
  updatedAt: string;
  domain: string;
  stripeCustomer: string;
  uid: string;
  /**
   * Left unknown, so code has to narrow it before use.
   */
  role: unknown;
  /**
   * Lets extra backend fields through, at a price: reading a misspelt field compiles and yields
   * unknown.
   */
  [extra: string]: unknown;
}

export interface PackageRecord {
  id: string;
  name: string;
  description: string;
  icon: string;
  currency: string;
  price: number;
  discount: number;
  type: string;
  count: number;
  duration: string;
  status: number;
  domain: string;
  service: string;
  [extra: string]: unknown;
}

export interface ActivePackage {
  /**
   * Cancelling is recorded here on the booking, apart from the `status` of the package it wraps.
   */
  id: string;
  isCanceled: boolean;
  package: PackageRecord;
}

export interface ShippingEntry {
  id: string;
  description: string;
  orderNumber: string;
  /**
   * A number here, while a device's `status` is a string.
   */
  status: number;
  type: string;
  /** Absent when the backend's record lacks the field; the devices screen counts that as activated. */
  activationDate?: string | null;
  onWayEnd: string;
  user?: UserProfile;
  [extra: string]: unknown;
}

export interface OrderRef {
  id: string;
  metadata: string;
}

export interface DeviceEntry {
  /**
   * The key that sensors share and that the selectors look up; `id` is the record's own and can
   * differ, as in "dev-1" and "rec-1" in the fixtures.
   */
  device_id: string;
  id: string;
  name: string;
  status: string;
  /**
   * Compare with undefined rather than testing for truth, or a level of 0 is taken for a missing
   * one.
   */
  battery?: number;
}

export interface ReadingPoint {
  id: string;
  date: string;
  value: number;
  /**
   * The limits are optional for each point, unlike those in SensorRules, so a chart has to cope
   * with points that carry none.
   */
  max_value?: number;
  min_value?: number;
}

export interface SensorRules {
  notif_type: string[];
  data_range: { max_value: number; min_value: number };
}

export interface SensorEntry {
  /**
   * Together with `type` this finds a sensor in the store; `id` plays no part in that lookup.
   */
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
 * Testing `field !== 'connectivity'` narrows to OutlierAlert. The equal case keeps both members,
 * because an outlier's `field` is any string; check for `value` there instead.
 */
export type AlertEntry = OutlierAlert | ConnectivityAlert;

// Platform records as sent (snake case and "__" prefixes are the platform's own).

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
  /**
   * The union with string collapses to plain string, so the compiler does not catch a misspelt or
   * new kind. The same holds for `__alert_type` and `alert_type`.
   */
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
  /**
   * Values keyed by field name, such as temperature; a key that was not sent reads as undefined
   * although the type says number.
   */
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
  /**
   * One flat object with the range and the offending value, not a map by field as in
   * ReadingRecord. It is optional, so check it before reading.
   */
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
  /**
   * May come as text, so convert it before comparing: "9" < "10" is false between strings.
   */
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

/** One alert as the live channel hands it over. */
export interface PushedAlert {
  date: string;
  dev_id: string;
  field: string;
  id: string;
  /**
   * The three numbers are optional so that a connectivity alert, which has none, fits the same
   * shape.
   */
  max_value?: number;
  min_value?: number;
  value?: number;
}
