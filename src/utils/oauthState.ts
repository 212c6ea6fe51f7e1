import { Platform } from 'react-native';

import { randomBytes } from './platform/randomBytes';

/**
 * The state value of the OAuth flow this app started. A return is taken only with that value,
 * and only once: a crafted "/oauth" link, or the same return sent again, cannot log the device
 * into another account. On the web the value lives in the tab (the flow leaves the page and
 * comes back), on the phone in the process.
 */

const KEY = 'oauthState';
let pending: string | undefined;

function tabStorage(): Storage | undefined {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.sessionStorage : undefined;
}

function randomState(): string {
  return Array.from(randomBytes(24), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const OAuthState = {
  /** A new state for a flow about to start; it replaces any earlier one. */
  begin(): string {
    const state = randomState();
    pending = state;
    tabStorage()?.setItem(KEY, state);
    return state;
  },

  /** True when the value is the one of the flow under way; the flow ends either way. */
  accept(state: string | undefined): boolean {
    const expected = pending ?? tabStorage()?.getItem(KEY) ?? undefined;
    pending = undefined;
    tabStorage()?.removeItem(KEY);
    return expected !== undefined && state !== undefined && state.length > 0 && state === expected;
  },
};
