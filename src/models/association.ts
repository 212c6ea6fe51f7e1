import { assignFields } from './json';
import type { FieldsOf } from './json';

/** An association of the association list; matched by `id` against `User.association`. */
export class Association {
  id?: string;
  /** The label shown. */
  description?: string;

  constructor(fields: Partial<FieldsOf<Association>> = {}) {
    assignFields(this, fields);
  }
}
