/**
 * Decoding of the back ends' JSON replies into records.
 *
 * Every record reads its keys through the helpers below, so the rules are the same everywhere:
 * a key that is missing or null leaves the field absent (or gives an empty list), a key that
 * holds a value of another JSON type makes the whole object malformed, and keys that a record
 * does not read are ignored. The lenient readers are the exceptions the replies allow: a field
 * read as "the value as text" (`textOf`) and a picture address (`imageAddress`).
 */

/** A decoded JSON object: string keys, any values. */
export type JsonObject = Record<string, unknown>;

/** The data fields of a record class (its methods left out), as its constructor takes them. */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Builds one record from one decoded JSON value; throws `MalformedRecordError`. */
export type FromJson<T> = (json: unknown) => T;

/** A reply object that does not have the shape its record expects. */
export class MalformedRecordError extends Error {
  /** Where the fault is: a key, or a path such as `interests[2].id`; empty for the object itself. */
  readonly path: string;
  readonly problem: string;

  constructor(path: string, problem: string) {
    super(path === '' ? problem : `${path}: ${problem}`);
    this.name = 'MalformedRecordError';
    this.path = path;
    this.problem = problem;
  }

  /** The same fault seen from the object that holds the faulty value under `key`. */
  within(key: string): MalformedRecordError {
    if (this.path === '') return new MalformedRecordError(key, this.problem);
    const separator = this.path.startsWith('[') ? '' : '.';
    return new MalformedRecordError(`${key}${separator}${this.path}`, this.problem);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  return `a ${typeof value}`;
}

function wrongType(key: string, expected: string, value: unknown): MalformedRecordError {
  return new MalformedRecordError(key, `expected ${expected}, got ${describe(value)}`);
}

/** The value as a JSON object; throws when it is anything else (null and arrays included). */
export function asObject(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new MalformedRecordError('', `expected an object, got ${describe(json)}`);
  return json;
}

/** The value under `key`, with null read as absent. */
function present(obj: JsonObject, key: string): unknown {
  const value = obj[key];
  return value === null ? undefined : value;
}

export function optionalText(obj: JsonObject, key: string): string | undefined {
  const value = present(obj, key);
  if (value === undefined || typeof value === 'string') return value;
  throw wrongType(key, 'a text', value);
}

/**
 * "The value as text": a text as it is, a number or a boolean in its text form. An object or
 * an array has no text form and makes the object malformed.
 */
export function textOf(obj: JsonObject, key: string): string | undefined {
  const value = present(obj, key);
  if (value === undefined || typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw wrongType(key, 'a text', value);
}

/** A picture address, taken only when the value is a non-empty text: anything else means no picture. */
export function imageAddress(obj: JsonObject, key: string): string | undefined {
  const value = present(obj, key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A JSON number without a fractional part. */
export function optionalInteger(obj: JsonObject, key: string): number | undefined {
  const value = present(obj, key);
  if (value === undefined || (typeof value === 'number' && Number.isInteger(value))) return value;
  throw wrongType(key, 'an integer', value);
}

export function optionalBoolean(obj: JsonObject, key: string): boolean | undefined {
  const value = present(obj, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw wrongType(key, 'a boolean', value);
}

export function optionalObject(obj: JsonObject, key: string): JsonObject | undefined {
  const value = present(obj, key);
  if (value === undefined || isJsonObject(value)) return value;
  throw wrongType(key, 'an object', value);
}

/** A nested record, built when the key holds an object. */
export function optionalRecord<T>(obj: JsonObject, key: string, fromJson: FromJson<T>): T | undefined {
  const value = optionalObject(obj, key);
  if (value === undefined) return undefined;
  try {
    return fromJson(value);
  } catch (error) {
    throw error instanceof MalformedRecordError ? error.within(key) : error;
  }
}

/** A text inside a nested object ("image"."url"); absent when the nested object is missing or null. */
export function nestedText(obj: JsonObject, key: string, innerKey: string): string | undefined {
  return optionalRecord(obj, key, (inner) => optionalText(asObject(inner), innerKey));
}

function optionalArray(obj: JsonObject, key: string): unknown[] | undefined {
  const value = present(obj, key);
  if (value === undefined || Array.isArray(value)) return value;
  throw wrongType(key, 'an array', value);
}

/** A list of texts; empty when the key is missing or null. */
export function textList(obj: JsonObject, key: string): string[] {
  const list = optionalArray(obj, key) ?? [];
  list.forEach((entry, index) => {
    if (typeof entry !== 'string') throw wrongType(`${key}[${index}]`, 'a text', entry);
  });
  return list as string[];
}

/** A list of records, one per entry in order; empty when the key is missing or null. */
export function recordList<T>(obj: JsonObject, key: string, fromJson: FromJson<T>): T[] {
  const list = optionalArray(obj, key) ?? [];
  return list.map((entry, index) => {
    try {
      return fromJson(entry);
    } catch (error) {
      throw error instanceof MalformedRecordError ? error.within(`${key}[${index}]`) : error;
    }
  });
}

// Calendar date, then optionally a time (separated by "T" or a space) with optional seconds,
// fraction and zone designator.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/** Minutes east of UTC of a zone designator ("Z", "+02:00", "-0530", "+01"). */
function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = zone.length > 3 ? Number(zone.slice(-2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  const sign = zone.startsWith('-') ? -1 : 1;
  return sign * (hours * 60 + minutes);
}

/**
 * Reads an ISO 8601 date or date-time text ("2026-03-01", "2026-03-01T10:00:00.123+01:00").
 * A text without a zone designator is local time. Gives undefined for any other text,
 * including impossible dates such as "2026-02-30".
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const millisecond = Number(((match[7] ?? '') + '000').slice(0, 3));
  const zone = match[8];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  // setFullYear keeps years below 100 literal, which the Date constructor would not.
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return date;
  }
  const offset = zoneOffsetMinutes(zone);
  if (offset === undefined) return undefined;
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offset, second, millisecond);
  return date;
}

/**
 * A back-end time as one instant. The back ends write UTC, with or without a zone designator:
 * a text without one is read as UTC too (a bare date is midnight UTC). Undefined for any text
 * that is no ISO 8601 date.
 */
export function parseInstant(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  const full = /^\d{4}-\d{2}-\d{2}$/.test(trimmed) ? `${trimmed}T00:00:00` : trimmed;
  const zoned = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i.test(full.slice(10)) ? full : `${full}Z`;
  return parseIsoDateTime(zoned.replace(/z$/, 'Z'));
}

/** An instant (see `parseInstant`) that the record cannot do without. */
export function requiredInstant(obj: JsonObject, key: string): Date {
  const value = present(obj, key);
  if (value === undefined) throw new MalformedRecordError(key, 'missing date');
  if (typeof value !== 'string') throw wrongType(key, 'an ISO 8601 text', value);
  const date = parseInstant(value);
  if (date === undefined) throw new MalformedRecordError(key, `not an ISO 8601 date: "${value}"`);
  return date;
}

/** A date-time that the record cannot do without: missing, null or not ISO 8601 is malformed. */
export function requiredDate(obj: JsonObject, key: string): Date {
  const value = present(obj, key);
  if (value === undefined) throw new MalformedRecordError(key, 'missing date');
  if (typeof value !== 'string') throw wrongType(key, 'an ISO 8601 text', value);
  const date = parseIsoDateTime(value);
  if (date === undefined) throw new MalformedRecordError(key, `not an ISO 8601 date: "${value}"`);
  return date;
}

/** Copies the given fields onto a new record, leaving its defaults where a field is undefined. */
export function assignFields<T extends object>(record: T, fields: Partial<FieldsOf<T>>): void {
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (record as Record<string, unknown>)[key] = value;
  }
}

/** The record, or undefined when the value is malformed. */
export function tryRecord<T>(json: unknown, fromJson: FromJson<T>): T | undefined {
  try {
    return fromJson(json);
  } catch (error) {
    if (error instanceof MalformedRecordError) return undefined;
    throw error;
  }
}

/**
 * One record per well-formed entry of a reply's list, in order; malformed entries are left
 * out, and a value that is not a list gives an empty list.
 */
export function recordsOf<T>(list: unknown, fromJson: FromJson<T>): T[] {
  if (!Array.isArray(list)) return [];
  const records: T[] = [];
  for (const entry of list) {
    const record = tryRecord(entry, fromJson);
    if (record !== undefined) records.push(record);
  }
  return records;
}

/**
 * The records of a reply that must be a list, malformed entries left out; undefined when the
 * reply is not a list at all, which the caller treats as the request's failure (a reply that
 * is not what was asked for never reads as "nothing found").
 */
export function listReply<T>(reply: unknown, fromJson: FromJson<T>): T[] | undefined {
  return Array.isArray(reply) ? recordsOf(reply, fromJson) : undefined;
}

/**
 * The records of a reply object's list under `key` (`{"items": [...]}`), malformed entries
 * left out; undefined when the reply is not an object or holds no list there.
 */
export function itemsReply<T>(reply: unknown, fromJson: FromJson<T>, key = 'items'): T[] | undefined {
  return isJsonObject(reply) ? listReply(reply[key], fromJson) : undefined;
}

/** The reply as an object; undefined when it is anything else (a list, a number, a text). */
export function objectReply(reply: unknown): JsonObject | undefined {
  return isJsonObject(reply) ? reply : undefined;
}

/**
 * Reads every entry of a reply's list, in order, up to the first that cannot be built. The
 * records read before it are kept and the fault comes with them: lists whose failed read still
 * shows the entries before the faulty one rely on it. A value that is not a list is a fault too.
 */
export function readEach<T>(list: unknown, fromJson: FromJson<T>): { records: T[]; fault?: Error } {
  const records: T[] = [];
  if (!Array.isArray(list)) {
    return { records, fault: new MalformedRecordError('', `expected an array, got ${describe(list)}`) };
  }
  for (const entry of list) {
    try {
      records.push(fromJson(entry));
    } catch (error) {
      return { records, fault: error instanceof Error ? error : new Error(String(error)) };
    }
  }
  return { records };
}
