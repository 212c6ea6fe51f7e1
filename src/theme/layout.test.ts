/*
 * Checks the pure width functions at and around their limits, without rendering anything. Margins
 * and columns are compared approximately because they come from fractional shares, while form
 * widths are exact.
 */
import { CARD_MAX_WIDTH, FORM_MAX_WIDTH, cardWidth, columnWidth, contentWidth, sideMargin } from './layout';

/** The sideways lists' inset on each side of their first and last card. */
const ROW_INSET = 16;

describe('layout', () => {
  // The 1440 limit is exclusive: one pixel more gives a margin of 216.15 and narrows the column
  // from 1440 to 1008.7.
  it.each([
    [412, 0, 412],
    [1440, 0, 1440],
    [1441, 1441 * 0.15, 1441 * 0.7],
    [1920, 288, 1344],
  ])('at %d pixels the margin is %d and the column %d', (width, margin, column) => {
    expect(sideMargin(width)).toBeCloseTo(margin);
    expect(contentWidth(width)).toBeCloseTo(column);
  });

  it.each([360, 412, 600, 1000, 1200, 1440, 1441, 1920, 2560, 3840])(
    'a card with the lists inset fits its column at %d pixels',
    (width) => {
      const column = contentWidth(width);
      // The tightest case is 360: a 252-pixel card plus 32 of insets takes 284.
      expect(cardWidth(column) + 2 * ROW_INSET).toBeLessThanOrEqual(column);
    },
  );

  it.each([
    [412, 412 * 0.7],
    [500, 350],
    [600, CARD_MAX_WIDTH],
    [1344, CARD_MAX_WIDTH],
  ])('a card in a %d-pixel column is %d wide: 70 %% of it, then no wider', (column, width) => {
    expect(cardWidth(column)).toBeCloseTo(width);
  });

  // Negative room is raised to 0, so -5 never becomes a negative width.
  it.each([
    [320, 320],
    [FORM_MAX_WIDTH, FORM_MAX_WIDTH],
    [1920, FORM_MAX_WIDTH],
    [-5, 0],
  ])('a form column in %d pixels is %d wide', (available, width) => {
    expect(columnWidth(available)).toBe(width);
  });
});
