import { MalformedRecordError, asObject, parseInstant, textOf } from './json';

/** The back end's "status" of a message in the archive. */
const ARCHIVED_STATUS = '3';

/** One message of the inbox, the archive or a load by id. */
export class Message {
  constructor(
    readonly id: string,
    readonly subject: string,
    /** The preview line. */
    readonly plainText: string,
    /** The HTML body. */
    readonly message: string,
    /** When it was sent; absent when the reply's time cannot be read. */
    readonly firstUpdate: Date | undefined,
    /** The "status" value as text ("0" unread, "3" archived); empty when absent. */
    readonly status: string,
  ) {}

  get isUnread(): boolean {
    return this.status === '0';
  }

  get isArchived(): boolean {
    return this.status === ARCHIVED_STATUS;
  }

  /** A message needs its id: every status change names it. Absent texts are empty. */
  static fromJson(json: unknown): Message {
    const obj = asObject(json);
    const id = textOf(obj, 'id');
    if (id === undefined || id === '') throw new MalformedRecordError('id', 'missing id');
    return new Message(
      id,
      textOf(obj, 'subject') ?? '',
      textOf(obj, 'plainText') ?? '',
      textOf(obj, 'message') ?? '',
      parseInstant(textOf(obj, 'firstUpdate')),
      textOf(obj, 'status') ?? '',
    );
  }
}
