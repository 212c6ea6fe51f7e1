/** The shape shared by the plain preferences store and the secure store. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/**
 * The store of the credentials and the token. `keepsSecrets`: whether it may hold what logs a
 * member in by itself (the password, a social id): the phones' keychain and keystore may, the
 * browser's session storage, readable by any script of the app's origin in the tab, may not.
 */
export type CredentialStore = KeyValueStore & { readonly keepsSecrets: boolean };

/** An in-memory store, for tests. */
export function createMemoryStore(): KeyValueStore & { clear(): void; snapshot(): Record<string, string> } {
  const values = new Map<string, string>();
  return {
    async getItem(key) {
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      values.set(key, value);
    },
    async removeItem(key) {
      values.delete(key);
    },
    clear() {
      values.clear();
    },
    snapshot() {
      return Object.fromEntries(values);
    },
  };
}
