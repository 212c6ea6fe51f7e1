/** The address a provider's sign-in pop-up comes back to. */
export const AUTH_POPUP_PATH = '/app/auth-popup';

/**
 * A provider's sign-in pop-up comes back to the app's address: there it only hands the answer
 * to the tab that opened it and closes. True when this page is such a pop-up (the app does not
 * start in it).
 */
export function completeAuthPopup(): boolean {
  if (typeof window === 'undefined' || window.location.pathname !== AUTH_POPUP_PATH) return false;
  void import('./authSession').then((session) => session.maybeCompleteAuthSession());
  return true;
}
