import { asObject, assignFields, nonEmptyText, optionalText } from './json';
import type { FieldsOf } from './json';

/** A product or service category of the catalogue (not an event's category). */
export class Category {
  /** The category code, the key of the listing requests. */
  code?: string;
  name?: string;
  description?: string;
  /** Picture address; never the empty text. */
  image?: string;

  constructor(fields: Partial<FieldsOf<Category>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Category {
    const obj = asObject(json);
    return new Category({
      code: optionalText(obj, 'code'),
      name: optionalText(obj, 'name'),
      description: optionalText(obj, 'description'),
      image: nonEmptyText(obj, 'image'),
    });
  }
}
