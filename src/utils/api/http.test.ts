/*
 * Checks the pure helpers of the HTTP layer by comparing inputs with expected results, so no
 * request is sent and the cases share no state beyond one constant. The encoders answer undefined
 * instead of throwing when text has no UTF-8 form, and each group of encoder tests includes such a
 * case beside the ordinary ones. Request code relies on that undefined to end a call without
 * sending it.
 */
import { encodeFullUrl, encodeMap, isLogoutReply, pathSegment, withQuery } from './http';

// A lone surrogate (half of an emoji) has no UTF-8 form: the platform's encoders throw on it.
const LONE = '\uD83D';

describe('encodeMap', () => {
  it('encodes keys and values as URI components in map order', () => {
    expect(encodeMap({ Email: 'mario rossi@kadrin.it', b: "a-_.!~*'()" })).toBe(
      "Email=mario%20rossi%40kadrin.it&b=a-_.!~*'()",
    );
  });

  it.each<Record<string, string>>([{ q: LONE }, { [LONE]: 'x' }])(
    'gives nothing for %j, which cannot be encoded',
    (map) => {
      expect(encodeMap(map)).toBeUndefined();
    },
  );
});

describe('isLogoutReply', () => {
  // Both comparisons are strict: the text "500" counts but the number 500 does not, and the
  // message must match in upper case. HTML fails to decode, and an empty body returns before any
  // decoding.
  it.each([
    ['{"status": "500"}', true],
    ['{"message": "INVALID TOKEN"}', true],
    ['{"message": "invalid token"}', false],
    ['{"status": 500}', false],
    ['["status", "500"]', false],
    ['<html>500</html>', false],
    ['', false],
  ])('%s → %s', (body, expected) => {
    expect(isLogoutReply(body)).toBe(expected);
  });
});

describe('pathSegment', () => {
  // A missing value becomes the segment "null", while an empty string stays an empty segment.
  it.each([
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    [undefined, 'null'],
    ['', ''],
  ])('%p → %p', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  it.each(['.', '..', `a${LONE}`])('refuses %p, which would climb the path or cannot be encoded', (value) => {
    expect(pathSegment(value)).toBeUndefined();
  });
});

describe('encodeFullUrl', () => {
  // Splitting on %XX leaves existing escapes at the odd indexes, where they are kept. In "100%
  // sure" no two hex digits follow the percent sign, so it becomes %25.
  it.each([
    ['https://x.it/a b?q=1 2', 'https://x.it/a%20b?q=1%202'],
    ['https://x.it/?mail=a%40b.it', 'https://x.it/?mail=a%40b.it'],
    ['https://x.it/%20already', 'https://x.it/%20already'],
    ['100% sure', '100%25%20sure'],
    ['https://x.it/path?a=1&b=[2]#top', 'https://x.it/path?a=1&b=%5B2%5D#top'],
    [`https://x.it/${LONE}`, undefined],
  ])('%s → %s', (input, expected) => {
    expect(encodeFullUrl(input)).toBe(expected);
  });
});

describe('withQuery', () => {
  // A trailing "?" or "&" already serves as the joiner. In the last row the "?" belongs to the
  // fragment, which is cut off at the first "#" before the query is looked for.
  it.each([
    ['https://e.it/checkin/AB12', 'https://e.it/checkin/AB12?action=cancel'],
    ['https://e.it/checkin/AB12/?lang=it', 'https://e.it/checkin/AB12/?lang=it&action=cancel'],
    ['https://e.it/checkin/AB12?', 'https://e.it/checkin/AB12?action=cancel'],
    ['https://e.it/c?a=1&', 'https://e.it/c?a=1&action=cancel'],
    ['https://e.it/c#top', 'https://e.it/c?action=cancel#top'],
    ['https://e.it/c?a=1#x?y', 'https://e.it/c?a=1&action=cancel#x?y'],
  ])('adds a parameter to %s', (address, expected) => {
    expect(withQuery(address, { action: 'cancel' })).toBe(expected);
  });

  it('encodes what it adds and refuses what cannot be encoded', () => {
    expect(withQuery('https://e.it/c', { 'a b': 'x&y=z' })).toBe('https://e.it/c?a%20b=x%26y%3Dz');
    expect(withQuery('https://e.it/c', { q: LONE })).toBeUndefined();
  });
});
