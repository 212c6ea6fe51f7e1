/*
 * Checks the grid arithmetic with worked numbers: how items split into rows, how wide cards get on
 * either side of the 1000-pixel limit, and which bound decides a picture's height.
 */
import { categoryGrid, listingGrid, pictureHeight, rowsOf } from './cardGrid';

describe('rowsOf', () => {
  it.each([
    [7, 2, [2, 2, 2, 2], 1],
    [4, 3, [3, 3], 2],
    [6, 3, [3, 3], 0],
    [1, 1, [1], 0],
    [0, 3, [], 0],
  ])('%i cards by %i give rows of %j with %i blank slots', (count, perRow, lengths, blanks) => {
    const rows = rowsOf(
      Array.from({ length: count }, (_, index) => index),
      perRow,
    );
    expect(rows.map((row) => row.length)).toEqual(lengths);
    // Compared with undefined and not by truthiness, because item 0 is a real card.
    expect(rows.flat().filter((slot) => slot === undefined)).toHaveLength(blanks);
    expect(rows.flat().filter((slot) => slot !== undefined)).toEqual(
      Array.from({ length: count }, (_, index) => index),
    );
  });
});

describe('categoryGrid', () => {
  // At 1040 the two cards share 1040 - 2 * 15 - 15 = 995, so 497.5 each.
  it.each([
    // column width, per row, card width
    [412, 1, 382],
    [1000, 1, 970],
    [1025, 2, 490],
    [1040, 2, 497.5],
  ])('in a %i-pixel column: %i a row, %f wide', (column, perRow, cardWidth) => {
    const layout = categoryGrid(column);
    expect(layout.perRow).toBe(perRow);
    expect(layout.cardWidth).toBeCloseTo(cardWidth);
  });
});

describe('listingGrid', () => {
  // 1000 still gives one card; at 1001 three share 1001 - 2 * 20 = 961.
  it.each([
    [372, 1, 372],
    [960, 1, 960],
    [1000, 1, 1000],
    [1001, 3, 320.33],
  ])('in a %i-pixel column: %i a row, %f wide', (column, perRow, cardWidth) => {
    const layout = listingGrid(column);
    expect(layout.perRow).toBe(perRow);
    expect(layout.cardWidth).toBeCloseTo(cardWidth);
  });

  it.each([320, 700, 1000, 1001, 1025, 1040])('fills a row of a %i-pixel column exactly', (column) => {
    const category = categoryGrid(column);
    // Category rows have a gap at both ends too, hence perRow + 1: 2 * 490 + 3 * 15 = 1025.
    expect(category.perRow * category.cardWidth + (category.perRow + 1) * category.gap).toBeCloseTo(column);
    const listing = listingGrid(column);
    expect(listing.perRow * listing.cardWidth + (listing.perRow - 1) * listing.gap).toBeCloseTo(column);
  });
});

describe('pictureHeight', () => {
  // Each row is decided by a different bound: the screen share, 0.6 of the card (320 * 0.6 = 192),
  // then the overall cap.
  it.each([
    // screen width, share, card width, height
    [412, 0.45, 372, 185.4],
    [1440, 0.45, 320, 192],
    [1440, 0.5, 1000, 360],
  ])('at %i pixels, %f of the width for a %i-pixel card: %f high', (width, share, card, height) => {
    expect(pictureHeight(width, share, card)).toBeCloseTo(height);
  });
});
