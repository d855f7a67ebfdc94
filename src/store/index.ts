/**
 * The app's state: `AppStore` with the sections auth, user, ui and devices.
 *
 * Screens read with `useAppSelector(selectX)` (parts that follow the live stream with
 * `usePacedSelector`, drawn at most once per gap) and change it only by dispatching the plain
 * actions and server actions exported here. A server action fulfils with the whole
 * `Response` and rejects with the `RequestFailure` (`await dispatch(getProfile()).unwrap()`).
 */
export { AppStore, persistor } from './appStore';
export {
  createAppStore,
  devPushTokens,
  memoryStorage,
  SERIALIZABLE_CHECK_EXEMPT,
  type AppDispatch,
  type AppStoreInstance,
  type AppStoreOptions,
  type RootState,
} from './createAppStore';
export { useAppDispatch, useAppSelector } from './hooks';
export { usePacedSelector } from './paced';
export * from './selectors';
export { selectPaymentState, selectUnfinishedPayment, unfinishedPayment, type UnfinishedPayment } from './unfinishedPayment';
export * from '../protocol';
export * from './state';
export { fieldOf, fulfilledAnswer, isRecord, listIn, readText, type Rec } from './read';

// plain actions
export { setAuthenticated, setJwtAndAuthForGuestMode } from './sections/auth';
export { activateGuest, holdUnsentProfile, setForceUpdate, setLanguage, setName, setShippingLoading, readProfile } from './sections/user';
export { setAlarmsSeen, setOnBoardingIsSeen, setPaymentModalTrue, setSilentAfterMinutes } from './sections/ui';
export {
  alertPageShown,
  alertsOfAnswer,
  alertsWaitEnded,
  isReadableReading,
  mergeLiveReading,
  scaleOf,
  setLiveConnected,
  setLivePaused,
  type Scale,
} from './sections/devices';

// server actions
export * from './actions/account';
export * from './actions/devices';
export type { PushTokens, StoreExtra } from './actions/serverAction';
export { TOKEN_KEY, RECORD_VERSION, type KeyValueStorage, type TokenStorage } from './persistence';
export { notices, type Notice, type NoticeTone } from './notices';
