import { assignFields } from './json';
import type { FieldsOf } from './json';

/** A town of the town list; matched by `id` against `User.municipalityCode`. */
export class City {
  id?: string;
  /** The label shown. */
  description?: string;

  constructor(fields: Partial<FieldsOf<City>> = {}) {
    assignFields(this, fields);
  }
}
