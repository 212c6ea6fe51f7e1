/*
 * Checks how the filter's entries are gathered from the products, and how a chosen partner narrows
 * those products. Both groups read the same small fixture, which the functions under test must
 * leave unchanged.
 */
import { Partner } from '@/models/partner';
import { Service } from '@/models/service';

import { ALL_PARTNERS_ID, allPartners, presentPartners, productsOfPartner } from './partners';

/**
 * The lower-case 'ateneo' tells sorting by character codes from alphabetical sorting: 'a' is 97
 * and 'T' is 84, so it lands after 'TUTTI'.
 */
const known = [
  allPartners(),
  new Partner({ id: 'P-S', description: 'Softline' }),
  new Partner({ id: 'P-A', description: 'ateneo' }),
  new Partner({ id: 'P-B', description: 'Banca' }),
  new Partner({ id: 'P-Z', description: 'Zeta' }),
];
const product = (id: string, partners: string[]) => new Service({ id, availablePartner: partners });
/**
 * 'P-S' is named twice, which exercises the once-each rule, and 'four' names nobody, so only the
 * unfiltered list can hold it.
 */
const products = [
  product('one', ['P-S', 'P-GONE']),
  product('two', ['P-A', 'P-S']),
  product('three', ['P-B']),
  product('four', []),
];

describe('presentPartners', () => {
  it('lists the pseudo-partner and the named partners once each, by character codes', () => {
    expect(presentPartners(known, products).map((partner) => partner.description)).toEqual([
      'Banca',
      'Softline',
      'TUTTI',
      'ateneo',
    ]);
  });

  it('adds no entry for an id the partner list lacks, nor for partners no product names', () => {
    const ids = presentPartners(known, products).map((partner) => partner.id);
    expect(ids).not.toContain('P-GONE');
    expect(ids).not.toContain('P-Z');
  });

  it('is only the pseudo-partner when the partner list could not be read', () => {
    expect(presentPartners([allPartners()], products).map((partner) => partner.id)).toEqual([
      ALL_PARTNERS_ID,
    ]);
  });
});

describe('productsOfPartner', () => {
  const ids = (list: Service[]) => list.map((item) => item.id);

  // 'P-Z' is a known partner that no product names, so choosing it gives an empty list and not the
  // full one.
  it.each([
    [ALL_PARTNERS_ID, ['one', 'two', 'three', 'four']],
    ['P-S', ['one', 'two']],
    ['P-B', ['three']],
    ['P-Z', []],
  ])('for %s keeps %j, in order', (id, expected) => {
    const partner = known.find((candidate) => candidate.id === id) ?? new Partner({ id });
    expect(ids(productsOfPartner(products, partner))).toEqual(expected);
  });

  it('keeps every product when no partner is chosen', () => {
    expect(ids(productsOfPartner(products, undefined))).toEqual(['one', 'two', 'three', 'four']);
  });
});
