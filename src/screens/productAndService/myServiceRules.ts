import { parseIsoDateTime } from '@/models/json';
import type { MyService } from '@/models/myService';
import { t } from '@/widget/appLocalizations';

/** The chip of every service the member holds, last in the strip. */
export const ALL_SERVICES_CODE = 'ALL';

/** The status description that marks a service about to expire, compared exactly. */
export const EXPIRING_DESCRIPTION = 'IN SCADENZA';

/** The label of a service's management action, upper-cased: its own label, else the default. */
export function manageLabel(service: MyService): string {
  const own = service.appButtonLabel;
  return (own ? own : t('my_active_service_manage_button')).toUpperCase();
}

export type CardAction = 'renew' | 'manage';

/**
 * The second action of a service's card: renewal for a service about to expire (when it may be
 * bought again), management for the others (when allowed); none otherwise.
 */
export function cardAction(service: MyService): CardAction | undefined {
  if (service.statusDescription === EXPIRING_DESCRIPTION)
    return service.purchaseAllowed === true ? 'renew' : undefined;
  return service.manageAllowed === true ? 'manage' : undefined;
}

/** Whether the price is shown: every service but the active ones. */
export function showsPrice(service: MyService): boolean {
  return (service.status ?? '').toLowerCase() !== 'attiva';
}

const two = (value: number) => String(value).padStart(2, '0');

/** The device's offset from UTC at an instant, in minutes behind it (as `getTimezoneOffset`). */
export type ZoneOffset = (instant: Date) => number;

const deviceOffset: ZoneOffset = (instant) => instant.getTimezoneOffset();

/**
 * A service's date as the member's calendar day ("dd/MM/yyyy" in local time); undefined for a
 * text that is not an ISO 8601 date, which is then left out.
 */
export function serviceDate(
  text: string | undefined,
  offsetOf: ZoneOffset = deviceOffset,
): string | undefined {
  if (!text) return undefined;
  const instant = parseIsoDateTime(text);
  if (!instant) return undefined;
  // The local wall clock of the instant, read through the UTC fields.
  const local = new Date(instant.getTime() - offsetOf(instant) * 60_000);
  const year = String(local.getUTCFullYear()).padStart(4, '0');
  return `${two(local.getUTCDate())}/${two(local.getUTCMonth() + 1)}/${year}`;
}
