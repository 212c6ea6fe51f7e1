/*
 * Checks the lenient reading of a post teaser: numbers become texts and an unusable picture is
 * just absent, while objects or lists in text fields still throw.
 */
import { MalformedRecordError } from './json';
import { Post } from './post';

describe('Post.fromJson', () => {
  it('takes the picture address from the image object', () => {
    const post = Post.fromJson({
      id: 'P1',
      title: 'Hi',
      image: { url: 'https://x.it/a.png' },
      url: 'https://x.it/p',
    });
    expect(post).toMatchObject({
      id: 'P1',
      title: 'Hi',
      imageUrl: 'https://x.it/a.png',
      url: 'https://x.it/p',
    });
  });

  // A bare address text counts as no picture too, because the address is looked up only inside an
  // image object.
  it.each([
    {},
    { image: null },
    { image: { url: null } },
    { image: 'https://x.it/a.png' },
    { image: { url: 3 } },
  ])('has no picture for %p', (json) => {
    expect(Post.fromJson(json).imageUrl).toBeUndefined();
  });

  it('reads a number as text', () => {
    expect(Post.fromJson({ id: 41, title: 2026 })).toMatchObject({ id: '41', title: '2026' });
  });

  it.each([{ id: { v: 1 } }, { url: ['https://x.it/p'] }])('rejects %p', (json) => {
    expect(() => Post.fromJson(json)).toThrow(MalformedRecordError);
  });
});
