import { combineReducers, configureStore, type Reducer } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, persistReducer, persistStore, PURGE, REGISTER, REHYDRATE } from 'redux-persist';

import { onUpgradeRequired } from '../api';
import type { PushTokens, StoreExtra } from './actions/serverAction';
import {
  createTokenVault,
  DEFAULT_RESTORE_LIMIT_MS,
  persistConfigs,
  type KeyValueStorage,
  type LateRecords,
  type TokenStorage,
} from './persistence';
import { authReducer } from './sections/auth';
import { devicesReducer } from './sections/devices';
import { uiReducer } from './sections/ui';
import { setForceUpdate, userReducer } from './sections/user';
import type { AuthState, DevicesState, UiState, UserState } from './state';

/** Fulfilled reports whose payload is a whole server response, and the persistence engine's own actions. */
export const SERIALIZABLE_CHECK_EXEMPT = [
  FLUSH,
  REHYDRATE,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  'devices/deviceList/fulfilled',
  'devices/deviceHistory/fulfilled',
  'user/getProfile/fulfilled',
  'sensors/sensorRule/fulfilled',
  'user/getUsersActivePackage/fulfilled',
  'alerts/alertHistory/fulfilled',
  'shipping/getShippingList/fulfilled',
];

/** A storage that lives as long as the store (tests and the benchmarks). */
export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

/** Stands in for the push service where none is given: a fixed development token. */
export const devPushTokens: PushTokens = {
  getToken: async () => 'development-push-token',
  deleteToken: async () => undefined,
};

export interface AppStoreOptions {
  /** Plain key-value storage for the records; in memory when absent. */
  storage?: KeyValueStorage;
  /** Protected storage for the bearer token; in memory when absent. */
  secureStorage?: TokenStorage;
  /** Push token operations used by the sign-out. */
  push?: PushTokens;
  /** Development checks of plain data and unchanged state; on outside production builds. */
  devChecks?: boolean;
  /** How long restoring may take before the gate opens with the initial state (ms); 0 = no limit. */
  restoreTimeout?: number;
  /** Raise `force_update` when the account backend answers 426. */
  listenForUpgrade?: boolean;
}

export interface RootState {
  auth: AuthState;
  user: UserState;
  ui: UiState;
  devices: DevicesState;
}

export function createAppStore(options: AppStoreOptions = {}) {
  const storage = options.storage ?? memoryStorage();
  const vault = createTokenVault(options.secureStorage ?? memoryStorage());
  // A record read after the gate opened is taken in as the restore it should have been.
  let late: LateRecords = { take: () => undefined, current: () => [] };
  const configs = persistConfigs(storage, vault, options.restoreTimeout ?? DEFAULT_RESTORE_LIMIT_MS, {
    take: (record, state) => late.take(record, state),
    current: (record) => late.current(record),
  });
  const devChecks = options.devChecks ?? process.env.NODE_ENV !== 'production';
  const extra: StoreExtra = { push: options.push ?? devPushTokens };

  const sections = combineReducers({
    auth: authReducer,
    user: persistReducer(configs.user, userReducer as Reducer) as unknown as Reducer<UserState>,
    ui: uiReducer,
    devices: persistReducer(configs.devices, devicesReducer as Reducer) as unknown as Reducer<DevicesState>,
  });
  const rootReducer = persistReducer(configs.root, sections as Reducer) as unknown as Reducer<RootState>;

  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: extra },
        serializableCheck: devChecks ? { ignoredActions: SERIALIZABLE_CHECK_EXEMPT } : false,
        immutableCheck: devChecks,
      }),
    devTools: devChecks,
  });
  const persistor = persistStore(store);
  late = {
    // After the gate has opened: the persistor counts every restore report until then.
    take: (key, payload) => {
      const take = () => store.dispatch({ type: REHYDRATE, key, payload });
      if (persistor.getState().bootstrapped) return void take();
      const unsubscribe = persistor.subscribe(() => {
        if (!persistor.getState().bootstrapped) return;
        unsubscribe();
        take();
      });
    },
    current: (record) => {
      const state = store.getState();
      if (record === 'root') return [state.auth, state.ui];
      return record === 'user' ? [state.user.user] : [];
    },
  };
  const stopUpgradeListener = options.listenForUpgrade
    ? onUpgradeRequired(() => store.dispatch(setForceUpdate(true)))
    : () => undefined;

  return {
    store,
    persistor,
    /** Resolves when everything so far is written: the records and the token. */
    flush: async () => {
      await persistor.flush();
      await vault.settled();
    },
    /** Detaches the store from process-wide listeners (tests create many stores). */
    dispose: () => stopUpgradeListener(),
  };
}

export type AppStoreInstance = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStoreInstance['dispatch'];
