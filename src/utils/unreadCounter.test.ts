/*
 * Checks that numeric counters pass through unchanged and the other replies listed give 0.
 */
import { unreadCount } from './unreadCounter';

describe('unreadCount', () => {
  it.each([
    [{ counter: 3 }, 3],
    [{ counter: 150 }, 150],
    [{}, 0],
    [{ counter: 'molti' }, 0],
    [null, 0],
    ['3', 0],
  ])('%j → %d', (reply, expected) => {
    expect(unreadCount(reply)).toBe(expected);
  });
});
