/*
 * Pins the rules behind the studio step's Save as tables of inputs and expected results. The cases
 * cover the add panel's refusals, the cards whose role has to be sent again, and the comparison of
 * VAT numbers by their digits.
 */
import { Company } from '@/models/company';
import { Role } from '@/models/role';

import { EMPTY_PANEL, changedRoles, sameVatNumber, saveRefusal } from './studioRules';

/**
 * Ids 2 and 7 differ only in letter case, so a text such as 'SOCIO' shows which of two matches
 * wins.
 */
const ROLES = [
  new Role({ id: '1', description: 'Titolare' }),
  new Role({ id: '2', description: 'Socio' }),
  new Role({ id: '7', description: 'socio' }),
];

it.each([
  [{}, undefined],
  [{ vat: '1234567890' }, 'my_data_vat_too_short'],
  [{ vat: '1234567890a' }, 'my_data_vat_too_short'],
  [{ vat: '123456789031' }, 'my_data_vat_too_short'],
  [{ vat: 'IT12345678903' }, 'my_data_vat_too_short'],
  [{ vat: '12345678903' }, undefined],
  [{ vat: '12345678903', postalCode: '0018' }, 'my_data_cap_too_short'],
  [{ postalCode: '00186' }, undefined],
  [{ postalCode: '001860' }, 'my_data_cap_too_short'],
])('the add panel %j refuses Save with %s', (texts, refusal) => {
  expect(saveRefusal({ ...EMPTY_PANEL, ...texts })).toBe(refusal);
});

it('re-associates only the cards whose role text names another role, the last match counting', () => {
  const card = (id: number, role: number | undefined, text: string) => ({
    company: new Company({ id, role }),
    roleIndex: undefined,
    texts: { ...EMPTY_PANEL, role: text },
  });
  // Card 1 names the role it already has, and cards 3 and 4 match no entry. Card 2 matches ids 2
  // and 7, and the later one gives 7.
  const changes = changedRoles(
    [card(1, 1, 'Titolare'), card(2, 1, 'SOCIO'), card(3, 9, ''), card(4, 1, 'Ignoto')],
    ROLES,
  );
  expect(changes.map(({ company, role }) => [company.id, role])).toEqual([[2, 7]]);
});

it.each<[string | undefined, string | undefined, boolean]>([
  ['09876543210', '09876543210', true],
  ['IT09876543210', '09876543210', true],
  ['IT 098 765 432 10', '09876543210', true],
  ['09876543210', '09876543211', false],
  [undefined, '09876543210', false],
  ['', '', false],
])('%j and %j write the same VAT number: %p', (a, b, same) => {
  expect(sameVatNumber(a, b)).toBe(same);
});
