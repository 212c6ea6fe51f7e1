/*
 * Checks that appendHomeReply tolerates fields of an unexpected JSON type: numbers in text fields
 * become strings, unusable images become undefined, and the item itself survives. A separate case
 * covers an item that has to be dropped.
 */
import { EMPTY_HOME_LISTS, type HomeLists, appendHomeReply } from './homeData';

/** Items whose fields come in another JSON type than the usual one, as the back end may send them. */
const NEWS = { title: 'Bando regionale', created: '2026-03-01T08:00:00Z' };
/**
 * A well-formed base item, like the ones around it; each table row spreads one and overrides a
 * single field, so a failure points to that field.
 */
const POST = { id: 'P1', title: 'Fatturazione', image: { url: 'https://x.it/p.png' }, url: 'https://x.it/p' };
const PROMO = {
  price: '10 €',
  image: 'https://x.it/promo.png',
  detailUrl: 'https://x.it/d',
  productCode: 'PEC',
};
const MY_SERVICE = { id: 5, title: 'PEC', image: 'https://x.it/pec.png' };
const PRODUCT = { id: 'S1', name: 'Firma digitale', image: 'https://x.it/firma.png' };

/**
 * In order: case label, list in HomeLists, key in the reply, raw item, field to inspect and its
 * expected value. List and key are separate because they can differ, as with posts and latestNews.
 */
type Row = [string, keyof HomeLists, string, Record<string, unknown>, string, unknown];

describe('a dashboard reply read leniently', () => {
  it.each<Row>([
    ['a numeric post id', 'posts', 'latestNews', { ...POST, id: 4107 }, 'id', '4107'],
    ['a numeric post title', 'posts', 'latestNews', { ...POST, title: 2026 }, 'title', '2026'],
    [
      'a post image that is a text',
      'posts',
      'latestNews',
      { ...POST, image: 'x.png' },
      'imageUrl',
      undefined,
    ],
    [
      'a post image address that is a number',
      'posts',
      'latestNews',
      { ...POST, image: { url: 1 } },
      'imageUrl',
      undefined,
    ],
    ['a numeric news title', 'news', 'news', { ...NEWS, title: 730 }, 'title', '730'],
    [
      'a promotion image that is a number',
      'promotions',
      'promotionItems',
      { ...PROMO, image: 3 },
      'image',
      undefined,
    ],
    [
      'a service image that is an object',
      'expiringServices',
      'expiringServices',
      { ...MY_SERVICE, image: { url: 'x' } },
      'image',
      undefined,
    ],
    [
      'a product image that is a boolean',
      'suggestedProducts',
      'suggestedProducts',
      { ...PRODUCT, image: false },
      'image',
      undefined,
    ],
  ])('keeps the item with %s', (_what, list, key, item, field, expected) => {
    // Maintenance is off, since otherwise the posts cases would get an empty list.
    const lists = appendHomeReply(EMPTY_HOME_LISTS, { [key]: [item] }, false);
    expect(lists[list]).toHaveLength(1);
    expect((lists[list][0] as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  it('still leaves out an item that cannot be built', () => {
    // The item without a date comes first, which proves that it does not stop the valid one after
    // it.
    const lists = appendHomeReply(EMPTY_HOME_LISTS, { news: [{ title: 'Senza data' }, NEWS] }, false);
    expect(lists.news.map((news) => news.title)).toEqual(['Bando regionale']);
  });
});
