import { Category } from './category';
import { MalformedRecordError } from './json';

describe('Category.fromJson', () => {
  it.each([
    [{ code: 'C1', image: '' }, undefined],
    [{ code: 'C1', image: 'https://x.it/c.png' }, 'https://x.it/c.png'],
  ])('reads the picture of %p as %p', (json, image) => {
    const category = Category.fromJson(json);
    expect(category.code).toBe('C1');
    expect(category.image).toBe(image);
  });

  it.each([{ code: 1 }, { image: false }])('rejects %p', (json) => {
    expect(() => Category.fromJson(json)).toThrow(MalformedRecordError);
  });
});
