import type { CredentialStore } from './keyValueStore';

/**
 * The browser has no secure store: the token and the e-mail live in session-scoped storage,
 * which the browser drops when the tab closes, and never in persistent storage. Nothing that
 * logs a member in by itself is kept here (see `keepsSecrets`).
 */
function storage(): Storage | undefined {
  return typeof window !== 'undefined' ? window.sessionStorage : undefined;
}

export const secureStore: CredentialStore = {
  keepsSecrets: false,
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
