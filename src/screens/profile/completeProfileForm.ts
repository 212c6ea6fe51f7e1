import type { User } from '@/models/user';
import type { ShowFields } from '@/utils/completeProfileUtils';
import { t } from '@/widget/appLocalizations';

import { isValidPostalCode, isValidVat } from './profileRules';

/** What the member entered or chose in the complete-profile form. */
export type ProfileEntries = {
  vat: string;
  fiscalCode: string;
  mobilePhone: string;
  /** The province code. */
  province: string;
  /** The town's description. */
  town: string;
  address: string;
  postalCode: string;
  /** The chosen sector's id; undefined while none is chosen. */
  sectorId: string | undefined;
};

export type ProfileValidators = {
  isValidFiscalCode(text: string): Promise<boolean>;
  isValidMobile(text: string): boolean;
};

export type ProfileCheck = { ok: true; body: Record<string, string> } | { ok: false; toast: string };

/** "Campo obbligatorio: INDIRIZZO": the message of a field left empty or wrong. */
export function fieldMessage(labelKey: string): string {
  return `${t('profile_error_field')}: ${t(labelKey).toUpperCase()}`;
}

/**
 * Checks the shown fields in the form's order and builds the update from them. The first
 * failing check gives the toast to show and nothing is sent; the update holds the keys of
 * the fields that were asked for only, so no stored value is written over.
 */
export async function checkEntries(
  flags: ShowFields,
  entries: ProfileEntries,
  validators: ProfileValidators,
): Promise<ProfileCheck> {
  const body: Record<string, string> = {};
  if (flags.showVatField) {
    if (!isValidVat(entries.vat)) return { ok: false, toast: t('my_data_vat_too_short') };
    body.VAT = entries.vat;
  }
  if (flags.showFiscalCodeField) {
    if (entries.fiscalCode === '' || !(await validators.isValidFiscalCode(entries.fiscalCode)))
      return { ok: false, toast: t('my_data_fiscal_code_not_valid_message') };
    body.FiscalCode = entries.fiscalCode;
  }
  if (flags.showPhoneField) {
    if (entries.mobilePhone === '' || !validators.isValidMobile(entries.mobilePhone))
      return { ok: false, toast: fieldMessage('signup_phone') };
    body.MobilePhone = entries.mobilePhone;
  }
  if (flags.showProvinceField) {
    if (entries.province === '') return { ok: false, toast: fieldMessage('my_contacts_province') };
    body.Province = entries.province;
  }
  if (flags.showTownField) {
    if (entries.town === '') return { ok: false, toast: fieldMessage('my_contacts_town_hall') };
    body.City = entries.town;
  }
  if (flags.showAddressField) {
    if (entries.address === '') return { ok: false, toast: fieldMessage('my_contacts_address') };
    body.Address = entries.address;
  }
  if (flags.showCapField) {
    if (!isValidPostalCode(entries.postalCode)) return { ok: false, toast: fieldMessage('my_contacts_cap') };
    body.PostalCode = entries.postalCode;
  }
  if (flags.showActivityField) {
    if (entries.sectorId === undefined) return { ok: false, toast: fieldMessage('my_prof_activity') };
    body.EmploymentSector = entries.sectorId;
  }
  return { ok: true, body };
}

/** The member record's fields that a saved update wrote. */
const USER_FIELD_OF_KEY = {
  VAT: 'vat',
  FiscalCode: 'fiscalCode',
  MobilePhone: 'mobilePhone',
  Province: 'province',
  City: 'city',
  Address: 'address',
  PostalCode: 'postalCode',
  MunicipalityCode: 'municipalityCode',
  Vat: 'vat',
  EmploymentSector: 'employmentSector',
  Association: 'association',
} as const satisfies Record<string, keyof User>;

/** Copies the texts of a saved update into the session's member record. */
export function applySavedUpdate(user: User | undefined, body: Record<string, unknown>): void {
  if (!user) return;
  for (const [key, field] of Object.entries(USER_FIELD_OF_KEY)) {
    const value = body[key];
    if (typeof value === 'string') user[field] = value;
  }
}
