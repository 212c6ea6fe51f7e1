import { asObject, assignFields, nestedText, optionalText } from './json';
import type { FieldsOf } from './json';

/** A community post teaser. */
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
      id: optionalText(obj, 'id'),
      title: optionalText(obj, 'title'),
      imageUrl: nestedText(obj, 'image', 'url'),
      url: optionalText(obj, 'url'),
    });
  }
}
