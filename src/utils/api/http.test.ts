import { encodeFullUrl, encodeMap, isLogoutReply, pathSegment } from './http';

describe('encodeMap', () => {
  it('encodes keys and values as URI components in map order', () => {
    expect(encodeMap({ Email: 'mario rossi@kadrin.it', b: "a-_.!~*'()" })).toBe(
      "Email=mario%20rossi%40kadrin.it&b=a-_.!~*'()",
    );
  });
});

describe('isLogoutReply', () => {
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
  it.each([
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    [undefined, 'null'],
    ['', ''],
  ])('%p → %p', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  it.each(['.', '..'])('refuses %p, which would climb the path', (value) => {
    expect(pathSegment(value)).toBeUndefined();
  });
});

describe('encodeFullUrl', () => {
  it.each([
    ['https://x.it/a b?q=1 2', 'https://x.it/a%20b?q=1%202'],
    ['https://x.it/?mail=a%40b.it', 'https://x.it/?mail=a%40b.it'],
    ['https://x.it/%20already', 'https://x.it/%20already'],
    ['100% sure', '100%25%20sure'],
    ['https://x.it/path?a=1&b=[2]#top', 'https://x.it/path?a=1&b=%5B2%5D#top'],
  ])('%s → %s', (input, expected) => {
    expect(encodeFullUrl(input)).toBe(expected);
  });
});
