/** The phone has no sign-in pop-ups to close. */
export function completeAuthPopup(): boolean {
  return false;
}
