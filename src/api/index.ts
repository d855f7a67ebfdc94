/**
 * HTTP access to the account backend and the IoT platform. Nothing else imports axios.
 *
 * Calling an operation (the store's server actions do this):
 *
 *   import { api, isRequestFailure, STATUS_CODE } from '@/api';
 *   const result = await api.loginEmail(record);                       // no bearer: record only
 *   const result = await api.getProfile(jwt);                          // bearer, no parameters
 *   const result = await api.deviceList({ uid, domain, last, count }, jwt);
 *   const result = await api.setFcmToken({ token: pushToken }, jwt);
 *
 * - `api.<operation>(params?, jwt?)`: ONE record of parameters (path parts, query fields or the
 *   JSON body, named as in the backend), omitted when the operation has none; then, for bearer
 *   operations only, the bare `jwt` as the last argument ("Bearer " is added here).
 * - Resolves to `Response` ({status, data, headers}, status 200-299) or `RequestFailure`
 *   ({message, code?, response?: {status, data}}); it never rejects. Tell them apart with
 *   `isRequestFailure(result)` or `'data' in result`.
 * - `onUpgradeRequired(listener)`: called on every 426 from the account backend (store wires it
 *   to `setForceUpdate(true)`); the failure still reaches the caller.
 * - `setTransport('node' | 'java', transport | null)`: guest mode answers requests locally.
 */
export * from './types';
export {
  api,
  accountCatalogue,
  platformCatalogue,
  type ApiCatalogue,
  type OperationName,
  type EmailChallenge,
  type LoginChallenge,
  type EmailActivation,
  type LoginActivation,
  type PasswordResetActivation,
  type SetPasswordBody,
  type ProfileUpdate,
  type PageParams,
  type BuyPackageBody,
  type UpdateOrderBody,
  type ShippingListParams,
  type UpdateShippingBody,
  type DeviceListParams,
  type DeviceParams,
  type BatteryParams,
  type AlertFilterQuery,
  type AggregatedQuery,
  type FilterAggregatedQuery,
  type HistoryByDatesQuery,
} from './catalogue';
export {
  accountClient,
  platformClient,
  onUpgradeRequired,
  onSessionEnded,
  reportSessionEnded,
  setTransport,
  setOutsideTransport,
  type OutsideTransport,
  REQUEST_TIMEOUT_MS,
  type HttpClient,
  type RequestOptions,
} from './clients';
export * from './settings';
export { maps, type MapPoint } from './maps';
