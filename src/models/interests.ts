import { asObject, assignFields, optionalInteger, optionalText } from './json';
import type { FieldsOf } from './json';

/** One interest of the member or of the interest list. */
export class Interests {
  id?: number;
  title?: string;
  /** Picture of the interest; set by the profession screen, never read from a reply. */
  image?: string;
  /** Whether the member has the interest. */
  selected = false;

  constructor(fields: Partial<FieldsOf<Interests>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Interests {
    const obj = asObject(json);
    return new Interests({
      id: optionalInteger(obj, 'id'),
      title: optionalText(obj, 'title'),
    });
  }

  toJson(): { id: number | null; title: string | null } {
    return { id: this.id ?? null, title: this.title ?? null };
  }
}
