/*
 * Checks key escaping, the keychain-backed storage and its browser counterpart. The keychain is
 * replaced by a map that lives for the whole run, and log output is collected in `lines` so that
 * warnings can be compared. The browser tests load `./index.web` by its own path and control
 * whether a global `sessionStorage` exists.
 */
import * as SecureStore from 'expo-secure-store';

import { setLogSink } from '../../logger';
import { secureStorage, toSecureKey } from './index';

// Jest hoists this call above the imports, so the map has to be created inside the factory; a
// variable of this file would not be initialised yet.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK: 0,
    getItemAsync: jest.fn(async (k: string) => values.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void values.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void values.delete(k)),
  };
});

/**
 * Shared by all the tests here and not cleared between them, so the exact comparison below also
 * proves that the earlier storage calls logged nothing.
 */
const lines: string[] = [];
beforeAll(() => setLogSink((level, line) => lines.push(`${level} ${line}`)));
afterAll(() => setLogSink(null));

describe('toSecureKey', () => {
  // ":" is code 0x3a and gives "_003a"; "_" is 0x5f and gives "_005f". Letters, digits, "." and
  // "-" pass unchanged.
  it.each([
    ['jwt', 'jwt'],
    ['persist:root', 'persist_003aroot'],
    ['a_b', 'a_005fb'],
    ['a.b-C9', 'a.b-C9'],
  ])('%s becomes %s', (key, expected) => {
    expect(toSecureKey(key)).toBe(expected);
  });

  it('keeps distinct keys distinct', () => {
    // The second key becomes "persist_005froot"; leaving "_" alone would let a literal
    // "persist_003aroot" collide with the escaped "persist:root".
    expect(toSecureKey('persist:root')).not.toBe(toSecureKey('persist_root'));
  });
});

describe('native secure storage', () => {
  it('stores, reads and removes through the keychain under a valid key', async () => {
    await secureStorage.setItem('persist:root', 'token-1');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('persist_003aroot', 'token-1', expect.any(Object));
    expect(await secureStorage.getItem('persist:root')).toBe('token-1');
    await secureStorage.removeItem('persist:root');
    expect(await secureStorage.getItem('persist:root')).toBeNull();
  });

  it('turns keychain failures into "nothing stored" and a warning, never a rejection', async () => {
    // The rejection applies to the next call alone, after which the map-backed mock answers again.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('full'));
    expect(await secureStorage.getItem('jwt')).toBeNull();
    await expect(secureStorage.setItem('jwt', 'x')).resolves.toBeUndefined();
    expect(lines).toEqual([
      'warn secure storage: read failed jwt Error: locked',
      'warn secure storage: write failed jwt Error: full',
    ]);
  });
});

describe('browser stand-in', () => {
  afterEach(() => {
    // The browser storage looks the global up on each call, so a fake left behind would keep the
    // memory fallback from being reached.
    delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
  });

  function fakeSession() {
    const values = new Map<string, string>();
    return {
      values,
      getItem: (k: string) => values.get(k) ?? null,
      setItem: (k: string, v: string) => void values.set(k, v),
      removeItem: (k: string) => void values.delete(k),
    };
  }

  it('keeps the token in sessionStorage under its own prefix', async () => {
    const session = fakeSession();
    (globalThis as { sessionStorage?: unknown }).sessionStorage = session;
    const { secureStorage: web } = jest.requireActual<typeof import('./index.web')>('./index.web');
    await web.setItem('jwt', 'abc');
    expect([...session.values]).toEqual([['tovra.secure.jwt', 'abc']]);
    expect(await web.getItem('jwt')).toBe('abc');
    await web.removeItem('jwt');
    expect(session.values.size).toBe(0);
  });

  it('falls back to memory without sessionStorage', async () => {
    const { secureStorage: web } = jest.requireActual<typeof import('./index.web')>('./index.web');
    await web.setItem('jwt', 'abc');
    expect(await web.getItem('jwt')).toBe('abc');
  });
});
