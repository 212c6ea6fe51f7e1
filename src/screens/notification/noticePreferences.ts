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
 * The order of one row's saves, for the member's record: a success tells what the back end
 * stored, unless a later save's success came first (the back end took the saves in the order
 * they were sent). Which reply moves the row on screen is the latest-request rule's business.
 */
export class SaveOrder {
  private sent = 0;
  private applied = 0;

  /** A new save; its number names its reply. */
  start(): number {
    this.sent += 1;
    return this.sent;
  }

  /** True when the record is to take this save's value: no later save's reply came first. */
  stores(save: number): boolean {
    if (this.applied > save) return false;
    this.applied = save;
    return true;
  }
}
