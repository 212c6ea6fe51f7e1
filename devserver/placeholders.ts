/**
 * Placeholders of the fixture texts, resolved when a reply is written:
 * "{origin}" is the address the request came in on (so links and images point back at the
 * stand-in wherever it runs) and "{today+N}" / "{today-N}" is the local date N days from today
 * as yyyy-MM-dd (so the demo calendar never goes stale).
 */

const ORIGIN = /\{origin\}/g;
const DAY = /\{today(?:([+-])(\d+))?\}/g;

const pad = (value: number): string => String(value).padStart(2, '0');

function dayFromToday(sign: string | undefined, days: string | undefined): string {
  const date = new Date();
  date.setDate(date.getDate() + (sign === '-' ? -1 : 1) * Number(days ?? 0));
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Resolves the "{today±N}" placeholders. */
export function resolveDays(text: string): string {
  return text.replace(DAY, (_match, sign?: string, days?: string) => dayFromToday(sign, days));
}

/** Resolves every placeholder for a request that came in on `origin`. */
export function resolvePlaceholders(text: string, origin: string): string {
  return resolveDays(text).replace(ORIGIN, origin);
}
