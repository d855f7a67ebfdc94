/** Protected credential storage, shaped like a redux-persist storage. Never rejects. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Keeps values in memory only: for tests and as the last resort where no storage exists. */
export function createMemorySecureStorage(initial: Record<string, string> = {}): SecureStorage & {
  snapshot(): Record<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
    snapshot: () => Object.fromEntries(values),
  };
}

/**
 * Keychain and keystore keys allow only [A-Za-z0-9._-]; every other character (and "_", the
 * escape itself) becomes "_" and four hex digits, so distinct keys stay distinct ("persist:root").
 */
export function toSecureKey(key: string): string {
  return key.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
