import { logger } from '@/utils/logger';

import {
  asObject,
  assignFields,
  imageAddress,
  optionalBoolean,
  optionalInteger,
  optionalText,
  textList,
} from './json';
import type { FieldsOf } from './json';

/** A service that the member holds. */
export class MyService {
  /** The status label shown. */
  statusDescription?: string;
  /** Picture address; never the empty text. */
  image?: string;
  /** Already formatted by the back end. */
  price?: string;
  /** Label of the service's action button. */
  appButtonLabel?: string;
  id?: number;
  itemID?: number;
  title?: string;
  /** The description as HTML. */
  descriptionRaw?: string;
  /** The description as plain text, shown on cards. */
  description?: string;
  customDescription?: string;
  /** As received, not parsed. */
  startDate?: string;
  /** As received, not parsed. */
  endDate?: string;
  /** Status code of the service. */
  status?: string;
  manageAllowed?: boolean;
  productId?: string;
  purchaseAllowed?: boolean;
  /** Partner ids. */
  availablePartner: string[] = [];

  constructor(fields: Partial<FieldsOf<MyService>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): MyService {
    const obj = asObject(json);
    const service = new MyService({
      statusDescription: optionalText(obj, 'statusDescription'),
      image: imageAddress(obj, 'image'),
      price: optionalText(obj, 'price'),
      appButtonLabel: optionalText(obj, 'appButtonLabel'),
      id: optionalInteger(obj, 'id'),
      itemID: optionalInteger(obj, 'itemID'),
      title: optionalText(obj, 'title'),
      descriptionRaw: optionalText(obj, 'descriptionRaw'),
      description: optionalText(obj, 'description'),
      customDescription: optionalText(obj, 'customDescription'),
      startDate: optionalText(obj, 'startDate'),
      endDate: optionalText(obj, 'endDate'),
      status: optionalText(obj, 'status'),
      manageAllowed: optionalBoolean(obj, 'manageAllowed'),
      productId: optionalText(obj, 'productId'),
      purchaseAllowed: optionalBoolean(obj, 'purchaseAllowed'),
      availablePartner: textList(obj, 'availablePartner'),
    });
    if (service.descriptionRaw !== undefined) logger.log(`descriptionRaw: ${service.descriptionRaw}`);
    return service;
  }
}
