/*
 * Checks how an event record is built from reply JSON, what it derives from the check-in address,
 * and how it turns back into plain values. The `event` helper fills in the two required dates and
 * a fixed QR store base, so each case states only the fields it is about. The tables follow one
 * path: nested records and dates first, then the derived addresses and `qrCode()`, then the round
 * trip through `toJson`. The last table holds input that must be refused with
 * `MalformedRecordError`.
 */
import { Settings } from '@/utils/settings';

import { Event, EventCategory, Info, Location } from './event';
import { MalformedRecordError } from './json';

/**
 * Ends with a slash because the picture address is plain joining: this base, then "AB12", then
 * ".png".
 */
const BASE = 'https://qr.example.it/qr/';
const CHECKIN = 'https://events.example.it/checkin/AB12';

/**
 * `extra` is spread last, so a case can replace a default date, even with `undefined` or null.
 * Only the end carries a zone; the date test below depends on that difference.
 */
const event = (extra: Record<string, unknown>) =>
  Event.fromJson({ dateStart: '2026-03-01T10:00:00', dateEnd: '2026-03-01T12:00:00Z', ...extra }, BASE);

describe('Event.fromJson', () => {
  it('reads the event and its nested records', () => {
    const built = event({
      eventID: 'E1',
      name: 'Forum',
      location: { name: 'Palazzo', city: 'Roma' },
      categories: [{ id: 1 }, {}],
      info: { checkinUrl: CHECKIN },
    });
    expect(built).toMatchObject({ eventID: 'E1', name: 'Forum' });
    expect(built.location).toEqual(new Location({ name: 'Palazzo', city: 'Roma' }));
    expect(built.info).toEqual(new Info({ checkinUrl: CHECKIN }));
    // An event category keeps no data, so only the number of entries is checked here.
    expect(built.categories).toEqual([new EventCategory(), new EventCategory()]);
  });

  it('reads a date without a zone as local time and one with a zone as given', () => {
    const built = event({});
    // Local getters make this hold in whatever time zone the tests run.
    expect([built.dateStart.getDate(), built.dateStart.getHours()]).toEqual([1, 10]);
    expect(built.dateEnd.toISOString()).toBe('2026-03-01T12:00:00.000Z');
  });

  it('has no location, registration or categories when the keys are null', () => {
    const built = event({ location: null, info: null, categories: null });
    expect(built.location).toBeUndefined();
    expect(built.info).toBeUndefined();
    expect(built.categories).toEqual([]);
  });

  // Each row gives the expected `qrImageUrl`, then `cancelUrl`. The picture needs a physical kind
  // and a check-in path segment; cancelling needs only a check-in address, so an online event has
  // it too.
  it.each([
    [
      'physical with a registration',
      { internalType: 'physical', info: { checkinUrl: CHECKIN } },
      `${BASE}AB12.png`,
      `${CHECKIN}?action=cancel`,
    ],
    [
      'physical in capitals',
      { internalType: 'PHYSICAL', info: { checkinUrl: CHECKIN } },
      `${BASE}AB12.png`,
      `${CHECKIN}?action=cancel`,
    ],
    [
      'online with a registration',
      { internalType: 'online', info: { checkinUrl: CHECKIN } },
      BASE,
      `${CHECKIN}?action=cancel`,
    ],
    ['without a kind', { info: { checkinUrl: CHECKIN } }, BASE, `${CHECKIN}?action=cancel`],
    ['physical without a registration', { internalType: 'physical' }, BASE, undefined],
    ['registered without a check-in address', { internalType: 'physical', info: {} }, BASE, undefined],
    [
      'with a check-in address without a path',
      { internalType: 'Physical', info: { checkinUrl: 'https://events.example.it' } },
      BASE,
      'https://events.example.it?action=cancel',
    ],
    [
      'with a query and a trailing slash',
      { internalType: 'physical', info: { checkinUrl: 'https://e.it/c/AB12/?lang=it' } },
      `${BASE}AB12.png`,
      'https://e.it/c/AB12/?lang=it&action=cancel',
    ],
  ])('derives the addresses of an event %s', (_, extra, qrImageUrl, cancelUrl) => {
    // In the last row the query is cut, scheme and host are dropped, and "/c/AB12/" leaves "AB12"
    // once empty segments are gone.
    const built = event(extra);
    expect(built.qrImageUrl).toBe(qrImageUrl);
    expect(built.cancelUrl).toBe(cancelUrl);
  });

  // The bare store base names no picture: such a registration shows its check-in button instead.
  it.each([
    [
      'a physical event with a check-in code',
      { internalType: 'Physical', info: { checkinUrl: CHECKIN } },
      `${BASE}AB12.png`,
    ],
    [
      'a physical event whose check-in address has no path',
      { internalType: 'physical', info: { checkinUrl: 'https://events.example.it/?x=1' } },
      undefined,
    ],
    ['an online event', { internalType: 'webinar', info: { checkinUrl: CHECKIN } }, undefined],
    ['a physical event without a registration', { internalType: 'physical' }, undefined],
  ])('has a QR code for %s: %p', (_, extra, qrCode) => {
    expect(event(extra).qrCode()).toBe(qrCode);
  });

  it('comes back the same from its plain values, which hold no dates', () => {
    const built = Event.fromJson({
      eventID: 'E1',
      name: 'Forum',
      shortDescription: '<p>Breve</p>',
      description: '<p>Lungo</p>',
      dateStart: '2026-03-01T10:00:00',
      dateEnd: '2026-03-02T12:30:00.250Z',
      location: { name: 'Palazzo', city: 'Roma' },
      contactName: 'Ada',
      contactPhone: '+39 06 000',
      contactEmail: 'ada@example.it',
      internalType: 'physical',
      info: { checkinUrl: CHECKIN },
      categories: [{ id: 1 }, {}],
    });
    const plain = built.toJson();
    // A `Date` left in the plain values would come back from JSON as text and fail this
    // comparison.
    expect(JSON.parse(JSON.stringify(plain))).toEqual(plain);
    // `toJson` leaves out both derived addresses, so reading back must derive them again from
    // `info` and `internalType`, with the same store base.
    expect(Event.fromJson(plain)).toEqual(built);
    expect(
      Event.fromJson(Event.fromJson({ dateStart: '2026-03-01', dateEnd: '2026-03-01' }).toJson()),
    ).toEqual(Event.fromJson({ dateStart: '2026-03-01', dateEnd: '2026-03-01' }));
  });

  it('takes the QR store base from the settings by default', () => {
    // Calls `fromJson` directly, since the `event` helper always passes its own base.
    const built = Event.fromJson({ dateStart: '2026-03-01', dateEnd: '2026-03-02' });
    expect(built.qrImageUrl).toBe(Settings.eventQrStoreUrl);
  });

  it.each([
    ['without a start', { dateStart: undefined }],
    ['with a null end', { dateEnd: null }],
    ['with a start that is not ISO 8601', { dateStart: '01/03/2026 10:00' }],
    ['with an impossible end', { dateEnd: '2026-02-30T10:00:00' }],
    ['with a numeric id', { eventID: 12 }],
    ['with a location that is a text', { location: 'Roma' }],
    ['with a category that is not an object', { categories: ['talk'] }],
    ['with a numeric check-in address', { info: { checkinUrl: 5 } }],
  ])('rejects an event %s', (_, extra) => {
    // One faulty nested value refuses the whole event. 30 February must fail too, not roll over to
    // 2 March.
    expect(() => event(extra)).toThrow(MalformedRecordError);
  });
});
