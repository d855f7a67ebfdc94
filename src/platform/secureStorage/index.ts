/*
 * Keeps small credentials in the device keychain through expo-secure-store, passing each key
 * through `toSecureKey` and using the same options for reads, writes and deletes.
 */
import * as SecureStore from 'expo-secure-store';

import { logger } from '../../logger';
import { createMemorySecureStorage, toSecureKey, type SecureStorage } from './types';

export { createMemorySecureStorage, toSecureKey, type SecureStorage };

/**
 * On iOS the items become readable after the first unlock following a restart, and stay so when
 * the screen locks again.
 */
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

// A keychain failure must not take the app down: reading gives "nothing stored", writing is logged.
export const secureStorage: SecureStorage = {
  async getItem(key) {
    try {
      // The `await` must stay inside the `try`: returning the bare promise would let its rejection
      // reach the caller.
      return (await SecureStore.getItemAsync(toSecureKey(key), options)) ?? null;
    } catch (error) {
      logger.warn('secure storage: read failed', key, error);
      return null;
    }
  },
  async setItem(key, value) {
    try {
      await SecureStore.setItemAsync(toSecureKey(key), value, options);
    } catch (error) {
      logger.warn('secure storage: write failed', key, error);
    }
  },
  async removeItem(key) {
    try {
      await SecureStore.deleteItemAsync(toSecureKey(key), options);
    } catch (error) {
      logger.warn('secure storage: delete failed', key, error);
    }
  },
};
