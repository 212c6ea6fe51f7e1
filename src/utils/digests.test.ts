import { createHash } from 'node:crypto';

import { bytesToHex, latin1Bytes, md5, sha256, utf8Bytes } from './digests';

const node = (algorithm: string, bytes: Uint8Array) => createHash(algorithm).update(bytes).digest('hex');

// Lengths around the padding's edges (55, 56 and 64 bytes fill one block or spill into two),
// several blocks, and bytes above 0x7f.
const MESSAGES: [string, Uint8Array][] = [
  ['empty', new Uint8Array()],
  ['"abc"', utf8Bytes('abc')],
  ...[55, 56, 63, 64, 65, 119, 120, 1000].map((length): [string, Uint8Array] => [
    `${length} bytes`,
    Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 0xff),
  ]),
  ['accented text, one byte a character', latin1Bytes('Perché è così? ÀÉÎ')],
  ['accented text in UTF-8', utf8Bytes('Perché è così? ÀÉÎ')],
];

describe.each([
  ['md5', md5],
  ['sha256', sha256],
])('%s', (algorithm, digest) => {
  it.each(MESSAGES)('of %s matches Node', (_name, message) => {
    expect(bytesToHex(digest(message))).toBe(node(algorithm, message));
  });
});

it('keeps the low byte of each character in latin1Bytes', () => {
  expect([...latin1Bytes('aé€')]).toEqual([0x61, 0xe9, 0xac]);
});
