/*
 * Tests the form's rules without rendering it: which update or toast `checkEntries` returns, and
 * what `applySavedUpdate` writes into the member record. The cases start from one set of valid
 * entries and change the flags, an entry or a validator, so a failure points to the rule that was
 * touched. Results are compared whole, so an extra key in an update fails a test too.
 */
import { User } from '@/models/user';
import { SHOW_FIELD_KEYS, type ShowFields, showFieldsOf } from '@/utils/completeProfileUtils';
import { t } from '@/widget/appLocalizations';

import { type ProfileEntries, applySavedUpdate, checkEntries, fieldMessage } from './completeProfileForm';

/**
 * Built from field names that are not always the update's keys: 'Mobile' goes out as MobilePhone
 * and 'Address1' as Address. Each name has to switch on its flag for the full update below to
 * match.
 */
const ALL = showFieldsOf([
  'VAT',
  'FiscalCode',
  'Mobile',
  'ProvinceID',
  'City',
  'Address1',
  'ZipCode',
  'ProfessionalActivity',
]);
const NONE = Object.fromEntries(SHOW_FIELD_KEYS.map((key) => [key, false])) as ShowFields;
/**
 * The later spread wins: `only('showTownField')` is `NONE` with that single flag turned to true.
 */
const only = (...keys: (keyof ShowFields)[]): ShowFields => ({
  ...NONE,
  ...Object.fromEntries(keys.map((key) => [key, true])),
});

const GOOD: ProfileEntries = {
  vat: '01234567890',
  fiscalCode: 'BNCMRC80A01F205X',
  mobilePhone: '3471234567',
  province: 'MI',
  town: 'Milano',
  address: 'Via Lunga 3',
  postalCode: '20121',
  sectorId: 'ECO',
};

/**
 * Accepts any fiscal code, so in the table below only an empty one can fail.
 */
const validators = {
  isValidFiscalCode: jest.fn(async () => true),
  // Five digits or more: '3471234567' passes, '34x' does not.
  isValidMobile: (text: string) => /^[0-9]{5,}$/.test(text),
};

describe('checkEntries', () => {
  it('sends the shown fields only, in the form order', async () => {
    await expect(checkEntries(ALL, GOOD, validators)).resolves.toEqual({
      ok: true,
      body: {
        VAT: '01234567890',
        FiscalCode: 'BNCMRC80A01F205X',
        MobilePhone: '3471234567',
        Province: 'MI',
        City: 'Milano',
        Address: 'Via Lunga 3',
        PostalCode: '20121',
        EmploymentSector: 'ECO',
      },
    });
  });

  // The empty VAT number would be refused if its flag were set, so this also shows that hidden
  // fields are not checked.
  it('sends an empty update when no field is shown', async () => {
    await expect(checkEntries(NONE, { ...GOOD, vat: '' }, validators)).resolves.toEqual({
      ok: true,
      body: {},
    });
  });

  it('with only the town asked for, the province is not required and not sent', async () => {
    await expect(checkEntries(only('showTownField'), { ...GOOD, province: '' }, validators)).resolves.toEqual(
      {
        ok: true,
        body: { City: 'Milano' },
      },
    );
  });

  // The expected toasts are functions, so the texts are looked up when a case runs and not while
  // the table is built. The last row breaks two fields at once to fix the order: VAT comes before
  // the address.
  it.each<[string, Partial<ProfileEntries>, () => string]>([
    ['a VAT number of 10 digits', { vat: '0123456789' }, () => t('my_data_vat_too_short')],
    ['a VAT number that is not a number', { vat: '0123456789A' }, () => t('my_data_vat_too_short')],
    ['a VAT number of 12 digits', { vat: '012345678901' }, () => t('my_data_vat_too_short')],
    ['an empty fiscal code', { fiscalCode: '' }, () => t('my_data_fiscal_code_not_valid_message')],
    ['an empty phone', { mobilePhone: '' }, () => fieldMessage('signup_phone')],
    ['a phone with letters', { mobilePhone: '34x' }, () => fieldMessage('signup_phone')],
    ['no province', { province: '' }, () => fieldMessage('my_contacts_province')],
    ['no town', { town: '' }, () => fieldMessage('my_contacts_town_hall')],
    ['no address', { address: '' }, () => fieldMessage('my_contacts_address')],
    ['a postal code of 4 digits', { postalCode: '2012' }, () => fieldMessage('my_contacts_cap')],
    ['a postal code of 6 digits', { postalCode: '201210' }, () => fieldMessage('my_contacts_cap')],
    ['no sector', { sectorId: undefined }, () => fieldMessage('my_prof_activity')],
    [
      'a bad VAT number and no address: the first one only',
      { vat: '1', address: '' },
      () => t('my_data_vat_too_short'),
    ],
  ])('%s fails with its toast', async (_, change, toast) => {
    await expect(checkEntries(ALL, { ...GOOD, ...change }, validators)).resolves.toEqual({
      ok: false,
      toast: toast(),
    });
  });

  it('the fiscal code the member API refuses fails; the field message reads as label, upper-cased', async () => {
    // Replaces one validator only. The code in `GOOD` is not empty, so the refusal can come from
    // nowhere but the validator.
    const refusing = { ...validators, isValidFiscalCode: async () => false };
    await expect(checkEntries(only('showFiscalCodeField'), GOOD, refusing)).resolves.toEqual({
      ok: false,
      toast: t('my_data_fiscal_code_not_valid_message'),
    });
    expect(fieldMessage('my_contacts_cap')).toBe(
      `${t('profile_error_field')}: ${t('my_contacts_cap').toUpperCase()}`,
    );
  });
});

describe('applySavedUpdate', () => {
  it('writes the saved fields into the member record and leaves the others', () => {
    // Province and VAT are missing from the update below, so they must keep these values while the
    // city is replaced.
    const user = new User({ city: 'Roma', province: 'RM', vat: '99999999999' });
    applySavedUpdate(user, { City: 'Milano', EmploymentSector: 'ECO' });
    expect(user).toEqual(expect.objectContaining({ city: 'Milano', province: 'RM', vat: '99999999999' }));
  });
});
