/*
 * Compares the digest helpers with Node's own crypto: the text digests over one byte a character,
 * the e-mail digest over the UTF-8 bytes of the normalised address.
 */
import { createHash } from 'node:crypto';

import { bytesToHex, emailDigest, latin1Bytes, md5OfText, sha256OfText } from './digests';

const node = (algorithm: string, bytes: Buffer) => createHash(algorithm).update(bytes).digest('hex');

// The partner sites hash each character as one byte: accented text must not be hashed as UTF-8.
describe.each([
  ['md5', md5OfText],
  ['sha256', sha256OfText],
])('%s of a text', (algorithm, digest) => {
  it('hashes one byte a character', () => {
    // The accented letters make the two encodings differ; with plain ASCII the second expectation
    // would fail.
    const text = 'Perché è così? ÀÉÎ';
    expect(bytesToHex(digest(text))).toBe(node(algorithm, Buffer.from(text, 'latin1')));
    expect(bytesToHex(digest(text))).not.toBe(node(algorithm, Buffer.from(text, 'utf8')));
  });
});

it('keeps the low byte of each character in latin1Bytes', () => {
  // "€" is U+20AC, so the mask leaves 0xac; "é" is U+00E9 and fits whole.
  expect([...latin1Bytes('aé€')]).toEqual([0x61, 0xe9, 0xac]);
});

it('names an e-mail by the digest of its trimmed, lower-cased address', () => {
  const expected = node('sha256', Buffer.from('giada.demo@esempio.it', 'utf8'));
  expect(emailDigest('  Giada.Demo@Esempio.IT ')).toBe(expected);
});
