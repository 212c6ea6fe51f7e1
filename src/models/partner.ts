/*
 * Reads a partner's id and label from a reply object; both are optional, and the constructor
 * copies whichever fields it is given.
 */
import { asObject, assignFields, optionalText } from './json';
import type { FieldsOf } from './json';

/** A partner that offers products. */
export class Partner {
  id?: string;
  /** The label shown. */
  description?: string;

  constructor(fields: Partial<FieldsOf<Partner>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Partner {
    const obj = asObject(json);
    return new Partner({
      id: optionalText(obj, 'id'),
      description: optionalText(obj, 'description'),
    });
  }
}
