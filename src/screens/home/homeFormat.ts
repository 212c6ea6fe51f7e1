import { htmlToText } from '@/utils/htmlText';

/*
 * Texts of the home dashboard: dates in Italian (shared with the events and news screens, in
 * `dateText`), plain text of HTML fragments, version numbers.
 */

export { formatNewsDate, getDateEvents } from '@/utils/dateText';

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
