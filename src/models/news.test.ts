/*
 * Exercises `News.fromJson` on literal replies, covering the kept fields, the round trip through
 * `toJson` and the inputs that must throw.
 */
import { MalformedRecordError } from './json';
import { News } from './news';

describe('News.fromJson', () => {
  it('trims the title and parses the date', () => {
    const news = News.fromJson({
      title: '  \n Nuovo bando\n',
      source: 'Notizie di Valmora',
      created: '2026-03-01T08:00:00Z',
    });
    expect(news).toMatchObject({ title: 'Nuovo bando', source: 'Notizie di Valmora' });
    expect(news.created.toISOString()).toBe('2026-03-01T08:00:00.000Z');
  });

  it('keeps none of the unlisted keys', () => {
    const news = News.fromJson({ created: '2026-03-01', author: { name: 'x' }, url: 'https://x.it', id: 3 });
    // A bare date is read as local midnight, so the expected value uses the local `Date`
    // constructor, whose month 2 is March.
    expect(news).toEqual(new News({ created: new Date(2026, 2, 1) }));
  });

  it('comes back the same from its plain values, which hold no dates', () => {
    const news = News.fromJson({
      title: ' Bando ',
      source: 'Valmora',
      description: 'Testo',
      created: '2026-03-01T08:00:00',
    });
    const plain = news.toJson();
    expect(JSON.parse(JSON.stringify(plain))).toEqual(plain);
    // The zoneless time is read as local but written back in UTC with "Z", so both reads give the
    // same instant in whatever zone the test runs.
    expect(News.fromJson(plain)).toEqual(news);
  });

  it('reads a numeric title as text', () => {
    expect(News.fromJson({ title: 2026, created: '2026-03-01' }).title).toBe('2026');
  });

  // The last row has a valid date, so only its array title can cause the throw.
  it.each([{}, { created: null }, { created: '1 marzo 2026' }, { created: '2026-03-01', title: [3] }])(
    'rejects %p',
    (json) => {
      expect(() => News.fromJson(json)).toThrow(MalformedRecordError);
    },
  );
});
