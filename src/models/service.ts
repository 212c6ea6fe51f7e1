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

/** A product of the catalogue. */
export class Service {
  /** Extra purchase information shown on the product detail. */
  purchaseExtraInfos?: string;
  /** The product's id. */
  id?: string;
  itemID?: number;
  name?: string;
  /** The description as plain text, shown on cards. */
  description?: string;
  /** The description as HTML, drawn by the product detail. */
  descriptionRaw?: string;
  /** As received. */
  price?: string;
  /** Picture address; never the empty text. */
  image?: string;
  /** Address of the product's detail page. */
  detailUrl?: string;
  /** The product's category. */
  category?: string;
  purchaseAllowed?: boolean;
  allowRequestForInformation?: boolean;
  /** Only promotion items carry it (see `fromPromotionItem`). */
  productCode?: string;
  explicitConsentText?: string;
  explicitConsentTextHTML?: string;
  explicitConsentTextRaw?: string;
  advertisedText?: string;
  advertisedTextRaw?: string;
  /** Partner ids. */
  availablePartner: string[] = [];
  /** Set by the promotion cards while they load the item's detail. */
  isLoading = false;

  constructor(fields: Partial<FieldsOf<Service>> = {}) {
    assignFields(this, fields);
  }

  /** A product of a product list or product detail reply. */
  static fromJson(json: unknown): Service {
    const obj = asObject(json);
    return new Service({
      purchaseExtraInfos: optionalText(obj, 'purchaseExtraInfos'),
      id: optionalText(obj, 'id'),
      itemID: optionalInteger(obj, 'itemID'),
      name: optionalText(obj, 'name'),
      description: optionalText(obj, 'description'),
      descriptionRaw: optionalText(obj, 'descriptionRaw'),
      price: optionalText(obj, 'price'),
      image: imageAddress(obj, 'image'),
      detailUrl: optionalText(obj, 'detailUrl'),
      category: optionalText(obj, 'category'),
      purchaseAllowed: optionalBoolean(obj, 'purchaseAllowed'),
      allowRequestForInformation: optionalBoolean(obj, 'allowRequestForInformation'),
      explicitConsentText: optionalText(obj, 'explicitConsentText'),
      explicitConsentTextHTML: optionalText(obj, 'explicitConsentTextHTML'),
      explicitConsentTextRaw: optionalText(obj, 'explicitConsentTextRaw'),
      advertisedText: optionalText(obj, 'advertisedText'),
      advertisedTextRaw: optionalText(obj, 'advertisedTextRaw'),
      availablePartner: textList(obj, 'availablePartner'),
    });
  }

  /** An entry of the dashboard's "promotionItems": only its price, image, detail address and product code. */
  static fromPromotionItem(json: unknown): Service {
    const obj = asObject(json);
    return new Service({
      price: optionalText(obj, 'price'),
      image: imageAddress(obj, 'image'),
      detailUrl: optionalText(obj, 'detailUrl'),
      productCode: optionalText(obj, 'productCode'),
    });
  }

  /** Same as `fromPromotionItem`. */
  static promotionItems(json: unknown): Service {
    return Service.fromPromotionItem(json);
  }
}
