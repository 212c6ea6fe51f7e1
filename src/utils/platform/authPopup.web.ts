import { maybeCompleteAuthSession } from 'expo-web-browser';

/**
 * A provider's sign-in pop-up comes back to the app's address: there it hands the answer to the
 * tab that opened it and closes. True when this page is such a pop-up (nothing else starts).
 */
export function completeAuthPopup(): boolean {
  if (typeof window === 'undefined' || window.location.pathname !== '/app/auth-popup') return false;
  return maybeCompleteAuthSession().type === 'success';
}
