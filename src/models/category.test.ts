/*
 * Checks that a category takes numbers as text and drops unusable pictures, yet refuses a code or
 * name without a text form.
 */
import { Category } from './category';
import { MalformedRecordError } from './json';

describe('Category.fromJson', () => {
  it.each([
    [{ code: 'C1', image: '' }, undefined],
    [{ code: 'C1', image: 'https://x.it/c.png' }, 'https://x.it/c.png'],
    [{ code: 'C1', image: false }, undefined],
    [{ code: 'C1', image: { url: 'https://x.it/c.png' } }, undefined],
  ])('reads the picture of %p as %p', (json, image) => {
    // A bad picture costs only the picture: `imageAddress` answers undefined where `textOf` would
    // throw, so the code is still read.
    const category = Category.fromJson(json);
    expect(category.code).toBe('C1');
    expect(category.image).toBe(image);
  });

  it('reads a numeric code as text', () => {
    expect(Category.fromJson({ code: 12, name: 'Fisco' })).toMatchObject({ code: '12', name: 'Fisco' });
  });

  it.each([{ code: { id: 1 } }, { name: ['Fisco'] }])('rejects %p', (json) => {
    expect(() => Category.fromJson(json)).toThrow(MalformedRecordError);
  });
});
