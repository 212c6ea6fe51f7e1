/*
 * Passes the key-value operations on to `expo-secure-store`; a key that was never stored reads as
 * null, and the library's errors reach the caller as rejections.
 */
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './keyValueStore';

/** The platform keychain / keystore on the phone. */
export const secureStore: KeyValueStore = {
  async getItem(key) {
    return SecureStore.getItemAsync(key);
  },
  async setItem(key, value) {
    await SecureStore.setItemAsync(key, value);
  },
  async removeItem(key) {
    await SecureStore.deleteItemAsync(key);
  },
};
