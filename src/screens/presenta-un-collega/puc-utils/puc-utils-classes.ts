import {
  type JsonObject,
  MalformedRecordError,
  asObject,
  imageAddress,
  optionalText,
  recordList,
} from '@/models/json';

/** One tier of a promotion: its size, and a title when it is drawn as a bar. */
export class ProgressBarData {
  constructor(
    readonly value: number,
    readonly title?: string,
  ) {}

  static fromJson(json: unknown): ProgressBarData {
    const obj = asObject(json);
    return new ProgressBarData(integerText(obj, 'value'), optionalText(obj, 'title'));
  }
}

/** A calendar day read as local midnight. */
export type Day = { year: number; month: number; day: number };

/** One referral promotion with its tiers and the member's counter. */
export class Promo {
  constructor(
    readonly id: number,
    readonly endDate: Day,
    readonly tiers: ProgressBarData[],
    readonly counter: number,
    readonly title?: string,
    readonly htmlDescription?: string,
    readonly image?: string,
  ) {}

  static fromJson(json: unknown): Promo {
    const obj = asObject(json);
    const id = requiredInteger(obj, 'id');
    const endDate = requiredDay(obj, 'data_fine');
    // Read for their form only: neither is shown.
    requiredDay(obj, 'data_inizio');
    if (typeof obj.attiva !== 'boolean') throw new MalformedRecordError('attiva', 'expected a truth value');
    const details = obj.tiersdetails;
    if (details === null || typeof details !== 'object' || Array.isArray(details))
      throw new MalformedRecordError('tiersdetails', 'expected an object');
    const tiersDetails = details as JsonObject;
    if (!Array.isArray(tiersDetails.tiers))
      throw new MalformedRecordError('tiersdetails.tiers', 'expected a list');
    const tiers = recordList(tiersDetails, 'tiers', ProgressBarData.fromJson);
    const counter = requiredInteger(tiersDetails, 'counter');
    return new Promo(
      id,
      endDate,
      tiers,
      counter,
      optionalText(obj, 'titolo'),
      optionalText(obj, 'descrizione_html'),
      imageAddress(obj, 'image'),
    );
  }
}

function requiredInteger(obj: JsonObject, key: string): number {
  const value = obj[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new MalformedRecordError(key, 'expected an integer');
}

/** A decimal integer written as text ("5"); a JSON integer is taken too. */
function integerText(obj: JsonObject, key: string): number {
  const value = obj[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  throw new MalformedRecordError(key, 'expected an integer text');
}

// "yyyy-MM-dd", anything after the day ignored.
const DAY = /^(\d{1,4})-(\d{1,2})-(\d{1,2})/;

/** The day of a "yyyy-MM-dd" text; undefined for any other text or an impossible day. */
export function parseDay(text: string): Day | undefined {
  const match = DAY.exec(text);
  if (match === null) return undefined;
  const [year, month, day] = match.slice(1, 4).map(Number);
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return { year, month, day };
}

function requiredDay(obj: JsonObject, key: string): Day {
  const value = obj[key];
  const day = typeof value === 'string' ? parseDay(value) : undefined;
  if (day === undefined) throw new MalformedRecordError(key, 'expected a "yyyy-MM-dd" date');
  return day;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "dd/MM/yyyy". */
export function dayText({ year, month, day }: Day): string {
  return `${two(day)}/${two(month)}/${String(year).padStart(4, '0')}`;
}

/**
 * The counter split over the tiers in order: each tier takes up to its value of what is left,
 * untitled ones too; once nothing is left the rest get 0.
 */
export function filledAmounts(tiers: readonly ProgressBarData[], counter: number): number[] {
  let remaining = counter;
  return tiers.map((tier) => {
    const filled = remaining >= 1 ? Math.min(tier.value, remaining) : 0;
    remaining -= tier.value;
    return filled;
  });
}

/**
 * Width of a tier bar and of its fill, from the width `available` of the card's content and
 * the promotion's tier count. A tier of zero or less fills nothing, and a fill never runs past
 * its track.
 */
export function barGeometry(
  available: number,
  tierCount: number,
  value: number,
  filled: number,
): { width: number; fill: number } {
  const [divisor, share] =
    tierCount === 1 ? [1.2, 0.986] : tierCount === 2 ? [2.5, 0.97] : [tierCount + 1, 0.95];
  const width = Math.max(0, available / divisor);
  if (value <= 0 || filled <= 0) return { width, fill: 0 };
  return { width, fill: Math.min(width * share, (width / value) * filled * share) };
}

/** One invitation as its card shows it. */
export class Invitation {
  constructor(
    readonly fullName: string,
    readonly promos: string[],
    readonly date?: string,
  ) {}

  static fromJson(json: unknown): Invitation {
    const obj = asObject(json);
    const fullName = optionalText(obj, 'fullname');
    if (fullName === undefined) throw new MalformedRecordError('fullname', 'missing');
    const promos = obj.promo_contribuita;
    if (!Array.isArray(promos) || promos.some((entry) => typeof entry !== 'string'))
      throw new MalformedRecordError('promo_contribuita', 'expected a list of texts');
    return new Invitation(fullName, promos as string[], optionalText(obj, 'data_invito'));
  }
}

// "yyyy-MM-ddThh:mm:ss", anything after the seconds ignored.
const INVITED_AT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;

/** The invitation's day as "dd/MM/yyyy"; empty without a date or with one of another form. */
export function invitationDateText(text: string | undefined): string {
  const match = text === undefined ? null : INVITED_AT.exec(text);
  if (match === null) return '';
  return `${match[3]}/${match[2]}/${match[1]}`;
}

/** "a, b, c.": every promotion followed by a comma, the last by a full stop; `none` when empty. */
export function promosText(promos: readonly string[], none: string): string {
  if (promos.length === 0) return `${none.toLowerCase()}.`;
  return `${promos.join(', ')}.`;
}
