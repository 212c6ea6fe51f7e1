import { Interests } from './interests';
import {
  asObject,
  assignFields,
  nestedText,
  optionalBoolean,
  optionalInteger,
  optionalRecord,
  optionalText,
  recordList,
  textList,
} from './json';
import type { FieldsOf } from './json';

/** The member's confirmations and notification choices, from the user-by-id reply. */
export class Status {
  isEmailValidated?: boolean;
  isMobileValidated?: boolean;
  isSectionYourContactsComplete?: boolean;
  isEventsNotificationEnabled?: boolean;
  isServicesNotificationEnabled?: boolean;
  isNewsNotificationEnabled?: boolean;
  isMessagesNotificationEnabled?: boolean;
  /** The member's marketing consent (the `User` keeps none of its own). */
  isMarketingEnabled?: boolean;

  constructor(fields: Partial<FieldsOf<Status>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Status {
    const obj = asObject(json);
    return new Status({
      isEmailValidated: optionalBoolean(obj, 'isEmailValidated'),
      isMobileValidated: optionalBoolean(obj, 'isMobileValidated'),
      isSectionYourContactsComplete: optionalBoolean(obj, 'isSectionYourContactsComplete'),
      isEventsNotificationEnabled: optionalBoolean(obj, 'isEventsNotificationEnabled'),
      isServicesNotificationEnabled: optionalBoolean(obj, 'isServicesNotificationEnabled'),
      isNewsNotificationEnabled: optionalBoolean(obj, 'isNewsNotificationEnabled'),
      isMessagesNotificationEnabled: optionalBoolean(obj, 'isMessagesNotificationEnabled'),
      isMarketingEnabled: optionalBoolean(obj, 'isMarketingEnabled'),
    });
  }
}

/** The logged member, from the user-by-e-mail reply. */
export class User {
  id?: number;
  fiscalCode?: string;
  interests: Interests[] = [];
  address?: string;
  /** The town's name. */
  city?: string;
  /** The town's code, matched against `City` ids. */
  municipalityCode?: string;
  postalCode?: string;
  /** The province code, without the prefix that `Province` ids carry. */
  province?: string;
  vat?: string;
  /** Id of the member's `EmploymentSector`. */
  employmentSector?: string;
  employees?: number;
  /** Ids of the member's specializations. */
  specializations: string[] = [];
  /** Id of the member's `Association`. */
  association?: string;
  /** Free text for an association that is not in the list. */
  associationOther?: string;
  firstName?: string;
  lastName?: string;
  fullName?: string;
  mobilePhone?: string;
  /** Also the log-in user name. */
  email?: string;
  /** The member's picture address ("image"."url"). */
  imageUrl?: string;
  /** From the latest user-by-id reply; absent until one is applied. */
  status?: Status;
  /** From the latest user-by-id reply; false until one is applied. */
  isProfileComplete = false;

  constructor(fields: Partial<FieldsOf<User>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): User {
    const obj = asObject(json);
    return new User({
      id: optionalInteger(obj, 'id'),
      fiscalCode: optionalText(obj, 'fiscalCode'),
      interests: recordList(obj, 'interests', Interests.fromJson),
      address: optionalText(obj, 'address'),
      city: optionalText(obj, 'city'),
      municipalityCode: optionalText(obj, 'municipalityCode'),
      postalCode: optionalText(obj, 'postalCode'),
      province: optionalText(obj, 'province'),
      vat: optionalText(obj, 'vat'),
      employmentSector: optionalText(obj, 'employmentSector'),
      employees: optionalInteger(obj, 'employees'),
      specializations: textList(obj, 'specializations'),
      association: optionalText(obj, 'association'),
      associationOther: optionalText(obj, 'associationOther'),
      firstName: optionalText(obj, 'firstName'),
      lastName: optionalText(obj, 'lastName'),
      fullName: optionalText(obj, 'fullName'),
      mobilePhone: optionalText(obj, 'mobilePhone'),
      email: optionalText(obj, 'email'),
      imageUrl: nestedText(obj, 'image', 'url'),
    });
  }

  /**
   * Takes the profile-complete flag (set only by a true) and a new `Status` from the "status"
   * object of a user-by-id reply. A malformed reply throws `MalformedRecordError` and leaves the
   * member unchanged.
   */
  applyUserById(reply: unknown): void {
    const obj = asObject(reply);
    const isProfileComplete = optionalBoolean(obj, 'isProfileComplete') === true;
    const status = optionalRecord(obj, 'status', Status.fromJson) ?? new Status();
    this.isProfileComplete = isProfileComplete;
    this.status = status;
  }
}
