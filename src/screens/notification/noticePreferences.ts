import type { Status } from '@/models/user';

/** The five notification and newsletter choices, in the order of their rows. */
export const PREFERENCE_KEYS = [
  'isMarketingEnabled',
  'isMessagesNotificationEnabled',
  'isServicesNotificationEnabled',
  'isEventsNotificationEnabled',
  'isNewsNotificationEnabled',
] as const satisfies readonly (keyof Status)[];

export type PreferenceKey = (typeof PREFERENCE_KEYS)[number];

export type Preferences = Record<PreferenceKey, boolean>;

/** The choices as the member's record holds them (a missing flag is off). */
export function preferencesOf(status: Status | undefined): Preferences {
  return Object.fromEntries(PREFERENCE_KEYS.map((key) => [key, status?.[key] === true])) as Preferences;
}

/**
 * The saves of the rows: each tap of a row sends its own request, and only the reply to a row's
 * latest tap moves the row. A reply to an earlier tap still tells what the back end stored, so
 * it updates the stored value (the one a failure goes back to) unless a later reply did already.
 */
export class PreferenceSaves {
  private latest = new Map<PreferenceKey, number>();
  private applied = new Map<PreferenceKey, number>();
  private next = 0;

  /** A new tap of the row; its number names its reply. */
  start(key: PreferenceKey): number {
    this.next += 1;
    this.latest.set(key, this.next);
    return this.next;
  }

  isLatest(key: PreferenceKey, tap: number): boolean {
    return this.latest.get(key) === tap;
  }

  /** True when the stored value is to take this tap's value: no later tap's reply came first. */
  stores(key: PreferenceKey, tap: number): boolean {
    if ((this.applied.get(key) ?? 0) > tap) return false;
    this.applied.set(key, tap);
    return true;
  }
}
