import type { LoadLedger } from './loads';
import type {
  ActivePackage,
  AlertEntry,
  DeviceEntry,
  OrderRef,
  PostalAddress,
  SensorEntry,
  ShippingEntry,
  UserProfile,
} from '../protocol';

export interface AuthState {
  isAuthenticated: boolean;
  /** Bearer token; "GUEST" marks a guest, "" means signed out. */
  jwt: string;
}

export interface UserState extends LoadLedger {
  user: UserProfile;
  packages: ActivePackage[];
  shipping: ShippingEntry[];
  is_guest: boolean;
  profile_loading: boolean;
  shipping_loading: boolean;
  order: OrderRef;
  /** The latest purchase's payment as the status check answered it; '' until asked. */
  payment: { status: string; subscription: string };
  force_update: boolean;
  /** Request ids of this section's server actions still running. */
  user_loads: string[];
  /** Per profile field, the request id of the newest update that sends it: only its answer may write the field. */
  profile_writes: Record<string, string>;
  /** Profile texts typed here that the backend has not confirmed yet: kept over its profile and sent again. */
  unsent_profile: Record<string, string>;
}

export interface UiState {
  onBoardingHasSeen: boolean;
  paymentModal: boolean;
  /** Minutes without a reading after which a sensor card shows it as silent; null: from the readings. */
  silentAfterMinutes: number | null;
  /** Per account (user id, or "guest"): when its Alarms tab was last open, as an ISO instant. */
  alarmsSeen: Record<string, string>;
}

export interface DevicesState extends LoadLedger {
  devices: DeviceEntry[];
  sensors: SensorEntry[];
  alerts: AlertEntry[];
  /** The date filter whose alerts the list shows; null: the latest alerts of every device. */
  alert_filter: AlertFilter | null;
  alerts_loading: boolean;
  /** The device cascade ended without every alert list: a rule, history or alert load failed. */
  alerts_failed: boolean;
  /** Request ids of the alert loads still running. */
  alert_loads: string[];
  /** Request ids of the device list, history, rule and shipping list loads still running. */
  device_loads: string[];
  devices_loading: boolean;
  /** The latest device list load failed (no answer, a fault, an unreadable list): a retry, not "no sensor". */
  devices_failed: boolean;
  rules_loading: boolean;
  /** The live channel's socket is open (set by the live channel only). */
  live_connected: boolean;
  /** Live values are paused: no socket for some seconds, or not signed in again yet (live channel only). */
  live_paused: boolean;
}

/** A date filter of the alert list: days "YYYY-MM-DD" as the platform reads them. */
export interface AlertFilter {
  from: string;
  to: string;
  /** The newest day not listed yet ("Load More" starts there); null when every day is listed. */
  next: string | null;
  /** The instant the chosen first day began on the phone; alerts before it (east of UTC, on `from`) are left out. */
  since?: string;
}

export const GUEST_JWT = 'GUEST';

/** A silent limit that can be stored: a whole week at most, so a typo cannot switch the rule off. */
export const isSilentLimit = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 && v <= 7 * 24 * 60;

export const initialAuthState: AuthState = { isAuthenticated: false, jwt: '' };

export const emptyAddress = (): PostalAddress => ({
  address: '',
  city: '',
  country: '',
  latitude: '',
  longitude: '',
  zipCode: '',
});

export const initialProfile = (): UserProfile => ({
  language: 'de',
  id: '',
  firstName: '',
  lastName: '',
  nickname: '',
  homeAddress: emptyAddress(),
  paymentAddress: emptyAddress(),
  shippingAddress: emptyAddress(),
  url: '',
  avatar: '',
  bgImage: '',
  birthDate: '',
  email: '',
  phone: '',
  website: '',
  education: -1,
  gender: -1,
  createdAt: '',
  updatedAt: '',
  domain: '',
  stripeCustomer: '',
  uid: '',
  role: '',
});

export const initialUserState = (): UserState => ({
  user: initialProfile(),
  packages: [],
  shipping: [],
  is_guest: false,
  profile_loading: true,
  shipping_loading: true,
  order: { id: '', metadata: '' },
  payment: { status: '', subscription: '' },
  force_update: false,
  user_loads: [],
  profile_writes: {},
  unsent_profile: {},
  stale_loads: [],
});

export const initialUiState: UiState = {
  onBoardingHasSeen: false,
  paymentModal: false,
  silentAfterMinutes: null,
  alarmsSeen: {},
};

export const initialDevicesState = (): DevicesState => ({
  devices: [],
  sensors: [],
  alerts: [],
  alert_filter: null,
  alerts_loading: true,
  alerts_failed: false,
  alert_loads: [],
  device_loads: [],
  stale_loads: [],
  devices_loading: true,
  devices_failed: false,
  rules_loading: true,
  live_connected: false,
  live_paused: false,
});

/** The sections the server actions read when they start. */
export interface ActionState {
  auth: AuthState;
  user: UserState;
}

/** The profile's text fields besides `language`, as received and as stored. */
export const PROFILE_TEXT_FIELDS = [
  'id',
  'firstName',
  'lastName',
  'nickname',
  'url',
  'avatar',
  'bgImage',
  'birthDate',
  'email',
  'phone',
  'website',
  'createdAt',
  'updatedAt',
  'domain',
  'stripeCustomer',
  'uid',
] as const;
export const ADDRESS_FIELDS = ['address', 'city', 'country', 'latitude', 'longitude', 'zipCode'] as const;
