/*
 * Passes each credential call straight to expo-secure-store; a failing call rejects to the caller,
 * and a missing key reads as null.
 */
import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './keyValueStore';

/** The platform keychain / keystore on the phone. */
export const secureStore: CredentialStore = {
  keepsSecrets: true,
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
