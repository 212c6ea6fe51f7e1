/*
 * Pins the exact output of the home text helpers, from version numbers and Italian dates to HTML
 * and placeholders.
 */
import {
  formatNewsDate,
  formatPrintf,
  getDateEvents,
  getExtendedVersionNumber,
  parseHtmlString,
} from './homeFormat';

describe('home texts', () => {
  // 1.10.0 gives 100000 + 10 × 1000 = 110000. A minor of 100 carries over, so 1.100.0 equals
  // 2.0.0, and a fourth part is ignored.
  it.each([
    ['1.9.0', 109000],
    ['1.10.0', 110000],
    ['2.0.0', 200000],
    ['1.100.0', 200000],
    ['1.2.3.4', 102003],
    ['1.2', undefined],
    ['1.x.0', undefined],
    ['1.-1.0', undefined],
    ['', undefined],
    [null, undefined],
  ])('extended version number of %p is %p', (version, expected) => {
    expect(getExtendedVersionNumber(version)).toBe(expected);
  });

  it('dates an event of one day with its start time, a longer one with both days', () => {
    // Date months count from zero, so 2 is March.
    expect(getDateEvents(new Date(2026, 2, 5, 10, 0), new Date(2026, 2, 5, 18, 0))).toBe(
      'giovedì 05 marzo 2026 - 10:00',
    );
    expect(getDateEvents(new Date(2026, 2, 5, 10, 0), new Date(2026, 3, 5, 18, 0))).toBe(
      '05 marzo 2026 - 05 aprile 2026',
    );
  });

  it('dates a news item in local time with the short Italian month', () => {
    expect(formatNewsDate(new Date(2026, 4, 7, 0, 5))).toBe('mag 7, 00:05');
  });

  it('takes the plain text of HTML, entities escaped twice over included', () => {
    expect(parseHtmlString('<p>Fisco &amp;amp; <b>lavoro</b> &egrave; qui</p>')).toBe('Fisco & lavoro è qui');
    // The first pass turns the entities into an i tag, and the second removes that tag.
    expect(parseHtmlString('&lt;i&gt;corsivo&lt;/i&gt;')).toBe('corsivo');
  });

  it('fills printf-style placeholders in order', () => {
    // "%%" uses up no argument.
    expect(formatPrintf('Versione %s, installata %s (100%%)', '1.10.0', '1.9.0')).toBe(
      'Versione 1.10.0, installata 1.9.0 (100%)',
    );
  });
});
