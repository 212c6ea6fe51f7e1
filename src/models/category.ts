import { asObject, assignFields, imageAddress, textOf } from './json';
import type { FieldsOf } from './json';

/**
 * A product or service category of the catalogue (not an event's category). The screens fill
 * it field by field, so each field is the value as text.
 */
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
      code: textOf(obj, 'code'),
      name: textOf(obj, 'name'),
      description: textOf(obj, 'description'),
      image: imageAddress(obj, 'image'),
    });
  }
}
