import { createTransform, type PersistConfig, type PersistedState, type Transform } from 'redux-persist';

import { logger } from '../logger';
import { isRecord, type Rec } from './read';
import {
  ADDRESS_FIELDS,
  initialAuthState,
  initialProfile,
  initialUiState,
  isSilentLimit,
  PROFILE_TEXT_FIELDS,
  type AuthState,
  type UiState,
} from './state';

/** The plain key-value storage (AsyncStorage's shape). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The platform's protected credential storage; only the bearer token goes there. */
export type TokenStorage = KeyValueStorage;

export const RECORD_VERSION = 1;
export const TOKEN_KEY = 'auth.jwt';
const storageKey = (record: string) => `persist:${record}`;

/** Turns a record's stored sections into restorable ones; undefined = wrong shape. */
type Check = (sections: Rec) => Rec | undefined;

const isText = (v: unknown) => typeof v === 'string';
const isFlag = (v: unknown) => typeof v === 'boolean';

function checkSection<T extends object>(value: unknown, initial: T, fields: Record<string, (v: unknown) => boolean>) {
  if (value === undefined) return initial;
  if (!isRecord(value)) return undefined;
  const out: Rec = { ...(initial as Rec) };
  for (const [field, ok] of Object.entries(fields)) {
    if (value[field] === undefined) continue;
    if (!ok(value[field])) return undefined;
    out[field] = value[field];
  }
  return out as T;
}

const checkRoot: Check = (sections) => {
  // The token is never read from here: it lives in the protected storage.
  const auth = checkSection<AuthState>(sections.auth, initialAuthState, { isAuthenticated: isFlag });
  const ui = checkSection<UiState>(sections.ui, initialUiState, {
    onBoardingHasSeen: isFlag,
    paymentModal: isFlag,
    silentAfterMinutes: (v) => v === null || isSilentLimit(v),
    alarmsSeen: isRecord,
  });
  if (!auth || !ui) return undefined;
  // a visit that cannot be read is forgotten alone: its alerts simply count as seen
  const alarmsSeen = Object.fromEntries(
    Object.entries(ui.alarmsSeen).filter(([, at]) => typeof at === 'string' && !Number.isNaN(Date.parse(at))),
  );
  return { auth: { ...auth, jwt: '' }, ui: { ...ui, alarmsSeen } };
};

const PROFILE_TEXT: readonly string[] = ['language', ...PROFILE_TEXT_FIELDS];

function isAddress(value: unknown): boolean {
  return isRecord(value) && ADDRESS_FIELDS.every((f) => value[f] === undefined || isText(value[f]));
}

const checkUser: Check = (sections) => {
  const user = sections.user;
  const unsent = sections.unsent_profile;
  // Texts the backend has not confirmed yet: a damaged list is dropped, the profile still comes back.
  const kept = isRecord(unsent) && Object.values(unsent).every(isText) ? { unsent_profile: unsent } : {};
  if (user === undefined) return kept;
  if (!isRecord(user)) return undefined;
  const fits =
    PROFILE_TEXT.every((f) => user[f] === undefined || isText(user[f])) &&
    ['education', 'gender'].every((f) => user[f] === undefined || typeof user[f] === 'number') &&
    ['homeAddress', 'paymentAddress', 'shippingAddress'].every((f) => user[f] === undefined || isAddress(user[f]));
  if (!fits) return undefined;
  const base = initialProfile();
  return {
    ...kept,
    user: {
      ...base,
      ...user,
      homeAddress: { ...base.homeAddress, ...(user.homeAddress as Rec | undefined) },
      paymentAddress: { ...base.paymentAddress, ...(user.paymentAddress as Rec | undefined) },
      shippingAddress: { ...base.shippingAddress, ...(user.shippingAddress as Rec | undefined) },
    },
  };
};

// The "devices" record keeps no field; it only has to be a record.
const checkDevices: Check = () => ({});

/**
 * Reads one record. A record that is not JSON, or not of the shape this version writes,
 * restores as the initial state with one warning: a bad record must not stop the app.
 */
function restoreRecord(record: string, storage: KeyValueStorage, check: Check) {
  return async (): Promise<PersistedState> => {
    let serialized: string | null;
    try {
      serialized = await storage.getItem(storageKey(record));
    } catch (error) {
      logger.warn(`persist: record "${record}" could not be read; starting from the initial state`, error);
      return undefined;
    }
    if (serialized === null || serialized === undefined) return undefined;
    let sections: Rec;
    try {
      const outer: unknown = JSON.parse(serialized);
      if (!isRecord(outer)) throw new TypeError('not a record');
      sections = {};
      for (const [key, value] of Object.entries(outer)) {
        if (typeof value !== 'string') throw new TypeError('not a record');
        sections[key] = JSON.parse(value);
      }
    } catch {
      logger.warn(`persist: record "${record}" is not valid JSON; starting from the initial state`);
      return undefined;
    }
    const restored = check(sections);
    if (!restored) {
      logger.warn(`persist: record "${record}" has an unexpected shape; starting from the initial state`);
      return undefined;
    }
    const version = isRecord(sections._persist) ? sections._persist.version : RECORD_VERSION;
    return {
      ...restored,
      _persist: { version: typeof version === 'number' ? version : RECORD_VERSION, rehydrated: false },
    };
  };
}

/**
 * Keeps the bearer token out of the plain record: on the way out it is cut from `auth` and
 * written to the protected storage; on restore it is read back from there.
 */
export function createTokenVault(secure: TokenStorage) {
  let written: string | undefined;
  let queue: Promise<void> = Promise.resolve();

  const save = (jwt: string) => {
    // Until the stored token has been read, an empty one says nothing: it must not delete it.
    if (jwt === written || (written === undefined && jwt === '')) return;
    written = jwt;
    // One write after the other, so a quick sign-in/sign-out lands in order.
    queue = queue
      .then(() => (jwt === '' ? secure.removeItem(TOKEN_KEY) : secure.setItem(TOKEN_KEY, jwt)))
      .catch((error: unknown) => logger.warn('persist: the token could not be stored', error));
  };

  const transform: Transform<AuthState, Omit<AuthState, 'jwt'>> = createTransform(
    (auth: AuthState) => {
      save(typeof auth.jwt === 'string' ? auth.jwt : '');
      const { jwt: _jwt, ...rest } = auth;
      return rest;
    },
    (stored) => ({ ...initialAuthState, ...stored, jwt: '' }),
    { whitelist: ['auth'] },
  );

  const read = async (): Promise<string> => {
    try {
      const jwt = await secure.getItem(TOKEN_KEY);
      // A token saved while the read ran is newer than the one read.
      if (written === undefined) written = jwt ?? '';
      return jwt ?? '';
    } catch (error) {
      logger.warn('persist: the token could not be read', error);
      return '';
    }
  };

  /** Resolves once every token write so far has finished (tests, sign-out). */
  const settled = () => queue;

  return { transform, read, settled };
}

export type TokenVault = ReturnType<typeof createTokenVault>;

export interface PersistConfigs {
  root: PersistConfig<Rec>;
  user: PersistConfig<Rec>;
  devices: PersistConfig<Rec>;
}

/** What the store tells the restore about records that come in late. */
export interface LateRecords {
  /** A record restored after its limit, to be taken in as its restore. */
  take(record: string, state: PersistedState): void;
  /** The store's values that the record keeps; the same references mean nothing was changed. */
  current(record: string): readonly unknown[];
}

/**
 * The record's storage while its restore is late: the initial state the store writes after
 * giving up must not land on the real record. Writes are held back until the late record has
 * been taken in, or until the store's values for it change (the user changed a stored value),
 * which then win over the late record.
 */
function lateGuard(storage: KeyValueStorage, record: string, late: LateRecords) {
  let baseline: readonly unknown[] | undefined;
  const key = storageKey(record);
  const untouched = () => {
    if (baseline === undefined) return false;
    const now = late.current(record);
    if (now.every((value, i) => value === baseline![i])) return true;
    baseline = undefined;
    return false;
  };
  const guarded: KeyValueStorage = {
    getItem: (k) => storage.getItem(k),
    // The engine writes while its reducer runs, when the store cannot be read: look after it.
    setItem: async (k, value) => {
      if (k === key && baseline !== undefined && (await Promise.resolve(), untouched())) return;
      await storage.setItem(k, value);
    },
    removeItem: async (k) => {
      if (k === key && baseline !== undefined && (await Promise.resolve(), untouched())) return;
      await storage.removeItem(k);
    },
  };
  return {
    storage: guarded,
    hold: () => {
      baseline = late.current(record);
    },
    /** True when the late record may still be taken in; writes go through from now on. */
    release: () => {
      const free = untouched();
      baseline = undefined;
      return free;
    },
  };
}

type Guard = ReturnType<typeof lateGuard>;

/** A storage that never answers must not keep the gate closed: give up after `ms` (0 = wait). */
function withLimit(
  record: string,
  ms: number,
  guard: Guard,
  late: LateRecords,
  restore: () => Promise<PersistedState>,
) {
  if (ms <= 0) return restore;
  return () =>
    new Promise<PersistedState>((resolve) => {
      let timedOut = false;
      const timer = setTimeout(() => {
        logger.warn(`persist: record "${record}" took longer than ${ms} ms; starting from the initial state`);
        timedOut = true;
        guard.hold();
        resolve(undefined);
      }, ms);
      void restore().then((state) => {
        clearTimeout(timer);
        if (!timedOut) resolve(state);
        else if (guard.release() && state !== undefined) late.take(record, state);
      });
    });
}

const NO_LATE_RECORDS: LateRecords = { take: () => undefined, current: () => [] };

export const DEFAULT_RESTORE_LIMIT_MS = 5000;

export function persistConfigs(
  storage: KeyValueStorage,
  vault: TokenVault,
  limitMs: number,
  late: LateRecords = NO_LATE_RECORDS,
): PersistConfigs {
  const restoreRoot = restoreRecord('root', storage, checkRoot);
  const guards = {
    root: lateGuard(storage, 'root', late),
    user: lateGuard(storage, 'user', late),
    devices: lateGuard(storage, 'devices', late),
  };
  const limited = (record: keyof typeof guards, restore: () => Promise<PersistedState>) =>
    withLimit(record, limitMs, guards[record], late, restore);
  // redux-persist's own timer is off (timeout 0): it would outlive the restore.
  return {
    root: {
      key: 'root',
      version: RECORD_VERSION,
      storage: guards.root.storage,
      timeout: 0,
      blacklist: ['user', 'devices'],
      transforms: [vault.transform],
      getStoredState: limited('root', async () => {
        const restored = await restoreRoot();
        if (!restored) return undefined;
        const auth = (restored as Rec).auth as AuthState;
        return { ...restored, auth: { ...auth, jwt: await vault.read() } } as PersistedState;
      }),
    },
    user: {
      key: 'user',
      version: RECORD_VERSION,
      storage: guards.user.storage,
      timeout: 0,
      whitelist: ['user', 'unsent_profile'],
      getStoredState: limited('user', restoreRecord('user', storage, checkUser)),
    },
    devices: {
      key: 'devices',
      version: RECORD_VERSION,
      storage: guards.devices.storage,
      timeout: 0,
      whitelist: [],
      getStoredState: limited('devices', restoreRecord('devices', storage, checkDevices)),
    },
  };
}
