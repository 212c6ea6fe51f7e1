import { htmlToText } from '@/utils/htmlText';

/*
 * Texts of the home dashboard: dates in Italian, plain text of HTML fragments, version numbers.
 * The event lists of the events screens use `getDateEvents` too.
 */

const LOCALE = 'it';

type DateParts = Partial<Record<Intl.DateTimeFormatPartTypes, string>>;

// Built once: Intl formatters are costly to make.
const formatters = {
  short: new Intl.DateTimeFormat(LOCALE, {
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }),
  long: new Intl.DateTimeFormat(LOCALE, {
    weekday: 'long',
    day: '2-digit',
    month: 'long',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }),
};

function partsOf(formatter: Intl.DateTimeFormat, date: Date): DateParts {
  const parts: DateParts = {};
  for (const part of formatter.formatToParts(date)) parts[part.type] = part.value;
  return parts;
}

/** "mar 5, 09:07": the news rows' date, in local time (pattern "MMM d, HH:mm"). */
export function formatNewsDate(date: Date): string {
  const p = partsOf(formatters.short, date);
  return `${p.month} ${p.day}, ${p.hour}:${p.minute}`;
}

/** "giovedì 05 marzo 2026 - 09:07" (pattern "EEEE dd MMMM yyyy - HH:mm"). */
function formatDayWithTime(date: Date): string {
  const p = partsOf(formatters.long, date);
  return `${p.weekday} ${p.day} ${p.month} ${p.year} - ${p.hour}:${p.minute}`;
}

/** "05 marzo 2026" (pattern "dd MMMM yyyy"). */
function formatDay(date: Date): string {
  const p = partsOf(formatters.long, date);
  return `${p.day} ${p.month} ${p.year}`;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The date text of an event row: one day with the start time, or the two days joined by " - ". */
export function getDateEvents(start: Date, end: Date): string {
  return sameDay(start, end) ? formatDayWithTime(start) : `${formatDay(start)} - ${formatDay(end)}`;
}

/**
 * Plain text of an HTML fragment. Parsed twice, so that entities escaped twice over
 * ("&amp;amp;") come out as plain characters too.
 */
export function parseHtmlString(html: string): string {
  return htmlToText(htmlToText(html));
}

/** The extended number a × 100000 + b × 1000 + c of a version "a.b.c"; undefined when malformed. */
export function getExtendedVersionNumber(version: string | null | undefined): number | undefined {
  if (!version) return undefined;
  const parts = version.split('.');
  if (parts.length < 3) return undefined;
  const numbers = parts.slice(0, 3);
  if (!numbers.every((part) => /^\d+$/.test(part))) return undefined;
  const [major, minor, patch] = numbers.map(Number);
  return major * 100000 + minor * 1000 + patch;
}

/** printf-style "%s" placeholders filled in order ("%%" is a percent sign). */
export function formatPrintf(template: string, ...args: string[]): string {
  let next = 0;
  return template.replace(/%[s%]/g, (mark) => (mark === '%%' ? '%' : (args[next++] ?? '')));
}
