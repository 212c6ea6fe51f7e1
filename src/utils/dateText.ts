import { parseInstant } from '@/models/json';

export { parseInstant };

/*
 * Times of messages and notices: one instant each (see `parseInstant`), shown in the member's
 * local time, summer time included, which no fixed shift can follow.
 */

type Parts = Partial<Record<Intl.DateTimeFormatPartTypes, string>>;

const formatters = new Map<string, Intl.DateTimeFormat>();

// Made once per zone: Intl formatters are costly to build.
function formatter(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let made = formatters.get(key);
  if (!made) {
    made = new Intl.DateTimeFormat('it', {
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      timeZone,
    });
    formatters.set(key, made);
  }
  return made;
}

/**
 * "dd/MM/yyyy – HH:mm" (hours 00 to 23) in the device's zone, or the one given; the first 10
 * characters are the day.
 */
export function formatDateTime(date: Date, timeZone?: string): string {
  const parts: Parts = {};
  for (const part of formatter(timeZone).formatToParts(date)) parts[part.type] = part.value;
  return `${parts.day}/${parts.month}/${parts.year} \u2013 ${parts.hour}:${parts.minute}`;
}

/** The local date text of a back-end time; empty when the text is not a time. */
export function dateTimeText(text: string | undefined, timeZone?: string): string {
  const instant = parseInstant(text);
  return instant ? formatDateTime(instant, timeZone) : '';
}
