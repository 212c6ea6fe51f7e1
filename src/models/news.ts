import { asObject, assignFields, optionalText, requiredDate, textOf } from './json';
import type { FieldsOf } from './json';

/** A news item as plain values (its date as an ISO 8601 text), which `News.fromJson` reads back. */
export type NewsJson = { source?: string; title?: string; description?: string; created: string };

type NewsFields = Partial<FieldsOf<News>> & Pick<News, 'created'>;

/** A news item. */
export class News {
  source?: string;
  /** The value as text, without leading and trailing white space. */
  title?: string;
  description?: string;
  created: Date;

  constructor(fields: NewsFields) {
    // Set directly because TypeScript's strict property check doesn't count an assignment made
    // inside a helper.
    this.created = fields.created;
    assignFields<News>(this, fields);
  }

  static fromJson(json: unknown): News {
    const obj = asObject(json);
    return new News({
      source: optionalText(obj, 'source'),
      title: textOf(obj, 'title')?.trim(),
      description: optionalText(obj, 'description'),
      created: requiredDate(obj, 'created'),
    });
  }

  toJson(): NewsJson {
    return {
      source: this.source,
      title: this.title,
      description: this.description,
      created: this.created.toISOString(),
    };
  }
}
