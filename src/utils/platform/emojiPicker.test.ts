import { emojiSizeFor } from './emojiPicker';

describe('the emoji bar', () => {
  it.each([
    [360, 25.71],
    [412, 29.42],
    // Jest runs as iOS, whose largest emoji is 32 × 1.3.
    [1440, 41.6],
  ])('at %i pixels draws emojis of %d, seven columns at least', (width, size) => {
    expect(emojiSizeFor(width)).toBeCloseTo(size, 2);
    // The picker's own rule: as many columns as twice the emoji size fits.
    expect(Math.floor(width / (emojiSizeFor(width) * 2))).toBeGreaterThanOrEqual(7);
  });
});
