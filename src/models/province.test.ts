/*
 * Checks the code cut from a province id and its comparison with the member's province.
 */
import { Province } from './province';

describe('Province', () => {
  // 'RM' is shorter than the prefix, so its code is empty; two undefined values must not count as
  // a match.
  it.each([
    ['ITARM', 'RM', true],
    ['ITARM', 'MI', false],
    ['RM', 'RM', false],
    ['ITARM', undefined, false],
    [undefined, undefined, false],
  ])('id %p matches the member province %p: %p', (id, province, expected) => {
    expect(new Province({ id }).matchesUserProvince({ province })).toBe(expected);
  });

  it.each([
    ['ITARM', 'RM'],
    ['ITA', ''],
    [undefined, undefined],
  ])('the code of id %p is %p', (id, code) => {
    expect(new Province({ id }).code()).toBe(code);
  });
});
