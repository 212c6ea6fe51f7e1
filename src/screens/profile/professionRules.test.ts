/*
 * Checks that the chosen specialization replaces the first stored one, without duplicates and from
 * an empty list too.
 */
import { keptSpecializations } from './professionRules';

it.each([
  [['ECO-COMM', 'LEG-CIV'], 'ECO-LAV', ['ECO-LAV', 'LEG-CIV']],
  [['ECO-COMM', 'ECO-LAV'], 'ECO-LAV', ['ECO-LAV']],
  [[], 'ECO-LAV', ['ECO-LAV']],
])('choosing over %j keeps the others: %s gives %j', (stored, chosen, kept) => {
  expect(keptSpecializations(stored, chosen)).toEqual(kept);
});
