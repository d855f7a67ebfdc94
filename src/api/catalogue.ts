/**
 * Endpoint catalogue: one operation per endpoint of the account backend and the IoT platform.
 *
 * How to call an operation:
 *   const result = await api.getProfile(jwt);
 *   const result = await api.deviceList({ uid, domain: DOMAIN }, jwt);
 *   const result = await api.loginEmail(handshake.login(email));        // no bearer
 *   if (isRequestFailure(result)) ... else result.status === STATUS_CODE.SUCCESSFUL ...
 *
 * - An operation with parameters takes ONE record first (path parts, query fields or the
 *   JSON body, named as the backend names them); an operation without parameters takes none.
 * - Bearer operations take the stored `jwt` (the bare token, without "Bearer ") as the LAST
 *   argument and send `Authorization: Bearer <jwt>`; an empty jwt sends "Bearer ".
 *   The other operations take no token and send no Authorization header.
 * - Every operation resolves to `Response` or `RequestFailure` and never rejects.
 * - Query fields go out in the order listed below, absent ones left out (`obj2queryParam`).
 */
import { obj2queryParam, type QueryValue } from '../utils/obj2queryParam';
import { accountClient, platformClient } from './clients';
import { DOMAIN, SERVICE } from './settings';
import type {
  EmailActivation,
  EmailChallenge,
  LoginActivation,
  LoginChallenge,
  PasswordResetActivation,
  RuleEditRequest,
  SetPasswordBody,
} from '../protocol';
import type { ApiResult } from './types';

export type {
  EmailActivation,
  EmailChallenge,
  LoginActivation,
  LoginChallenge,
  PasswordResetActivation,
  SetPasswordBody,
};

type Jwt = string;
type Id = string | number;

// --- request records -----------------------------------------------------------------------

/** The changed fields of the user's profile. */
export type ProfileUpdate = Readonly<Record<string, unknown>>;

export interface PageParams {
  last?: Id | null;
  count?: number | string | null;
}
export interface BuyPackageBody {
  packageId: string;
  order: string;
  promotionCode: string;
}
export interface UpdateOrderBody {
  service: string;
  metadata: string;
}
export interface ShippingListParams extends PageParams {
  domain: string;
  service: string;
  user: string;
  status?: number | null;
}
export interface UpdateShippingBody {
  description: string;
  id: string;
  orderNumber: string;
  status: number;
  activationDate?: string;
}
export interface DeviceListParams extends PageParams {
  uid: string;
  domain: string;
}
export interface DeviceParams extends PageParams {
  uid: string;
  domain: string;
  device_id: string;
}
export interface BatteryParams {
  userId: string;
  deviceId: string;
}
export interface AlertFilterQuery {
  userId: string;
  domain: string;
  deviceId: string;
  last?: QueryValue;
  count?: QueryValue;
  from?: QueryValue;
  to?: QueryValue;
}
export interface AggregatedQuery {
  userId: string;
  domain: string;
  field: string;
  deviceId: string;
  date?: QueryValue;
  level?: QueryValue;
  count?: QueryValue;
}
export interface FilterAggregatedQuery {
  userId: string;
  domain: string;
  field: string;
  deviceId: string;
  from?: QueryValue;
  to?: QueryValue;
  level?: QueryValue;
}
export interface HistoryByDatesQuery {
  userId: string;
  domain: string;
  deviceId: string;
  from?: QueryValue;
  to?: QueryValue;
  count?: QueryValue;
  last?: QueryValue;
}

// --- helpers -------------------------------------------------------------------------------

const bearer = (jwt: Jwt) => ({ Authorization: `Bearer ${jwt ?? ''}` });

// Path parts come from records and user ids: escape them so none can change the path.
const seg = (value: unknown) => encodeURIComponent(value === undefined || value === null ? '' : String(value));

const orDefault = <T>(value: T | null | undefined, fallback: T): T =>
  value === undefined || value === null ? fallback : value;

/** Picks the listed keys in the listed order, so the query text is the same whatever the caller's order. */
function query<T extends object>(record: T, keys: readonly (keyof T & string)[]): string {
  const ordered: Record<string, QueryValue> = {};
  for (const key of keys) ordered[key] = record[key] as QueryValue;
  return obj2queryParam(ordered);
}

// --- account backend ---------------------------------------------------------------------------

export const accountCatalogue = {
  // auth
  signUpEmail: (body: EmailChallenge): Promise<ApiResult> => accountClient.post('/auth/signup/email', body),
  signUpEmailActivation: (body: EmailActivation): Promise<ApiResult> =>
    accountClient.post('/auth/activation/email', body),
  loginEmail: (body: LoginChallenge): Promise<ApiResult> => accountClient.post('/auth/login/credential', body),
  loginEmailActivation: (body: LoginActivation): Promise<ApiResult> =>
    accountClient.post('/auth/login/credential/activate', body),
  forgetPassword: (body: EmailChallenge): Promise<ApiResult> =>
    accountClient.post('/auth/password/reset/email', body),
  forgetPasswordActivation: (body: PasswordResetActivation): Promise<ApiResult> =>
    accountClient.post('/auth/password/reset/activation/email', body),
  signUpEmailPassword: (body: SetPasswordBody, jwt: Jwt): Promise<ApiResult> =>
    accountClient.post('/auth/password/change', body, { headers: bearer(jwt) }),
  updateProfile: (body: ProfileUpdate, jwt: Jwt): Promise<ApiResult> =>
    accountClient.post('/profile/update/basic', body, { headers: bearer(jwt) }),
  setFcmToken: (body: { token: string }, jwt: Jwt): Promise<ApiResult> =>
    accountClient.post('/profile/set/token', { token: body.token }, { headers: bearer(jwt) }),
  removeFcmToken: (body: { token: string }, jwt: Jwt): Promise<ApiResult> =>
    accountClient.post('/profile/remove/token', { token: body.token }, { headers: bearer(jwt) }),
  logout: (jwt: Jwt): Promise<ApiResult> => accountClient.post('/auth/logout', {}, { headers: bearer(jwt) }),

  // profile
  getProfile: (jwt: Jwt): Promise<ApiResult> => accountClient.get('/user', { headers: bearer(jwt) }),

  // address lookups (no bearer)
  country: (params: { prefix: string; region: string }): Promise<ApiResult> =>
    accountClient.get('/address/countries', { query: query(params, ['prefix', 'region']) }),
  cities: (params: { country_id: Id; prefix: string }): Promise<ApiResult> =>
    accountClient.get('/address/cities', { query: query(params, ['country_id', 'prefix']) }),

  // packages
  /** last -1 and count 3 also replace a 0 or empty value. */
  listPackage: (params: PageParams, jwt: Jwt): Promise<ApiResult> =>
    accountClient.get(
      `/package/list/active/${seg(DOMAIN)}/${seg(SERVICE)}/${seg(params.last || -1)}/${seg(params.count || 3)}`,
      { headers: bearer(jwt) },
    ),
  usersActivePackage: (params: PageParams & { user: string }, jwt: Jwt): Promise<ApiResult> =>
    accountClient.get(
      `/subscription/list/active/${seg(params.user)}/${seg(SERVICE)}/${seg(orDefault(params.last, -1))}/${seg(orDefault(params.count, 1))}`,
      { headers: bearer(jwt) },
    ),
  packageDiscount: (params: { package: string; promotionCode: string }, jwt: Jwt): Promise<ApiResult> =>
    accountClient.get('/package/discount', {
      query: query(params, ['package', 'promotionCode']),
      headers: bearer(jwt),
    }),
  buyPackage: (body: BuyPackageBody, jwt: Jwt): Promise<ApiResult> =>
    accountClient.post(
      '/package/buy',
      { packageId: body.packageId, order: body.order, promotionCode: body.promotionCode },
      { headers: bearer(jwt) },
    ),
  cancelPackage: (body: { subscription: string }, jwt: Jwt): Promise<ApiResult> =>
    accountClient.post('/package/cancel', { subscription: body.subscription }, { headers: bearer(jwt) }),
  checkPayment: (jwt: Jwt): Promise<ApiResult> =>
    accountClient.get('/subscription/status', { headers: bearer(jwt) }),
  /**
   * The browser's test payment sheet, against the local backend only: what the provider's
   * notification does when a payment succeeds. No card data exists anywhere on this path.
   */
  confirmTestPayment: (clientSecret: string): Promise<ApiResult> =>
    accountClient.post(`/dev/payments/${seg(clientSecret)}/confirm`, {}),

  // order
  updateOrder: (body: UpdateOrderBody, jwt: Jwt): Promise<ApiResult> =>
    accountClient.post('/order', { service: body.service, metadata: body.metadata }, { headers: bearer(jwt) }),

  // shipping
  shippingList: (params: ShippingListParams, jwt: Jwt): Promise<ApiResult> =>
    accountClient.get(`/shipping/list/${seg(orDefault(params.last, -1))}/${seg(orDefault(params.count, 10))}`, {
      query: query(
        { domain: params.domain, service: params.service, user: params.user, status: params.status ?? undefined },
        ['domain', 'service', 'user', 'status'],
      ),
      headers: bearer(jwt),
    }),
  updateShipping: (body: UpdateShippingBody, jwt: Jwt): Promise<ApiResult> =>
    accountClient.post(
      '/shipping/update',
      {
        description: body.description,
        id: body.id,
        orderNumber: body.orderNumber,
        status: body.status,
        activationDate: body.activationDate,
      },
      { headers: bearer(jwt) },
    ),
};

// --- IoT platform ----------------------------------------------------------------------------

export const platformCatalogue = {
  deviceList: (params: DeviceListParams, jwt: Jwt): Promise<ApiResult> =>
    platformClient.get(
      `/device/list/${seg(params.uid)}/${seg(params.domain)}/${seg(orDefault(params.last, -1))}/${seg(orDefault(params.count, 10))}`,
      { headers: bearer(jwt) },
    ),
  deviceHistory: (params: DeviceParams, jwt: Jwt): Promise<ApiResult> =>
    platformClient.get(
      `/data/sensor/history/${seg(params.uid)}/${seg(params.domain)}/${seg(params.device_id)}/${seg(orDefault(params.last, '-1'))}/${seg(orDefault(params.count, 60))}`,
      { headers: bearer(jwt) },
    ),
  deviceBattery: (params: BatteryParams, jwt: Jwt): Promise<ApiResult> =>
    platformClient.get(
      `/data/sensor/history/monitoring/${seg(params.userId)}/${seg(DOMAIN)}/${seg(params.deviceId)}/battery/-1/1`,
      { headers: bearer(jwt) },
    ),
  alertHistory: (params: DeviceParams, jwt: Jwt): Promise<ApiResult> =>
    platformClient.get(
      `/data/sensor/alerts/${seg(params.uid)}/${seg(params.domain)}/${seg(params.device_id)}/${seg(orDefault(params.last, '-1'))}/${seg(orDefault(params.count, 60))}`,
      { headers: bearer(jwt) },
    ),
  alertHistoryFilter: (params: AlertFilterQuery, jwt: Jwt): Promise<ApiResult> =>
    platformClient.get('/data/sensor/alerts/filter', {
      query: query(params, ['userId', 'domain', 'deviceId', 'last', 'count', 'from', 'to']),
      headers: bearer(jwt),
    }),
  sensorRule: (params: { uid: string; domain: string; device_id: string }, jwt: Jwt): Promise<ApiResult> =>
    platformClient.get(`/rule/alert/list/${seg(params.uid)}/${seg(params.domain)}/${seg(params.device_id)}`, {
      headers: bearer(jwt),
    }),
  editRule: (body: RuleEditRequest, jwt: Jwt): Promise<ApiResult> =>
    platformClient.post('/rule/alert/edit', body, { headers: bearer(jwt) }),
  aggregatedData: (params: AggregatedQuery, jwt: Jwt): Promise<ApiResult> =>
    platformClient.get('/data/sensor/aggregated/list', {
      query: query(params, ['userId', 'domain', 'field', 'deviceId', 'date', 'level', 'count']),
      headers: bearer(jwt),
    }),
  filterAggregatedData: (params: FilterAggregatedQuery, jwt: Jwt): Promise<ApiResult> =>
    platformClient.get('/data/sensor/aggregated/filter', {
      query: query(params, ['userId', 'domain', 'field', 'deviceId', 'from', 'to', 'level']),
      headers: bearer(jwt),
    }),
  filterDataHistoryByDatesRequest: (params: HistoryByDatesQuery, jwt: Jwt): Promise<ApiResult> =>
    platformClient.get('/data/sensor/history/filter/dates', {
      query: query(params, ['userId', 'domain', 'deviceId', 'from', 'to', 'count', 'last']),
      headers: bearer(jwt),
    }),
};

/** Both catalogues in one object: `api.<operation>(...)`. */
export const api = { ...accountCatalogue, ...platformCatalogue };
export type ApiCatalogue = typeof api;
export type OperationName = keyof ApiCatalogue;
