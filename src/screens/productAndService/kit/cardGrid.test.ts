/*
 * Checks the card grid's arithmetic: how items fall into rows, how wide cards become on each side
 * of the width limits, and how tall a picture may be.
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
    expect(rows.flat().filter((slot) => slot === undefined)).toHaveLength(blanks);
    // Compares with `undefined` rather than testing for truth, because the first item is 0 and
    // would be dropped as a blank.
    expect(rows.flat().filter((slot) => slot !== undefined)).toEqual(
      Array.from({ length: count }, (_, index) => index),
    );
  });
});

// At 1440 the share still is 38 %, giving 547.2; at 1600 it is 25 %, giving 400.
describe('categoryGrid', () => {
  it.each([
    // width, content width, per row, card width
    [412, 412, 1, 382],
    [999, 999, 1, 969],
    // Exactly 1000: one a row with no right margin.
    [1000, 1000, 1, 985],
    [1200, 1200, 2, 456],
    [1440, 1440, 2, 547.2],
    [1600, 1120, 2, 400],
  ])('at %i pixels (content %i): %i a row, %f wide', (width, content, perRow, cardWidth) => {
    const layout = categoryGrid(width, content);
    expect(layout.perRow).toBe(perRow);
    expect(layout.cardWidth).toBeCloseTo(cardWidth);
  });

  it("takes the member's services' share beyond 1440 pixels", () => {
    expect(categoryGrid(1600, 1120, 0.24).cardWidth).toBeCloseTo(384);
    expect(categoryGrid(1200, 1200, 0.24).cardWidth).toBeCloseTo(456);
  });
});

// At 1200, 30 % gives 360, under the 373.3 that would fit; at 1600, 19 % less 4 gives 300.
describe('listingGrid', () => {
  it.each([
    [412, 372, 1, 372],
    [1000, 960, 1, 960],
    [1200, 1160, 3, 360],
    [1440, 1400, 3, 432],
    [1600, 1080, 3, 300],
  ])('at %i pixels (content %i): %i a row, %f wide', (width, content, perRow, cardWidth) => {
    const layout = listingGrid(width, content);
    expect(layout.perRow).toBe(perRow);
    expect(layout.cardWidth).toBeCloseTo(cardWidth);
  });

  it.each([1001, 1100, 1250, 1440, 1441, 1920, 2560])(
    'keeps a full row within the content at %i pixels',
    (width) => {
      // The fixed 900 makes the fit decide: at 1440 two category cards of 435 plus two gaps of 15
      // fill it exactly. The 0.001 allows for rounding.
      for (const content of [width - 40, width * 0.7 - 40, 900]) {
        const category = categoryGrid(width, content);
        expect(category.perRow * category.cardWidth + 2 * category.gap).toBeLessThanOrEqual(content + 0.001);
        const listing = listingGrid(width, content);
        expect(listing.perRow * listing.cardWidth + (listing.perRow - 1) * listing.gap).toBeLessThanOrEqual(
          content + 0.001,
        );
      }
    },
  );
});

describe('pictureHeight', () => {
  it('is the share of the screen width on phones, and at most three fifths of a wide card', () => {
    // Here the screen share wins, 185.4 against 223.2; on the next line the card's limit wins,
    // 259.2 against 648.
    expect(pictureHeight(412, 0.45, 372)).toBeCloseTo(185.4);
    expect(pictureHeight(1440, 0.45, 432)).toBeCloseTo(259.2);
  });
});
