/*
 * Covers the two ways to build a product: from a catalogue reply, which ignores a product code,
 * and from a promotion item, which reads four keys only. Both treat an empty picture address as
 * absent.
 */
import { MalformedRecordError } from './json';
import { Service } from './service';

/**
 * The last three keys are ones a promotion item must ignore, though a catalogue product would read
 * them.
 */
const promotion = {
  price: '€ 99',
  image: 'https://cdn.example.it/promo.png',
  detailUrl: 'https://shop.example.it/p/1',
  productCode: 'PROMO1',
  name: 'not read',
  id: 'not read',
  availablePartner: ['P1'],
};

describe('Service', () => {
  it('never takes a product code from a product', () => {
    const service = Service.fromJson({ id: 'S1', itemID: 10, price: '€ 5', productCode: 'PROMO1' });
    expect(service).toMatchObject({ id: 'S1', itemID: 10, price: '€ 5', isLoading: false });
    expect(service.productCode).toBeUndefined();
  });

  // The builders are passed as bare functions, so they must not rely on `this`; they name the
  // class instead.
  it.each([
    ['fromPromotionItem', Service.fromPromotionItem],
    ['promotionItems', Service.promotionItems],
  ])('%s keeps only the four keys of a promotion item', (_, build) => {
    const service = build(promotion);
    // The empty partner list and the false flag are the class defaults, as the promotion's own
    // partners are not read.
    expect(service).toEqual({
      price: '€ 99',
      image: 'https://cdn.example.it/promo.png',
      detailUrl: 'https://shop.example.it/p/1',
      productCode: 'PROMO1',
      availablePartner: [],
      isLoading: false,
    });
  });

  it.each([
    ['a product', Service.fromJson],
    ['a promotion item', Service.fromPromotionItem],
  ])('%s whose picture is the empty text has no picture', (_, build) => {
    expect(build({ image: '' }).image).toBeUndefined();
  });

  it('has no partners when the key is missing', () => {
    expect(Service.fromJson({}).availablePartner).toEqual([]);
  });

  // One wrong value rejects the product: a text or a number is not converted into the other, and
  // partners must be texts, not objects.
  it.each([{ itemID: '10' }, { purchaseAllowed: 1 }, { availablePartner: [{ id: 'P1' }] }, { id: 5 }])(
    'rejects %p',
    (json) => {
      expect(() => Service.fromJson(json)).toThrow(MalformedRecordError);
    },
  );
});
