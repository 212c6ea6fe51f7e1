/*
 * Checks that a state is fresh for each flow, accepted once and refused in any other form. The
 * flow under way is module state shared by the tests, so each starts its own with `begin()`.
 */
import { OAuthState } from './oauthState';

// Real random bytes: the SDK's Jest mock answers zeros, so every state would be the same.
jest.mock('expo-crypto', () => ({
  getRandomValues: (array: Uint8Array) => require('node:crypto').webcrypto.getRandomValues(array),
}));

describe('the OAuth state', () => {
  it('is new for every flow: 24 random bytes in hexadecimal', () => {
    const states = Array.from({ length: 5 }, () => OAuthState.begin());
    // Two digits per byte, 24 × 2 = 48; a byte of 10 must give "0a", or the length would vary.
    for (const state of states) expect(state).toMatch(/^[0-9a-f]{48}$/);
    expect(new Set(states).size).toBe(states.length);
    expect(states).not.toContain('0'.repeat(48));
  });

  it('takes the return of the flow under way, once', () => {
    const state = OAuthState.begin();
    expect(OAuthState.accept(state)).toBe(true);
    expect(OAuthState.accept(state)).toBe(false);
  });

  it.each<[string, (own: string, earlier: string) => string | undefined]>([
    [
      'a state of the same shape made elsewhere',
      () => require('node:crypto').randomBytes(24).toString('hex'),
    ],
    ['the all-zero state', () => '0'.repeat(48)],
    ["an earlier flow's state", (_own, earlier) => earlier],
    ['its own state in capitals', (own) => own.toUpperCase()],
    ['no state', () => undefined],
    ['an empty state', () => ''],
  ])('refuses %s, and the flow ends', (_case, crafted) => {
    // The order matters: the second `begin()` replaces the first state, which makes `earlier`
    // stale.
    const earlier = OAuthState.begin();
    const own = OAuthState.begin();
    expect(OAuthState.accept(crafted(own, earlier))).toBe(false);
    // Even the right value fails now, because `accept` clears the pending state before comparing.
    expect(OAuthState.accept(own)).toBe(false);
  });
});
