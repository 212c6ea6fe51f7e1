/**
 * Checks of the profile fields that several forms share (the complete-profile form and the
 * profile steps), so that a value refused by one is refused by all.
 */

const VAT_NUMBER = /^[0-9]{11}$/;
const POSTAL_CODE = /^[0-9]{5}$/;

/** An Italian VAT number: exactly eleven digits. */
export function isValidVat(text: string): boolean {
  return VAT_NUMBER.test(text);
}

/** An Italian postal code: exactly five digits, leading zeros included. */
export function isValidPostalCode(text: string): boolean {
  return POSTAL_CODE.test(text);
}
