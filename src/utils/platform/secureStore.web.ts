import type { KeyValueStore } from './keyValueStore';

/**
 * The browser has no secure store: credentials and the token live in session-scoped storage,
 * which the browser drops when the tab closes. They never go to persistent storage.
 */
function storage(): Storage | undefined {
  return typeof window !== 'undefined' ? window.sessionStorage : undefined;
}

export const secureStore: KeyValueStore = {
  async getItem(key) {
    return storage()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    storage()?.setItem(key, value);
  },
  async removeItem(key) {
    storage()?.removeItem(key);
  },
};
