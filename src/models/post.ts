import { asObject, assignFields, imageAddress, isJsonObject, textOf } from './json';
import type { FieldsOf } from './json';

/**
 * A community post teaser. The screens fill it field by field, so each field is the value as
 * text, and an "image" that is not an object with an address means no picture.
 */
export class Post {
  id?: string;
  title?: string;
  /** The post's picture address ("image"."url"). */
  imageUrl?: string;
  url?: string;

  constructor(fields: Partial<FieldsOf<Post>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Post {
    const obj = asObject(json);
    return new Post({
      id: textOf(obj, 'id'),
      title: textOf(obj, 'title'),
      imageUrl: isJsonObject(obj.image) ? imageAddress(obj.image, 'url') : undefined,
      url: textOf(obj, 'url'),
    });
  }
}
