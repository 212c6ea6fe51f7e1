/*
 * Decodes employment sectors together with the specializations nested in them. The sector's
 * `fromJson` passes its list to `recordList`, which builds the entries in order through the
 * specialization's own `fromJson`, so one malformed entry makes the whole sector fail.
 */
import { asObject, assignFields, optionalText, recordList } from './json';
import type { FieldsOf } from './json';

/** A specialization within an employment sector. */
export class Specialization {
  id?: string;
  description?: string;

  constructor(fields: Partial<FieldsOf<Specialization>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Specialization {
    const obj = asObject(json);
    return new Specialization({
      id: optionalText(obj, 'id'),
      description: optionalText(obj, 'description'),
    });
  }
}

/** An entry of the employment-sector list. */
export class EmploymentSector {
  id?: string;
  /** The label shown. */
  description?: string;
  /**
   * An empty array even when the constructor gets no list, because `assignFields` skips undefined
   * values and leaves this default.
   */
  specializations: Specialization[] = [];

  constructor(fields: Partial<FieldsOf<EmploymentSector>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): EmploymentSector {
    const obj = asObject(json);
    return new EmploymentSector({
      id: optionalText(obj, 'id'),
      description: optionalText(obj, 'description'),
      specializations: recordList(obj, 'specializations', Specialization.fromJson),
    });
  }
}
