import { asObject, assignFields, optionalInteger, optionalText } from './json';
import type { FieldsOf } from './json';

/** The JSON form of a company sent back to the member API. */
export type CompanyJson = {
  vat: string | null;
  name: string | null;
  address: string | null;
  province: string | null;
  municipalityCode: string | null;
  employmentSector: string | null;
  role: number | null;
};

/** A company or studio of the member. */
export class Company {
  id?: number;
  /** VAT number. */
  vat?: string;
  name?: string;
  address?: string;
  city?: string;
  municipalityCode?: string;
  postalCode?: string;
  province?: string;
  /** An `EmploymentSector` id. */
  employmentSector?: string;
  /** A `Role` id, as a number. */
  role?: number;

  constructor(fields: Partial<FieldsOf<Company>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Company {
    const obj = asObject(json);
    return new Company({
      id: optionalInteger(obj, 'id'),
      vat: optionalText(obj, 'vat'),
      name: optionalText(obj, 'name'),
      address: optionalText(obj, 'address'),
      city: optionalText(obj, 'city'),
      municipalityCode: optionalText(obj, 'municipalityCode'),
      postalCode: optionalText(obj, 'postalCode'),
      province: optionalText(obj, 'province'),
      employmentSector: optionalText(obj, 'employmentSector'),
      role: optionalInteger(obj, 'role'),
    });
  }

  /** Every key always present, absent values as null; the id, town name and postal code are not sent. */
  toJson(): CompanyJson {
    return {
      vat: this.vat ?? null,
      name: this.name ?? null,
      address: this.address ?? null,
      province: this.province ?? null,
      municipalityCode: this.municipalityCode ?? null,
      employmentSector: this.employmentSector ?? null,
      role: this.role ?? null,
    };
  }
}
