// Browsers have no keychain: the token goes to sessionStorage (survives a reload, ends with the tab,
// apart from the localStorage records), or to memory where even that is unavailable.
import { logger } from '../../logger';
import { createMemorySecureStorage, toSecureKey, type SecureStorage } from './types';

export { createMemorySecureStorage, toSecureKey, type SecureStorage };

const PREFIX = 'tovra.secure.';

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

const memory = createMemorySecureStorage();

export const secureStorage: SecureStorage = {
  async getItem(key) {
    const store = session();
    if (!store) return memory.getItem(key);
    return store.getItem(PREFIX + toSecureKey(key));
  },
  async setItem(key, value) {
    const store = session();
    if (!store) return memory.setItem(key, value);
    try {
      store.setItem(PREFIX + toSecureKey(key), value);
    } catch (error) {
      logger.warn('secure storage: write failed', key, error);
    }
  },
  async removeItem(key) {
    const store = session();
    if (!store) return memory.removeItem(key);
    store.removeItem(PREFIX + toSecureKey(key));
  },
};
