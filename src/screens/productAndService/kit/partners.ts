import { Partner } from '@/models/partner';

/** The pseudo-partner that stands for every partner. */
export const ALL_PARTNERS_ID = 'TUTTI';

export function allPartners(): Partner {
  return new Partner({ id: ALL_PARTNERS_ID, description: ALL_PARTNERS_ID });
}

/** Anything a partner offers: a product of the catalogue, a service the member holds. */
type Offered = { availablePartner: readonly string[] };

/** Compares by character codes, so upper-case letters come before lower-case ones. */
function byCharCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The entries of the partner filter: the pseudo-partner and every partner of the known list
 * that a product names, once each, sorted by description. Ids the list lacks add no entry.
 */
export function presentPartners(known: readonly Partner[], products: readonly Offered[]): Partner[] {
  const present: Partner[] = [allPartners()];
  for (const product of products) {
    for (const id of product.availablePartner) {
      if (present.some((partner) => partner.id === id)) continue;
      const partner = known.find((candidate) => candidate.id === id);
      if (partner) present.push(partner);
    }
  }
  return present.sort((a, b) => byCharCodes(a.description ?? '', b.description ?? ''));
}

/** The products that the chosen partner offers; all of them for the pseudo-partner. */
export function productsOfPartner<T extends Offered>(
  products: readonly T[],
  partner: Partner | undefined,
): T[] {
  if (!partner || partner.id === ALL_PARTNERS_ID) return [...products];
  return products.filter((product) => product.availablePartner.includes(partner.id ?? ''));
}
