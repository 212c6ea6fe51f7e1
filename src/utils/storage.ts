import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './platform/secureStore';

/**
 * Everything the app persists, and where it lives.
 *
 * Plain preferences: the public API key (under two names) and the member's id.
 * Secure store: the credentials of the silent re-login and the user token. A store that may
 * not keep secrets (the browser's) never holds the password or a social id: there a reload
 * re-enters with the token instead.
 */
export const PreferenceKey = {
  apiKey: 'apikey',
  publicToken: 'publicToken',
  userId: 'userId',
} as const;
export type PreferenceKey = (typeof PreferenceKey)[keyof typeof PreferenceKey];

export const SecureKey = {
  token: 'token',
  email: 'email',
  pwd: 'pwd',
  socialId: 'socialId',
  socialProvider: 'socialProvider',
} as const;
export type SecureKey = (typeof SecureKey)[keyof typeof SecureKey];

export const CREDENTIAL_KEYS = [
  SecureKey.pwd,
  SecureKey.email,
  SecureKey.socialId,
  SecureKey.socialProvider,
] as const;

/** What logs a member in by itself, without a token. */
const SECRET_KEYS: ReadonlySet<string> = new Set([SecureKey.pwd, SecureKey.socialId]);

export type StoredCredentials = {
  email: string | null;
  pwd: string | null;
  socialId: string | null;
  socialProvider: string | null;
};

/** The credentials with the token of the last log-in. */
export type StoredLogin = StoredCredentials & { token: string | null };

/** True where the store keeps no password: a reload re-enters with the stored token. */
export function reentersWithToken(): boolean {
  return !secureStore.keepsSecrets;
}

/**
 * Whether a stored log-in lets the member in again without the form: the e-mail with the
 * password or with a social id and its provider (the silent re-login logs in with them), or,
 * where no password is kept, the e-mail with the token.
 */
export function canReenter(stored: StoredLogin): stored is StoredLogin & { email: string } {
  if (!stored.email) return false;
  if (reentersWithToken()) return !!stored.token;
  return !!stored.pwd || (!!stored.socialId && !!stored.socialProvider);
}

/** A secret that this store may not keep: never written, never read, and removed when found. */
const unkept = (key: string): boolean => reentersWithToken() && SECRET_KEYS.has(key);

const preferenceKeys = new Set<string>(Object.values(PreferenceKey));

function isPreferenceKey(key: string): key is PreferenceKey {
  return preferenceKeys.has(key);
}

export const Storage = {
  /** Reads a stored text from whichever store holds the key; null when absent or unreadable. */
  async read(key: PreferenceKey | SecureKey): Promise<string | null> {
    if (unkept(key)) {
      // What an older build may have left there goes at the first look.
      await Storage.remove(key);
      return null;
    }
    try {
      return isPreferenceKey(key) ? await AsyncStorage.getItem(key) : await secureStore.getItem(key);
    } catch {
      return null;
    }
  },

  async write(key: PreferenceKey | SecureKey, value: string): Promise<void> {
    if (unkept(key)) return Storage.remove(key);
    try {
      if (isPreferenceKey(key)) await AsyncStorage.setItem(key, value);
      else await secureStore.setItem(key, value);
    } catch {
      // A failed write leaves the value unstored; the next log-in writes it again.
    }
  },

  async remove(key: PreferenceKey | SecureKey): Promise<void> {
    try {
      if (isPreferenceKey(key)) await AsyncStorage.removeItem(key);
      else await secureStore.removeItem(key);
    } catch {
      // Not reported: the session is cleared whatever the store does.
    }
  },

  async readUserId(): Promise<number | undefined> {
    const text = await Storage.read(PreferenceKey.userId);
    if (text === null || !/^\d+$/.test(text)) return undefined;
    return Number(text);
  },

  async writeUserId(id: number): Promise<void> {
    await Storage.write(PreferenceKey.userId, String(id));
  },

  async readCredentials(): Promise<StoredCredentials> {
    const [email, pwd, socialId, socialProvider] = await Promise.all([
      Storage.read(SecureKey.email),
      Storage.read(SecureKey.pwd),
      Storage.read(SecureKey.socialId),
      Storage.read(SecureKey.socialProvider),
    ]);
    return { email, pwd, socialId, socialProvider };
  },

  async readStoredLogin(): Promise<StoredLogin> {
    const [credentials, token] = await Promise.all([
      Storage.readCredentials(),
      Storage.read(SecureKey.token),
    ]);
    return { ...credentials, token };
  },

  async removeCredentials(): Promise<void> {
    await Promise.all(CREDENTIAL_KEYS.map((key) => Storage.remove(key)));
  },

  /** Erases everything the app stored: the whole preferences store, the credentials and the token. */
  async eraseAll(): Promise<void> {
    try {
      await AsyncStorage.clear();
    } catch {
      // Not reported.
    }
    await Promise.all(Object.values(SecureKey).map((key) => Storage.remove(key)));
  },
};
