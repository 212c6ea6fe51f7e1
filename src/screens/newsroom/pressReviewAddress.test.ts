/*
 * Compares the signed address with a SHA-256 computed here by Node's crypto, and checks that the
 * token follows the millisecond passed in.
 */
import { createHash } from 'node:crypto';

import { pressReviewAddress } from './pressReviewAddress';

const PRESS = 'https://press.kadrin.example/review';
const SALT = 'devpress00';
/**
 * One byte per character; ASCII text such as this gives the same bytes in UTF-8.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'latin1').digest('hex');

describe('pressReviewAddress', () => {
  it('signs the member id and the millisecond time with the salt after them', async () => {
    const address = await pressReviewAddress(PRESS, 1001, SALT, 1767000000123);
    expect(address).toBe(`${PRESS}?token=${sha256(`1001_1767000000123${SALT}`)}&userInfo=1001_1767000000123`);
  });

  it('gives the same address within a millisecond and a new token a millisecond later', async () => {
    const first = await pressReviewAddress(PRESS, 7, SALT, 1767000000000);
    expect(await pressReviewAddress(PRESS, 7, SALT, 1767000000000)).toBe(first);
    // The time now ends in 1 instead of 0, which is enough to change the whole digest.
    const later = new URL(await pressReviewAddress(PRESS, 7, SALT, 1767000000001));
    expect(later.searchParams.get('token')).not.toBe(new URL(first).searchParams.get('token'));
    expect(later.searchParams.get('token')).toMatch(/^[0-9a-f]{64}$/);
  });
});
