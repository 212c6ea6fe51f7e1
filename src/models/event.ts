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

  toJson(): InfoJson {
    return { checkinUrl: this.checkinUrl };
  }
}

export type InfoJson = { checkinUrl?: string };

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

  toJson(): LocationJson {
    return { name: this.name, city: this.city };
  }
}

export type LocationJson = { name?: string; city?: string };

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

/** The check-in address's segment that names a registration's QR image: physical events only. */
function qrSegment(internalType: string | undefined, checkinUrl: string | undefined): string | undefined {
  if (internalType?.toLowerCase() !== PHYSICAL || checkinUrl === undefined) return undefined;
  return lastPathSegment(checkinUrl);
}

/**
 * An event as plain values (its dates as ISO 8601 texts), which `Event.fromJson` reads back into
 * the same record: what a page's navigation params carry.
 */
export type EventJson = {
  eventID?: string;
  shortDescription?: string;
  dateStart: string;
  dateEnd: string;
  name?: string;
  description?: string;
  location?: LocationJson;
  contactName?: string;
  contactPhone?: string;
  contactEmail?: string;
  internalType?: string;
  info?: InfoJson;
  categories: Record<string, never>[];
};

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
    const segment = qrSegment(internalType, checkinUrl);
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
      qrImageUrl: segment !== undefined ? `${qrStoreBase}${segment}.png` : qrStoreBase,
      cancelUrl: checkinUrl === undefined ? undefined : withQuery(checkinUrl, { action: 'cancel' }),
    });
  }

  /**
   * The QR image of the member's registration, when there is one: a physical event whose
   * check-in address has a path segment to name it (else `qrImageUrl` is the bare store base).
   */
  qrCode(): string | undefined {
    return qrSegment(this.internalType, this.info?.checkinUrl) === undefined ? undefined : this.qrImageUrl;
  }

  toJson(): EventJson {
    return {
      eventID: this.eventID,
      shortDescription: this.shortDescription,
      dateStart: this.dateStart.toISOString(),
      dateEnd: this.dateEnd.toISOString(),
      name: this.name,
      description: this.description,
      location: this.location?.toJson(),
      contactName: this.contactName,
      contactPhone: this.contactPhone,
      contactEmail: this.contactEmail,
      internalType: this.internalType,
      info: this.info?.toJson(),
      categories: this.categories.map(() => ({})),
    };
  }
}
