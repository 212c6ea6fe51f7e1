/*
 * Checks the rules a service card is drawn from, calling each function directly with no screen
 * rendered. Date cases feed text, and where the zone matters a fixed offset, to serviceDate. The
 * other cases build a MyService holding just the fields the rule reads, so a field left out
 * arrives as undefined and tests the fallback.
 */
import { MyService } from '@/models/myService';
import { t } from '@/widget/appLocalizations';

import { cardAction, manageLabel, serviceDate, showsPrice } from './myServiceRules';

describe('serviceDate', () => {
  it("is the local calendar day of the instant: late on a month's last evening in UTC is the next month two hours ahead", () => {
    // Minutes behind UTC, so a zone two hours ahead is negative. serviceDate subtracts it: 22:30
    // minus -120 minutes is 00:30 on 1 February.
    const twoHoursAhead = () => -120;
    expect(serviceDate('2026-01-31T22:30:00Z', twoHoursAhead)).toBe('01/02/2026');
    expect(serviceDate('2026-01-31T22:30:00Z', () => 0)).toBe('31/01/2026');
    expect(serviceDate('2026-12-31T23:00:00+00:00', twoHoursAhead)).toBe('01/01/2027');
  });

  it.each([
    ['2026-03-05', '05/03/2026'],
    ['2026-12-01T09:00:00', '01/12/2026'],
    // Not ISO 8601, or not a day of the calendar: nothing is shown for it.
    ['01/03/2026', undefined],
    ['2026-02-30T10:00:00Z', undefined],
    ['domani', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (text, expected) => {
    // No offset is passed, so the device's own zone applies. The empty and undefined texts stop at
    // the first guard; the other rejected ones stop when parsing gives no instant.
    expect(serviceDate(text)).toBe(expected);
  });
});

describe('cardAction', () => {
  it.each([
    // status description, purchase allowed, manage allowed, action
    ['IN SCADENZA', true, true, 'renew'],
    ['IN SCADENZA', false, true, undefined],
    ['IN SCADENZA', undefined, undefined, undefined],
    // Only the exact spelling means "about to expire".
    ['In scadenza', true, true, 'manage'],
    ['In scadenza', true, false, undefined],
    ['Attiva', false, true, 'manage'],
    ['Attiva', true, undefined, undefined],
    [undefined, undefined, true, 'manage'],
  ] as const)(
    '%s, purchase %s, manage %s: %s',
    (statusDescription, purchaseAllowed, manageAllowed, action) => {
      // Both permissions are compared with true, so undefined counts as a refusal. An expiring
      // service that may not be bought again gets no action, even when management is allowed.
      expect(cardAction(new MyService({ statusDescription, purchaseAllowed, manageAllowed }))).toBe(action);
    },
  );
});

describe('manageLabel and showsPrice', () => {
  it.each([
    ['apri la casella', 'APRI LA CASELLA'],
    ['', t('my_active_service_manage_button').toUpperCase()],
    [undefined, t('my_active_service_manage_button').toUpperCase()],
  ])('the label %s reads %s', (appButtonLabel, label) => {
    expect(manageLabel(new MyService({ appButtonLabel }))).toBe(label);
  });

  it.each([
    ['ATTIVA', false],
    ['attiva', false],
    ['SCAD', true],
    ['BOZZA', true],
    ['SCADUTA', true],
    [undefined, true],
  ])('status %s shows the price: %s', (status, shown) => {
    // The whole status is compared, ignoring case, so a missing status becomes '' and still shows
    // the price.
    expect(showsPrice(new MyService({ status }))).toBe(shown);
  });
});
