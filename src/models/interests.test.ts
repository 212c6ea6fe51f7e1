/*
 * Checks that an interest takes only its id and title from a reply and writes only those two back.
 */
import { Interests } from './interests';

describe('Interests', () => {
  it('is built unselected and without a picture', () => {
    const interest = Interests.fromJson({ id: 4, title: 'Tax', image: 'ignored.jpg', selected: true });
    expect(interest).toMatchObject({ id: 4, title: 'Tax', selected: false });
    expect(interest.image).toBeUndefined();
  });

  it.each([
    [
      { id: 4, title: 'Tax' },
      { id: 4, title: 'Tax' },
    ],
    [{}, { id: null, title: null }],
  ])('writes %p as %p', (json, expected) => {
    const interest = Interests.fromJson(json);
    // Both are set so that the strict comparison proves they are left out of the written form.
    interest.image = 'assets/images/4.jpg';
    interest.selected = true;
    expect(interest.toJson()).toStrictEqual(expected);
  });
});
