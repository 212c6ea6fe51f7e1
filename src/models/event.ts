import { withQuery } from '@/utils/api/http';
import { Settings } from '@/utils/settings';

import { asObject, assignFields, optionalRecord, optionalText, recordList, requiredDate } from './json';
import type { FieldsOf } from './json';

/** The member's registration to an event. */
export class Info {
  /** The check-in address (key "checkinUrl"). */
  checkinUrl?: string;

  constructor(fields: Partial<FieldsOf<Info>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Info {
    const obj = asObject(json);
    return new Info({ checkinUrl: optionalText(obj, 'checkinUrl') });
  }
}

/** Where an event takes place. */
export class Location {
  name?: string;
  city?: string;

  constructor(fields: Partial<FieldsOf<Location>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Location {
    const obj = asObject(json);
    return new Location({
      name: optionalText(obj, 'name'),
      city: optionalText(obj, 'city'),
    });
  }
}

/** A category of an event. It keeps nothing: an event's list tells only how many it has. */
export class EventCategory {
  static fromJson(json: unknown): EventCategory {
    asObject(json);
    return new EventCategory();
  }
}

/** The event kind whose registration has a QR code (compared ignoring letter case). */
const PHYSICAL = 'physical';

/** The last non-empty segment of an address's path, as written (still percent-encoded). */
function lastPathSegment(address: string): string | undefined {
  const beforeQuery = address.split(/[?#]/, 1)[0];
  const path = beforeQuery.replace(/^[a-z][a-z\d+.-]*:\/\/[^/]*/i, '');
  return path
    .split('/')
    .filter((segment) => segment !== '')
    .at(-1);
}

type EventFields = Partial<FieldsOf<Event>> & Pick<Event, 'dateStart' | 'dateEnd'>;

/** An event of the network. */
export class Event {
  eventID?: string;
  shortDescription?: string;
  dateStart: Date;
  dateEnd: Date;
  name?: string;
  description?: string;
  location?: Location;
  contactName?: string;
  contactPhone?: string;
  contactEmail?: string;
  /** The event's kind: "physical" (any letter case), "externalEvent" and others. */
  internalType?: string;
  /** The member's registration; absent when the member is not registered. */
  info?: Info;
  categories: EventCategory[] = [];
  /** Address of the QR-code image of the member's registration (see `fromJson`). */
  qrImageUrl?: string;
  /** Address that cancels the member's registration. */
  cancelUrl?: string;

  constructor(fields: EventFields) {
    this.dateStart = fields.dateStart;
    this.dateEnd = fields.dateEnd;
    assignFields<Event>(this, fields);
  }

  /**
   * Builds an event and its derived addresses: `qrImageUrl` is the QR store base, followed, for
   * a physical event with a registration, by the last path segment of the check-in address and
   * ".png"; `cancelUrl` is the check-in address with the parameter "action=cancel" added (after
   * "&" when the address already has a query, so that its own parameters survive).
   */
  static fromJson(json: unknown, qrStoreBase: string = Settings.eventQrStoreUrl): Event {
    const obj = asObject(json);
    const internalType = optionalText(obj, 'internalType');
    const info = optionalRecord(obj, 'info', Info.fromJson);
    const checkinUrl = info?.checkinUrl;
    const segment = checkinUrl === undefined ? undefined : lastPathSegment(checkinUrl);
    const showsQr = internalType?.toLowerCase() === PHYSICAL && segment !== undefined;
    return new Event({
      eventID: optionalText(obj, 'eventID'),
      shortDescription: optionalText(obj, 'shortDescription'),
      dateStart: requiredDate(obj, 'dateStart'),
      dateEnd: requiredDate(obj, 'dateEnd'),
      name: optionalText(obj, 'name'),
      description: optionalText(obj, 'description'),
      location: optionalRecord(obj, 'location', Location.fromJson),
      contactName: optionalText(obj, 'contactName'),
      contactPhone: optionalText(obj, 'contactPhone'),
      contactEmail: optionalText(obj, 'contactEmail'),
      internalType,
      info,
      categories: recordList(obj, 'categories', EventCategory.fromJson),
      qrImageUrl: showsQr ? `${qrStoreBase}${segment}.png` : qrStoreBase,
      cancelUrl: checkinUrl === undefined ? undefined : withQuery(checkinUrl, { action: 'cancel' }),
    });
  }
}
