import { assignFields } from './json';
import type { FieldsOf } from './json';

/** A role in a company; its id is what `Company.role` holds as a number. */
export class Role {
  id?: string;
  /** The label shown. */
  description?: string;

  constructor(fields: Partial<FieldsOf<Role>> = {}) {
    assignFields(this, fields);
  }
}
