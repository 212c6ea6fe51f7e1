import { parseInstant } from '@/models/json';

export { parseInstant };

/*
 * Dates as the screens show them: Italian weekday and month names, in the device's local time.
 * Each function names the pattern it draws.
 */

const LOCALE = 'it';

type DateParts = Partial<Record<Intl.DateTimeFormatPartTypes, string>>;

const time = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } as const;

/** The patterns drawn, each an Intl formatter's locale and options. */
const PATTERNS = {
  short: [LOCALE, { month: 'short', day: 'numeric', ...time }],
  long: [LOCALE, { weekday: 'long', day: '2-digit', month: 'long', year: 'numeric', ...time }],
  abbreviated: [LOCALE, { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric', ...time }],
  fullMonth: [LOCALE, { weekday: 'short', day: 'numeric', month: 'long', year: 'numeric' }],
  numeric: [LOCALE, { day: '2-digit', month: '2-digit', year: 'numeric', ...time }],
  day: ['en-CA', { year: 'numeric', month: '2-digit', day: '2-digit' }],
} as const satisfies Record<string, readonly [string, Intl.DateTimeFormatOptions]>;

type Pattern = keyof typeof PATTERNS;

// Each made on first use and kept, in the device's zone: Intl formatters are costly to make
// (all of them at start-up cost the first page a long task on a slow phone).
let zone: string | undefined;
const made = new Map<Pattern, Intl.DateTimeFormat>();

function formatter(pattern: Pattern): Intl.DateTimeFormat {
  let format = made.get(pattern);
  if (!format) {
    const [locale, options] = PATTERNS[pattern];
    format = new Intl.DateTimeFormat(locale, { ...options, timeZone: zone });
    made.set(pattern, format);
  }
  return format;
}

/** Tests draw the dates in a given zone (the test machine's own is UTC). */
export function setTimeZoneForTests(timeZone: string | undefined): void {
  zone = timeZone;
  made.clear();
}

function partsOf(format: Intl.DateTimeFormat, date: Date): DateParts {
  const parts: DateParts = {};
  for (const part of format.formatToParts(date)) parts[part.type] = part.value;
  return parts;
}

const twoDigits = (value: string | undefined) => (value ?? '').padStart(2, '0');

/** "mar 5, 09:07": the home dashboard's news rows (pattern "MMM d, HH:mm"). */
export function formatNewsDate(date: Date): string {
  const p = partsOf(formatter('short'), date);
  return `${p.month} ${p.day}, ${p.hour}:${p.minute}`;
}

/** "09.07" (pattern "HH.mm"). */
export function formatTimeDotted(date: Date): string {
  const p = partsOf(formatter('abbreviated'), date);
  return `${p.hour}.${p.minute}`;
}

/** "gio 5 mar 2026" (pattern "E d MMM yyyy"). */
export function formatShortDay(date: Date): string {
  const p = partsOf(formatter('abbreviated'), date);
  return `${p.weekday} ${p.day} ${p.month} ${p.year}`;
}

/** "gio 5 marzo 2026" (pattern "E d MMMM yyyy"). */
export function formatDayFullMonth(date: Date): string {
  const p = partsOf(formatter('fullMonth'), date);
  return `${p.weekday} ${p.day} ${p.month} ${p.year}`;
}

/**
 * "gio 05 mar 2026 09:07" (pattern "EEE dd MMM yyyy HH:mm"), or with a comma before the time
 * ("EEE dd MMM yyyy, HH:mm").
 */
export function formatDayAndTime(date: Date, { comma }: { comma: boolean }): string {
  const p = partsOf(formatter('abbreviated'), date);
  return `${p.weekday} ${twoDigits(p.day)} ${p.month} ${p.year}${comma ? ',' : ''} ${p.hour}:${p.minute}`;
}

/** "giovedì 05 marzo 2026 - 09:07" (pattern "EEEE dd MMMM yyyy - HH:mm"). */
function formatDayWithTime(date: Date): string {
  const p = partsOf(formatter('long'), date);
  return `${p.weekday} ${p.day} ${p.month} ${p.year} - ${p.hour}:${p.minute}`;
}

/** "05 marzo 2026" (pattern "dd MMMM yyyy"). */
function formatDay(date: Date): string {
  const p = partsOf(formatter('long'), date);
  return `${p.day} ${p.month} ${p.year}`;
}

/**
 * Whether two moments fall on one calendar day where they are shown, in local time: a test on
 * the reply's own zone would call an evening-to-night event in UTC "one day" while the member
 * sees two dates.
 */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return formatter('day').format(a) === formatter('day').format(b);
}

/** The date text of an event: one day with the start time, or the two days joined by " - ". */
export function getDateEvents(start: Date, end: Date): string {
  return isSameLocalDay(start, end) ? formatDayWithTime(start) : `${formatDay(start)} - ${formatDay(end)}`;
}

/**
 * "05/03/2026 – 09:07" (pattern "dd/MM/yyyy – HH:mm", hours 00 to 23): the times of messages and
 * notices, one instant each, in local time, summer time included, which no fixed shift can follow.
 */
export function formatDateTime(date: Date): string {
  const p = partsOf(formatter('numeric'), date);
  return `${p.day}/${p.month}/${p.year} \u2013 ${p.hour}:${p.minute}`;
}

/** The local date text of a back-end time; empty when the text is not a time. */
export function dateTimeText(text: string | undefined): string {
  const instant = parseInstant(text);
  return instant ? formatDateTime(instant) : '';
}
