/*
 * Pins the difference between what a company reads and what it sends back, and the values that
 * make it malformed.
 */
import { Company } from './company';
import { MalformedRecordError } from './json';

describe('Company', () => {
  it('sends seven keys, all null, for a company built from an empty object', () => {
    // `toStrictEqual` also fails on an extra key that holds undefined, which `toEqual` would let
    // through.
    expect(Company.fromJson({}).toJson()).toStrictEqual({
      vat: null,
      name: null,
      address: null,
      province: null,
      municipalityCode: null,
      employmentSector: null,
      role: null,
    });
  });

  it('sends its values but not the id, town name and postal code', () => {
    const company = Company.fromJson({
      id: 9,
      vat: '01234567890',
      name: 'Studio Rossi',
      address: 'Via Roma 1',
      city: 'Roma',
      municipalityCode: 'H501',
      postalCode: '00100',
      province: 'RM',
      employmentSector: 'E1',
      role: 2,
    });
    expect(company.toJson()).toStrictEqual({
      vat: '01234567890',
      name: 'Studio Rossi',
      address: 'Via Roma 1',
      province: 'RM',
      municipalityCode: 'H501',
      employmentSector: 'E1',
      role: 2,
    });
  });

  it.each([{ role: '2' }, { id: '9' }, { vat: 1234 }])('rejects %p', (json) => {
    // Nothing is converted here: '2' is no integer, and a numeric VAT number could not keep a
    // leading zero such as that of '01234567890'.
    expect(() => Company.fromJson(json)).toThrow(MalformedRecordError);
  });
});
