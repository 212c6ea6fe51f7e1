/*
 * Checks the sign-on query from its parts up to whole signed addresses. The small conversions
 * (bytes to hex, bytes to integer, digest to token) are tested directly, then complete addresses
 * are built through the sign helper. Their tokens are compared with digests that md5 and sha256
 * compute over the text from plain. The last cases cover which addresses count as the community
 * site, and the strict encoding.
 */
import { createHash } from 'node:crypto';

import { bytesToHex } from '@/utils/digests';

import {
  decodeBigInt,
  digestAsToken,
  encodeStrict,
  onCommunitySite,
  signOnAddress,
  signOnTimestamp,
} from './signOn';

const SALT = 'dev0s0';
const SITE = 'https://community.kadrin.example';
const GIULIA = { email: 'giulia@kadrin.it', firstName: 'Giulia', lastName: 'Rossi' };

// Computed here with Node's own digests, independently of the code under test.
const md5 = (text: string) => createHash('md5').update(Buffer.from(text, 'latin1')).digest('hex');
/**
 * The second token hashes the salt followed by the first token's hex text, not its raw digest
 * bytes, so this helper takes text as well.
 */
const sha256 = (text: string) => createHash('sha256').update(Buffer.from(text, 'latin1')).digest('hex');
/**
 * The unencoded text that gets signed. Field order and the seconds timestamp must match the query
 * built in signOnAddress character for character, or every expected token changes.
 */
const plain = (ts: number, user = GIULIA) =>
  `nomeaccount=${user.email}&nome=${user.firstName}&cognome=${user.lastName}&email=${user.email}&role=0&timestamp=${ts}`;

/**
 * The page address must have no query of its own, because the split at "?" keeps just two parts.
 * The raw query serves checks on encoding, while the parsed params give decoded values.
 */
async function sign(nowMs: number, user: Partial<typeof GIULIA> = GIULIA, pageAddress = `${SITE}/search`) {
  const address = await signOnAddress({ pageAddress, user, salt: SALT, communityUrl: SITE, nowMs });
  if (address === undefined) throw new Error('not signed');
  const [base, query] = address.split('?');
  return { address, base, query, params: new URLSearchParams(query) };
}

describe('bytesToHex and decodeBigInt', () => {
  it('writes two lower-case digits per byte, leading zeros kept', () => {
    expect(bytesToHex(new Uint8Array([0, 1, 0x0f, 0xab, 0xff]))).toBe('00010fabff');
  });

  // Each step shifts by 8 bits and adds a byte: [1, 0] gives 1, then 1 * 256 + 0 = 256. Two 0xff
  // bytes must give 65535 and not a negative number.
  it.each([
    [[7], 7n],
    [[0, 0], 0n],
    [[1, 0], 256n],
    [[0xff, 0xff], 65535n],
  ])('reads %j big-endian and unsigned', (bytes, value) => {
    expect(decodeBigInt(new Uint8Array(bytes))).toBe(value);
  });
});

describe('the community sign-on query', () => {
  it.each([
    [1767000000499, '1767000000'],
    [1767000000500, '1767000001'],
  ])('at %d ms the timestamp is %s', (nowMs, ts) => {
    expect(signOnTimestamp(nowMs)).toBe(ts);
  });

  it('puts the query straight after the page address and signs it with both tokens', async () => {
    const { base, query, params } = await sign(1767000000000);
    expect(base).toBe(`${SITE}/search`);
    // The full digest can stand as the token here because it does not begin with a zero byte for
    // this timestamp; the next cases cover digests where leading zeros matter.
    const token = md5(SALT + plain(1767000000));
    expect(query).toBe(
      'nomeaccount=giulia%40kadrin.it&nome=Giulia&cognome=Rossi&email=giulia%40kadrin.it&role=0' +
        `&timestamp=1767000000&token=${token}&kadrintoken=${sha256(SALT + token)}&frametable=true`,
    );
    // The second token is written byte by byte, so unlike the first it keeps its leading zeros and
    // has 64 digits for 32 bytes.
    expect(params.get('kadrintoken')).toHaveLength(64);
  });

  // Times found for this member and salt whose MD5 begins with 0x00 and with 0x07.
  it.each([
    [1767000095, '001f4d7637d71e7f234e558ed456a3f4', 30],
    [1767000018, '0762c3a763a600aed4380a03aec4f82c', 32],
  ])('at %d the first token drops only whole zero bytes of %s', async (ts, digest, length) => {
    // Pins the digest itself, so a change to the member, salt or query text fails here instead of
    // quietly losing the leading zero. 001f… loses its 00 byte and keeps 30 digits; 0762… becomes
    // 31 digits as an integer and is padded back to 32.
    expect(md5(SALT + plain(ts))).toBe(digest);
    const { params } = await sign(ts * 1000);
    const token = params.get('token') ?? '';
    expect(token).toHaveLength(length);
    expect(digest.endsWith(token)).toBe(true);
    expect(params.get('kadrintoken')).toBe(sha256(SALT + token));
  });

  // Zero still yields one byte, "00". In the last case only the leading zero byte goes: 0x1000
  // keeps its trailing one.
  it.each([
    [[0, 0, 0], '00'],
    [[0, 0, 5], '05'],
    [[0, 0x10, 0], '1000'],
  ])('reads the digest %j as the token %s', (bytes, token) => {
    expect(digestAsToken(new Uint8Array(bytes))).toBe(token);
  });

  it('encodes the values in the address but signs them plain', async () => {
    const member = { email: "l'amico+1@kadrin.it", firstName: 'Anna Maria', lastName: "D'Orsi" };
    const { query, params } = await sign(1767000000000, member);
    expect(query).toContain('nomeaccount=l%27amico%2B1%40kadrin.it&nome=Anna%20Maria&cognome=D%27Orsi&');
    // Hashing the raw values proves that encoding comes after signing. The replace drops leading
    // zero bytes as digestAsToken does, so the expectation does not depend on how this digest
    // begins.
    expect(params.get('token')).toBe(md5(SALT + plain(1767000000, member)).replace(/^(00)+/, ''));
  });

  it('writes an absent first name as null and signs that text', async () => {
    const { query, params } = await sign(1767000000000, { email: GIULIA.email, lastName: 'Rossi' });
    expect(query).toContain('&nome=null&cognome=Rossi&');
    const expected = md5(SALT + plain(1767000000, { ...GIULIA, firstName: 'null' })).replace(/^(00)+/, '');
    expect(params.get('token')).toBe(expected);
  });

  it.each([
    ['the community home', SITE, true],
    ['a post on the site', `${SITE}/post/101`, true],
    ['another site', 'https://elsewhere.example/post/101', false],
    ['a look-alike host', 'https://community.kadrin.example.evil.example/x', false],
    ['another port', 'https://community.kadrin.example:8443/x', false],
    ['plain http', 'http://community.kadrin.example/x', false],
    ['not an address', 'javascript:alert(1)', false],
    // Phones and the web compare alike: case of the scheme and host, the default port.
    ['the host in capitals', 'HTTPS://Community.Kadrin.Example/post/101', true],
    ['the default port written out', 'https://community.kadrin.example:443/post/101', true],
    ['a user part before the host', 'https://guest@community.kadrin.example/x', true],
    ['the site as the user part of another host', 'https://community.kadrin.example@evil.example/x', false],
    ['a backslash ending the host', 'https://evil.example\\@community.kadrin.example/x', false],
  ])('%s is on the community site: %s', async (_, address, signed) => {
    expect(onCommunitySite(address, SITE)).toBe(signed);
    // The configured site address is normalised too: capitals, the written default port and a
    // trailing slash must not change the answer.
    expect(onCommunitySite(address, 'https://COMMUNITY.kadrin.example:443/')).toBe(signed);
    const result = await signOnAddress({
      pageAddress: address,
      user: GIULIA,
      salt: SALT,
      communityUrl: SITE,
      nowMs: 0,
    });
    // An address outside the site must come back unchanged, without any member value or token.
    if (signed) expect(result).toContain('&token=');
    else expect(result).toBe(address);
  });

  it('leaves only letters, digits and "-_.~" unencoded', () => {
    expect(encodeStrict("a-_.~!'()*@ è")).toBe('a-_.~%21%27%28%29%2A%40%20%C3%A8');
    // A lone surrogate has no UTF-8 form, so the result is undefined rather than an exception.
    expect(encodeStrict('\ud800')).toBeUndefined();
  });
});
