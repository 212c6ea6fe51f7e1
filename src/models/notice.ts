import { asObject, assignFields, requiredInstant, textOf } from './json';
import type { FieldsOf } from './json';

type NoticeFields = Partial<FieldsOf<Notice>> & Pick<Notice, 'lastUpdate'>;

/** An entry of the member's notification history. */
export class Notice {
  /** The notice's HTML body. */
  htmlText?: string;
  /** When it was sent: one instant (a time without a zone is UTC). */
  lastUpdate: Date;

  constructor(fields: NoticeFields) {
    this.lastUpdate = fields.lastUpdate;
    assignFields<Notice>(this, fields);
  }

  static fromJson(json: unknown): Notice {
    const obj = asObject(json);
    return new Notice({
      htmlText: textOf(obj, 'htmlText'),
      lastUpdate: requiredInstant(obj, 'lastUpdate'),
    });
  }
}
